/*
 * Runs the server client against a real HTTP server on the local machine, so statuses, raw bytes,
 * headers and stalled replies cross an actual connection. One server lasts for the whole run; it
 * reads each request to its end, records it in `seen`, and passes it to whatever `handler` the
 * running test has put in place. Before each test the record is emptied and the handler goes back
 * to a plain success. The groups move from decoding replies and the time limit, through what is
 * sent, to the session token cache and the device identity.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient, type ApiClientOptions } from './apiClient';
import { DEVICE_ID_KEY, SESSION_TOKEN_KEY, type SecureStore } from '../storage/secureStore';

/**
 * Node gives header names in lower case, so tests look up `x-device` and `authorization` however
 * the client spelled them.
 */
interface Seen {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

type Handler = (req: Seen, res: ServerResponse) => void;

let server: Server;
/**
 * Set only in beforeAll, once the port is known, so `client()` must be called inside a test and
 * not while the tests are being declared.
 */
let base: string;
let handler: Handler;
let seen: Seen[];

beforeAll(async () => {
  server = createServer((req, res) => {
    // Gathered as bytes and decoded once at the end, so a character split between two chunks comes
    // through whole.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const s: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before it is answered, so a request is in the list by the time the call that made
      // it gets its reply.
      seen.push(s);
      handler(s, res);
    });
  });
  // Port 0 lets the system pick a free port, which is read back below to form the base address.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  // Closing waits for open connections, and the time limit tests leave replies unfinished, so the
  // connections are cut first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

beforeEach(() => {
  seen = [];
  handler = (_req, res) => json(res, 200, { ok: true });
});

function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(value));
}

/**
 * A store whose reads are counted and whose failures can be switched on: a failing read throws,
 * while a failing write returns false.
 */
class MemoryStore implements SecureStore {
  readonly values = new Map<string, string>();
  reads = 0;
  failReads = false;
  async read(name: string): Promise<string | null> {
    // Counted before the failure, so a read that throws counts as well.
    this.reads++;
    if (this.failReads) throw new Error('locked');
    return this.values.get(name) ?? null;
  }
  failWrites = false;
  async write(name: string, value: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.set(name, value);
    return true;
  }
  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }
}

/**
 * Each client gets an empty store of its own unless the test passes one; the given options come
 * last and so win over these defaults.
 */
function client(options: ApiClientOptions = {}): ApiClient {
  return new ApiClient({ baseUrl: base, secureStore: new MemoryStore(), accountRequired: true, ...options });
}

describe('reply decoding', () => {
  // Success needs a JSON object, `ok` exactly true and a 2xx status. Otherwise a text in `error`
  // becomes the code, and a reply without one gives http_ and the status, so a 404 claiming
  // success is http_404. An error of another type, like the 7 in the last row, gives network_error
  // instead.
  it.each([
    ['"ok" false with an error', 200, JSON.stringify({ ok: false, error: 'unauthorized' }), 'unauthorized'],
    ['"ok" false without an error', 500, JSON.stringify({ ok: false }), 'http_500'],
    ['an HTML page', 200, '<html><body>hi</body></html>', 'http_200'],
    ['an empty body', 200, '', 'http_200'],
    ['a JSON array', 200, '[{"ok":true}]', 'http_200'],
    ['"ok" true on a 404', 404, JSON.stringify({ ok: true }), 'http_404'],
    ['"ok" as the text "true"', 200, JSON.stringify({ ok: 'true' }), 'http_200'],
    ['"ok" as 1', 200, JSON.stringify({ ok: 1 }), 'http_200'],
    ['an error that is not a text', 400, JSON.stringify({ ok: false, error: 7 }), 'network_error'],
  ])('%s gives a failure', async (_name, status, body, code) => {
    handler = (_req, res) => res.writeHead(status).end(body);
    expect(await client().callApi('x.php')).toEqual({ kind: 'failure', error: code });
  });

  it('treats a body that is not valid UTF-8 as not an object', async () => {
    // The bytes 0xff and 0xfe never occur in valid UTF-8. A lenient decoder would swap them for
    // replacement characters, and the rest would then parse as a success with `ok` true.
    handler = (_req, res) =>
      res
        .writeHead(200)
        .end(Buffer.concat([Buffer.from('{"ok":true,"w":"'), Buffer.from([0xff, 0xfe]), Buffer.from('"}')]));
    expect(await client().callApi('x.php')).toEqual({ kind: 'failure', error: 'http_200' });
  });

  it('gives the whole object for "ok" true on any 2xx status', async () => {
    handler = (_req, res) => json(res, 201, { ok: true, token: 'abc', user: { phone: '989121234567' } });
    expect(await client().callApi('x.php')).toEqual({
      kind: 'success',
      data: { ok: true, token: 'abc', user: { phone: '989121234567' } },
    });
  });

  it('gives "network_error" when nothing listens', async () => {
    const c = client({ baseUrl: 'http://127.0.0.1:1/api/' });
    expect(await c.callApi('x.php')).toEqual({ kind: 'failure', error: 'network_error' });
  });
});

