// npm run lighthouse [-- --runs=N] [-- --only=first,home,return] [-- --json=PREFIX]: Lighthouse (mobile, its default throttling)
// (npx tsx scripts/lighthouse.ts --dist=DIR measures a build already made in DIR, to compare builds)
// on the built app served by the local game server, for the first page (a first visit: splash,
// then sign-in) and for home signed in (a return visit: the session is kept, the cache emptied);
// then, under Slow 4G, how long a signed-in return takes until home can be tapped.
// Prints score, FCP, LCP, TBT and CLS of every run and their medians; asserts nothing. --json
// keeps the last report of each as PREFIX-first-page.json and PREFIX-home.json.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { phoneContext, signIn, skipTours } from '../e2e/helpers';
import { startGameServer } from '../server/server';
import { findChromium } from './setup.mjs';

const option = (name: string) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? undefined;
const runs = Math.max(1, Number(option('runs') ?? 3));
/** --only=first,home,return picks some of the measurements. */
const only = option('only')?.split(',');
const wanted = (key: string) => !only || only.includes(key);

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

const chromePath = findChromium();
if (!chromePath) {
  console.error('No chromium: set CHROMIUM_PATH or install it (npm test does).');
  process.exit(2);
}

const server = await startGameServer({ staticDir: option('dist') ?? 'dist', testMode: true, log: () => {} });
process.env.BASE_URL = server.url;
const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-dev-shm-usage'];
// Chromium refuses to run as root inside its sandbox.
if (process.getuid?.() === 0) flags.push('--no-sandbox');

async function audit(url: string, port: number, keepStorage: boolean): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const keep = option('json');
  if (keep) writeFileSync(`${keep}-${keepStorage ? 'home' : 'first-page'}.json`, JSON.stringify(result.lhr));
  const { categories, audits } = result.lhr;
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((categories.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

/** One browser with its own profile, for one audit. */
async function inFreshChrome(run: (port: number) => Promise<Figures>): Promise<Figures> {
  const profile = mkdtempSync(join(tmpdir(), 'tavito-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath!,
    chromeFlags: flags,
    userDataDir: profile,
  });
  try {
    return await run(chrome.port);
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

const firstPage = () => inFreshChrome((port) => audit(`${server.url}/`, port, false));

const signedInHome = () =>
  inFreshChrome(async (port) => {
    // Signed in as the browser tests do, with the tours marked seen, as on a later visit.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const context = browser.contexts()[0]!;
    const page = await context.newPage();
    await skipTours(page);
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
    await browser.close();
    return audit(`${server.url}/`, port, true);
  });

/** Slow 4G as the issue of first loads measures it: 562 ms round trip, 1.44 Mbit/s down, 675 kbit/s up. */
const SLOW_4G = {
  offline: false,
  latency: 562,
  downloadThroughput: 1.44e6 / 8,
  uploadThroughput: 0.675e6 / 8,
};

/**
 * A return visit under Slow 4G and a 4x slower CPU, with the session kept and the cache emptied:
 * ms from the start of navigation until "شروع بازی" is on screen and no splash covers it (a
 * fading splash lets taps through).
 */
async function slowReturn(): Promise<number> {
  const browser = await chromium.launch({
    executablePath: chromePath!,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    await skipTours(page);
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${server.url}/`, { waitUntil: 'commit' });
    // Polled every frame in the page, so the time is the page's own. Given as text: the
    // compiler's helpers would not exist in the page.
    return await page.evaluate<number>(`new Promise((resolve) => {
      const tappable = () => {
        const button = [...document.querySelectorAll('button')].some(
          (b) => b.getAttribute('aria-label') === 'شروع بازی' || (b.textContent || '').includes('شروع بازی'),
        );
        const covered =
          document.querySelector('[data-testid="splash"]:not(.splash-overlay--fading)') !== null ||
          document.querySelector('.boot-splash:not(.boot-splash--gone)') !== null;
        if (button && !covered) resolve(performance.now());
        else requestAnimationFrame(tappable);
      };
      tappable();
    })`);
  } finally {
    await browser.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const row = (f: Figures) =>
  `score ${String(f.score).padStart(3)}   FCP ${(f.fcp / 1000).toFixed(2)} s   LCP ${(f.lcp / 1000).toFixed(2)} s   ` +
  `TBT ${Math.round(f.tbt).toString().padStart(4)} ms   CLS ${f.cls.toFixed(3)}`;

try {
  console.log(`Lighthouse ${'12.2.3'} mobile (default throttling) on ${server.url}, ${runs} run(s) each`);
  for (const [key, name, target, goal] of [
    [
      'first',
      'first page (splash, then sign-in)',
      firstPage,
      'score >= 95, FCP <= 1.8 s, LCP <= 2.5 s, TBT <= 200 ms, CLS <= 0.1',
    ],
    ['home', 'home, signed in', signedInHome, 'score >= 90, LCP <= 2.5 s, TBT <= 200 ms'],
  ] as const) {
    if (!wanted(key)) continue;
    console.log(`\n${name}   (wanted: ${goal})`);
    const all: Figures[] = [];
    for (let i = 0; i < runs; i++) {
      const f = await target();
      all.push(f);
      console.log(`  run ${i + 1}: ${row(f)}`);
    }
    const pick = (k: keyof Figures) => median(all.map((f) => f[k]));
    console.log(
      `  median: ${row({ score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls') })}`,
    );
  }
  if (wanted('return')) {
    console.log(
      `\nreturn visit, signed in, Slow 4G and CPU 4x slower: "شروع بازی" tappable   (wanted: <= 4 s)`,
    );
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      times.push(await slowReturn());
      console.log(`  run ${i + 1}: ${(times.at(-1)! / 1000).toFixed(2)} s`);
    }
    console.log(`  median: ${(median(times) / 1000).toFixed(2)} s`);
  }
} finally {
  await server.close();
}
