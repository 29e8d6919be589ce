/*
 * Runs the tween against a hand-cranked frame queue, so that each frame gets a chosen timestamp
 * and the linear curve gives values that can be worked out by hand.
 */
import { act, renderHook } from '@testing-library/react';
import { useTween } from './useTween';
import { frameListenerCount } from './frameLoop';

const linear = (t: number) => t;

describe('useTween', () => {
  let queued: FrameRequestCallback[];
  beforeEach(() => {
    queued = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => (queued = []));
  });
  afterEach(() => vi.unstubAllGlobals());

  const step = (now: number) =>
    act(() => {
      const due = queued;
      // Emptied before the callbacks run, so a frame they request waits for the next step instead
      // of running in this one.
      queued = [];
      due.forEach((cb) => cb(now));
    });

  it('eases from the initial value and releases the loop at the end', () => {
    const { result } = renderHook(() => useTween(100, 1000, linear, 0));
    expect(result.current).toBe(0);
    // The first frame only sets the start time, so 250 of 1000 ms then gives 25.
    step(0);
    step(250);
    expect(result.current).toBe(25);
    step(1000);
    expect(result.current).toBe(100);
    expect(frameListenerCount()).toBe(0);
  });

  it('retargets from the value on screen', () => {
    const { result, rerender } = renderHook(({ to }) => useTween(to, 1000, linear, 0), {
      initialProps: { to: 100 },
    });
    step(0);
    step(500);
    rerender({ to: 0 });
    // The new run starts at this frame from 50, so at 1500 it is halfway: 50 + (0 - 50) × 0.5 =
    // 25.
    step(1000);
    step(1500);
    expect(result.current).toBe(25);
  });

  it('jumps at once without a duration and starts at the target when no initial value is given', () => {
    expect(renderHook(() => useTween(7, 0, linear, 0)).result.current).toBe(7);
    expect(renderHook(() => useTween(0.3, 300, linear)).result.current).toBe(0.3);
    expect(frameListenerCount()).toBe(0);
  });
});
