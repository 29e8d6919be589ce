// @vitest-environment node
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGameServer, type RunningGameServer } from './server';

/**
 * Checks over real HTTP how the server hands out a built app: content types, cache headers,
 * fallback to the app page, refused paths and compressed copies. One temporary directory tree and
 * one running server are set up before the tests and shared by them; the last block starts its own
 * server with no directory. Most plain cases go through fetch, while two small helpers on
 * node:http are used where the exact path or the undecoded bytes matter. The tests only read the
 * shared tree, so they don't depend on each other's order.
 */
const INDEX = '<!doctype html><title>app</title>';
/**
 * Written both beside the served directory and into a dot file inside it, so one string reveals
 * either kind of leak.
 */
const SECRET = 'secret outside the app';
/**
 * Long and repetitive, so it shrinks well, and made of multi-byte letters, so a length counted in
 * characters instead of bytes would show up.
 */
const SCRIPT = `console.log(${JSON.stringify('تاویتو '.repeat(200))});`;
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg">' + '<path d="M0 0h24v24H0z"/>'.repeat(40) + '</svg>';

/**
 * Assigned in beforeAll, so read these inside a test or helper call; while the describe blocks are
 * being collected they are still undefined.
 */
let base: string;
let server: RunningGameServer;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'tavito-static-'));
  // The served root sits one level below base, which makes "/../secret.txt" point at a file that
  // really exists. Without that, the escape tests would pass merely because nothing was there.
  const root = join(base, 'dist');
  await mkdir(join(root, 'assets'), { recursive: true });
  await mkdir(join(root, 'sounds'));
  await writeFile(join(root, 'index.html'), INDEX);
  // These files get no .br or .gz neighbour, so variantFor finds no copies and they go out
  // unencoded and without Vary.
  for (const ext of ['js', 'css', 'woff2', 'woff', 'webp', 'png', 'svg', 'json', 'ico']) {
    await writeFile(join(root, 'assets', `file-1a2b.${ext}`), `content of ${ext}`);
  }
  await writeFile(join(root, 'sounds', 'match.mp3'), 'mp3');
  // What the build leaves: brotli and gzip copies beside the text files (the picture only gzip).
  await writeFile(join(root, 'assets', 'app-9f8e.js'), SCRIPT);
  await writeFile(join(root, 'assets', 'app-9f8e.js.br'), brotliCompressSync(SCRIPT));
  await writeFile(join(root, 'assets', 'app-9f8e.js.gz'), gzipSync(SCRIPT));
  await writeFile(join(root, 'assets', 'pic-77aa.svg'), PICTURE);
  await writeFile(join(root, 'assets', 'pic-77aa.svg.gz'), gzipSync(PICTURE));
  // The page has a brotli copy but no gzip one, the reverse of the picture. Together they cover
  // falling back to the next coding and falling back to the plain file.
  await writeFile(join(root, 'index.html.br'), brotliCompressSync(INDEX));
  await writeFile(join(root, '.env'), SECRET);
  await writeFile(join(base, 'secret.txt'), SECRET);
  // The link's own name is harmless, so "/outside/secret.txt" gets through safeSegments. Only the
  // realpath comparison in fileWithin can see that the target lies outside the root.
  await symlink(base, join(root, 'outside'));
  server = await startGameServer({ staticDir: root, log: () => {} });
});

afterAll(async () => {
  // Stop the server before its directory is removed, so no request can still be reading from it.
  await server.close();
  await rm(base, { recursive: true, force: true });
});

