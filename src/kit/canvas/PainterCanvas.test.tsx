/*
 * Runs PainterCanvas with a replaced 2D context, frames stepped by hand, and stubbed layout, pixel
 * ratio and motion preference. The groups cover the backing store and its transform, when the
 * canvas joins and leaves the shared frame loop, skipped clears on an empty canvas, and sizing
 * from the parent. Most checks read the paint spy, whose third argument is the elapsed time, or
 * count the loop's listeners. Stubbed globals are undone after each test, so that a ratio or
 * context class does not leak into the next.
 */
import { act, render } from '@testing-library/react';
import { PainterCanvas, canvasPixelRatio } from './PainterCanvas';
import { frameListenerCount } from './frameLoop';
import { markAppUnderSplash } from '../frame/observeLayout';
import { PageLeavingContext } from '../frame/pageHooks';
import { markPageTransition } from '../theme';
import { transitionHeadFrames } from '../theme/motion';
import {
  installRecordingCanvas,
  manualFrames,
  stubCanvasLayout,
  stubReducedMotion,
  stubResizeObserver,
} from './testing';

describe('canvasPixelRatio', () => {
  // Ratios from 1 to 2 pass through, larger ones are capped at 2, and zero or NaN falls back to 1,
  // so the backing store never gets a zero or NaN size.
  it.each([
    [1, 1],
    [1.5, 1.5],
    [3, 2],
    [0, 1],
    [Number.NaN, 1],
  ])('%s → %s', (dpr, want) => expect(canvasPixelRatio(dpr)).toBe(want));
});

describe('PainterCanvas', () => {
  let frames: ReturnType<typeof manualFrames>;
  beforeEach(() => {
    frames = manualFrames();
    // Above the cap on purpose: 56 × 40 must give 112 × 80 and not 168 × 120.
    vi.stubGlobal('devicePixelRatio', 3);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sizes the backing store for a ratio capped at 2 and paints in logical pixels', () => {
    stubReducedMotion(false);
    const rec = installRecordingCanvas();
    const paint = vi.fn();
    const { container } = render(<PainterCanvas paint={paint} width={56} height={40} />);
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([112, 80]);
    expect(canvas.style.width).toBe('56px');
    expect(canvas.getAttribute('aria-hidden')).toBe('true');
    // Only the last call counts, because a draw may first reset the transform to identity in order
    // to clear.
    expect(rec.calls('setTransform').at(-1)).toEqual([2, 0, 0, 2, 0, 0]);
    expect(paint).toHaveBeenCalledWith(rec.ctx, { width: 56, height: 40 }, 0);
    expect(frameListenerCount()).toBe(0);
  });

  it('animates from the shared loop with elapsed time and leaves it on unmount', () => {
    stubReducedMotion(false);
    installRecordingCanvas();
    const paint = vi.fn();
    const { unmount } = render(<PainterCanvas paint={paint} width={10} height={10} animate />);
    expect(frameListenerCount()).toBe(1);
    act(() => frames.step(1000));
    act(() => frames.step(1016));
    // The first 0 is the still frame painted on mount. The frame at 1000 only records its
    // timestamp and adds nothing; the one at 1016 adds 16.
    expect(paint.mock.calls.map((c) => c[2])).toEqual([0, 0, 16]);
    unmount();
    expect(frameListenerCount()).toBe(0);
  });

  it("brought in by a page transition, paints its first frame at once and starts its loop after the transition's first frames", () => {
    stubReducedMotion(false);
    installRecordingCanvas();
    // Only the timeouts are faked, for the transition's mark; frames are still stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    markPageTransition('forward');
    const paint = vi.fn();
    render(<PainterCanvas paint={paint} width={10} height={10} animate />);
    expect(paint).toHaveBeenCalledTimes(1);
    let now = 1000;
    // Starts at 1, so it stops one frame short of the head. The next step is the last head frame,
    // and only then does the canvas subscribe.
    for (let i = 1; i < transitionHeadFrames; i++) act(() => frames.step((now += 16)));
    expect(frameListenerCount()).toBe(0);
    act(() => frames.step((now += 16)));
    expect(frameListenerCount()).toBe(1);
    act(() => frames.step((now += 16)));
    act(() => frames.step((now += 16)));
    // The wait adds nothing to the elapsed time: the loop's first frame again counts 0, so the
    // animation starts from its beginning.
    expect(paint.mock.calls.map((c) => c[2])).toEqual([0, 0, 16]);
    // The transition's mark clears itself.
    vi.runAllTimers();
    vi.useRealTimers();
    expect(document.documentElement.hasAttribute('data-page-transition')).toBe(false);
  });

  it('stands still on a page that is leaving', () => {
    stubReducedMotion(false);
    installRecordingCanvas();
    const paint = vi.fn();
    const page = (leaving: boolean) => (
      <PageLeavingContext.Provider value={leaving}>
        <PainterCanvas paint={paint} width={10} height={10} animate />
      </PageLeavingContext.Provider>
    );
    const { rerender } = render(page(false));
    act(() => frames.step(1000));
    rerender(page(true));
    act(() => frames.step(1016));
    act(() => frames.step(1033));
    // One paint on mount and one at 1000. Leaving changes neither painter nor size, so the
    // rerender does not paint either.
    expect(paint).toHaveBeenCalledTimes(2);
    // Nor does it keep the page's frame loop running.
    expect(frameListenerCount()).toBe(0);
  });

  it('paints one still frame under reduced motion', () => {
    stubReducedMotion(true);
    installRecordingCanvas();
    const paint = vi.fn();
    render(<PainterCanvas paint={paint} width={10} height={10} animate label="نشان" />);
    expect(frameListenerCount()).toBe(0);
    expect(frames.pending()).toBe(0);
    expect(paint).toHaveBeenCalledTimes(1);
  });

  it('repaints when given a new painter', () => {
    stubReducedMotion(false);
    installRecordingCanvas();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<PainterCanvas paint={first} width={10} height={10} />);
    // The painter's identity is what triggers the still repaint; nothing is animating here.
    rerender(<PainterCanvas paint={second} width={10} height={10} />);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('PainterCanvas bleed', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('grows the canvas around the box without moving the painter’s origin', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const rec = installRecordingCanvas();
    const paint = vi.fn();
    const { container } = render(<PainterCanvas paint={paint} width={56} height={56} bleed={4} />);
    const canvas = container.querySelector('canvas')!;
    // The box grows by 4 on both sides, 56 + 2 × 4 = 64 CSS pixels, or 128 device pixels at ratio
    // 2. The negative margin gives the extra room back to the layout.
    expect([canvas.width, canvas.style.width, canvas.style.margin]).toEqual([128, '64px', '-4px']);
    // The origin moves in by the bleed in device pixels, 4 × 2 = 8, so the painter's 0,0 is still
    // the corner of the box.
    expect(rec.calls('setTransform').at(-1)).toEqual([2, 0, 0, 2, 8, 8]);
    expect(paint).toHaveBeenCalledWith(rec.ctx, { width: 56, height: 56 }, 0);
  });
});

describe('PainterCanvas between runs of an animation', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('leaves an empty canvas alone until a frame draws, and clears after one that did', () => {
    const frames = manualFrames();
    stubReducedMotion(false);
    const calls: string[] = [];
    // A stand-in for the browser's own context, the only kind whose drawing is watched.
    class BrowserContext {
      setTransform() {}
      clearRect() {
        calls.push('clear');
      }
      fillRect() {
        calls.push('fill');
      }
    }
    // Must be in place before the render: drawing is watched only if the context is an instance of
    // this global class.
    vi.stubGlobal('CanvasRenderingContext2D', BrowserContext);
    const ctx = new BrowserContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    let drawing = false;
    const paint = vi.fn((c: CanvasRenderingContext2D) => {
      if (drawing) c.fillRect(0, 0, 1, 1);
    });
    render(<PainterCanvas paint={paint} width={10} height={10} animate />);
    const run = (draw: boolean, now: number) => {
      drawing = draw;
      act(() => frames.step(now));
    };
    run(false, 16);
    run(false, 32);
    // Nothing has been drawn since mount, so the canvas is known to be blank and its clear is
    // skipped.
    expect(calls).toEqual([]);
    run(true, 48);
    run(true, 64);
    run(false, 80);
    run(false, 96);
    // 48 fills a blank canvas without clearing; 64 clears the old pixels and fills; 80 clears and
    // draws nothing, which makes the canvas blank again; 96 therefore touches nothing.
    expect(calls).toEqual(['fill', 'clear', 'fill', 'clear']);
    // Time runs on through the empty frames: 96 − 16 = 80.
    expect(paint).toHaveBeenLastCalledWith(ctx, { width: 10, height: 10 }, 80);
  });
});

