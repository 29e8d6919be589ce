/*
 * Mounts the marks against stubbed canvas workers and fake frame timers, then reads back the
 * messages the page posted. `sent` filters those messages by type, so a test checks when a canvas
 * is attached, which frames follow and whether it is detached, without drawing. Modules are reset
 * before each test, so the components are imported inside the test bodies; a static import would
 * share one marks worker, and its message list, across tests.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import {
  installRecordingCanvases,
  postsDelivered,
  stubCanvasWorkers,
  stubReducedMotion,
  useFakeFrameTimers,
} from '../canvas/testing';
import type { ClockedMarkFrame, SteppedMarkFrame as MarkFrame } from './logoSurface';

let stub: ReturnType<typeof stubCanvasWorkers>;
/**
 * Timers run inside `act`, so state updates set off by a frame or timeout are rendered before the
 * next assertion.
 */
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
/**
 * The cast holds only for marks the page steps itself; clocked marks carry `clocked` instead of
 * `paint` and are read as ClockedMarkFrame in their own tests.
 */
const frames = () => sent('frame').map((m) => m.frame as MarkFrame);

describe('marks painted by a worker', () => {
  it('hands the logo’s canvas over and leaves its motion to the worker, told again when its clock stops', async () => {
    const { AnimatedLogo, keepLogo } = await import('./AnimatedLogo');
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    const kept = keepLogo();
    const at = (animated: boolean) => (
      <AnimatedLogo width={196} height={100} animated={animated} kept={kept} />
    );
    const { rerender, unmount } = render(at(true));
    await postsDelivered();
    expect(sent('attach')).toHaveLength(1);
    await advance(500);
    const logo = () =>
      sent('frame').map((m) => {
        // The throw narrows the union, so `clock` and `intro` can be read below without a cast.
        const f = m.frame as ClockedMarkFrame;
        if (f.clocked.kind !== 'logo') throw new Error('not the logo');
        return {
          moving: f.moving,
          clock: f.clocked.clock,
          intro: f.clocked.intro,
          size: [f.width, f.height],
        };
      });
    // A clocked frame is sent only when it changes, so two more seconds of motion must leave this
    // count as it is.
    const sentAfterStart = logo().length;
    expect(logo().at(-1)).toMatchObject({ moving: true, size: [196, 196] });
    expect(logo().at(-1)!.clock.startedAt).not.toBeNull();
    expect(logo().at(-1)!.intro.startedAt).not.toBeNull();
    await advance(2000);
    expect(logo()).toHaveLength(sentAfterStart);
    // Paused after its intro: told once, with the clock stopped, then nothing.
    rerender(at(false));
    // By now the intro has had 2.5 s and is over, so with the clock stopped too nothing is left to
    // move.
    await advance(1000);
    expect(logo().at(-1)).toMatchObject({ moving: false, clock: { startedAt: null } });
    const still = logo().length;
    rerender(at(true));
    unmount();
    await postsDelivered();
    // Its canvas is kept, and so would be its motion: the worker is told to stop it.
    const after = logo().slice(still);
    // The restart must have been posted before the stop; otherwise the last frame would read as
    // not moving without proving that the unmount stopped anything.
    expect(after.some((f) => f.moving && f.clock.startedAt !== null)).toBe(true);
    expect(after.at(-1)!.moving).toBe(false);
    expect(sent('detach')).toHaveLength(0);
    // A canvas given to a worker can no longer provide a context on the page, so the page must not
    // ask for one.
    expect(getContext).not.toHaveBeenCalled();
  });

  it('keeps its canvas through a strict re-mount and lets it go once removed', async () => {
    const { AnimatedLogo } = await import('./AnimatedLogo');
    const { unmount } = render(
      <StrictMode>
        <AnimatedLogo width={196} height={100} animated />
      </StrictMode>,
    );
    // Strict mode runs the effects, cleans them up and runs them again, but a canvas can be
    // transferred only once, so the first hand-over has to survive that cleanup.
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
    // Transfers are recorded in mount order: the logo's canvas first, then the wordmark's bar.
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
    // Failing the worker turns `inWorker` false. The transferred canvas cannot be drawn on by the
    // page, so a new element has to take its place.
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
    // The -1 marks a frame of another kind, which would break the checks for 0 at the start and 1
    // at the end.
    const growth = frames().map((f) => (f.paint.kind === 'bar' ? f.paint.bar.growth : -1));
    expect(growth[0]).toBe(0);
    expect(growth.at(-1)).toBe(1);
    // The underline is 3.6 times the size wide: 3.6 × 40 = 144.
    expect(frames()[0]).toMatchObject({ width: 144, height: 16 });
    // The shimmer from 0.35 s is over by 2.4 s and the next starts at 6.35 s, so the three seconds
    // counted below fall in the quiet gap.
    await advance(1000);
    const resting = frames().length;
    await advance(3000);
    expect(frames()).toHaveLength(resting);
  });

  it('sends a clocked mark once and leaves its motion to the worker, still once the page leaves', async () => {
    const { MarkCanvas } = await import('./MarkCanvas');
    const { frameLoopRunning } = await import('../canvas/frameLoop');
    const { PageLeavingContext } = await import('../frame/pageHooks');
    const heart = { kind: 'heartbeat', color: '#F25C54', reducedMotion: false } as const;
    const at = (leaving: boolean) => (
      <PageLeavingContext.Provider value={leaving}>
        <MarkCanvas clocked={heart} epoch={performance.now()} width={150} height={124} moving />
      </PageLeavingContext.Provider>
    );
    const { rerender } = render(at(false));
    await advance(1000);
    const clocked = () => sent('frame').map((m) => m.frame as ClockedMarkFrame);
    expect(clocked()).toHaveLength(1);
    expect(clocked()[0]).toMatchObject({ clocked: heart, moving: true, width: 150, height: 124 });
    // Its clock in the worker's terms: counted from the Unix epoch.
    expect(clocked()[0].startedAt).toBeCloseTo(performance.timeOrigin, -3);
    // With the worker moving the mark, the page must hold no subscription to the shared frame
    // loop.
    expect(frameLoopRunning()).toBe(false);
    rerender(at(true));
    await advance(1000);
    // Leaving adds exactly one frame, which tells the worker to stop.
    expect(clocked().map((f) => f.moving)).toEqual([true, false]);
  });
});
