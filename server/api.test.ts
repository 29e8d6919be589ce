// @vitest-environment node
import { request } from 'node:http';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { startGameServer, type GameServerOptions, type TestGameServer } from './server';
import { loadWordBank } from './words';

/**
 * Twelve digits that fit PHONE_PATTERN, "989" and then 121234567, so requests with it pass the
 * input check and reach the account logic.
 */
const PHONE = '989121234567';
const OTHER_PHONE = '989351112233';
const HOUR = 3_600_000;

interface Reply {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

/**
 * The server of the running test. It is undefined between tests, which is why the helpers below
 * assert it with `!` and need start() to have run first.
 */
let server: TestGameServer | undefined;
/**
 * The clock the server reads through the closure passed in start(). A test moves time forward by
 * adding milliseconds to it, so expiry and hourly limits are tested without waiting.
 */
let time = Date.UTC(2025, 2, 21, 8, 0, 0);
let logLines: string[] = [];

/**
 * Starts a fresh server for one test. Options are spread after the clock and the log, so a test
 * may replace either, but before testMode, which cannot be switched off here because the tests
 * depend on lastCode and configure.
 */
async function start(options: GameServerOptions = {}): Promise<TestGameServer> {
  // Undoes the clock moves and log lines of the previous test, since both variables are shared by
  // the whole module.
  time = Date.UTC(2025, 2, 21, 8, 0, 0);
  logLines = [];
  server = await startGameServer({
    now: () => time,
    log: (line) => logLines.push(line),
    ...options,
    testMode: true,
  });
  return server;
}

afterEach(async () => {
  // The optional call covers a test that did not use start(), such as the one that runs a server
  // without test mode.
  await server?.close();
  server = undefined;
});

/**
 * What call() needs to build a request. With no fields at all it describes a plain GET without
 * credentials.
 */
interface CallOptions {
  method?: 'GET' | 'POST';
  /** Sent as JSON; a string goes as it stands. */
  body?: unknown;
  token?: string;
  device?: string;
  headers?: Record<string, string>;
}

/**
 * Sends one request with fetch and returns the parsed reply. Any HTTP status comes back as a
 * normal Reply, but a body that is not JSON makes the parse throw and fails the test.
 */
async function call(path: string, options: CallOptions = {}): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
  // Set after the spread of options.headers, so a token wins over an Authorization header given
  // there.
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.device !== undefined) headers['X-Device'] = options.device;
  // An explicit method wins; otherwise the presence of a body decides. { body: { phone } } becomes
  // a POST and { token } a GET, so a POST with nothing to say must name its method or pass {}.
  const method = options.method ?? (options.body === undefined ? 'GET' : 'POST');
  // fetch throws on a GET that has a body, so a GET gets undefined. Strings pass unchanged to let
  // tests send broken JSON, and a POST without a body sends "{}".
  const body =
    method === 'GET'
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body ?? {});
  const res = await fetch(`${server!.url}${path}`, { method, headers, body });
  const text = await res.text();
  return { status: res.status, body: JSON.parse(text) as Record<string, unknown>, headers: res.headers };
}

/**
 * An undefined phone is dropped by JSON.stringify, so the server then receives "{}", a request
 * without the field.
 */
const requestCode = (phone: string) => call('/api/auth-request.php', { body: { phone } });

/** A code request sent from another loopback address than fetch uses. */
function requestCodeFrom(localAddress: string, phone: string): Promise<Record<string, unknown>> {
  const { port } = new URL(server!.url);
  // Uses node:http because fetch has no option for the local address, and the server counts code
  // requests by client address.
  return new Promise((resolve, reject) => {
    const headers = { 'Content-Type': 'application/json' };
    const req = request(
      { host: '127.0.0.1', port, localAddress, method: 'POST', path: '/api/auth-request.php', headers },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
      },
    );
    // Without this listener a failed connection, for instance where the local address cannot be
    // bound, would be thrown as an unhandled event instead of rejecting the promise.
    req.on('error', reject);
    req.end(JSON.stringify({ phone }));
  });
}
/**
 * The code is typed unknown so that tests can also send numbers and missing values.
 */
const verify = (phone: string, code: unknown) => call('/api/auth-verify.php', { body: { phone, code } });

