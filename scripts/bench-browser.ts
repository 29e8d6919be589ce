// Frame timing in chromium: phone viewport, CPU throttled 4x. Prints figures only.
// The page: --url=URL, else --demo (a page with only the particle backdrop, built to a scratch dir),
// else the home page of the app, freshly built to a scratch dir and served by the game server in
// test mode, reached by signing in. --demo=backdrop leaves the logo out. --hide=SELECTOR measures
// the page without the elements it matches; --trace=FILE keeps the trace of the last sample.
// On the app it goes on from home: page transitions home <-> /setup at 1x and 4x, the settings
// screen and the results of a one-round game; --only=home,transition,settings,results picks parts.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { phoneContext, playToResults, settle, signIn, skipTours } from '../e2e/helpers';
import { startGameServer, type RunningGameServer } from '../server/server';
import { findChromium } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const seconds = Number(option('seconds') ?? 8);

async function buildDemo(withLogo: boolean): Promise<string> {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  // Inside the project so the page's imports resolve from its node_modules.
  const cache = join(root, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const dir = mkdtempSync(join(cache, 'bench-demo-'));
  const src = join(root, 'src');
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<style>html,body{margin:0;height:100%}</style></head>' +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'main.tsx'),
    `import { createRoot } from 'react-dom/client';
import { ParticleBackdrop${withLogo ? ', ParticleFocusAnchor' : ''} } from '${src}/kit/particles';
createRoot(document.getElementById('root')!).render(
  <ParticleBackdrop seed={7}>
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      ${withLogo ? '<ParticleFocusAnchor />' : ''}
      <h1 style={{ fontSize: 48, margin: 0 }}>تاویتو</h1>
    </div>
  </ParticleBackdrop>,
);
`,
  );
  try {
    await build({
      root: dir,
      configFile: false,
      logLevel: 'warn',
      publicDir: join(root, 'assets'),
      plugins: [react()],
      build: { outDir: join(dir, 'dist'), emptyOutDir: true, target: 'es2022' },
    });
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  return dir;
}

/** The app as `npm run build` makes it, but into a scratch dir (dist belongs to the other scripts). */
async function buildApp(): Promise<string> {
  const { build } = await import('vite');
  const dir = mkdtempSync(join(tmpdir(), 'tavito-bench-'));
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true },
    });
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  return dir;
}

// Page scripts are plain text: the TypeScript runner would otherwise add helpers the page lacks.

