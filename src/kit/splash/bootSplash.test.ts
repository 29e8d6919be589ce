import { useFakeFrameTimers } from '../canvas/testing';
import { bootSplashElapsed, handOverBootSplash } from './bootSplash';

function pageSplash(): HTMLElement {
  const el = document.createElement('div');
  el.id = 'boot-splash';
  el.innerHTML = '<div class="boot-splash__reveal"></div>';
  document.body.append(el);
  return el;
}

beforeEach(() => useFakeFrameTimers());
afterEach(() => {
  vi.useRealTimers();
  document.getElementById('boot-splash')?.remove();
});

describe("the page's own splash", () => {
  it('gives how far its name reveal has got: its animation time, else the time since the page began', () => {
    expect(bootSplashElapsed(document, () => 700)).toBe(0);
    const el = pageSplash();
    expect(bootSplashElapsed(document, () => 700)).toBe(700);
    const reveal = el.querySelector('.boot-splash__reveal')!;
    // An animation time wins over the page clock, so 420 is returned and not 700.
    reveal.getAnimations = () => [{ currentTime: 420 } as Animation];
    expect(bootSplashElapsed(document, () => 700)).toBe(420);
  });

  it("fades out a few frames after the app's splash has taken over, then goes", async () => {
    const el = pageSplash();
    handOverBootSplash();
    // The class waits for the third frame, about 50 ms at 60 frames a second: 17 ms is too early,
    // 67 ms is past it.
    await vi.advanceTimersByTimeAsync(17);
    expect(el).not.toHaveClass('boot-splash--gone');
    await vi.advanceTimersByTimeAsync(50);
    expect(el).toHaveClass('boot-splash--gone');
    expect(el.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(el.isConnected).toBe(false);
  });

  it("goes at once when the app's splash goes first, but stays across a remount", async () => {
    const el = pageSplash();
    const stop = handOverBootSplash();
    stop();
    // Stopping only schedules the removal on a 0 ms timer, and taking over again clears that timer
    // before it can run.
    const again = handOverBootSplash();
    await vi.advanceTimersByTimeAsync(0);
    expect(el.isConnected).toBe(true);
    again();
    await vi.advanceTimersByTimeAsync(0);
    expect(el.isConnected).toBe(false);
  });
});