/**
 * Runs the whole sign-in and returns the session token. It can be called twice for one number at
 * the same moment, because verifying deletes the pending code and the next request sends a new
 * one. Each call uses up one of the number's codes for the hour.
 */
async function signIn(phone = PHONE): Promise<string> {
  expect((await requestCode(phone)).body.ok).toBe(true);
  const reply = await verify(phone, server!.lastCode(phone));
  expect(reply.body.ok).toBe(true);
  return reply.body.token as string;
}

/**
 * Picks a code that is well formed but certain to be wrong, so it passes the format check and
 * reaches the comparison. Codes are random and may be "000000", in which case "111111" is used.
 */
const wrongCode = (phone: string) => (server!.lastCode(phone) === '000000' ? '111111' : '000000');

/**
 * Draws a word as the holder of a token, a device id or both. URLSearchParams encodes the Persian
 * subject names and the commas of exclusion lists.
 */
function nextWord(auth: { token?: string; device?: string }, query: Record<string, string>) {
  return call(`/api/words.php?${new URLSearchParams({ action: 'next', ...query })}`, auth);
}

describe('sign-in', () => {
  it('sends a six-digit code to the console and verifies it into a session', async () => {
    await start();
    const requested = await requestCode(PHONE);
    expect(requested).toMatchObject({ status: 200, body: { ok: true, ttl: 120 } });
    const code = server!.lastCode(PHONE)!;
    expect(code).toMatch(/^\d{6}$/);
    // Comparing the whole array also proves that nothing else was logged up to this point.
    expect(logLines).toEqual([expect.stringContaining(`${PHONE}: Tavito sign-in code ${code}`)]);

    const verified = await verify(PHONE, code);
    expect(verified.body).toEqual({ ok: true, token: expect.any(String), user: { phone: PHONE } });
    // 256 random bits, base64url.
    expect(verified.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The token must lead back to the number it was issued for, which shows that the session was
    // stored and not just returned.
    expect((await call('/api/me.php', { token: verified.body.token as string })).body).toEqual({
      ok: true,
      user: { phone: PHONE },
    });
    // A code signs in once.
    expect((await verify(PHONE, code)).body).toEqual({ ok: false, error: 'code_expired' });
    // Neither the code nor the token shows up anywhere but the SMS line.
    expect(logLines.filter((line) => line.includes(code))).toHaveLength(1);
    expect(logLines.join('\n')).not.toContain(verified.body.token);
  });

  // The numeric case has exactly the digits of a valid number, so its type alone must get it
  // refused.
  it.each([
    ['the local form', '09121234567'],
    ['eleven digits after 98', '98912123456'],
    ['a landline', '982188887777'],
    ['a number, not a text', 989121234567],
    ['nothing', undefined],
  ])('refuses %s of a phone number with invalid_input', async (_name, phone) => {
    await start();
    expect(await requestCode(phone as string)).toMatchObject({
      status: 400,
      body: { ok: false, error: 'invalid_input' },
    });
    // The refusal has to come before a code is made, otherwise a message would already have gone
    // out.
    expect(logLines).toEqual([]);
  });

  // The format must be checked before the code reaches Accounts.verify, because timingSafeEqual
  // throws when the two buffers differ in length. The Persian digits are six characters too, but
  // they take two bytes each in UTF-8, and \d matches ASCII digits only.
  it.each([
    ['five digits', '12345'],
    ['seven digits', '1234567'],
    ['a number, not a text', 123456],
    ['Persian digits', '۱۲۳۴۵۶'],
  ])('refuses a code of %s with invalid_input', async (_name, code) => {
    await start();
    // With a code pending, invalid_input can only come from the format check; without one,
    // code_expired would be a possible answer as well.
    await requestCode(PHONE);
    expect((await verify(PHONE, code)).body).toEqual({ ok: false, error: 'invalid_input' });
  });

  it('answers code_invalid for a wrong code and still takes the right one', async () => {
    await start();
    await requestCode(PHONE);
    // One failure is counted on the pending code, but the code itself stays, so the correct one
    // below still works.
    expect(await verify(PHONE, wrongCode(PHONE))).toMatchObject({
      status: 400,
      body: { error: 'code_invalid' },
    });
    expect((await verify(PHONE, server!.lastCode(PHONE))).body.ok).toBe(true);
  });

  it('answers code_expired without a code, and once the code has outlived its ttl', async () => {
    await start({ codeTtlSeconds: 90 });
    // No code was requested yet. Accounts.verify gives a missing code and an expired one the same
    // answer.
    expect((await verify(PHONE, '123456')).body.error).toBe('code_expired');
    expect((await requestCode(PHONE)).body.ttl).toBe(90);
    // Kept in a variable because lastCode returns the newer code once another has been sent.
    const first = server!.lastCode(PHONE)!;
    // Lands exactly on expiresAt. The check is expiresAt <= now, so a code of 90 seconds is
    // already dead at 90 seconds and not one millisecond later.
    time += 90_000;
    expect((await verify(PHONE, first)).body.error).toBe('code_expired');
    // Once expired, asking again sends a fresh code.
    expect((await requestCode(PHONE)).body.ttl).toBe(90);
    expect(logLines).toHaveLength(2);
    expect((await verify(PHONE, server!.lastCode(PHONE))).body.ok).toBe(true);
  });

  it('keeps the code already sent when asked again within its ttl, and says how long is left', async () => {
    await start();
    await requestCode(PHONE);
    const code = server!.lastCode(PHONE);
    // Of 120 seconds 45.5 have passed, which leaves 74.5. The server rounds up to 75, so a client
    // that waits that long does not ask too early.
    time += 45_500;
    expect((await requestCode(PHONE)).body).toEqual({ ok: true, ttl: 75 });
    expect(server!.lastCode(PHONE)).toBe(code);
    expect(logLines).toHaveLength(1);
  });

  it('locks a code after five wrong tries until it expires', async () => {
    await start();
    await requestCode(PHONE);
    const code = server!.lastCode(PHONE);
    const errors = [];
    // The fifth failure reaches the limit and is itself answered with too_many_attempts, so
    // code_invalid appears four times and not five.
    for (let i = 0; i < 5; i++) errors.push((await verify(PHONE, wrongCode(PHONE))).body.error);
    expect(errors).toEqual([
      'code_invalid',
      'code_invalid',
      'code_invalid',
      'code_invalid',
      'too_many_attempts',
    ]);
    // Even the correct code is refused now, because the lock is checked before the codes are
    // compared.
    expect(await verify(PHONE, code)).toMatchObject({ status: 429, body: { error: 'too_many_attempts' } });
    expect((await requestCode(PHONE)).body.error).toBe('too_many_attempts');
    // Another number is not affected.
    expect(await signIn(OTHER_PHONE)).toBeTruthy();

    // Exactly the default lifetime. The locked entry is swept on the next request, and the new
    // code starts with zero failures.
    time += 120_000;
    expect((await requestCode(PHONE)).body.ok).toBe(true);
    expect((await verify(PHONE, server!.lastCode(PHONE))).body.ok).toBe(true);
  });

  it('sends at most five codes to one number an hour', async () => {
    await start({ codeRequestsPerHour: 5 });
    for (let i = 0; i < 5; i++) {
      expect((await requestCode(PHONE)).body.ok).toBe(true);
      // One second more than the default lifetime of 120 seconds. With a shorter step the pending
      // code would still hold, and the request would succeed without sending or counting a new
      // one.
      time += 121_000;
    }
    // Five codes went out at 0, 121, 242, 363 and 484 seconds. This sixth request comes at 605
    // seconds, when all five still lie within the hour.
    expect((await requestCode(PHONE)).body.error).toBe('too_many_attempts');
    // Moves to 4205 seconds, when even the last code, sent at 484, is more than an hour old.
    time += HOUR;
    expect((await requestCode(PHONE)).body.ok).toBe(true);
  });

  it('sends codes for at most 30 numbers an hour on the asking of one address', async () => {
    await start();
    // Builds 32 valid numbers from 989120000000 to 989120000031. A different number for every
    // request keeps the limit per number out of play, so the limit per address is what refuses.
    const numbers = Array.from({ length: 32 }, (_, i) => `98912000${String(i).padStart(4, '0')}`);
    const errors = [];
    for (const phone of numbers.slice(0, 31)) errors.push((await requestCode(phone)).body.error ?? 'ok');
    // The clock stands still during the loop, so all 31 requests fall into one window and the last
    // one exceeds it.
    expect(errors).toEqual([...Array<string>(30).fill('ok'), 'rate_limited']);
    // The refused number was not recorded against its own limit either, so it can still get a code
    // through another address below.
    expect((await requestCode(numbers[30]!)).status).toBe(429);
    expect(logLines).toHaveLength(30);
    // A number that holds a code is still told how long it lasts; no code goes out for that.
    expect((await requestCode(numbers[0]!)).body).toEqual({ ok: true, ttl: 120 });
    // Other addresses ask on their own count.
    expect(await requestCodeFrom('127.0.0.2', numbers[30]!)).toEqual({ ok: true, ttl: 120 });
    time += HOUR;
    expect((await requestCode(numbers[31]!)).body.ok).toBe(true);
    expect(logLines).toHaveLength(32);
  });

  it('forgets the codes sent when browser tests reset the server', async () => {
    await start({ codeRequestsPerHour: 1 });
    await requestCode(PHONE);
    // Outlives the first code, so the refusal that follows comes from the hourly count and not
    // from a pending code.
    time += 121_000;
    expect((await requestCode(PHONE)).body.error).toBe('too_many_attempts');
    await call('/__test/config', { body: { reset: true } });
    // The clock has not moved since the refusal, so only the reset can have freed the number.
    expect((await requestCode(PHONE)).body.ok).toBe(true);
  });
});

describe('session endpoints', () => {
  it.each([
    ['me.php', 'GET'],
    ['logout.php', 'POST'],
    ['delete-account.php', 'POST'],
    ['words.php?action=categories', 'GET'],
  ] as const)('%s answers unauthorized without a valid session', async (endpoint, method) => {
    await start();
    // Registers a real device, so that the attempt with its id below fails because sessions are
    // required and not because the id is unknown.
    const { body } = await call('/api/device.php', { body: {} });
    // The last token has the length and alphabet of a genuine one, so it must fail on the lookup
    // and not on its shape.
    const attempts: CallOptions[] = [
      {},
      { token: 'not-a-session-token' },
      { headers: { Authorization: 'Basic abc' } },
      { token: 'x'.repeat(43) },
    ];
    // Device ids identify players for words only.
    if (!endpoint.startsWith('words')) attempts.push({ device: body.device as string });
    for (const attempt of attempts) {
      expect(await call(`/api/${endpoint}`, { method, ...attempt })).toMatchObject({
        status: 401,
        body: { ok: false, error: 'unauthorized' },
      });
    }
  });

  it('logs out only the session that asks', async () => {
    await start();
    // Both sessions belong to the same number. They are stored under the hashes of two different
    // tokens, so ending one leaves the other in place.
    const first = await signIn();
    const second = await signIn();
    expect((await call('/api/logout.php', { body: {}, token: first })).body).toEqual({ ok: true });
    expect((await call('/api/me.php', { token: first })).body.error).toBe('unauthorized');
    expect((await call('/api/me.php', { token: second })).body.ok).toBe(true);
  });

  it('deletes the account with all its sessions, but not its word quota', async () => {
    await start({ wordLimits: { perHour: 1 } });
    const first = await signIn();
    const second = await signIn();
    // Spends the single word allowed this hour, using the first of the two sessions.
    expect((await nextWord({ token: first }, { difficulty: 'easy' })).body.ok).toBe(true);
    // Asked through the second session, yet the first one must end as well: deleteAccount removes
    // all sessions whose owner is this number.
    expect((await call('/api/delete-account.php', { body: {}, token: second })).body).toEqual({ ok: true });
    for (const token of [first, second]) expect((await call('/api/me.php', { token })).status).toBe(401);

    const again = await signIn();
    expect((await call('/api/me.php', { token: again })).body).toEqual({ ok: true, user: { phone: PHONE } });
    // Words are counted against the number and not the session. If deletion cleared that count,
    // deleting and signing in again would give a new quota each time.
    expect((await nextWord({ token: again }, { difficulty: 'easy' })).body.error).toBe('rate_limited');
  });
});

describe('words.php', () => {
  // Loaded once for the group and used as the expected data, so the tests keep holding when the
  // word list changes.
  const bank = loadWordBank();

  it('lists every subject with its word counts per difficulty', async () => {
    await start();
    const { body } = await call('/api/words.php?action=categories', { token: await signIn() });
    const categories = body.categories as Record<string, unknown>[];
    expect(categories.map((c) => c.category)).toEqual(bank.subjects);
    for (const item of categories) {
      // Checks the order of the keys too, which toEqual below ignores.
      expect(Object.keys(item)).toEqual(['category', 'easy', 'medium', 'hard']);
      const of = (d: string) =>
        bank.words.filter((w) => w.category === item.category && w.difficulty === d).length;
      expect(item).toEqual({
        category: item.category,
        easy: of('easy'),
        medium: of('medium'),
        hard: of('hard'),
      });
    }
  });

  it('gives words of a subject without repeats until no_words_left', async () => {
    await start();
    const token = await signIn();
    const subject = 'جانوران';
    const expected = bank.words.filter((w) => w.category === subject && w.difficulty === 'hard');
    const seen: number[] = [];
    // Has no fixed bound. Every pass adds a new id to the exclusions, and a repeated id fails the
    // test, so the loop ends once the subject is used up.
    for (;;) {
      const query: Record<string, string> = { difficulty: 'hard', category: subject };
      if (seen.length > 0) query.exclude = seen.join(',');
      const { status, body } = await nextWord({ token }, query);
      if (body.ok === false) {
        // Compares the status and the error, so that running out of quota or any other failure
        // cannot pass for the end of the words.
        expect({ status, body }).toEqual({ status: 404, body: { ok: false, error: 'no_words_left' } });
        break;
      }
      const word = body.word as Record<string, unknown>;
      expect(Object.keys(word).sort()).toEqual(['category', 'difficulty', 'hints', 'id', 'word']);
      expect(word).toMatchObject({ category: subject, difficulty: 'hard' });
      expect(word.hints).toHaveLength(4);
      expect(seen).not.toContain(word.id);
      seen.push(word.id as number);
    }
    // sort() without a comparator orders numbers as text, for example 10 before 9. That does no
    // harm here because both lists are sorted the same way.
    expect(seen.sort()).toEqual(expected.map((w) => w.id).sort());
  });

  it('draws from every subject when none is named, leaving out the excluded ids', async () => {
    await start();
    const token = await signIn();
    const easy = bank.words.filter((w) => w.difficulty === 'easy');
    const keep = easy[easy.length - 1]!;
    // Excludes every easy word but one, which turns a draw from many words into one with a known
    // result.
    const exclude = easy.filter((w) => w !== keep).map((w) => w.id);
    const { body } = await nextWord({ token }, { difficulty: 'easy', exclude: exclude.join(',') });
    expect(body.word).toEqual({ ...keep, hints: [...keep.hints] });
  });

  it('answers no_words_left for a subject it does not have', async () => {
    await start();
    const { body } = await nextWord({ token: await signIn() }, { difficulty: 'easy', category: 'نجوم' });
    // The answer is the same as for a subject whose words are used up, so a client cannot tell the
    // two apart by it.
    expect(body).toEqual({ ok: false, error: 'no_words_left' });
  });

  it.each([
    ['no action', ''],
    ['an unknown action', 'action=random'],
    ['no difficulty', 'action=next'],
    ['an unknown difficulty', 'action=next&difficulty=extreme'],
    ['a word in the exclusions', 'action=next&difficulty=easy&exclude=101,abc'],
    ['an empty exclusion', 'action=next&difficulty=easy&exclude=101,,102'],
  ])('refuses %s with invalid_input', async (_name, query) => {
    await start();
    // Signs in first, so that the query is the only reason left to refuse the request.
    const reply = await call(`/api/words.php?${query}`, { token: await signIn() });
    expect(reply).toMatchObject({ status: 400, body: { ok: false, error: 'invalid_input' } });
  });

  it('serves registered devices, and no unknown device id', async () => {
    await start();
    const registered = await call('/api/device.php', { body: {} });
    // A device id is 24 random bytes, and base64url writes 3 bytes as 4 characters, which gives 32
    // without padding.
    expect(registered.body).toEqual({ ok: true, device: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/) });
    const device = registered.body.device as string;
    expect((await nextWord({ device }, { difficulty: 'medium' })).body.ok).toBe(true);
    expect((await nextWord({ device: `${device}x` }, { difficulty: 'medium' })).body.error).toBe(
      'unauthorized',
    );
    // A rejected session token is not saved by a device id beside it.
    expect((await nextWord({ device, token: 'stale' }, { difficulty: 'medium' })).body.error).toBe(
      'unauthorized',
    );
  });

  it('limits device registrations from one address', async () => {
    await start({ deviceRegistrationsPerHour: 2 });
    const errors = [];
    // A successful reply has no error field, so it shows up as undefined in the list.
    for (let i = 0; i < 3; i++) errors.push((await call('/api/device.php', { body: {} })).body.error);
    expect(errors).toEqual([undefined, undefined, 'rate_limited']);
  });
});

