// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startGameServer, type GameServerOptions, type TestGameServer } from './server';

const PHONE = '989121234567';

let dir: string;
/**
 * Set by `start` and emptied after each test; helpers such as `port` and `own` read it when
 * called, so they work only once `start` has resolved.
 */
let server: TestGameServer | undefined;
let logLines: string[] = [];

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavito-guards-'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dir, 'app.js'), 'export {};');
});

afterAll(() => rm(dir, { recursive: true, force: true }));

afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Options given by a test replace the directory and the log, but `testMode` comes last and stays
 * on, since the tests need `lastCode`. With no port given, the server takes a free one.
 */
async function start(options: GameServerOptions = {}): Promise<TestGameServer> {
  logLines = [];
  server = await startGameServer({
    staticDir: dir,
    log: (line) => logLines.push(line),
    ...options,
    testMode: true,
  });
  return server;
}

const port = () => Number(new URL(server!.url).port);
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('headers on every reply', () => {
  // The rows pass through the endpoint table, the version reply and the static files. The POST to
  // `/api/me.php` is refused with 405 before its headers are checked. Statuses are not compared
  // here.
  it.each([
    ['the app page', 'GET', '/'],
    ['an app route', 'GET', '/settings'],
    ['a file', 'GET', '/app.js'],
    ['a missing file', 'GET', '/missing.png'],
    ['an API reply', 'GET', '/api/me.php'],
    ['an API refusal', 'POST', '/api/me.php'],
    ['the version file', 'GET', '/version.json'],
  ])('%s', async (_name, method, path) => {
    await start();
    const res = await fetch(server!.url + path, { method });
    const csp = res.headers.get('content-security-policy') ?? '';
    // Maps each directive name to its sources: "script-src 'self'" gives the key script-src and
    // the value 'self'. A missing header leaves one empty name, so the checks below fail.
    const directives = new Map(
      csp.split(';').map((d) => {
        const [name = '', ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    for (const name of ['script-src', 'worker-src', 'font-src', 'img-src', 'connect-src', 'media-src'])
      expect([name, directives.get(name)]).toEqual([name, "'self'"]);
    expect(directives.get('frame-ancestors')).toBe("'none'");
    expect(directives.get('style-src')).toBe("'self' 'unsafe-inline'");
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('API POSTs', () => {
  // The default body is valid, which leaves the headers as the only difference between rows. When
  // no type is given, fetch itself labels a string body as text/plain, which also draws 415.
  const post = (headers: Record<string, string>, body = JSON.stringify({ phone: PHONE })) =>
    fetch(`${server!.url}/api/auth-request.php`, { method: 'POST', headers, body });
  const own = () => server!.url;

  it.each<{ name: string; headers: Record<string, string>; status: number }>([
    { name: 'plain text', headers: { 'Content-Type': 'text/plain' }, status: 415 },
    { name: 'a form', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, status: 415 },
    { name: 'multipart', headers: { 'Content-Type': 'multipart/form-data; boundary=x' }, status: 415 },
    { name: 'no content type', headers: {}, status: 415 },
    {
      name: 'JSON in another charset',
      headers: { 'Content-Type': 'application/json; charset=latin1' },
      status: 415,
    },
    {
      name: 'JSON from another site',
      headers: { 'Content-Type': 'application/json', Origin: 'https://elsewhere.example' },
      status: 403,
    },
    {
      name: 'JSON from an opaque origin',
      headers: { 'Content-Type': 'application/json', Origin: 'null' },
      status: 403,
    },
    {
      name: 'JSON from our host on another port',
      headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:1' },
      status: 403,
    },
  ])('refuse $name, sending no code', async ({ headers, status }) => {
    // The 403 rows carry a JSON type that would pass, so only the Origin can refuse them: "null"
    // does not parse as a URL, and port 1 differs from the port in the Host header.
    await start();
    const res = await post(headers);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({
      ok: false,
      error: status === 403 ? 'forbidden' : 'unsupported_media_type',
    });
    // The header check runs before the body is read, so `requestCode` is never reached and no code
    // is remembered for the number.
    expect(server!.lastCode(PHONE)).toBeUndefined();
  });

  // Headers are built by functions because the rows are made before any server runs, when `own`
  // has no URL to give.
  it.each([
    ['JSON without an Origin', () => ({ 'Content-Type': 'application/json' })],
    ['JSON with a charset', () => ({ 'Content-Type': 'application/json; charset=UTF-8' })],
    ['JSON from our own page', () => ({ 'Content-Type': 'application/json', Origin: own() })],
  ])('take %s', async (_name, headers) => {
    await start();
    const res = await post(headers());
    expect(await res.json()).toEqual({ ok: true, ttl: 120 });
  });
});

/** A raw connection that records when the server closes it and what it was sent. */
function open(localAddress = '127.0.0.1'): Promise<{ socket: Socket; closed: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port: port(), host: '127.0.0.1', localAddress });
    let received = '';
    // Reading also keeps the stream flowing; with unread data left, the close event might never
    // come.
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    const closed = new Promise<string>((done) => socket.on('close', () => done(received)));
    socket.once('error', reject);
    socket.once('connect', () => {
      socket.off('error', reject);
      // Once connected, a reset is an expected outcome. Without an error listener Node would throw
      // it as uncaught; the close event still follows and settles `closed`.
      socket.on('error', () => {});
      resolve({ socket, closed });
    });
  });
}

/** Resolves with "open" when the socket outlives `ms`. */
const closedWithin = (closed: Promise<string>, ms: number) =>
  Promise.race([closed.then(() => 'closed'), delay(ms).then(() => 'open')]);

/**
 * An unfinished header block is cut after about 300 to 350 ms and an unfinished body after about
 * 600 to 650 ms, both well inside the 3000 ms the tests wait.
 */
const fast = { headersMs: 300, requestMs: 600, keepAliveMs: 200, checkEveryMs: 50 };

describe('slow and idle connections', () => {
  const post = 'POST /api/auth-request.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n';
  it.each([
    { name: 'sends nothing', send: '' },
    { name: 'sends half a request line', send: 'GET /version.js' },
    { name: 'stops inside its headers', send: 'GET /version.json HTTP/1.1\r\nHost: x\r\n' },
    { name: 'sends headers, then no body', send: `${post}Content-Length: 40\r\n\r\n` },
    { name: 'trickles its body', send: `${post}Content-Length: 4000\r\n\r\n{`, trickle: true },
  ])('are cut when a client $name', async ({ send, trickle }) => {
    await start({ timeouts: fast });
    const { socket, closed } = await open();
    socket.write(send);
    // A byte every 50 ms keeps the socket busy, yet only about 12 of the 4000 arrive in 600 ms:
    // the limit runs from the start of the request, not from the last byte.
    const drip = trickle ? setInterval(() => socket.write(' '), 50) : undefined;
    try {
      expect(await closedWithin(closed, 3000)).toBe('closed');
    } finally {
      clearInterval(drip);
      socket.destroy();
    }
    // A request the server cut short is not its own error.
    await delay(100);
    expect(logLines).toEqual([]);
  });

  it('close a kept-alive connection that sits idle after its reply', async () => {
    await start({ timeouts: fast });
    const { socket, closed } = await open();
    socket.write('GET /version.json HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(await closedWithin(closed, 3000)).toBe('closed');
    expect(await closed).toMatch(/^HTTP\/1\.1 200 /);
  });

  it('are capped, and a freed place is taken again', async () => {
    await start({ maxConnections: 3 });
    const held = await Promise.all([open(), open(), open()]);
    const extra = await open();
    extra.socket.write('GET /version.json HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(await closedWithin(extra.closed, 3000)).toBe('closed');
    // `open` still resolves past the cap, as the system completes the connection before the server
    // drops it; the empty string shows that no reply was sent.
    expect(await extra.closed).toBe('');

    held[0]!.socket.destroy();
    await held[0]!.closed;
    // The client may see the close before the server has lowered its own count.
    await delay(50);
    expect((await fetch(`${server!.url}/version.json`)).status).toBe(200);
    for (const { socket } of held) socket.destroy();
  });

  it('are capped per client address, leaving room for others', async () => {
    await start({ maxConnectionsPerAddress: 2 });
    const held = await Promise.all([open(), open()]);
    const extra = await open();
    extra.socket.write('GET /version.json HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(await closedWithin(extra.closed, 3000)).toBe('closed');
    expect(await extra.closed).toBe('');

    // Another loopback address counts as a different client. Where the system does not offer it,
    // the bind fails and `open` rejects.
    const other = await open('127.0.0.2');
    other.socket.end('GET /version.json HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(await other.closed).toMatch(/^HTTP\/1\.1 200 /);
    // A closed connection gives its place back.
    held[0]!.socket.destroy();
    await held[0]!.closed;
    await delay(50);
    const again = await open();
    again.socket.end('GET /version.json HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(await again.closed).toMatch(/^HTTP\/1\.1 200 /);
    for (const { socket } of held) socket.destroy();
  });
});

describe('aborted uploads', () => {
  it('write no log line', async () => {
    await start();
    for (let i = 0; i < 5; i++) {
      const { socket, closed } = await open();
      socket.write(
        'POST /api/auth-request.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          'Content-Length: 100\r\n\r\n{"phone"',
      );
      // Gives the server time to read the headers and wait for the rest: 8 of the promised 100
      // bytes have been sent when the socket goes.
      await delay(20);
      socket.destroy();
      await closed;
    }
    await delay(100);
    expect((await fetch(`${server!.url}/version.json`)).status).toBe(200);
    expect(logLines).toEqual([]);
  });
});
