/*
 * Drives the shared loop by hand: stubbed animation-frame functions queue callbacks and each step
 * runs them. The tests check that listeners share one request and that it ends with the last of
 * them.
 */
import { frameListenerCount, frameLoopRunning, subscribeFrames } from './frameLoop';

describe('shared frame loop', () => {
  let queued: FrameRequestCallback[] = [];
  beforeEach(() => {
    queued = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {
      queued = [];
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  const step = (now: number) => {
    // Swapped out first, so a frame requested by a running callback waits for the next step.
    const due = queued;
    queued = [];
    due.forEach((cb) => cb(now));
  };

  it('requests one frame for many listeners and stops when the last leaves', () => {
    const a = vi.fn();
    const b = vi.fn();
    const offA = subscribeFrames(a);
    const offB = subscribeFrames(b);
    expect(queued).toHaveLength(1);
    step(16);
    expect(a).toHaveBeenCalledWith(16);
    expect(b).toHaveBeenCalledWith(16);
    expect(queued).toHaveLength(1);
    offA();
    expect(frameLoopRunning()).toBe(true);
    offB();
    expect(frameLoopRunning()).toBe(false);
    expect(frameListenerCount()).toBe(0);
  });

  it('lets a listener leave from inside its own callback', () => {
    const seen: number[] = [];
    const off = subscribeFrames((now) => {
      seen.push(now);
      off();
    });
    step(1);
    // Nothing is queued here: the first step ended with no listener, so no frame was requested.
    step(2);
    expect(seen).toEqual([1]);
    expect(frameLoopRunning()).toBe(false);
  });
});
