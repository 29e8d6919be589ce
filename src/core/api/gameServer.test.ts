// @vitest-environment node
// The client side against the real local game server, over HTTP.
import { startGameServer, type GameServerOptions, type TestGameServer } from '../../../server/server';
import { createAppStore } from '../container';
import { ApiClient } from './apiClient';
import { AuthNotifier } from '../auth/auth';
import { SignInPageModel, submitCodeWhenComplete, submitPhoneNumber } from '../auth/signIn';
import { WordMissException, type Difficulty } from '../model/records';
import { EncryptedStore, SESSION_TOKEN_KEY, type SecureStore } from '../storage/secureStore';
import { createUpdateChecker, type UpdatePrompt } from '../update/updateCheck';
import { WordSource } from '../words/wordSource';

const PHONE = '989121234567';

/**
 * The server of the running test; afterEach closes it, so at most one is held here at a time.
 */
let server: TestGameServer | undefined;
/**
 * Makes each database name new, so that a token stored by one test can't turn up in the next. A
 * test that needs the same database again reuses the current number without raising it.
 */
let dbCount = 0;

async function start(options: GameServerOptions = {}): Promise<TestGameServer> {
  // The order of the spread matters: a test may replace log, but port and testMode come last and
  // can't be overridden.
  server = await startGameServer({ log: () => {}, ...options, port: 0, testMode: true });
  return server;
}

// Runs after a failed test too. The optional call covers a test whose server never started, and
// clearing the variable keeps a closed server from being closed again.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

function clientFor(s: TestGameServer, secureStore: SecureStore, accountRequired = true): ApiClient {
  // The trailing slash is needed: the client resolves "me.php" against this root, and without the
  // slash URL resolution would replace "api" instead of adding to it.
  return new ApiClient({ baseUrl: `${s.url}/api/`, secureStore, accountRequired });
}

/**
 * Timers that never fire, so the resend countdown can't move while a test runs and signIn can
 * expect exactly 120.
 */
const noTimers = { setInterval: () => 0, clearInterval: () => {} };

/** Signs in through the sign-in page operations, as the screen would. */
async function signIn(s: TestGameServer, auth: AuthNotifier): Promise<void> {
  const page = new SignInPageModel(noTimers);
  // Typed with Persian digits, spaces and a leading 0. PHONE is the form expected after
  // submitting: 0912 123 4567 becomes 989121234567.
  page.update({ phoneText: '۰۹۱۲ ۱۲۳ ۴۵۶۷' });
  await submitPhoneNumber(page, auth);
  expect(page.state).toMatchObject({ phoneSent: PHONE, countdown: 120, error: null });
  // The code is asked of the test server under the normalised number, so this also shows that the
  // server received that form.
  await submitCodeWhenComplete(page, auth, s.lastCode(PHONE)!);
  expect(page.state).toMatchObject({ busy: false, error: null });
}

async function signedInClient(s: TestGameServer): Promise<ApiClient> {
  // The store gets a database of its own, and the caller receives the same client that signed in,
  // with the token already in its memory.
  const api = clientFor(s, new EncryptedStore({ databaseName: `server-test-${++dbCount}` }));
  const auth = new AuthNotifier(createAppStore(), () => api, true);
  // Lets the restore from the empty store end first, so it can't overlap the sign-in that follows.
  await auth.restored;
  await signIn(s, auth);
  return api;
}

describe('sign-in against the game server', () => {
  it('signs in, survives a restart from the stored token, and signs out', async () => {
    const s = await start();
    const secure = new EncryptedStore({ databaseName: `server-test-${++dbCount}` });
    const auth = new AuthNotifier(createAppStore(), () => clientFor(s, secure), true);
    await auth.restored;
    expect(auth.state).toEqual({ loading: false, phone: null });

    const wrong = new SignInPageModel(noTimers);
    wrong.update({ phoneText: '09121234567' });
    await submitPhoneNumber(wrong, auth);
    const code = s.lastCode(PHONE)!;
    // Picks a code sure to be wrong: "000000", unless that happens to be the real one, in which
    // case "111111".
    await submitCodeWhenComplete(wrong, auth, code === '000000' ? '111111' : '000000');
    expect(wrong.state.error).toBe('کد واردشده درست نیست');
    expect(auth.state.phone).toBeNull();

    // The same page and the same code are used again, so one wrong attempt must neither use up the
    // code nor block the page.
    await submitCodeWhenComplete(wrong, auth, code);
    expect(auth.state).toEqual({ loading: false, phone: PHONE });

    // A new run: a fresh client reads the token back from the encrypted store.
    const api2 = clientFor(s, new EncryptedStore({ databaseName: `server-test-${dbCount}` }));
    const restarted = new AuthNotifier(createAppStore(), () => api2, true);
    // Read before anything is awaited, while the restore is still under way.
    expect(restarted.state.loading).toBe(true);
    await restarted.restored;
    expect(restarted.state).toEqual({ loading: false, phone: PHONE });

    await restarted.logOut();
    expect(restarted.state.phone).toBeNull();
    // Read through the first store object although the sign-out went through another one on the
    // same database name. Null therefore means the token left the database, not just a client's
    // memory.
    expect(await secure.read(SESSION_TOKEN_KEY)).toBeNull();
  });

  it('signs out at start and forgets a token the server no longer knows', async () => {
    const s = await start();
    const secure = new EncryptedStore({ databaseName: `server-test-${++dbCount}` });
    // Written straight into the store, so the client meets it as a token left by an earlier run.
    await secure.write(SESSION_TOKEN_KEY, 'expired-token');
    const auth = new AuthNotifier(createAppStore(), () => clientFor(s, secure), true);
    await auth.restored;
    expect(auth.state).toEqual({ loading: false, phone: null });
    expect(await secure.read(SESSION_TOKEN_KEY)).toBeNull();
  });

  it('deletes the account, after which its token is refused', async () => {
    const s = await start();
    const api = await signedInClient(s);
    const auth = new AuthNotifier(createAppStore(), () => api, true);
    await auth.restored;
    // Must be read before the deletion, which clears the client's own copy.
    const token = await api.loadSessionToken();
    expect(await auth.deleteAccount()).toBe(true);
    expect(auth.state.phone).toBeNull();
    const stale = new ApiClient({
      baseUrl: `${s.url}/api/`,
      secureStore: new EncryptedStore({ databaseName: `x-${++dbCount}` }),
    });
    // Puts the old token into a fresh client. With a token present the client sends no device id,
    // so "unauthorized" comes straight back without a new registration and second try.
    await stale.saveSessionToken(token);
    expect(await stale.callApi('me.php', { post: false })).toEqual({
      kind: 'failure',
      error: 'unauthorized',
    });
  });
});

