import { act, render } from '@testing-library/react';
import { installRecordingCanvases, stubReducedMotion, useFakeFrameTimers } from '../canvas/testing';
import { AnimatedLogo, keepLogo } from './AnimatedLogo';
import { keepWordmark, TitleWordmark } from './TitleWordmark';

let canvases: ReturnType<typeof installRecordingCanvases>;

/** A picture that loads as soon as the timers run. */
class LoadingImage {
  onload: (() => void) | null = null;
  decoding = '';
  set src(_url: string) {
    setTimeout(() => this.onload?.(), 0);
  }
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  useFakeFrameTimers();
  canvases = installRecordingCanvases();
  vi.stubGlobal('Image', LoadingImage);
  stubReducedMotion(false);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The picture as last drawn on the logo's canvas: its source, how far below the centre it sits
 * (the bob), its side and its opacity. The halo needs pixels a test double cannot give, and the
 * ring's layers cover the whole box, so the picture is the one smaller image drawn.
 */
function picture(box: number) {
  const rec = canvases.of(document.querySelector('canvas')!);
  let alpha = 1;
  let last: { source: unknown; bob: number; side: number; opacity: number } | null = null;
  for (const { op, args } of rec.ops) {
    const a = args as number[];
    if (op === 'set:globalAlpha') alpha = a[0];
    // Each frame starts by clearing the canvas.
    else if (op === 'clearRect') last = null;
    else if (op === 'drawImage' && a.length === 5 && a[3] !== box) {
      last = { source: args[0], bob: a[2] + a[4] / 2 - box / 2, side: a[3], opacity: alpha };
    }
  }
  return last;
}

/** Whether a source is the shined copy: a layer that lays a band over the picture's own pixels. */
const shined = (source: unknown) =>
  source instanceof HTMLCanvasElement &&
  canvases
    .of(source)
    .calls('set:globalCompositeOperation')
    .some(([op]) => op === 'source-atop');

describe('AnimatedLogo', () => {
  it('is static and complete under reduced motion', async () => {
    stubReducedMotion(true);
    render(<AnimatedLogo width={236} height={120} animated />);
    await advance(0);
    const first = picture(236)!;
    await advance(5000);
    expect(picture(236)).toEqual(first);
    expect(first.bob).toBe(0);
    expect(first.opacity).toBe(1);
    expect(first.side).toBe(120);
    expect(shined(first.source)).toBe(false);
  });

  it('comes in from nothing without the full-from-start flag and settles at full size', async () => {
    render(<AnimatedLogo width={196} height={100} animated={false} />);
    await advance(0);
    expect(picture(196)).toBeNull();
    await advance(1700);
    expect(picture(196)).toMatchObject({ side: 100, opacity: 1 });
  });

  it('freezes its clock while not animated and goes on from the same moment', async () => {
    const { rerender } = render(<AnimatedLogo width={196} height={100} animated />);
    await advance(1000);
    const at1s = picture(196)!.bob;
    expect(at1s).toBeGreaterThan(2);
    rerender(<AnimatedLogo width={196} height={100} animated={false} />);
    // The intro still runs, so frames go on, all at the moment the clock stopped.
    await advance(16);
    const paused = picture(196)!.bob;
    expect(paused).toBeCloseTo(at1s, 1);
    await advance(3000);
    expect(picture(196)!.bob).toBe(paused);
    rerender(<AnimatedLogo width={196} height={100} animated />);
    await advance(100);
    // About 1.1 s into the bob, not 4.1 s (which would be below the line).
    expect(picture(196)!.bob).toBeGreaterThan(2);
  });

  it('shown again with its kept state, goes on where it stood instead of replaying its intro', async () => {
    const kept = keepLogo();
    const first = render(<AnimatedLogo width={196} height={100} animated kept={kept} />);
    await advance(1700);
    const left = picture(196)!;
    expect(left.side).toBe(100);
    first.unmount();
    // Another page meanwhile.
    await advance(3000);
    render(<AnimatedLogo width={196} height={100} animated kept={kept} />);
    await advance(16);
    const back = picture(196)!;
    expect(back.side).toBe(100);
    expect(back.opacity).toBe(1);
    expect(back.bob).toBeCloseTo(left.bob, 0);
  });

  it('shines across the logo in the first 1.3 s of every 6 s', async () => {
    render(<AnimatedLogo width={236} height={120} animated fullFromStart />);
    await advance(600);
    expect(shined(picture(236)!.source)).toBe(true);
    await advance(1400);
    expect(shined(picture(236)!.source)).toBe(false);
    await advance(4600);
    expect(shined(picture(236)!.source)).toBe(true);
  });

  it('is one image named تاویتو for assistive technology', () => {
    const { getByRole } = render(<AnimatedLogo width={196} height={100} animated />);
    expect(getByRole('img', { name: 'تاویتو' }).tagName).toBe('CANVAS');
  });
});

describe('TitleWordmark', () => {
  const band = () => document.querySelector<HTMLElement>('.title-wordmark__shimmer')!;
  const barWidths = () =>
    canvases
      .of(document.querySelector('.title-wordmark canvas')!)
      .calls('roundRect')
      .map((r) => r[2] as number);

  it('shows its full underline and never shimmers under reduced motion', async () => {
    stubReducedMotion(true);
    render(<TitleWordmark size={44} />);
    expect(barWidths()).toContain(3.6 * 44);
    await advance(8000);
    expect(band().style.display).toBe('none');
  });

  it('waits 350 ms, grows the underline and shimmers every 6 s', async () => {
    render(<TitleWordmark size={44} />);
    await advance(349);
    expect(barWidths()).toHaveLength(0);
    await advance(300);
    expect(band().style.display).toBe('block');
    expect(Math.max(...barWidths())).toBeLessThan(3.6 * 44);
    await advance(1100);
    expect(band().style.display).toBe('none');
    expect(Math.max(...barWidths())).toBeCloseTo(3.6 * 44);
    await advance(4700);
    expect(band().style.display).toBe('block');
  });

  it('shown again with its kept timing, keeps its grown underline and the shimmer’s 6 s cadence', async () => {
    const kept = keepWordmark();
    const first = render(<TitleWordmark size={44} kept={kept} />);
    // Shimmers at 0.35 s and 6.35 s; left at 8 s.
    await advance(8000);
    first.unmount();
    await advance(1000);
    render(<TitleWordmark size={44} kept={kept} />);
    await advance(16);
    expect(Math.min(...barWidths())).toBeCloseTo(3.6 * 44);
    expect(band().style.display).toBe('none');
    // The next one at 12.35 s, not 0.35 s after coming back.
    await advance(3000);
    expect(band().style.display).toBe('none');
    await advance(400);
    expect(band().style.display).toBe('block');
  });

  it('is one image named تاویتو for assistive technology', () => {
    const { getByRole } = render(<TitleWordmark size={44} />);
    expect(getByRole('img', { name: 'تاویتو' })).toBeInTheDocument();
  });
});
