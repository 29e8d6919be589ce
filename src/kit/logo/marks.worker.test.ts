/*
 * Runs the marks worker inside the test's own global scope: importing the module installs
 * `self.onmessage`, and the tests call that handler with attach, frame, visible and detach
 * messages. Recording contexts stand in for real canvases, so results are read as counts and
 * arguments of drawing calls. The worker's state is shared by the tests here, which is why they
 * use canvas ids of their own. A separate check reads the workers' source text and follows its
 * imports.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRecordingContext, installRecordingCanvases, manualFrames } from '../canvas/testing';
import { appColors, playerColor } from '../theme';
import type { CanvasWorkerMessage } from '../canvas/offscreen';
import { clockedPaint, type ClockedMark } from './clockedMarks';
import type { ClockedMarkFrame, MarkFrame } from './logoSurface';

/**
 * Calls the handler directly, so whatever a message paints at once is already recorded when this
 * returns.
 */
const post = (data: CanvasWorkerMessage<MarkFrame>) => self.onmessage!(new MessageEvent('message', { data }));

/**
 * The canvas starts at 0×0, so its first frame counts as a resize and is prepared even when there
 * is nothing to paint. The worker resizes this same object, which lets a test read the size back.
 */
function handOver(id: number) {
  const rec = createRecordingContext();
  const canvas = { width: 0, height: 0, getContext: () => rec.ctx } as unknown as OffscreenCanvas;
  post({ type: 'attach', id, canvas });
  return { rec, canvas };
}

const bar: MarkFrame = {
  width: 144,
  height: 16,
  ratio: 2,
  paint: {
    kind: 'bar',
    bar: {
      width: 144,
      height: 16,
      growth: 1,
      shimmer: 0,
      primary: appColors.primary,
      secondary: appColors.secondary,
    },
  },
};

// Imported once: the handler, the surfaces and the picture cache are module state that the tests
// below build on.
beforeAll(async () => {
  await import('./marks.worker');
});
afterAll(() => {
  self.onmessage = null;
});
afterEach(() => vi.unstubAllGlobals());