describe('time limit', () => {
  it('fails with "network_error" when no reply comes within the limit', async () => {
    handler = () => {
      // never answers
    };
    expect(await client({ timeoutMs: 50 }).callApi('x.php')).toEqual({
      kind: 'failure',
      error: 'network_error',
    });
  });

  it('counts the body against the same limit as the headers', async () => {
    // The headers arrive in time and only the body hangs, so a timer stopped at the headers would
    // leave this call waiting for good.
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"ok":'); // and then stalls
    };
    expect(await client({ timeoutMs: 100 }).callApi('x.php')).toEqual({
      kind: 'failure',
      error: 'network_error',
    });
  });
});

describe('requests', () => {
  it('sends a GET with the JSON content type, the query and no body', async () => {
    await client().callApi('words.php', { post: false, query: { action: 'next', category: 'ورزشی' } });
    const [req] = seen;
    expect(req.method).toBe('GET');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.body).toBe('');
    // The server sees only the path and query, so a throwaway host is added to make them parse.
    const url = new URL(req.url, 'http://x');
    expect(url.pathname).toBe('/api/words.php');
    // Compared after decoding, as a list: this checks that the Persian text survives the encoding,
    // and that no parameter is added or reordered.
    expect([...url.searchParams]).toEqual([
      ['action', 'next'],
      ['category', 'ورزشی'],
    ]);
  });

  it('sends "{}" for a POST without a body, and the body as JSON otherwise', async () => {
    const c = client();
    await c.callApi('logout.php');
    await c.callApi('auth-request.php', { auth: false, body: { phone: '989121234567' } });
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/api/logout.php', '{}'],
      ['POST', '/api/auth-request.php', '{"phone":"989121234567"}'],
    ]);
  });

  it('attaches the stored token only to calls with identity, and does not retry its "unauthorized"', async () => {
    const store = new MemoryStore();
    store.values.set(SESSION_TOKEN_KEY, 'tok-1');
    handler = (_req, res) => json(res, 401, { ok: false, error: 'unauthorized' });
    // In a build without accounts a stored token takes the place of the device id. The two
    // recorded requests therefore also show that the refused call led to no registration and no
    // repeat.
    const c = client({ secureStore: store, accountRequired: false });
    expect(await c.callApi('me.php', { post: false })).toEqual({ kind: 'failure', error: 'unauthorized' });
    await c.callApi('auth-verify.php', { auth: false, body: {} });
    expect(seen).toHaveLength(2);
    expect(seen[0].headers.authorization).toBe('Bearer tok-1');
    expect(seen[0].headers['x-device']).toBeUndefined();
    expect(seen[1].headers.authorization).toBeUndefined();
  });

  it('never sends or registers a device in a build that requires an account', async () => {
    await client({ accountRequired: true }).callApi('words.php', { post: false });
    expect(seen.map((s) => s.url)).toEqual(['/api/words.php']);
    expect(seen[0].headers['x-device']).toBeUndefined();
  });
});

describe('session token cache', () => {
  it('reads the store once, even after a failed read', async () => {
    const store = new MemoryStore();
    store.failReads = true;
    const c = client({ secureStore: store });
    expect(await c.loadSessionToken()).toBeNull();
    // The store works again and now holds a token, yet the null from the failed read stands,
    // because that outcome is cached too.
    store.failReads = false;
    store.values.set(SESSION_TOKEN_KEY, 'late');
    expect(await c.loadSessionToken()).toBeNull();
    expect(store.reads).toBe(1);
  });

  it('keeps a saved token over a store read still under way', async () => {
    const store = new MemoryStore();
    store.values.set(SESSION_TOKEN_KEY, 'old');
    const c = client({ secureStore: store });
    // Not awaited, so the save below overtakes it. The store held "old" when the read began, but
    // even this earlier call must give the saved token.
    const reading = c.loadSessionToken();
    await c.saveSessionToken('new');
    expect(await reading).toBe('new');
    expect(await c.loadSessionToken()).toBe('new');
    expect(store.values.get(SESSION_TOKEN_KEY)).toBe('new');
  });

  it('clears the stored token when saved as null, and keeps the cache when the store fails', async () => {
    const store = new MemoryStore();
    store.values.set(SESSION_TOKEN_KEY, 'old');
    const c = client({ secureStore: store });
    await c.saveSessionToken(null);
    expect(store.values.has(SESSION_TOKEN_KEY)).toBe(false);
    // The two ways a store can fail, a rejected promise here and a false result further down, both
    // reach the caller as false. The token still serves from memory in between.
    store.write = () => Promise.reject(new Error('full'));
    await expect(c.saveSessionToken('kept')).resolves.toBe(false);
    expect(await c.loadSessionToken()).toBe('kept');
    store.write = async () => false;
    await expect(c.saveSessionToken('again')).resolves.toBe(false);
  });
});