describe('words from the game server', () => {
  const subject = 'فوتبال';
  const hard: Difficulty = 'hard';

  it('plays every word of a subject without a repeat, then finds none left', async () => {
    const s = await start();
    const words = new WordSource(await signedInClient(s));
    const counts = await words.fetchSubjectCounts();
    const total = counts.get(subject)!.hard;
    // With a single word the loop below could not show that repeats are avoided.
    expect(total).toBeGreaterThan(1);

    const used: string[] = [];
    for (let k = 0; k < total; k++) {
      // The list grows by one text per round, so each request excludes everything played so far.
      const w = await words.fetchNextWord(hard, subject, used);
      expect(w).toMatchObject({ subject, difficulty: hard, custom: false });
      expect(used).not.toContain(w!.text);
      expect(w!.hints.every((h) => h !== '')).toBe(true);
      used.push(w!.text);
    }
    // All words of this subject and difficulty are now in the list; running out is answered with
    // null, not with an exception.
    expect(await words.fetchNextWord(hard, subject, used)).toBeNull();
  });

  it('after a restart, steers round words it no longer knows the ids of', async () => {
    const s = await start();
    const api = await signedInClient(s);
    const first = new WordSource(api);
    const total = (await first.fetchSubjectCounts()).get(subject)!.hard;
    const used: string[] = [];
    // Plays all but one word. With 5 hard words, 4 are used here and the second source has exactly
    // one valid answer left.
    for (let k = 0; k < total - 1; k++) used.push((await first.fetchNextWord(hard, subject, used))!.text);

    // A continued game in a new run: the ids are gone, repeats are excluded as they come back.
    const second = new WordSource(api);
    const last = await second.fetchNextWord(hard, subject, used);
    expect(last).not.toBeNull();
    expect(used).not.toContain(last!.text);
  });

  it('stops with limited once the word quota is used up', async () => {
    // Two words an hour: the loop below uses both, and the third request has to be refused.
    const s = await start({ wordLimits: { perHour: 2 } });
    const words = new WordSource(await signedInClient(s));
    const used: string[] = [];
    for (let k = 0; k < 2; k++) used.push((await words.fetchNextWord('easy', null, used))!.text);
    // The kind is checked along with the class, because the same exception also reports being
    // offline.
    await expect(words.fetchNextWord('easy', null, used)).rejects.toSatisfy(
      (e) => e instanceof WordMissException && e.kind === 'limited',
    );
  });

  it('is refused as offline without a session in a build that requires one', async () => {
    const s = await start();
    const words = new WordSource(
      clientFor(s, new EncryptedStore({ databaseName: `server-test-${++dbCount}` })),
    );
    // The store is empty and the build needs an account, so the client sends neither a token nor a
    // device id. The source reports the refused request as offline.
    await expect(words.fetchNextWord('easy', null, [])).rejects.toSatisfy(
      (e) => e instanceof WordMissException && e.kind === 'offline',
    );
  });

  it('gets words with a registered device in a build without accounts', async () => {
    const s = await start();
    const api = clientFor(s, new EncryptedStore({ databaseName: `server-test-${++dbCount}` }), false);
    const words = new WordSource(api);
    // Both requests start with no device id known. In the client, overlapping loads share one
    // registration, so neither request should fail because of the other.
    const [a, b] = await Promise.all([
      words.fetchNextWord('easy', null, []),
      words.fetchNextWord('medium', null, []),
    ]);
    expect(a).not.toBeNull();
    expect(b).not.toBeNull();
    // By now the id is in the client's memory, so this reads it without registering again.
    expect(await api.loadDeviceId()).toMatch(/.+/);
  });
});

describe('update check against the game server', () => {
  it('offers the build the version file names', async () => {
    const s = await start({ buildNumber: 57, version: '1.4.2' });
    const prompts: UpdatePrompt[] = [];
    const check = createUpdateChecker({
      isDirectBuild: true,
      installedBuild: 56,
      versionFileUrl: `${s.url}/version.json`,
    });
    await check({
      // The comma expression records the prompt and then answers false, which declines the update.
      confirm: async (p) => (prompts.push(p), false),
      openUrl: () => {},
      reloadApp: () => {},
      mounted: () => true,
    });
    expect(prompts).toHaveLength(1);
    // The message shows version 1.4.2 in Persian digits.
    expect(prompts[0].message).toContain('۱.۴.۲');
  });
});