/** Times every animation-frame callback, summed per frame timestamp. */
const timeFrameCallbacks = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  const cost = new Map();
  window.__rafCost = cost;
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const s = performance.now();
      try {
        cb(t);
      } finally {
        cost.set(t, (cost.get(t) || 0) + performance.now() - s);
      }
    });
})()`;

/** Frame timestamps for `ms` and the callback time of each frame. */
const sampleFrames = (ms: number) => `new Promise((resolve) => {
  window.__rafCost.clear();
  const stamps = [];
  const start = performance.now();
  const tick = (t) => {
    stamps.push(t);
    if (t - start < ${ms}) requestAnimationFrame(tick);
    else resolve({ stamps, cost: stamps.map((s) => window.__rafCost.get(s) || 0) });
  };
  requestAnimationFrame(tick);
})`;

interface Sample {
  intervals: number[];
  rafCost: number[];
  frames: number;
  metrics: Record<string, number>;
}

const quantile = (values: number[], q: number) => {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Samples frames for `ms`, optionally sweeping the pointer in circles meanwhile. */
async function sample(page: Page, cdp: CDPSession, ms: number, sweep: boolean): Promise<Sample> {
  const before = await metrics(cdp);
  const framesPromise = page.evaluate(sampleFrames(ms)) as Promise<{ stamps: number[]; cost: number[] }>;
  if (sweep) {
    const end = Date.now() + ms;
    for (let a = 0; Date.now() < end; a += 0.15) {
      await page.mouse.move(195 + 120 * Math.cos(a), 500 + 120 * Math.sin(a));
      await page.waitForTimeout(16);
    }
  }
  const { stamps, cost } = await framesPromise;
  const after = await metrics(cdp);
  const delta: Record<string, number> = {};
  for (const k of ['ScriptDuration', 'TaskDuration', 'LayoutDuration', 'RecalcStyleDuration']) {
    delta[k] = ((after[k] ?? 0) - (before[k] ?? 0)) * 1000;
  }
  const intervals = stamps.slice(1).map((t, i) => t - stamps[i]);
  return { intervals, rafCost: cost.slice(1), frames: stamps.length - 1, metrics: delta };
}

/**
 * When each frame the display drew was due: the begin-frame (vsync) it was drawn for, from the
 * display compositor's thread. The draws' own times carry the software compositor's drawing
 * time, which varies by milliseconds from frame to frame; here a frame drawn a vsync late shows
 * as an interval of two vsyncs, and one drawn on time as one.
 */
function drawnFrames(list: TraceEvent[]): number[] {
  const due: number[] = [];
  let frame: number | null = null;
  for (const e of [...list].sort((a, b) => a.ts - b.ts)) {
    if (e.name === 'DisplayScheduler::BeginFrame') frame = e.ts / 1000;
    else if (e.name === 'Display::DrawAndSwap' && frame !== null) {
      due.push(frame);
      frame = null;
    }
  }
  return due;
}

/** Each thread's name in a trace, by "pid:tid". */
function threadNames(events: TraceEvent[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  return names;
}

/** Busy time of a thread: its top-level slices, which never overlap. */
function busyTime(events: TraceEvent[]): number {
  let total = 0;
  let end = -Infinity;
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.ts >= end) {
      total += e.dur;
      end = e.ts + e.dur;
    }
  }
  return total / 1000;
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur: number;
  args?: { name?: string };
}

/**
 * A traced sample: busy ms of the page's main thread and of its workers, and the frames the
 * display drew. With `loop`, the page's frames are sampled meanwhile by a loop of the bench's
 * own; without, nothing of the bench runs in the page, so a page whose canvases are moved by
 * workers draws no frames of its own (a loop in the page would make it draw every frame).
 */
async function traced(browser: Browser, page: Page, cdp: CDPSession, ms: number, loop = true) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', 'blink', 'v8', 'viz'] });
  const intervals = loop ? (await sample(page, cdp, ms, false)).intervals : null;
  if (!loop) await page.waitForTimeout(ms);
  const raw = await browser.stopTracing();
  const events = (JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const names = threadNames(events);
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' || typeof e.dur !== 'number') continue;
    const key = `${e.pid}:${e.tid}`;
    const list = byThread.get(key) ?? [];
    list.push(e);
    byThread.set(key, list);
  }
  let main = 0;
  let workers = 0;
  let workerThreads = 0;
  let display = 0;
  let draws: number[] = [];
  // A worker's waiting frame request shows as a slice as long as the wait: only its tasks count.
  const tasks = (list: TraceEvent[]) => list.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  for (const [key, list] of byThread) {
    const name = names.get(key) ?? '';
    if (name === 'CrRendererMain') main = Math.max(main, busyTime(list));
    else if (name.startsWith('DedicatedWorker')) {
      workers += busyTime(tasks(list));
      workerThreads++;
    } else if (name === 'VizCompositorThread') {
      const found = list.filter((e) => e.name === 'Display::DrawAndSwap');
      if (found.length > draws.length) {
        draws = drawnFrames(list);
        display = found.reduce((sum, e) => sum + e.dur / 1000, 0);
      }
    }
  }
  const displayIntervals = draws.slice(1).map((t, i) => t - draws[i]);
  return {
    raw,
    frames: intervals ? intervals.length : displayIntervals.length,
    displayIntervals,
    display,
    main,
    workers,
    workerThreads,
  };
}

type Trace = Awaited<ReturnType<typeof traced>>;

function printTrace(trace: Trace, target?: string): number {
  if (option('trace')) writeFileSync(option('trace')!, trace.raw);
  const per = trace.main / Math.max(1, trace.frames);
  const perFrame = (ms: number) => `${(ms / Math.max(1, trace.frames)).toFixed(2)} ms`;
  const d = trace.displayIntervals;
  if (d.length > 0)
    console.log(
      `  display drew ${d.length} frames: interval median ${ms(quantile(d, 0.5))}  p95 ${ms(quantile(d, 0.95))}` +
        `  longest ${ms(Math.max(...d))}  missed (over 25 ms) ${d.filter((v) => v > 25).length}` +
        `; drawing each took the display compositor ${perFrame(trace.display)}`,
    );
  console.log(
    `  traced ${trace.frames} frames: main thread ${perFrame(trace.main)} per frame` +
      (target ? ` (target ${target})` : '') +
      `; workers (not slowed by the throttle) ${perFrame(trace.workers)} per frame` +
      (trace.workerThreads ? ` over ${trace.workerThreads} threads` : ''),
  );
  return per;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Frame intervals over a page change: sampling starts a frame before `go` and runs `ms` past it. */
async function transitionFrames(page: Page, go: () => Promise<void>, windowMs: number): Promise<number[]> {
  const frames = page.evaluate(sampleFrames(windowMs)) as Promise<{ stamps: number[] }>;
  await page.waitForTimeout(50);
  await go();
  const { stamps } = await frames;
  return stamps.slice(1).map((t, i) => t - stamps[i]);
}

const frameFigures = (list: number[]) =>
  `${list.length} intervals  median ${ms(quantile(list, 0.5))}  p95 ${ms(quantile(list, 0.95))}  ` +
  `max ${ms(Math.max(...list))}  over 50 ms ${list.filter((v) => v > 50).length}`;

interface DisplayedChanges {
  /** Intervals between the frames the display drew within a second of each change's start. */
  intervals: number[];
  /** Main-thread tasks over 50 ms within the same windows. */
  longTasks: number[];
}

/**
 * The same changes, traced, with nothing of the bench's in the page: the frames the display
 * drew. The pages move on the compositor, and a frame loop in the page (as above) would make the
 * main thread draw a frame of its own every vsync; this shows what the eye gets.
 */
async function displayedTransitions(
  browser: Browser,
  page: Page,
  runs: number,
): Promise<{ forward: DisplayedChanges; back: DisplayedChanges }> {
  await browser.startTracing(page, { categories: ['viz', 'toplevel', 'blink.user_timing'] });
  for (let i = 0; i < runs; i++) {
    const box = await page.getByRole('button', { name: 'شروع بازی', exact: true }).boundingBox();
    if (!box) throw new Error('no "شروع بازی" button on home');
    await page.evaluate(() => performance.mark('bench-forward'));
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // A fixed wait: waiting on a condition would poll in the page's frames.
    await page.waitForTimeout(WINDOW_MS);
    await page.waitForURL(/\/setup$/);
    await settle(page);
    await page.waitForTimeout(600);
    await page.evaluate(() => performance.mark('bench-back'));
    await page.goBack();
    await page.waitForTimeout(WINDOW_MS);
    await page.waitForURL(/\/$/);
    await settle(page);
    await page.waitForTimeout(600);
  }
  const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] })
    .traceEvents;
  const names = threadNames(events);
  const thread = (e: TraceEvent) => names.get(`${e.pid}:${e.tid}`);
  const draws = drawnFrames(events.filter((e) => e.ph === 'X' && thread(e) === 'VizCompositorThread'));
  const tasks = events.filter(
    (e) => e.name === 'ThreadControllerImpl::RunTask' && thread(e) === 'CrRendererMain' && e.dur > 50_000,
  );
  const windows = (mark: string): DisplayedChanges => {
    const intervals: number[] = [];
    const longTasks: number[] = [];
    for (const start of events.filter((e) => e.name === mark && e.ph !== 'M').map((e) => e.ts / 1000)) {
      const end = start + WINDOW_MS;
      const inside = draws.filter((t) => t >= start && t <= end);
      intervals.push(...inside.slice(1).map((t, i) => t - inside[i]));
      longTasks.push(
        ...tasks.filter((e) => e.ts / 1000 >= start && e.ts / 1000 < end).map((e) => e.dur / 1000),
      );
    }
    return { intervals, longTasks };
  };
  return { forward: windows('bench-forward'), back: windows('bench-back') };
}

/** How long after a change's start its frames count. */
const WINDOW_MS = 1000;

/** Home → game settings and back, several times, at 1x and at 4x. */
async function benchTransitions(browser: Browser, page: Page, cdp: CDPSession): Promise<void> {
  const runs = Number(option('transitions') ?? 5);
  console.log(`\n  page transition, home <-> /setup, ${runs} times each way per rate`);
  for (const rate of [1, 4]) {
    await throttle(cdp, rate);
    const forward: number[] = [];
    const back: number[] = [];
    for (let i = 0; i < runs; i++) {
      // A tap where the button is, found before sampling: a locator's click runs its own
      // checks in the page, which would count against the page's frames.
      const box = await page.getByRole('button', { name: 'شروع بازی', exact: true }).boundingBox();
      if (!box) throw new Error('no "شروع بازی" button on home');
      forward.push(
        ...(await transitionFrames(
          page,
          async () => {
            await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
            await page.waitForURL(/\/setup$/);
          },
          WINDOW_MS,
        )),
      );
      await settle(page);
      await page.waitForTimeout(600);
      back.push(
        ...(await transitionFrames(
          page,
          async () => {
            await page.goBack();
            await page.waitForURL(/\/$/);
          },
          WINDOW_MS,
        )),
      );
      await settle(page);
      await page.waitForTimeout(600);
    }
    const target = rate === 1 ? 'p95 <= 16.7 ms' : 'p95 <= 20 ms, max <= 50 ms';
    const shown = await displayedTransitions(browser, page, runs);
    for (const [name, list, drawn] of [
      ['home -> setup', forward, shown.forward],
      ['setup -> home', back, shown.back],
    ] as const) {
      console.log(`    CPU ${rate}x ${name}  (target ${target})`);
      console.log(`      page's frames     ${frameFigures(list)}`);
      console.log(
        `      display's frames  ${frameFigures(drawn.intervals)}; main-thread tasks over 50 ms ` +
          `${drawn.longTasks.length}` +
          (drawn.longTasks.length ? ` (longest ${ms(Math.max(...drawn.longTasks))})` : ''),
      );
    }
  }
  const file = option('trace-transition');
  if (file) {
    // One more change each way at 4x, traced.
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', 'blink', 'v8'] });
    await page.getByRole('button', { name: 'شروع بازی', exact: true }).click();
    await page.waitForURL(/\/setup$/);
    await settle(page);
    await page.waitForTimeout(600);
    await page.goBack();
    await page.waitForURL(/\/$/);
    await settle(page);
    await page.waitForTimeout(600);
    writeFileSync(file, await browser.stopTracing());
  }
}