describe('word quota', () => {
  it('allows so many words an hour and so many a day', async () => {
    await start({ wordLimits: { perHour: 3, perDay: 5 } });
    const token = await signIn();
    const draw = async () => (await nextWord({ token }, { difficulty: 'easy' })).body.error ?? 'ok';
    const results = [];
    for (let i = 0; i < 4; i++) results.push(await draw());
    expect(results).toEqual(['ok', 'ok', 'ok', 'rate_limited']);
    expect((await nextWord({ token }, { difficulty: 'easy' })).status).toBe(429);

    // The three words drawn so far leave the hourly window but still count for the day. Of five a
    // day two remain, so the third draw below is stopped by the daily limit.
    time += HOUR;
    const later = [];
    for (let i = 0; i < 3; i++) later.push(await draw());
    expect(later).toEqual(['ok', 'ok', 'rate_limited']);

    // Now 24 hours after the first three draws, which no longer count. The two drawn 23 hours ago
    // still do, leaving room under both limits.
    time += 23 * HOUR;
    expect(await draw()).toBe('ok');
  });

  it('defaults to 60 words an hour and 200 a day', async () => {
    await start();
    const token = await signIn();
    // Makes `count` attempts and returns how many brought a word, going on after a refusal.
    const drawn = async (count: number) => {
      let ok = 0;
      for (let i = 0; i < count; i++) if ((await nextWord({ token }, { difficulty: 'medium' })).body.ok) ok++;
      return ok;
    };
    // The extra attempt is refused. The totals below add up only if refused attempts are not
    // counted.
    expect(await drawn(61)).toBe(60);
    time += HOUR;
    expect(await drawn(60)).toBe(60);
    time += HOUR;
    expect(await drawn(60)).toBe(60);
    time += HOUR;
    // Three full hours gave 180 words, so the daily limit of 200 leaves 20 even though the hour
    // would allow 60.
    expect(await drawn(30)).toBe(20);
  });

  it('counts words per person: sessions of one account share, others and devices do not', async () => {
    await start({ wordLimits: { perHour: 2 } });
    // The sign-ins are awaited one after another. Two at once for the same number would share one
    // pending code, which works a single time.
    const [a1, a2, b] = [await signIn(), await signIn(), await signIn(OTHER_PHONE)];
    const device = (await call('/api/device.php', { body: {} })).body.device as string;
    await nextWord({ token: a1 }, { difficulty: 'easy' });
    await nextWord({ token: a2 }, { difficulty: 'easy' });
    // Each session of the account drew one word, and together they reach the limit of two.
    expect((await nextWord({ token: a1 }, { difficulty: 'easy' })).body.error).toBe('rate_limited');
    expect((await nextWord({ token: b }, { difficulty: 'easy' })).body.ok).toBe(true);
    expect((await nextWord({ device }, { difficulty: 'easy' })).body.ok).toBe(true);
  });

  it('reads the clock as often for a word with 12,000 people counted as with none', async () => {
    let reads = 0;
    // Replaces the clock of start() with one that counts its calls and still returns the shared
    // time.
    await start({ now: () => (reads++, time) });
    const token = await signIn();
    const readsOfDraw = async () => {
      const before = reads;
      expect((await nextWord({ token }, { difficulty: 'easy' })).body.ok).toBe(true);
      return reads - before;
    };
    // The baseline, taken while hardly anyone is counted. Clock reads stand for the work done per
    // draw and, unlike measured time, do not vary with the machine.
    const alone = await readsOfDraw();
    // Calls configure directly to avoid 12,000 HTTP requests. The padding gives seven digits after
    // 98912, so each number is valid and different.
    for (let i = 0; i < 12_000; i++)
      server!.configure({ spendWords: { phone: `98912${String(i).padStart(7, '0')}`, count: 1 } });
    // If a draw walked through everyone counted and read the clock for each, this number would
    // grow with them.
    expect(await readsOfDraw()).toBe(alone);
  });

  it('does not count requests that bring no word', async () => {
    await start({ wordLimits: { perHour: 1 } });
    const token = await signIn();
    // Three fruitless draws against a limit of one word: had any of them been counted, the draw
    // below would be refused.
    for (let i = 0; i < 3; i++) await nextWord({ token }, { difficulty: 'easy', category: 'نجوم' });
    expect((await nextWord({ token }, { difficulty: 'easy' })).body.ok).toBe(true);
  });
});

