/*
 * Renders the New Game button against stubbed canvas workers and checks the frames posted to them
 * rather than pixels. Each test picks the motion setting, renders through a fresh import, advances
 * fake time, then asks `last` or `paintOf` what was sent for the glow, face or sweep. The stub
 * created before each test is shared by the helpers and restored afterwards. The final test fails
 * the worker and looks at the page's own canvases instead.
 */
import { act, render } from '@testing-library/react';
import {
  installRecordingCanvases,
  stubCanvasLayout,
  stubCanvasWorkers,
  stubReducedMotion,
  useFakeFrameTimers,
} from '../../kit/canvas/testing';
import { clockedPaint, type ClockedMark } from '../../kit/logo/clockedMarks';
import type { ClockedMarkFrame } from '../../kit/logo/logoSurface';
import { chevronOpacities, glowPulse } from './home';

// The button's moving parts are canvases handed to the painting worker; these tests read the
// frames it is sent.
let stub: ReturnType<typeof stubCanvasWorkers>;
/**
 * Wrapped in `act` so that React state updates set off by the fake timers are applied before the
 * next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  useFakeFrameTimers();
  stub = stubCanvasWorkers();
  // Works together with the dynamic import in `renderButton`: module-level state from one test,
  // such as icon glyphs already loaded, does not reach the next. The glyph test needs this to
  // start from an empty glyph.
  vi.resetModules();
  // jsdom lays nothing out: give every canvas the button's box.
  stubCanvasLayout(350, 68);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  stub.restore();
});

/**
 * Computed anew on each call, so it includes whatever has been sent up to that moment.
 */
const frames = () =>
  stub.workers.flatMap((w) =>
    w.messages.filter((m) => m.type === 'frame').map((m) => m.frame as ClockedMarkFrame),
  );
const last = (kind: ClockedMark['kind']) =>
  frames()
    .filter((f) => f.clocked.kind === kind)
    .at(-1);
/** What the worker paints for the last frame of `kind` sent, `ms` into its clock. */
const paintOf = (kind: ClockedMark['kind'], ms: number) => {
  // Stays undefined when no frame of this kind was sent, so callers must allow for that.
  const f = last(kind);
  return f && clockedPaint(f.clocked, ms);
};

async function renderButton() {
  const { NewGameButton } = await import('./NewGameButton');
  return render(<NewGameButton onPressed={() => {}} />);
}

describe('NewGameButton', () => {
  it('hands its glow, face and sweep to the worker, which moves them from one clock', async () => {
    stubReducedMotion(false);
    await renderButton();
    expect(stub.transferred).toHaveLength(3);
    await advance(1000);
    // The count after the first second is the baseline: a further second must not add a single
    // frame.
    const sent = frames().length;
    const parts = (['newGameFace', 'newGameGlow', 'newGameSweep'] as const).map(last);
    expect(parts.map((f) => f?.moving)).toEqual([true, true, true]);
    // Three equal start times collapse to one entry in the set, which proves the parts share one
    // clock.
    expect(new Set(parts.map((f) => f!.startedAt)).size).toBe(1);
    // The worker moves them: the page sends nothing more.
    await advance(1000);
    expect(frames()).toHaveLength(sent);
    // 0.9 s into the 3.6 s cycle.
    const face = paintOf('newGameFace', 900);
    const glow = paintOf('newGameGlow', 900);
    if (face?.kind !== 'shimmer' || glow?.kind !== 'buttonGlow') throw new Error('no frames');
    // 900 / 3600 = 0.25 of a cycle, the same fraction passed to the chevron and pulse functions
    // below.
    expect(face.shimmer.animation).toBeCloseTo(0.25);
    expect(face.chevrons?.opacities).toEqual(chevronOpacities(0.25, false));
    expect(face.chevrons?.centers).toHaveLength(3);
    expect(glow.glow.pulse).toBeCloseTo(glowPulse(0.25, false));
  });

  it('sends the face again once the chevron’s glyph has come', async () => {
    stubReducedMotion(false);
    await renderButton();
    const glyph = () => {
      const face = last('newGameFace')?.clocked;
      return face?.kind === 'newGameFace' ? face.chevrons.glyph : null;
    };
    expect(glyph()).toEqual([]);
    // No module reset happens between the render and this import, so it reaches the same icons
    // module the button is waiting on.
    await act(async () => {
      await (await import('../../kit/icons')).loadIconGlyphs();
    });
    expect(glyph()!.length).toBeGreaterThan(0);
  });

  it('holds still under reduced motion: no sweep, the pulse at 0.5 and the chevrons at fixed steps', async () => {
    stubReducedMotion(true);
    await renderButton();
    await advance(1000);
    // Only the glow and the face: the sweep's canvas is not rendered at all under reduced motion.
    expect(stub.transferred).toHaveLength(2);
    expect(last('newGameSweep')).toBeUndefined();
    expect(frames().every((f) => !f.moving)).toBe(true);
    expect(paintOf('newGameGlow', 900)).toMatchObject({ glow: { pulse: 0.5 } });
    expect(paintOf('newGameFace', 900)).toMatchObject({
      shimmer: { animation: 0.5, reducedMotion: true },
      chevrons: { opacities: [0.35, 0.55, 0.75] },
    });
  });

  it('paints its glow, face and sweep on the page once the worker fails', async () => {
    stubReducedMotion(false);
    // jsdom has no `Path2D`, so an empty class stands in for it when the page paints by itself.
    vi.stubGlobal('Path2D', class {});
    const canvases = installRecordingCanvases();
    const { container } = await renderButton();
    act(() => stub.workers[0].fail());
    // The page's own painters arrive as a chunk of their own.
    await act(async () => {
      await import('../../kit/logo/markPaint');
    });
    await advance(200);
    const painted = [...container.querySelectorAll('canvas')].filter((c) => canvases.canvases.includes(c));
    // The badge's arrow, the glow, the face and the sweep.
    expect(painted).toHaveLength(4);
    const face = canvases.of(container.querySelector('.home-new-game__face')!);
    expect(face.gradients.length).toBeGreaterThan(0);
    expect(face.calls('fill').length).toBeGreaterThanOrEqual(3);
  });
});