/** Settings, scrolled to its footer: the page, and the same page without the heart's canvas. */
async function benchSettings(browser: Browser, page: Page, cdp: CDPSession): Promise<void> {
  await throttle(cdp, 1);
  await page.getByRole('button', { name: 'تنظیمات', exact: true }).click();
  await page.waitForURL(/\/settings$/);
  await settle(page);
  await page.locator('.feedback-footer').scrollIntoViewIfNeeded();
  await throttle(cdp, 4);
  await page.waitForTimeout(2000);
  console.log('\n  settings, scrolled to the feedback footer (frames as the display drew them)');
  const withHeart = printTrace(await traced(browser, page, cdp, seconds * 1000, false));
  const hidden = await page.addStyleTag({
    content: '.feedback-footer__heart canvas { display: none !important; }',
  });
  await page.waitForTimeout(1000);
  // Hidden, the canvas is neither drawn into the page nor uploaded.
  console.log('  heart canvas hidden');
  const without = printTrace(await traced(browser, page, cdp, seconds * 1000, false));
  console.log(
    `    the heart's canvas costs ${ms(withHeart - without)} of main thread per frame (target <= 4 ms)`,
  );
  await hidden.evaluate((el) => (el as HTMLElement).remove());
  await throttle(cdp, 1);
  await page.goBack();
  await page.waitForURL(/\/$/);
  await settle(page);
}

