// @vitest-environment node
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGameServer, type RunningGameServer } from './server';

const INDEX = '<!doctype html><title>app</title>';
const SECRET = 'secret outside the app';

let base: string;
let server: RunningGameServer;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'tavito-static-'));
  const root = join(base, 'dist');
  await mkdir(join(root, 'assets'), { recursive: true });
  await mkdir(join(root, 'sounds'));
  await writeFile(join(root, 'index.html'), INDEX);
  for (const ext of ['js', 'css', 'woff2', 'woff', 'webp', 'png', 'svg', 'json', 'ico']) {
    await writeFile(join(root, 'assets', `file-1a2b.${ext}`), `content of ${ext}`);
  }
  await writeFile(join(root, 'sounds', 'match.mp3'), 'mp3');
  await writeFile(join(root, '.env'), SECRET);
  await writeFile(join(base, 'secret.txt'), SECRET);
  await symlink(base, join(root, 'outside'));
  server = await startGameServer({ staticDir: root, log: () => {} });
});

afterAll(async () => {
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
    const asset = await fetch(`${server.url}/assets/file-1a2b.js`);
    expect(asset.headers.get('cache-control')).toContain('immutable');
    const sound = await fetch(`${server.url}/sounds/match.mp3`);
    expect(sound.headers.get('cache-control')).toBe('no-cache');
  });

  it.each(['/', '/index.html', '/settings', '/quick-settings', '/sign-in?next=1'])(
    'answers %s with the app page, never cached',
    async (path) => {
      const res = await fetch(`${server.url}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(res.headers.get('cache-control')).toBe('no-cache');
      expect(await res.text()).toBe(INDEX);
    },
  );

  it('answers a repeated request with 304 when the file is unchanged', async () => {
    const first = await fetch(`${server.url}/assets/file-1a2b.css`);
    const etag = first.headers.get('etag')!;
    expect((await rawGet('/assets/file-1a2b.css', { 'If-None-Match': etag })).status).toBe(304);
  });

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
    expect(await res.json()).toEqual({ ok: false, error: 'not_found' });
  });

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
    if (res.status === 200) expect(res.body).toBe(INDEX);
  });

  it('refuses to change files', async () => {
    const res = await fetch(`${server.url}/index.html`, { method: 'PUT', body: 'x' });
    expect(res.status).toBe(405);
  });
});

describe('without a static directory', () => {
  it('serves no pages but still the API', async () => {
    const bare = await startGameServer({ log: () => {} });
    try {
      expect((await fetch(`${bare.url}/`)).status).toBe(404);
      expect((await fetch(`${bare.url}/api/me.php`)).status).toBe(401);
    } finally {
      await bare.close();
    }
  });
});