/** Every module a source file pulls in at run time, followed through relative imports. */
function moduleGraph(entry: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const visit = (file: string) => {
    // The entry is set before the file's imports are followed, so modules that import each other
    // end here instead of recursing without end.
    if (graph.has(file)) return;
    const found: string[] = [];
    graph.set(file, found);
    // Skips `import type` and `export type`, which are gone at run time. The `from` part is
    // optional so that a bare `import './x.css'` is found too.
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(
      /^(?:import|export)(?! type\b)\b(?:[^;']*?from)?\s*'([^']+)'/gms,
    )) {
      // A package is noted by name but not followed; that name is what the `^react` test below
      // matches.
      if (!spec.startsWith('.')) {
        found.push(spec);
        continue;
      }
      const base = resolve(dirname(file), spec);
      // Tries the TypeScript endings before the path as written, so `./blur` becomes `blur.ts`
      // while a style sheet falls through to its own name. `isFile` keeps a directory from passing
      // as a module.
      const target = [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`, base].find(
        (f) => existsSync(f) && statSync(f).isFile(),
      );
      found.push(target ?? base);
      if (target && /\.tsx?$/.test(target)) visit(target);
    }
  };
  visit(entry);
  return graph;
}

describe('the painting workers’ modules', () => {
  // A worker that pulls in a style sheet or React fails to start, and every canvas it was to
  // paint falls back to the page.
  const here = dirname(fileURLToPath(import.meta.url));
  it.each([
    ['marks', resolve(here, 'marks.worker.ts')],
    ['backdrop', resolve(here, '../particles/backdrop.worker.ts')],
  ])('the %s worker imports no style sheet, React or component', (_name, entry) => {
    // Pairs each bad import with its importer, so a failure shows where the chain has to be cut.
    const bad = [...moduleGraph(entry)].flatMap(([file, deps]) =>
      deps.filter((d) => /\.css$|^react|\.tsx$/.test(d)).map((d) => `${file} -> ${d}`),
    );
    expect(bad).toEqual([]);
  });
});

describe('the marks’ worker', () => {
  it('sizes each handed-over canvas for its pixel ratio and paints the frames sent to it', () => {
    const { rec, canvas } = handOver(1);
    post({ type: 'frame', id: 1, frame: bar });
    // 144 × 2 = 288 and 16 × 2 = 32 backing pixels; the transform then lets the painter go on in
    // logical units.
    expect([canvas.width, canvas.height]).toEqual([288, 32]);
    expect(rec.calls('setTransform').at(-1)).toEqual([2, 0, 0, 2, 0, 0]);
    expect(rec.calls('roundRect')).toHaveLength(2);
    post({ type: 'detach', id: 1 });
    // After the detach the id is unknown, so this frame must leave the count at 2.
    post({ type: 'frame', id: 1, frame: bar });
    expect(rec.calls('roundRect')).toHaveLength(2);
  });

  it('grows a canvas by its bleed on each axis and paints the box inside it', () => {
    const { rec, canvas } = handOver(4);
    post({ type: 'frame', id: 4, frame: { ...bar, bleed: { x: 10, y: 4 } } });
    // (144 + 2 × 10) × 2 = 328 and (16 + 2 × 4) × 2 = 48.
    expect([canvas.width, canvas.height]).toEqual([328, 48]);
    expect(rec.calls('setTransform').at(-1)).toEqual([2, 0, 0, 2, 0, 0]);
    // The first translate is the bleed offset; the bar's own fills translate again after it.
    expect(rec.calls('translate')[0]).toEqual([10, 4]);
  });

  it('loads the picture once and paints the logo again when it has come', async () => {
    const picture = { kind: 'bitmap' };
    const fetch = vi.fn(async () => ({ ok: true, blob: async () => new Blob() }));
    vi.stubGlobal('fetch', fetch);
    vi.stubGlobal('createImageBitmap', async () => picture);
    // The logo's layers.
    const layers = installRecordingCanvases();
    // The picture may be drawn into a scaled or shined layer rather than onto the canvas itself,
    // so all the recordings are searched.
    const drawnAnywhere = () =>
      [rec, ...layers.canvases.map((c) => layers.of(c))].flatMap((r) =>
        r.calls('drawImage').map(([source]) => source),
      );
    const { rec } = handOver(2);
    const logo: MarkFrame = {
      width: 196,
      height: 196,
      ratio: 1,
      paint: {
        kind: 'logo',
        imageUrl: 'http://app/images/logo.webp',
        frame: {
          size: 196,
          height: 100,
          intro: 1,
          fullFromStart: false,
          t: 3,
          reducedMotion: false,
          primary: appColors.primary,
          secondary: appColors.secondary,
          glow: playerColor(2),
        },
      },
    };
    post({ type: 'frame', id: 2, frame: logo });
    // The first frame has already stored null under the URL, so this one finds an entry and starts
    // no second fetch.
    post({ type: 'frame', id: 2, frame: logo });
    expect(drawnAnywhere()).not.toContain(picture);
    // No further frame is posted: the worker itself repaints its surfaces from their last frames
    // once the bitmap is there.
    await vi.waitFor(() => expect(drawnAnywhere()).toContain(picture));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('clears a sweep canvas once its band has passed, then leaves it alone until the next run', () => {
    const { rec } = handOver(3);
    const sweep = (animation: number): MarkFrame => ({
      width: 350,
      height: 68,
      ratio: 2,
      paint: { kind: 'buttonSweep', sweep: { animation } },
    });
    const clears = () => rec.calls('clearRect').length;
    const bands = () => rec.calls('fillRect').length;
    // Empty from the start: nothing to clear but the first sizing.
    post({ type: 'frame', id: 3, frame: sweep(0.5) });
    post({ type: 'frame', id: 3, frame: sweep(0.6) });
    // The first frame resizes 0×0 to 700×136 and clears once. The second is empty, on a blank
    // canvas of the right size, and returns early.
    expect([clears(), bands()]).toEqual([1, 0]);
    post({ type: 'frame', id: 3, frame: sweep(0.1) });
    post({ type: 'frame', id: 3, frame: sweep(0.2) });
    // Each visible band costs one clear and one fill: 1 + 2 clears, 2 fills.
    expect([clears(), bands()]).toEqual([3, 2]);
    // The band has left: one clear, then none while it stays empty.
    post({ type: 'frame', id: 3, frame: sweep(0.35) });
    post({ type: 'frame', id: 3, frame: sweep(0.5) });
    post({ type: 'frame', id: 3, frame: sweep(0.9) });
    expect([clears(), bands()]).toEqual([4, 2]);
  });

  it('moves a clocked mark in frames of its own, on the page’s clock, only while told to and shown', () => {
    const frames = manualFrames();
    const mark: ClockedMark = { kind: 'trophyRays', color: appColors.secondary, reducedMotion: false };
    // The page's clock started a second before this worker's origin.
    const frame = (moving: boolean): ClockedMarkFrame => ({
      width: 220,
      height: 190,
      ratio: 1,
      clocked: mark,
      startedAt: performance.timeOrigin - 1000,
      moving,
    });
    const { rec } = handOver(5);
    const reference = handOver(6).rec;
    const painted = () => rec.calls('clearRect').length;
    post({ type: 'frame', id: 5, frame: frame(true) });
    // The message itself paints one frame, before the loop has run.
    expect(painted()).toBe(1);
    frames.step(2000);
    frames.step(2016);
    expect(painted()).toBe(3);
    // The last frame is the mark 3016 ms into its clock.
    const from = (r: typeof rec) =>
      JSON.stringify(r.ops.slice(r.ops.map((o) => o.op).lastIndexOf('clearRect')));
    post({
      type: 'frame',
      id: 6,
      frame: { width: 220, height: 190, ratio: 1, paint: clockedPaint(mark, 3016) },
    });
    // Compares from the last clear onward, since the operations before it differ. The loop's time
    // 2016 plus the 1000 ms head start gives 3016.
    expect(from(rec)).toEqual(from(reference));
    // Hidden, the loop stands still; shown again, it goes on.
    post({ type: 'visible', visible: false });
    frames.step(2032);
    frames.step(2048);
    expect(painted()).toBe(3);
    post({ type: 'visible', visible: true });
    frames.step(2064);
    expect(painted()).toBe(4);
    // Told to stop: one frame of now, then none; let go, nothing either.
    post({ type: 'frame', id: 5, frame: frame(false) });
    frames.step(2080);
    // The stop message paints the fifth frame; the step at 2080 adds none, as no frame request is
    // left.
    expect([painted(), frames.pending()]).toEqual([5, 0]);
    post({ type: 'frame', id: 5, frame: frame(true) });
    post({ type: 'detach', id: 5 });
    frames.step(2096);
    // The sixth frame comes from the message that set it moving again. The detach then takes the
    // id out of the loop, so nothing is left pending.
    expect([painted(), frames.pending()]).toEqual([6, 0]);
  });
});