/** Results of a one-round game, reached by playing its round out. */
async function benchResults(browser: Browser, page: Page, cdp: CDPSession): Promise<void> {
  await throttle(cdp, 1);
  await playToResults(page);
  await throttle(cdp, 4);
  await page.waitForTimeout(2500);
  console.log('\n  results (frames as the display drew them; target interval p95 <= 16.7 ms)');
  printTrace(await traced(browser, page, cdp, seconds * 1000, false), '<= 10 ms');
}

function report(name: string, s: Sample) {
  const f = (v: number) => `${v.toFixed(2)} ms`;
  const med = quantile(s.intervals, 0.5);
  const long = s.intervals.filter((v) => v > med * 1.5).length;
  const per = (k: string) => f(s.metrics[k] / Math.max(1, s.frames));
  console.log(`  ${name}: ${s.frames} frames`);
  console.log(
    `    frame interval  median ${f(med)}  p95 ${f(quantile(s.intervals, 0.95))}  ` +
      `long (>1.5x median) ${((100 * long) / Math.max(1, s.intervals.length)).toFixed(1)} %`,
  );
  console.log(
    `    rAF script/frame median ${f(quantile(s.rafCost, 0.5))}  p95 ${f(quantile(s.rafCost, 0.95))}`,
  );
  console.log(
    `    per frame (CDP) script ${per('ScriptDuration')}  tasks ${per('TaskDuration')}  ` +
      `layout ${per('LayoutDuration')}  style ${per('RecalcStyleDuration')}`,
  );
}