describe('PainterCanvas filling its parent', () => {
  afterEach(() => {
    // The mark is not a stubbed global, so unstubbing would not reset it and later tests would
    // start under the splash.
    markAppUnderSplash(false);
    vi.unstubAllGlobals();
  });

  it('paints at the laid-out size, not the box a transform draws it in, and follows resizes', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const observe = stubResizeObserver();
    installRecordingCanvas();
    stubCanvasLayout(120.5, 40);
    // A press scaling the canvas to 0.97 shows in its drawn box only.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 116.885, 38.8),
    );
    const paint = vi.fn();
    const { container } = render(<PainterCanvas paint={paint} />);
    const canvas = container.querySelector('canvas')!;
    expect(paint).toHaveBeenLastCalledWith(expect.anything(), { width: 120.5, height: 40 }, 0);
    // 120.5 × 2 = 241. Taking the drawn box of 116.885 instead would give a smaller, blurred
    // bitmap.
    expect([canvas.width, canvas.height]).toEqual([241, 80]);
    // Its first report is the same box, unrounded.
    observe(120.500244140625, 40);
    // Still the one paint from mount: a difference this far below a pixel must not count as a
    // resize.
    expect(paint).toHaveBeenCalledTimes(1);
    observe(200, 50);
    expect(paint).toHaveBeenLastCalledWith(expect.anything(), { width: 200, height: 50 }, 0);
    expect(paint).toHaveBeenCalledTimes(2);
  });

  it('under the splash takes its first size from the observer, not from a layout forced in the commit', () => {
    const observe = stubResizeObserver();
    installRecordingCanvas();
    stubCanvasLayout(120, 40);
    // Set before the render, because the canvas chooses how to take its first size as it mounts.
    markAppUnderSplash(true);
    const paint = vi.fn();
    const { rerender } = render(<PainterCanvas paint={paint} />);
    // Without a size the draw returns before it reaches the painter.
    expect(paint).not.toHaveBeenCalled();
    observe(120, 40);
    expect(paint).toHaveBeenLastCalledWith(expect.anything(), { width: 120, height: 40 }, 0);
    // The splash going does not measure again.
    const measured = vi.mocked(getComputedStyle).mock.calls.length;
    markAppUnderSplash(false);
    rerender(<PainterCanvas paint={paint} />);
    expect(vi.mocked(getComputedStyle).mock.calls.length).toBe(measured);
    expect(paint).toHaveBeenCalledTimes(1);
  });

  it('paints nothing before it has a size', () => {
    installRecordingCanvas();
    const paint = vi.fn();
    render(<PainterCanvas paint={paint} />);
    expect(paint).not.toHaveBeenCalled();
  });
});
