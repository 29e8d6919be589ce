/*
 * Runs the backdrop worker inside the test's own scope by calling its message handler directly,
 * with fake canvases that record drawing and frames fired by hand. A script of commands and frame
 * times goes once through the worker and once through a ticker and painter driven here, and the
 * two recordings must match. The worker module is shared by the tests, so each canvas gets a fresh
 * id and is detached afterwards. Further tests cover painting at a new size and the states in
 * which the frames must stop.
 */
import { createRecordingContext, manualFrames, type RecordingContext } from '../canvas/testing';
import type { CanvasWorkerMessage } from '../canvas/offscreen';
import type { BackdropCommand, BackdropState } from './backdropSurface';
import { ParticleField } from './field';
import type { FocusZone } from './focus';
import { ParticleFieldPainter } from './painter';
import { ParticleFieldTicker } from './ticker';

/**
 * Calls the handler in place instead of queueing a message, so what a command does can be checked
 * as soon as this returns.
 */
const post = (data: CanvasWorkerMessage<BackdropCommand>) =>
  self.onmessage!(new MessageEvent('message', { data }));
const send = (id: number, frame: BackdropCommand) => post({ type: 'frame', id, frame });

const moving: BackdropState = {
  kind: 'state',
  width: 390,
  height: 844,
  ratio: 2,
  primary: '#5EE6EC',
  secondary: '#FFB547',
  reducedMotion: false,
  running: true,
  seed: 7,
};

// The worker's loop asks this scope for its frames from the moment it is imported.
let frames: ReturnType<typeof manualFrames>;
let nextId = 1;
const open = new Set<number>();

function handOver(): { id: number; rec: RecordingContext; canvas: OffscreenCanvas } {
  const id = nextId++;
  const rec = createRecordingContext();
  // Starts at 0 × 0, so the sizes checked later can only have been set by the worker.
  const canvas = { width: 0, height: 0, getContext: () => rec.ctx } as unknown as OffscreenCanvas;
  post({ type: 'attach', id, canvas });
  open.add(id);
  return { id, rec, canvas };
}

/** The drawing of the last frame painted, after its clear and scaling. */
const lastPicture = (rec: RecordingContext) => {
  const ops = rec.ops;
  const clear = ops.findLastIndex((o) => o.op === 'clearRect');
  // A paint begins with the clear and its own set-up, so the picture is taken from the first save
  // after the last clear.
  return ops.slice(ops.findIndex((o, i) => i > clear && o.op === 'save'));
};
const paints = (rec: RecordingContext) => rec.calls('clearRect').length;

beforeAll(async () => {
  frames = manualFrames();
  await import('./backdrop.worker');
});
afterEach(() => {
  // Every test leaves the loop stopped and the page shown for the next.
  post({ type: 'visible', visible: true });
  for (const id of open) post({ type: 'detach', id });
  open.clear();
});
afterAll(() => {
  self.onmessage = null;
  vi.unstubAllGlobals();
});

type Input = Exclude<BackdropCommand, BackdropState>;
type Script = readonly (Input | number)[];

/** What the page painted when it stepped the field itself: the same inputs between the same frames. */
function pagePicture(script: Script) {
  let zone: FocusZone | null = null;
  // The zone is read through a closure, so a zone entry in the script takes effect from the next
  // frame without rebuilding the ticker.
  const ticker = new ParticleFieldTicker(moving.seed, { zone: () => zone });
  ticker.field.resize(moving.width, moving.height);
  ticker.restart();
  let start: number | null = null;
  for (const s of script) {
    if (typeof s === 'number') {
      // Times count from the first frame, as the worker's start does: a script beginning at 1000
      // passes 0, then 16, then 32.
      start ??= s;
      ticker.frame(s - start);
    } else if (s.kind === 'zone') zone = s.zone;
    else {
      // A press moves the pointer as well as starting a ripple, in the same order as the worker
      // applies them.
      ticker.field.setTouchPoint(s.point);
      if (s.kind === 'press') ticker.field.press(s.point);
    }
  }
  const rec = createRecordingContext();
  new ParticleFieldPainter().paint(rec.ctx, ticker.field, moving);
  return rec.ops;
}

/** The worker's last picture for the same script, a number being one of its frames at that time. */
function workerPicture(script: Script) {
  const { id, rec, canvas } = handOver();
  // The state has to come first, since the worker drops touches and presses until a state has made
  // the field.
  send(id, moving);
  for (const s of script) {
    if (typeof s === 'number') frames.step(s);
    else send(id, s);
  }
  return { ops: lastPicture(rec), canvas };
}

