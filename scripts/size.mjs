// npm run size [dist-folder] [--static]: gzipped bytes of the JavaScript, CSS and fonts that the first page
// loads (a first visit: splash, then sign-in), read from the built app, against the budgets.
// The files are found by loading the page in headless chromium; without a browser, by following
// the entry's imports and stylesheets (every font those stylesheets name then counts); --static
// asks for that way too.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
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

const kindOf = (file) => {
  const ext = extname(file);
  if (ext === '.js' || ext === '.mjs') return 'js';
  if (ext === '.css') return 'css';
  if (['.woff2', '.woff', '.ttf', '.otf'].includes(ext)) return 'fonts';
  return null;
};

const gzipped = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/** Files the page fetched, relative to dist. */
async function filesLoadedByBrowser(executablePath) {
  const { chromium } = await import('@playwright/test');
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file) || path === '/') file = join(dist, 'index.html');
    try {
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const loaded = new Set();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin === base) loaded.add(decodeURIComponent(url.pathname).replace(/^\//, ''));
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
    server.close();
  }
  return [...loaded].filter((f) => kindOf(f) && existsSync(join(dist, f)));
}

/** Files named by index.html, followed through static JS imports and CSS url()s. */
function filesFromEntry() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set();
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || !existsSync(join(dist, file))) continue;
    seen.add(file);
    const text = readFileSync(join(dist, file), 'utf8');
    const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/')) : '';
    if (kindOf(file) === 'js') {
      // Static imports only; import() of lazy pages is left out.
      for (const m of text.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+)["']/g)) {
        queue.push(relative(dist, resolve(dist, dir, m[1])));
      }
    } else {
      for (const m of text.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) {
        if (m[1].startsWith('data:')) continue;
        const target = m[1].startsWith('/') ? m[1].slice(1) : relative(dist, resolve(dist, dir, m[1]));
        if (kindOf(target)) queue.push(target);
      }
    }
  }
  return [...seen];
}

const browserPath = staticOnly ? null : findChromium();
let files;
let method;
if (browserPath) {
  files = await filesLoadedByBrowser(browserPath);
  method = 'loaded in headless chromium';
} else {
  files = filesFromEntry();
  method = 'followed from index.html: every font of its stylesheets counts';
}

const groups = { js: [], css: [], fonts: [] };
for (const f of files.sort()) groups[kindOf(f)].push({ file: f, bytes: gzipped(f) });

const kb = (n) => `${(n / KB).toFixed(1)} KB`;
const label = { js: 'JavaScript', css: 'CSS', fonts: 'Fonts' };
console.log(`First page of ${relative(root, dist) || dist} (${method}), gzipped:`);
let over = false;
for (const kind of ['js', 'css', 'fonts']) {
  const total = groups[kind].reduce((s, f) => s + f.bytes, 0);
  const budget = budgets[kind];
  const verdict =
    budget === undefined
      ? ''
      : total <= budget
        ? `  (budget ${kb(budget)}: ok)`
        : `  (budget ${kb(budget)}: OVER)`;
  if (budget !== undefined && total > budget) over = true;
  console.log(
    `  ${label[kind].padEnd(10)} ${String(total).padStart(8)} B  ${kb(total).padStart(9)}${verdict}`,
  );
  for (const f of groups[kind]) console.log(`      ${f.file}  ${kb(f.bytes)}`);
}
process.exit(over ? 1 : 0);