describe('device identity in builds without accounts', () => {
  it('shares one registration between calls started together', async () => {
    let devices = 0;
    handler = (req, res) => {
      if (req.url === '/api/device.php') {
        // Slow enough that both calls are waiting on it.
        setTimeout(() => json(res, 200, { ok: true, device: `dev-${++devices}` }), 30);
      } else json(res, 200, { ok: true });
    };
    const store = new MemoryStore();
    const c = client({ secureStore: store, accountRequired: false });
    // Neither call finds a token or a device id, so both need a registration. A second one would
    // hand out dev-2 and show in the headers checked below.
    await Promise.all([c.callApi('words.php', { post: false }), c.callApi('words.php', { post: false })]);
    const registrations = seen.filter((s) => s.url === '/api/device.php');
    expect(registrations).toHaveLength(1);
    expect(registrations[0].headers['x-device']).toBeUndefined();
    expect(registrations[0].body).toBe('{}');
    const words = seen.filter((s) => s.url === '/api/words.php');
    expect(words.map((s) => s.headers['x-device'])).toEqual(['dev-1', 'dev-1']);
    expect(store.values.get(DEVICE_ID_KEY)).toBe('dev-1');
    expect(store.reads).toBe(2); // one token read, one device read
  });

  it('registers anew and repeats once when the server forgets the device', async () => {
    const store = new MemoryStore();
    store.values.set(DEVICE_ID_KEY, 'stale');
    // Only the id "fresh" is accepted, so the call can succeed only by registering and then
    // sending the new id.
    handler = (req, res) => {
      if (req.url === '/api/device.php') json(res, 200, { ok: true, device: 'fresh' });
      else if (req.headers['x-device'] === 'fresh') json(res, 200, { ok: true, n: 1 });
      else json(res, 401, { ok: false, error: 'unauthorized' });
    };
    const c = client({ secureStore: store, accountRequired: false });
    expect(await c.callApi('words.php', { post: false })).toEqual({
      kind: 'success',
      data: { ok: true, n: 1 },
    });
    // The registration itself carries no device id, not even the refused one.
    expect(seen.map((s) => [s.url, s.headers['x-device']])).toEqual([
      ['/api/words.php', 'stale'],
      ['/api/device.php', undefined],
      ['/api/words.php', 'fresh'],
    ]);
    expect(store.values.get(DEVICE_ID_KEY)).toBe('fresh');
  });

  it('returns the second result as it is, without a further retry', async () => {
    const store = new MemoryStore();
    store.values.set(DEVICE_ID_KEY, 'stale');
    // Each registration succeeds with a new id that is refused as well, so a client without a
    // limit on repeats would go on for ever; exactly three requests are expected.
    let n = 0;
    handler = (req, res) => {
      if (req.url === '/api/device.php') json(res, 200, { ok: true, device: `new-${++n}` });
      else json(res, 401, { ok: false, error: 'unauthorized' });
    };
    const c = client({ secureStore: store, accountRequired: false });
    expect(await c.callApi('words.php', { post: false })).toEqual({ kind: 'failure', error: 'unauthorized' });
    expect(seen.map((s) => s.url)).toEqual(['/api/words.php', '/api/device.php', '/api/words.php']);
  });

  it('returns the first "unauthorized" when the new registration fails, and tries again next call', async () => {
    const store = new MemoryStore();
    store.values.set(DEVICE_ID_KEY, 'stale');
    // Registration is down, any device id is refused, and a request without one is let through.
    handler = (req, res) => {
      if (req.url === '/api/device.php') json(res, 503, { ok: false, error: 'db_unavailable' });
      else if (req.headers['x-device']) json(res, 401, { ok: false, error: 'unauthorized' });
      else json(res, 200, { ok: true });
    };
    const c = client({ secureStore: store, accountRequired: false });
    expect(await c.callApi('words.php', { post: false })).toEqual({ kind: 'failure', error: 'unauthorized' });
    // The refused id is dropped although no new one came, so the next call starts with a
    // registration instead of sending the stale id again.
    expect(store.values.has(DEVICE_ID_KEY)).toBe(false);
    // Without an id the request goes out bare, after one more registration attempt.
    expect(await c.callApi('words.php', { post: false })).toEqual({ kind: 'success', data: { ok: true } });
    // The first two belong to the first call, which does not repeat its request without a new id.
    // The last two belong to the second call.
    expect(seen.map((s) => s.url)).toEqual([
      '/api/words.php',
      '/api/device.php',
      '/api/device.php',
      '/api/words.php',
    ]);
  });
});
