import { act, render } from '@testing-library/react';
import {
  installRecordingCanvases,
  stubCanvasLayout,
  stubCanvasWorkers,
  stubReducedMotion,
  useFakeFrameTimers,
} from '../../kit/canvas/testing';
import type { MarkFrame } from '../../kit/logo/logoSurface';
import { chevronOpacities, glowPulse } from './home';

// The button's moving parts are canvases handed to the painting worker; these tests read the
// frames it is sent.
let stub: ReturnType<typeof stubCanvasWorkers>;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  useFakeFrameTimers();
  stub = stubCanvasWorkers();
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

const frames = () =>
  stub.workers.flatMap((w) => w.messages.filter((m) => m.type === 'frame').map((m) => m.frame as MarkFrame));
const last = (kind: MarkFrame['paint']['kind']) =>
  frames()
    .filter((f) => f.paint.kind === kind)
    .at(-1)?.paint;

async function renderButton() {
  const { NewGameButton } = await import('./NewGameButton');
  return render(<NewGameButton onPressed={() => {}} />);
}

describe('NewGameButton', () => {
  it('hands its glow, face and sweep to the worker and drives them from one cycle', async () => {
    stubReducedMotion(false);
    await renderButton();
    expect(stub.transferred).toHaveLength(3);
    await advance(1000);
    const face = last('shimmer');
    const glow = last('buttonGlow');
    if (face?.kind !== 'shimmer' || glow?.kind !== 'buttonGlow') throw new Error('no frames');
    const t = face.shimmer.animation;
    expect(t).toBeGreaterThan(0.2);
    expect(face.chevrons?.opacities).toEqual(chevronOpacities(t, false));
    expect(face.chevrons?.centers).toHaveLength(3);
    expect(glow.glow.pulse).toBeCloseTo(glowPulse(t, false));
    expect(last('buttonSweep')).toBeDefined();
  });

  it('holds still under reduced motion: no sweep, the pulse at 0.5 and the chevrons at fixed steps', async () => {
    stubReducedMotion(true);
    await renderButton();
    await advance(1000);
    const sent = frames().length;
    await advance(1000);
    expect(frames()).toHaveLength(sent);
    expect(stub.transferred).toHaveLength(2);
    expect(last('buttonSweep')).toBeUndefined();
    expect(last('buttonGlow')).toMatchObject({ glow: { pulse: 0.5 } });
    expect(last('shimmer')).toMatchObject({
      shimmer: { animation: 0.5, reducedMotion: true },
      chevrons: { opacities: [0.35, 0.55, 0.75] },
    });
  });

  it('paints its glow, face and sweep on the page once the worker fails', async () => {
    stubReducedMotion(false);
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
