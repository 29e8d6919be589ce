import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PainterCanvas } from '../canvas';
import { usePixelRatio } from '../canvas/usePixelRatio';
import { appColors, playerColor, useReducedMotion } from '../theme';
import { logoBleed } from './logoGeometry';
import { logoImageAddress, productName, useLogoPicture } from './logoImage';
import type { ClockedMark } from './clockedMarks';
import { useClockedWorkerPaint, type ClockedMarkFrame } from './logoSurface';
import { paintAnimatedLogo, type AnimatedLogoFrame } from './painters';
import { PausableClock, Tween } from './timeline';
import './logo.css';

export interface AnimatedLogoProps {
  /** Side of the square box the logo and its lights occupy. */
  width: number;
  /** Side of the logo picture; the unit of every radius of the lights. */
  height: number;
  /** Whether the clock runs. */
  animated: boolean;
  /** The picture is there at full size from the start; the intro only brings in the lights. */
  fullFromStart?: boolean;
  /** Start in the settled state. */
  skipIntro?: boolean;
  /**
   * Living state that outlives the component (see keepLogo): a logo shown again with it goes on
   * with the same intro, clock and canvas instead of starting over.
   */
  kept?: KeptLogo;
}

/** The intro, clock and canvas of a logo that is shown again on later visits of its page. */
export interface KeptLogo {
  intro: Tween | null;
  readonly clock: PausableClock;
  /** The canvas handed to the worker, kept with what the worker built and last drew on it. */
  canvas: HTMLCanvasElement | null;
}

export function keepLogo(): KeptLogo {
  return { intro: null, clock: new PausableClock(), canvas: null };
}

const INTRO_MS = 1600;
const lightColors = { primary: appColors.primary, secondary: appColors.secondary, glow: playerColor(2) };

/**
 * The logo in its living backdrop: glow, orbiting ring of lights, sparkles, halo, bob and shine,
 * all on one canvas. Where the browser allows it the canvas is painted by a worker.
 */
export function AnimatedLogo({
  width,
  height,
  animated,
  fullFromStart = false,
  skipIntro = false,
  kept,
}: AnimatedLogoProps) {
  const reduced = useReducedMotion();
  // Created at its end when skipped or when motion is reduced, else started at once.
  const [intro] = useState(() => {
    if (kept?.intro) return kept.intro;
    const tween = new Tween(INTRO_MS, skipIntro || reduced ? 1 : 0);
    tween.forward();
    if (kept) kept.intro = tween;
    return tween;
  });
  const [clock] = useState(() => kept?.clock ?? new PausableClock());
  const [introDone, setIntroDone] = useState(() => intro.value() >= 1);
  const bleed = useMemo(() => logoBleed(width, height), [width, height]);
  const [keptCanvas] = useState(() => {
    if (!kept || typeof document === 'undefined') return null;
    kept.canvas ??= document.createElement('canvas');
    return kept.canvas;
  });
  const canvas = useRef<HTMLCanvasElement | null>(keptCanvas);
  const host = useRef<HTMLDivElement>(null);

  // Where the intro and the clock stand, for the worker, which moves the logo from them.
  const [clocks, setClocks] = useState(() => ({ intro: intro.state(), clock: clock.state() }));

  // Motion sync: reduced motion settles the intro; the clock runs only while animated, and
  // stands still while the logo is not shown.
  useLayoutEffect(() => {
    if (reduced) {
      intro.jumpTo(1);
      setIntroDone(true);
    }
    if (!reduced && animated) clock.start();
    else clock.stop();
    // Not urgent: the worker counts the clock from when it started. An urgent update here would
    // render again within the commit, and the whole page's effects would run with it.
    const next = { intro: intro.state(), clock: clock.state() };
    startTransition(() => setClocks(next));
    return () => clock.stop();
  }, [reduced, animated, intro, clock]);

  useEffect(() => {
    if (introDone) return;
    const id = setTimeout(() => setIntroDone(true), intro.remaining() + 16);
    return () => clearTimeout(id);
  }, [introDone, intro]);

  const frameAt = useCallback(
    (now: number): AnimatedLogoFrame => ({
      size: width,
      height,
      intro: reduced ? 1 : intro.value(now),
      fullFromStart,
      t: clock.read(now),
      reducedMotion: reduced,
      ...lightColors,
    }),
    [width, height, fullFromStart, reduced, intro, clock],
  );
  const moving = !reduced && (animated || !introDone);

  const ratio = usePixelRatio();
  const workerFrame = useMemo((): ClockedMarkFrame => {
    const mark: ClockedMark = {
      kind: 'logo',
      frame: { size: width, height, fullFromStart, reducedMotion: reduced, ...lightColors },
      intro: clocks.intro,
      clock: clocks.clock,
      imageUrl: logoImageAddress(),
    };
    // The intro and clock count on the page's clock.
    return { clocked: mark, startedAt: performance.timeOrigin, moving, width, height: width, ratio, bleed };
  }, [width, height, fullFromStart, reduced, clocks, moving, ratio, bleed]);
  // A kept canvas goes into this logo's box before the worker hears of it.
  useLayoutEffect(() => {
    const el = host.current;
    if (!keptCanvas || !el) return;
    el.appendChild(keptCanvas);
    return () => keptCanvas.remove();
  }, [keptCanvas]);
  const inWorker = useClockedWorkerPaint(canvas, workerFrame, keptCanvas !== null);

  // Page: the same painter on a canvas of this page.
  const picture = useLogoPicture(!inWorker);
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D) => paintAnimatedLogo(ctx, frameAt(performance.now()), picture),
    [frameAt, picture],
  );

  const canvasStyle = {
    display: 'block',
    width: width + 2 * bleed.x,
    height: width + 2 * bleed.y,
    margin: `${-bleed.y}px ${-bleed.x}px`,
  };
  useLayoutEffect(() => {
    if (!keptCanvas) return;
    keptCanvas.className = 'animated-logo__canvas';
    keptCanvas.setAttribute('role', 'img');
    keptCanvas.setAttribute('aria-label', productName);
    Object.assign(keptCanvas.style, {
      display: 'block',
      width: `${canvasStyle.width}px`,
      height: `${canvasStyle.height}px`,
      margin: canvasStyle.margin,
    });
  });

  return (
    <div className="animated-logo" style={{ width, height: width }}>
      {inWorker ? (
        keptCanvas ? (
          <div key="kept" ref={host} className="animated-logo__host" />
        ) : (
          <canvas
            key="worker"
            ref={canvas}
            className="animated-logo__canvas"
            role="img"
            aria-label={productName}
            style={canvasStyle}
          />
        )
      ) : (
        <PainterCanvas
          key="page"
          className="animated-logo__canvas"
          width={width}
          height={width}
          bleed={bleed}
          paint={paint}
          animate={moving}
          label={productName}
        />
      )}
    </div>
  );
}
