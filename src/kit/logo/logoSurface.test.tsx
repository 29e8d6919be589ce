import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import {
  installRecordingCanvases,
  stubCanvasWorkers,
  stubReducedMotion,
  useFakeFrameTimers,
} from '../canvas/testing';
import type { MarkFrame } from './logoSurface';

let stub: ReturnType<typeof stubCanvasWorkers>;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  useFakeFrameTimers();
  stubReducedMotion(false);
  stub = stubCanvasWorkers();
  // A fresh module: one worker per test.
  vi.resetModules();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  stub.restore();
});

const sent = (type: string) => stub.workers.flatMap((w) => w.messages.filter((m) => m.type === type));
const frames = () => sent('frame').map((m) => m.frame as MarkFrame);

describe('marks painted by a worker', () => {
  it('hands the logo’s canvas over and sends it every frame of the loop while it moves', async () => {
    const { AnimatedLogo } = await import('./AnimatedLogo');
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    const { rerender } = render(<AnimatedLogo width={196} height={100} animated />);
    expect(sent('attach')).toHaveLength(1);
    await advance(500);
    const clock = frames().map((f) => (f.paint.kind === 'logo' ? f.paint.frame.t : -1));
    expect(clock.length).toBeGreaterThan(20);
    expect(clock.every((t, k) => k === 0 || t > clock[k - 1])).toBe(true);
    expect(frames()[0]).toMatchObject({ width: 196, height: 196, paint: { kind: 'logo' } });
    await advance(2000);
    // Paused after its intro: one last frame, then none.
    rerender(<AnimatedLogo width={196} height={100} animated={false} />);
    const still = frames().length;
    await advance(1000);
    expect(frames()).toHaveLength(still);
    expect(getContext).not.toHaveBeenCalled();
  });

  it('keeps its canvas through a strict re-mount and lets it go once removed', async () => {
    const { AnimatedLogo } = await import('./AnimatedLogo');
    const { unmount } = render(
      <StrictMode>
        <AnimatedLogo width={196} height={100} animated />
      </StrictMode>,
    );
    await advance(16);
    expect(stub.transferred).toHaveLength(1);
    expect(sent('attach')).toHaveLength(1);
    expect(sent('detach')).toHaveLength(0);
    unmount();
    await advance(1);
    expect(sent('detach')).toHaveLength(1);
  });

  it('hands canvases over out of the document and puts them back where they were', async () => {
    const { AnimatedLogo } = await import('./AnimatedLogo');
    const { TitleWordmark } = await import('./TitleWordmark');
    const { container } = render(
      <div>
        <AnimatedLogo width={196} height={100} animated />
        <TitleWordmark size={40} />
      </div>,
    );
    expect(stub.transferred).toHaveLength(2);
    expect(stub.transferredInDocument).toEqual([]);
    const [logo, bar] = stub.transferred;
    expect(container.contains(logo)).toBe(true);
    // Last in the wordmark, after its spacer.
    expect(bar.parentElement!.lastElementChild).toBe(bar);
    expect(bar.previousElementSibling!.tagName).toBe('DIV');
  });

  it('paints on the page once the worker fails', async () => {
    const { AnimatedLogo } = await import('./AnimatedLogo');
    const canvases = installRecordingCanvases();
    const { container } = render(<AnimatedLogo width={196} height={100} animated />);
    const handedOver = container.querySelector('canvas');
    act(() => stub.workers[0].fail());
    const fresh = container.querySelector('canvas')!;
    expect(fresh).not.toBe(handedOver);
    await advance(100);
    expect(canvases.of(fresh).calls('arc').length).toBeGreaterThan(0);
    expect(stub.workers[0].terminated).toBe(true);
  });

  it('sends the wordmark’s underline while it grows and shimmers, and rests after', async () => {
    const { TitleWordmark } = await import('./TitleWordmark');
    render(<TitleWordmark size={40} />);
    await advance(1400);
    const growth = frames().map((f) => (f.paint.kind === 'bar' ? f.paint.bar.growth : -1));
    expect(growth[0]).toBe(0);
    expect(growth.at(-1)).toBe(1);
    expect(frames()[0]).toMatchObject({ width: 144, height: 16 });
    await advance(1000);
    const resting = frames().length;
    await advance(3000);
    expect(frames()).toHaveLength(resting);
  });
});
