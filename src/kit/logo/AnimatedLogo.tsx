import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { canvasPixelRatio, PainterCanvas } from '../canvas';
import { appColors, playerColor, useReducedMotion } from '../theme';
import { logoImageAddress, productName, useLogoPicture } from './logoImage';
import { useWorkerPaint, type MarkFrame } from './logoSurface';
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
}: AnimatedLogoProps) {
  const reduced = useReducedMotion();
  // Created at its end when skipped or when motion is reduced, else started at once.
  const [intro] = useState(() => {
    const tween = new Tween(INTRO_MS, skipIntro || reduced ? 1 : 0);
    tween.forward();
    return tween;
  });
  const [clock] = useState(() => new PausableClock());
  const [introDone, setIntroDone] = useState(() => intro.value() >= 1);
  const canvas = useRef<HTMLCanvasElement>(null);

  // Motion sync: reduced motion settles the intro; the clock runs only while animated.
  useLayoutEffect(() => {
    if (reduced) {
      intro.jumpTo(1);
      setIntroDone(true);
    }
    if (!reduced && animated) clock.start();
    else clock.stop();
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

  const workerFrame = useCallback(
    (now: number): MarkFrame => ({
      paint: { kind: 'logo', frame: frameAt(now), imageUrl: logoImageAddress() },
      width,
      height: width,
      ratio: canvasPixelRatio(),
    }),
    [frameAt, width],
  );
  const inWorker = useWorkerPaint(canvas, workerFrame, moving);

  // Page: the same painter on a canvas of this page.
  const picture = useLogoPicture(!inWorker);
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D) => paintAnimatedLogo(ctx, frameAt(performance.now()), picture),
    [frameAt, picture],
  );

  return (
    <div className="animated-logo" style={{ width, height: width }}>
      {inWorker ? (
        <canvas
          key="worker"
          ref={canvas}
          className="animated-logo__canvas"
          role="img"
          aria-label={productName}
          style={{ display: 'block', width, height: width }}
        />
      ) : (
        <PainterCanvas
          key="page"
          className="animated-logo__canvas"
          width={width}
          height={width}
          paint={paint}
          animate={moving}
          label={productName}
        />
      )}
    </div>
  );
}
