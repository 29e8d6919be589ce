// npm run size [dist-folder] [--static]: bytes the local server sends for the first page (a first
// visit: splash, then sign-in), asked once with Accept-Encoding br and once with gzip, against the
// budgets (first page JavaScript 150 KB as gzip, fonts 120 KB). Ends with status 1 over a budget.
// The files are found by loading the page from the local server in headless chromium; without a
// browser, or with --static, by following index.html's scripts, stylesheets, preloads and images.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { extname, join, relative, resolve } from 'node:path';
import { findChromium } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
const staticOnly = args.includes('--static');
const dist = resolve(root, args.find((a) => !a.startsWith('--')) ?? 'dist');
const KB = 1024;
const budgets = { js: 150 * KB, fonts: 120 * KB };

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}; run the build first.`);
  process.exit(2);
}

const kindOf = (path) => {
  const ext = extname(path).toLowerCase();
  if (path === '/' || ext === '.html') return 'html';
  if (ext === '.js' || ext === '.mjs') return 'js';
  if (ext === '.css') return 'css';
  if (['.woff2', '.woff', '.ttf', '.otf'].includes(ext)) return 'fonts';
  if (['.webp', '.png', '.jpg', '.jpeg', '.svg', '.gif', '.avif', '.ico'].includes(ext)) return 'images';
  return null;
};

/** The local game server on a free port, serving the build; resolves to its address and a stop. */
function startServer() {
  return new Promise((resolvePromise, reject) => {
    // tsx as a loader of this node, not through npx, so that stopping the child stops the server.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--static', dist, '--port', '0'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /running at (http:\/\/[^\s/]+)/.exec(out);
      if (m) {
        child.stdout.destroy();
        resolvePromise({ url: m[1], stop: () => child.kill('SIGTERM') });
      }
    });
    child.on('exit', (code) => reject(new Error(`the local server ended (${code}) before it answered`)));
  });
}

/** Body bytes the server sends for `path` when asked with `encoding`. */
function bytesSent(base, path, encoding) {
  return new Promise((resolvePromise, reject) => {
    const req = request(`${base}${path}`, { headers: { 'Accept-Encoding': encoding } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () =>
        res.statusCode === 200
          ? resolvePromise({ bytes, coding: res.headers['content-encoding'] ?? 'none' })
          : reject(new Error(`${path}: status ${res.statusCode}`)),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** Paths the page fetched from the server. */
async function pathsLoadedByBrowser(base, executablePath) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const loaded = new Set();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin === base && r.status() === 200) loaded.add(url.pathname);
    });
    await page.goto(base + '/', { waitUntil: 'load' });
    // The first page is up once the splash has gone and its fonts are in.
    await page.waitForSelector('input', { timeout: 20_000 });
    await page.waitForFunction(() => !document.querySelector('[data-testid="splash"]'), null, {
      timeout: 20_000,
    });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
  } finally {
    await browser.close();
  }
  return [...loaded].filter((p) => kindOf(p));
}

/** Paths named by index.html, followed through static JS imports and CSS url()s. */
function pathsFromEntry() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/(?:src|href)="\/?([^"]+\.\w+)"/g)].map((m) => m[1]);
  const seen = new Set();
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || !kindOf(file) || !existsSync(join(dist, file))) continue;
    seen.add(file);
    const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/')) : '';
    const kind = kindOf(file);
    if (kind === 'js') {
      const text = readFileSync(join(dist, file), 'utf8');
      // Static imports only; import() of lazy pages is left out.
      for (const m of text.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+)["']/g)) {
        queue.push(relative(dist, resolve(dist, dir, m[1])));
      }
    } else if (kind === 'css') {
      const text = readFileSync(join(dist, file), 'utf8');
      for (const m of text.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) {
        if (m[1].startsWith('data:')) continue;
        queue.push(m[1].startsWith('/') ? m[1].slice(1) : relative(dist, resolve(dist, dir, m[1])));
      }
    }
  }
  return ['/', ...[...seen].map((f) => `/${f}`)];
}

const server = await startServer();
let paths;
let method;
try {
  const browserPath = staticOnly ? null : findChromium();
  if (browserPath) {
    paths = await pathsLoadedByBrowser(server.url, browserPath);
    method = 'loaded in headless chromium';
  } else {
    paths = pathsFromEntry();
    method = 'followed from index.html: every font of its stylesheets counts';
  }
  const rows = [];
  for (const path of paths.sort()) {
    const [br, gzip] = [await bytesSent(server.url, path, 'br'), await bytesSent(server.url, path, 'gzip')];
    rows.push({ path, kind: kindOf(path), br, gzip });
  }
  report(rows, method);
} finally {
  server.stop();
}

function report(rows, how) {
  const kb = (n) => `${(n / KB).toFixed(1)} KB`;
  const label = { html: 'Page', js: 'JavaScript', css: 'CSS', fonts: 'Fonts', images: 'Images' };
  console.log(`First page of ${relative(root, dist) || dist}, bytes sent by the local server (${how}):`);
  console.log(`  ${''.padEnd(10)} ${'br'.padStart(10)} ${'gzip'.padStart(10)}`);
  let over = false;
  const sum = { br: 0, gzip: 0 };
  for (const kind of ['html', 'js', 'css', 'fonts', 'images']) {
    const group = rows.filter((r) => r.kind === kind);
    const br = group.reduce((s, r) => s + r.br.bytes, 0);
    const gzip = group.reduce((s, r) => s + r.gzip.bytes, 0);
    sum.br += br;
    sum.gzip += gzip;
    const budget = budgets[kind];
    let verdict = '';
    if (budget !== undefined) {
      verdict = `  (budget ${kb(budget)} as gzip: ${gzip <= budget ? 'ok' : 'OVER'})`;
      if (gzip > budget) over = true;
    }
    console.log(`  ${label[kind].padEnd(10)} ${kb(br).padStart(10)} ${kb(gzip).padStart(10)}${verdict}`);
    for (const r of group) {
      const coded = (v) => `${kb(v.bytes)}${v.coding === 'none' ? ' (as is)' : ''}`;
      console.log(`      ${r.path}  br ${coded(r.br)}, gzip ${coded(r.gzip)}`);
    }
  }
  console.log(`  ${'All'.padEnd(10)} ${kb(sum.br).padStart(10)} ${kb(sum.gzip).padStart(10)}`);
  process.exitCode = over ? 1 : 0;
}