/** Sends the path exactly as written: fetch would tidy up the dot segments first. */
function rawGet(path: string, headers: Record<string, string> = {}) {
  const { port } = new URL(server.url);
  return new Promise<{ status: number; body: string; headers: Record<string, unknown> }>(
    (resolve, reject) => {
      const req = request({ port, path, headers }, (res) => {
        let body = '';
        // Reading the data also keeps the response flowing; with no reader, "end" would not fire
        // and the promise would stay pending.
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode!, body, headers: res.headers }));
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('static files', () => {
  it.each([
    ['/assets/file-1a2b.js', 'text/javascript; charset=utf-8'],
    ['/assets/file-1a2b.css', 'text/css; charset=utf-8'],
    ['/assets/file-1a2b.woff2', 'font/woff2'],
    ['/assets/file-1a2b.woff', 'font/woff'],
    ['/assets/file-1a2b.webp', 'image/webp'],
    ['/assets/file-1a2b.png', 'image/png'],
    ['/assets/file-1a2b.svg', 'image/svg+xml'],
    ['/assets/file-1a2b.json', 'application/json; charset=utf-8'],
    ['/assets/file-1a2b.ico', 'image/x-icon'],
    ['/sounds/match.mp3', 'audio/mpeg'],
    ['/index.html', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('lets browsers keep hashed assets and makes them check everything else', async () => {
    // The immutable policy depends on the first path segment being "assets" with something after
    // it, not on the hash in the name. Any new file put in that directory is therefore cached for
    // good too.
    const asset = await fetch(`${server.url}/assets/file-1a2b.js`);
    expect(asset.headers.get('cache-control')).toContain('immutable');
    const sound = await fetch(`${server.url}/sounds/match.mp3`);
    expect(sound.headers.get('cache-control')).toBe('no-cache');
  });

  // "/" becomes index.html directly. "/settings" first fails as a file and, having no extension,
  // falls back to the same page, so a client-side route survives a reload.
  it.each(['/', '/index.html', '/settings', '/quick-settings', '/sign-in?next=1'])(
    'answers %s with the app page, never cached',
    async (path) => {
      const res = await fetch(`${server.url}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(res.headers.get('cache-control')).toBe('no-cache');
      // fetch undoes a content coding, so this holds whether the plain page or its brotli copy was
      // sent.
      expect(await res.text()).toBe(INDEX);
    },
  );

  it('answers a repeated request with 304 when the file is unchanged', async () => {
    const first = await fetch(`${server.url}/assets/file-1a2b.css`);
    // The tag is built from size and modification time in hex: "content of css" is 14 bytes, so it
    // starts with W/"e-. This file has no compressed copies, so the two clients get the same tag
    // even if their Accept-Encoding differs.
    const etag = first.headers.get('etag')!;
    expect((await rawGet('/assets/file-1a2b.css', { 'If-None-Match': etag })).status).toBe(304);
  });

  // The extension decides here: a missing name that has one is taken for a file, not a route.
  // Sending the page with 200 would make a browser try to read HTML as a script or sound.
  it.each([
    ['a missing asset', '/assets/missing.js'],
    ['a missing sound', '/sounds/none.mp3'],
  ])('answers %s with 404 instead of the app page', async (_name, path) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toBe(INDEX);
  });

  it('keeps API paths out of the app page', async () => {
    const res = await fetch(`${server.url}/api/nothing.php`);
    expect(res.status).toBe(404);
    // The static code answers its 404s with plain text, so a JSON body shows that the API side
    // replied.
    expect(await res.json()).toEqual({ ok: false, error: 'not_found' });
  });

  // Taken as written, the dotted, encoded-slash, backslash and NUL forms are refused by
  // safeSegments, which decodes each segment before testing it. "/%2eenv" becomes ".env", for
  // example, and fails on its leading dot. The linked path is stopped later, in fileWithin.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/outside/secret.txt',
    '/.env',
    '/%2eenv',
    '/index.html%00.png',
  ])('gives nothing outside the app for %s', async (path) => {
    const res = await rawGet(path);
    expect(res.body).not.toContain(SECRET);
    expect([200, 404]).toContain(res.status);
    // A 200 is acceptable only when the body is exactly the app page; other content would mean
    // that some file was reached.
    if (res.status === 200) expect(res.body).toBe(INDEX);
  });

  it('refuses to change files', async () => {
    // serveStatic tests the method before it looks at the path, so even an existing file gives
    // 405.
    const res = await fetch(`${server.url}/index.html`, { method: 'PUT', body: 'x' });
    expect(res.status).toBe(405);
  });
});

/** Like rawGet, but keeps the body as bytes: fetch would undo the compression. */
function bytesGet(path: string, headers: Record<string, string> = {}, method = 'GET') {
  const { port } = new URL(server.url);
  return new Promise<{
    status: number;
    body: Buffer;
    headers: Record<string, string | string[] | undefined>;
  }>((resolve, reject) => {
    const req = request({ port, path, headers, method }, (res) => {
      // Chunks are joined as bytes at the end, because turning compressed data into a string would
      // corrupt it.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode!, body: Buffer.concat(chunks), headers: res.headers }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Keyed by the last column of the table below; "none" hands the bytes back unchanged so that plain
 * answers take the same check.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe('compressed copies', () => {
  // Higher q wins and brotli breaks ties. "gzip, br;q=0.5" weighs gzip 1 against 0.5, so gzip is
  // sent. In "*;q=0.5, br;q=0" brotli is refused by name and gzip inherits 0.5 from the star. The
  // picture accepts brotli first but has only a gzip copy, so the loop moves on to that.
  it.each([
    ['br, gzip', '/assets/app-9f8e.js', 'br'],
    ['gzip, deflate, br', '/assets/app-9f8e.js', 'br'],
    ['gzip', '/assets/app-9f8e.js', 'gzip'],
    ['x-gzip', '/assets/app-9f8e.js', 'gzip'],
    ['gzip, br;q=0.5', '/assets/app-9f8e.js', 'gzip'],
    ['br;q=0, gzip', '/assets/app-9f8e.js', 'gzip'],
    ['*', '/assets/app-9f8e.js', 'br'],
    ['*;q=0.5, br;q=0', '/assets/app-9f8e.js', 'gzip'],
    ['BR;Q=1', '/assets/app-9f8e.js', 'br'],
    ['deflate', '/assets/app-9f8e.js', 'none'],
    ['identity', '/assets/app-9f8e.js', 'none'],
    ['br;q=0, gzip;q=0', '/assets/app-9f8e.js', 'none'],
    ['', '/assets/app-9f8e.js', 'none'],
    ['br, gzip', '/assets/pic-77aa.svg', 'gzip'],
    ['br, gzip', '/', 'br'],
    ['br, gzip', '/settings', 'br'],
    ['gzip', '/settings', 'none'],
  ])('Accept-Encoding "%s" on %s gets %s', async (accept, path, coding) => {
    const res = await bytesGet(path, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    // Expected on the uncoded answers too: once any copy exists, the reply depends on the request
    // header, and a shared cache has to know that.
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const original = path.endsWith('.js') ? SCRIPT : path.endsWith('.svg') ? PICTURE : INDEX;
    expect(decode[coding]!(res.body).toString()).toBe(original);
    // The type must come from the original name. Looked up by the copy's ".br" or ".gz" suffix, it
    // would fall back to application/octet-stream.
    expect(res.headers['content-type']).toBe(
      path.endsWith('.js')
        ? 'text/javascript; charset=utf-8'
        : path.endsWith('.svg')
          ? 'image/svg+xml'
          : 'text/html; charset=utf-8',
    );
  });

  it('keeps hashed assets for good and the app page checked, compressed or not', async () => {
    const asset = await bytesGet('/assets/app-9f8e.js', { 'Accept-Encoding': 'br' });
    // The max-age is 365 days of 86400 seconds, 31536000 in all.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await bytesGet('/sign-in', { 'Accept-Encoding': 'br' });
    expect(page.headers['content-encoding']).toBe('br');
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it('sends files without copies as they are and without Vary', async () => {
    const res = await bytesGet('/assets/file-1a2b.woff2', { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    // With no copies the answer is the same for all clients, and a Vary header would only split
    // caches for nothing.
    expect(res.headers['vary']).toBeUndefined();
    expect(res.body.toString()).toBe('content of woff2');
  });

  it('tags each coding apart, so a cached copy in one is never confirmed for another', async () => {
    const br = await bytesGet('/assets/app-9f8e.js', { 'Accept-Encoding': 'br' });
    const gz = await bytesGet('/assets/app-9f8e.js', { 'Accept-Encoding': 'gzip' });
    const plainCopy = await bytesGet('/assets/app-9f8e.js');
    // A coded answer's tag ends in "-br" or "-gzip" and the plain one has no suffix, so the three
    // differ even if sizes and times happened to match.
    const tags = [br, gz, plainCopy].map((r) => r.headers['etag'] as string);
    expect(new Set(tags).size).toBe(3);
    const again = (tag: string, accept: string) =>
      bytesGet('/assets/app-9f8e.js', { 'Accept-Encoding': accept, 'If-None-Match': tag });
    const confirmed = await again(tags[0]!, 'br');
    expect(confirmed.status).toBe(304);
    expect(confirmed.headers['vary']).toBe('Accept-Encoding');
    // The brotli tag is compared with the tag of the gzip copy chosen for this request. They
    // differ, so the full body is sent; a 304 would leave the client with bytes in a coding it did
    // not accept.
    expect((await again(tags[0]!, 'gzip')).status).toBe(200);
  });

  it('answers HEAD with the length of the copy it would send', async () => {
    const head = await bytesGet('/assets/app-9f8e.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.body.length).toBe(0);
    // The expected size is computed afresh: compressing the same text with the same default
    // settings gives the same number of bytes as the copy on disk.
    expect(Number(head.headers['content-length'])).toBe(brotliCompressSync(SCRIPT).length);
  });
});

describe('without a static directory', () => {
  it('serves no pages but still the API', async () => {
    // Uses its own server, closed in finally so that a failed expectation does not leave it
    // listening.
    const bare = await startGameServer({ log: () => {} });
    try {
      expect((await fetch(`${bare.url}/`)).status).toBe(404);
      // A 401 instead of a 404 shows that the route is still there and merely wants a signed-in
      // caller.
      expect((await fetch(`${bare.url}/api/me.php`)).status).toBe(401);
    } finally {
      await bare.close();
    }
  });
});