describe('requests', () => {
  // The list and the text are valid JSON, so parsing alone is not enough; the body must also be an
  // object.
  it.each([
    ['cut-off JSON', '{"phone": "98912'],
    ['a list', '["989121234567"]'],
    ['a text', '"989121234567"'],
    ['not JSON at all', 'phone=989121234567'],
  ])('answers %s with invalid_input', async (_name, body) => {
    await start();
    expect(await call('/api/auth-request.php', { body })).toMatchObject({
      status: 400,
      body: { ok: false, error: 'invalid_input' },
    });
  });

  it('answers a body that is not UTF-8 with invalid_input', async () => {
    await start();
    // Uses fetch directly, because call() would turn the Buffer into JSON text instead of sending
    // its bytes.
    const res = await fetch(`${server!.url}/api/auth-request.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]),
    });
    expect(await res.json()).toEqual({ ok: false, error: 'invalid_input' });
  });

  it('refuses a body over 16 KB with payload_too_large', async () => {
    await start();
    // The padding alone is 16,384 characters, so the JSON around it takes the body over the limit.
    const big = JSON.stringify({ phone: PHONE, pad: 'x'.repeat(16 * 1024) });
    expect(await call('/api/auth-request.php', { body: big })).toMatchObject({
      status: 413,
      body: { ok: false, error: 'payload_too_large' },
    });
    // A body just under the limit is read as usual.
    const fits = JSON.stringify({ phone: PHONE, pad: 'x'.repeat(16 * 1024 - 40) });
    // The JSON around the padding takes 33 bytes, so the body has 16,344 + 33 = 16,377, seven
    // below the limit. The unknown `pad` field does not get the request refused.
    expect((await call('/api/auth-request.php', { body: fits })).body.ok).toBe(true);
  });

  // Covers the case where no Content-Length announces the size, so the server has to count what
  // arrives. Five pieces of 8 KB make 40 KB, and the third one crosses the limit.
  it('refuses an oversized body sent without a length, while it streams', async () => {
    await start();
    const { port } = new URL(server!.url);
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const headers = { 'Content-Type': 'application/json' };
      const req = request({ port, method: 'POST', path: '/api/auth-request.php', headers }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode!, body }));
      });
      req.on('error', reject);
      // Chunked: the server cannot know the size in advance.
      for (let i = 0; i < 5; i++) req.write('x'.repeat(8 * 1024));
      req.end();
    });
    expect(reply).toEqual({ status: 413, body: JSON.stringify({ ok: false, error: 'payload_too_large' }) });
  });

  it.each([
    { name: 'an unknown endpoint', path: '/api/score.php', method: 'GET', status: 404, error: 'not_found' },
    { name: 'the API root', path: '/api/', method: 'GET', status: 404, error: 'not_found' },
    {
      name: 'a POST to a GET endpoint',
      path: '/api/me.php',
      method: 'POST',
      status: 405,
      error: 'method_not_allowed',
    },
    {
      name: 'a GET to a POST endpoint',
      path: '/api/auth-request.php',
      method: 'GET',
      status: 405,
      error: 'method_not_allowed',
    },
  ] as const)('answers $name with $error', async ({ path, method, status, error }) => {
    await start();
    const reply = await call(path, { method });
    expect(reply).toMatchObject({ status, body: { ok: false, error } });
    // Error replies must carry the same headers as successful ones, so that clients can parse them
    // and caches do not keep them.
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(reply.headers.get('cache-control')).toBe('no-store');
  });
});

describe('version file', () => {
  it('names the package version and build 1 by default', async () => {
    await start();
    // Read from package.json, one directory above this file, so that a version bump does not break
    // the test.
    const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
      version: string;
    };
    expect((await call('/version.json')).body).toEqual({ build_number: 1, version: pkg.version });
  });

  it('names what it is told', async () => {
    await start({ version: '1.4.2', buildNumber: 57 });
    expect((await call('/version.json')).body).toEqual({ build_number: 57, version: '1.4.2' });
  });
});

describe('test hooks', () => {
  const configure = (body: unknown) => call('/__test/config', { body });

  it('reads the last code over HTTP', async () => {
    await start();
    // Nothing has been sent to this number yet. A valid number without a code gives not_found,
    // while the malformed one at the end of the test gives invalid_input.
    expect(await call(`/__test/last-code?phone=${PHONE}`)).toMatchObject({
      status: 404,
      body: { error: 'not_found' },
    });
    await requestCode(PHONE);
    expect((await call(`/__test/last-code?phone=${PHONE}`)).body).toEqual({
      ok: true,
      code: server!.lastCode(PHONE),
    });
    expect((await call('/__test/last-code?phone=0912')).body.error).toBe('invalid_input');
  });

  it('empties subjects, sets the version and spends a quota until reset', async () => {
    await start({ wordLimits: { perHour: 10 } });
    const [token, other] = [await signIn(), await signIn(OTHER_PHONE)];
    // Changes several settings in one call. Spending 10 words uses up the whole hourly limit set
    // above, for this number alone.
    expect(
      (
        await configure({
          emptySubjects: ['فوتبال'],
          version: '2.0.0',
          buildNumber: 9,
          spendWords: { phone: PHONE, count: 10 },
        })
      ).body,
    ).toEqual({ ok: true });

    const counts = (await call('/api/words.php?action=categories', { token: other })).body
      .categories as unknown[];
    // An emptied subject stays in the list with zero counts, so clients still see its name.
    expect(counts).toContainEqual({ category: 'فوتبال', easy: 0, medium: 0, hard: 0 });
    expect((await nextWord({ token: other }, { difficulty: 'easy', category: 'فوتبال' })).body.error).toBe(
      'no_words_left',
    );
    expect((await call('/version.json')).body).toEqual({ build_number: 9, version: '2.0.0' });
    expect((await nextWord({ token }, { difficulty: 'easy' })).body.error).toBe('rate_limited');
    expect((await nextWord({ token: other }, { difficulty: 'easy' })).body.ok).toBe(true);

    // A single reset has to undo all the settings above: the spent quota, the emptied subject and
    // the version, which the next three checks cover.
    expect((await configure({ reset: true })).body).toEqual({ ok: true });
    expect((await nextWord({ token }, { difficulty: 'easy' })).body.ok).toBe(true);
    expect((await nextWord({ token }, { difficulty: 'easy', category: 'فوتبال' })).body.ok).toBe(true);
    expect((await call('/version.json')).body.build_number).toBe(1);
  });

  it.each([
    ['an unknown key', { words: [] }],
    ['a subject list that is not a list', { emptySubjects: 'فوتبال' }],
    ['a bad phone', { spendWords: { phone: '0912', count: 1 } }],
    ['a negative build number', { buildNumber: -1 }],
  ])('refuses a config with %s', async (_name, body) => {
    await start();
    expect((await configure(body)).body).toEqual({ ok: false, error: 'invalid_input' });
  });

  it('do not exist outside test mode', async () => {
    // Bypasses start(), which forces test mode on. The server is held in a local constant that
    // afterEach does not know of, so the finally block has to close it.
    const plain = await startGameServer({ log: () => {} });
    try {
      expect('lastCode' in plain).toBe(false);
      // Asks for a code first, so that the 404 below cannot simply mean that no code exists for
      // the number.
      await fetch(`${plain.url}/api/auth-request.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: PHONE }),
      });
      const res = await fetch(`${plain.url}/__test/last-code?phone=${PHONE}`);
      expect(res.status).toBe(404);
      // Guards against an error text that carries the six digits of a code.
      expect(await res.text()).not.toMatch(/\d{6}/);
      expect((await fetch(`${plain.url}/__test/config`, { method: 'POST', body: '{}' })).ok).toBe(false);
    } finally {
      await plain.close();
    }
  });
});