const frameTimes = (from: number, count: number) => Array.from({ length: count }, (_, k) => from + 16 * k);
const early = frameTimes(1000, 30);
/**
 * Follows on from early without a gap: 1000 + 30 × 16 = 1480.
 */
const later = frameTimes(1480, 30);

describe('the backdrop’s worker', () => {
  it.each<[string, Script, Script]>([
    ['on its own frames', [...early, ...later], []],
    [
      'keeping the zone clear',
      [{ kind: 'zone', zone: { center: { x: 195, y: 300 }, radius: 122 } }, ...early, ...later],
      [...early, ...later],
    ],
    [
      'with the pointer held down',
      [...early, { kind: 'touch', point: { x: 200, y: 500 } }, ...later],
      [...early, ...later],
    ],
    [
      'after a press',
      [...early, { kind: 'press', point: { x: 120, y: 400 } }, ...later.slice(0, 10)],
      [...early, { kind: 'touch', point: { x: 120, y: 400 } }, ...later.slice(0, 10)],
    ],
    [
      'once the pointer has gone',
      [{ kind: 'touch', point: { x: 200, y: 500 } }, ...early, { kind: 'touch', point: null }, ...later],
      [{ kind: 'touch', point: { x: 200, y: 500 } }, ...early, ...later],
    ],
  ])('steps and paints the field as the page would have: %s', (_name, script, other) => {
    const expected = pagePicture(script);
    // The case tells something apart: without what it adds, the picture is another.
    expect(pagePicture(other)).not.toEqual(expected);
    const got = workerPicture(script);
    // Logical size times ratio: 390 × 2 = 780 and 844 × 2 = 1688.
    expect([got.canvas.width, got.canvas.height]).toEqual([780, 1688]);
    expect(got.ops).toEqual(expected);
  });

  it('paints a new size at once, the field scaled to it rather than made anew', () => {
    const { id, rec, canvas } = handOver();
    // With the loop stopped, each paint counted here comes from a state command and not from a
    // frame.
    const still = { ...moving, running: false };
    send(id, still);
    expect(paints(rec)).toBe(1);
    send(id, { ...still, width: 300, height: 600 });
    expect(paints(rec)).toBe(2);
    expect([canvas.width, canvas.height]).toEqual([600, 1200]);
    const field = new ParticleField(moving.seed);
    field.resize(390, 844);
    // The first resize populates the field and the second scales it, so x shrinks by 300 ÷ 390. A
    // field first laid out at 300 × 600 would hold other positions.
    field.resize(300, 600);
    const direct = createRecordingContext();
    new ParticleFieldPainter().paint(direct.ctx, field, still);
    expect(lastPicture(rec)).toEqual(direct.ops);
  });

  it.each<[string, (id: number) => void, ((id: number) => void) | null, number]>([
    [
      'while it is not running (the splash covers the app)',
      (id) => send(id, { ...moving, running: false }),
      (id) => send(id, moving),
      1 / 60,
    ],
    [
      'under reduced motion',
      (id) => send(id, { ...moving, reducedMotion: true }),
      (id) => send(id, moving),
      1 / 60,
    ],
    // Shown again, it goes on as the page's loop would: one step, at most the longest.
    [
      'while the page is hidden',
      () => post({ type: 'visible', visible: false }),
      () => post({ type: 'visible', visible: true }),
      0.05,
    ],
    ['once its canvas is let go', (id) => post({ type: 'detach', id }), null, 0],
  ])('stands still %s, and moves on when it may again', (_name, stop, resume, firstStep) => {
    // Spying on the prototype reaches the field the worker makes for itself, which the test has no
    // handle on.
    const step = vi.spyOn(ParticleField.prototype, 'step');
    const { id, rec } = handOver();
    send(id, moving);
    frames.step(1000);
    frames.step(1016);
    expect(step).toHaveBeenCalledTimes(2);
    stop(id);
    const painted = paints(rec);
    frames.step(1033);
    frames.step(1050);
    expect(step).toHaveBeenCalledTimes(2);
    expect(paints(rec)).toBe(painted);
    // Beyond not stepping, the loop must have asked for no further frame.
    expect(frames.pending()).toBe(0);
    if (!resume) return;
    resume(id);
    // Almost eight seconds after the last running frame. A state that starts movement again
    // restarts the ticker, so 1/60 is expected; showing the page does not, so the long gap arrives
    // as the longest step, 0.05.
    frames.step(9000);
    expect(step).toHaveBeenCalledTimes(3);
    expect(step.mock.calls[2][0]).toBeCloseTo(firstStep, 6);
    expect(frames.pending()).toBe(1);
  });
});