async function main() {
  let server: RunningGameServer | null = null;
  let scratch: string | null = null;
  let url = option('url') ?? args.find((a) => /^https?:\/\//.test(a));
  let home: string | null = null;
  try {
    if (!url) {
      const demo = args.find((a) => a === '--demo' || a.startsWith('--demo='));
      if (demo) {
        scratch = await buildDemo(demo !== '--demo=backdrop');
        server = await startGameServer({ staticDir: join(scratch, 'dist'), log: () => {} });
      } else {
        const built = option('dist');
        if (!built) scratch = await buildApp();
        server = await startGameServer({ staticDir: built ?? scratch!, testMode: true, log: () => {} });
        home = server.url;
      }
      url = `${server.url}/`;
    }
    // The launcher wants a path, not a name.
    const executablePath = findChromium();
    if (!executablePath)
      throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    try {
      const context = await browser.newContext(phoneContext);
      // Times every animation-frame callback, summed per frame.
      await context.addInitScript({ content: timeFrameCallbacks });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      if (home) {
        // Signed in as the browser tests do, which find the server through BASE_URL. The figures
        // are of home itself, so no tour covers it.
        process.env.BASE_URL = home;
        await skipTours(page);
        await signIn(page);
      } else await page.goto(url, { waitUntil: 'load' });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.waitForTimeout(2000);
      const count = (selector: string) => page.locator(selector).count();
      const missing = [
        ['particle backdrop', '[data-particle-backdrop] canvas'],
        ['logo', '.animated-logo'],
        ['wordmark', '.title-wordmark'],
      ];
      const absent: string[] = [];
      for (const [what, selector] of missing) if ((await count(selector)) === 0) absent.push(what);
      console.log(
        `  ${home ? `${url} (home, signed in)` : url}  390x844 @3x (canvas at 2x), CPU 4x slower, ` +
          `${seconds} s per sample` +
          (absent.length ? `  (no ${absent.join(', ')} on this page)` : ''),
      );
      const hide = option('hide');
      if (hide) {
        // What the page costs without some of its parts: they are taken out of the layout.
        await page.addStyleTag({ content: `${hide} { display: none !important; }` });
        console.log(`  hidden: ${hide}`);
      }
      const only = option('only')?.split(',');
      const wanted = (part: string) => !only || only.includes(part);
      if (wanted('home')) {
        report('idle', await sample(page, cdp, seconds * 1000, false));
        report('pointer sweeping', await sample(page, cdp, seconds * 1000, true));
        // Last, as tracing costs time of its own: the work done off the main thread, and the
        // frames as the display drew them with no loop of the bench's in the page.
        console.log('  idle, frames as the display drew them');
        printTrace(await traced(browser, page, cdp, seconds * 1000, false));
      }
      if (home) {
        if (wanted('transition')) await benchTransitions(browser, page, cdp);
        if (wanted('settings')) await benchSettings(browser, page, cdp);
        if (wanted('results')) await benchResults(browser, page, cdp);
      }
    } finally {
      await browser.close();
    }
  } finally {
    await server?.close();
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
