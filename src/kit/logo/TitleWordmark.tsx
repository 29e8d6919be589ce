import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observeLayout } from '../frame/observeLayout';
import { usePageLeaving } from '../frame/pageHooks';
import { canvasPixelRatio, PainterCanvas, subscribeFrames } from '../canvas';
import { appColors, lerpColor, lightenTowardWhite, useReducedMotion, withOpacity } from '../theme';
import { cssShadowBlur, shimmerCenter, shimmerGradientCss, WHITE } from './logoGeometry';
import { productName } from './logoImage';
import { useWorkerPaint, type SteppedMarkFrame } from './logoSurface';
import { paintGlowBar, type GlowBarParams } from './painters';
import { Tween } from './timeline';
import './logo.css';

export interface TitleWordmarkProps {
  /** Font size of the name. */
  size: number;
  animated?: boolean;
  /** Timing that outlives the component (see keepWordmark): shown again, it goes on where it was. */
  kept?: KeptWordmark;
}

/** The underline's growth and the shimmer's cadence of a wordmark shown on later visits of its page. */
export interface KeptWordmark {
  growth: Tween | null;
  shimmer: Tween | null;
  /** When the first shimmer ran (performance.now()); later ones follow every 6 s from it. */
  startedAt: number | null;
}

export function keepWordmark(): KeptWordmark {
  return { growth: null, shimmer: null, startedAt: null };
}

const START_DELAY_MS = 350;
const REPEAT_MS = 6000;
const BAR_HEIGHT = 16;
/** The deep teal the name's fill darkens towards at its foot. */
const DEEP_TEAL = '#0A6E78';

const { primary, secondary } = appColors;
const fill = `linear-gradient(to bottom, ${WHITE} 5%, ${lightenTowardWhite(primary, 55)} 35%, ${primary} 62%, ${lerpColor(primary, DEEP_TEAL, 0.45)} 100%)`;
const SHIMMER_PEAK = withOpacity(WHITE, 90);
const glow = `0 0 ${cssShadowBlur(26)}px ${withOpacity(primary, 55)}, 0 0 ${cssShadowBlur(8)}px ${withOpacity(primary, 35)}`;

/** The product name in the display font: gradient fill, glow, a passing shimmer and a growing underline. */
export function TitleWordmark({ size, animated = true, kept }: TitleWordmarkProps) {
  const reduced = useReducedMotion();
  const still = reduced || !animated;
  const [growth] = useState(() => {
    if (kept) kept.growth ??= new Tween(1000, still ? 1 : 0);
    return kept?.growth ?? new Tween(1000, still ? 1 : 0);
  });
  const [shimmer] = useState(() => {
    if (kept) kept.shimmer ??= new Tween(1300);
    return kept?.shimmer ?? new Tween(1300);
  });
  const [moving, setMoving] = useState(() => growth.running() || shimmer.running());
  const started = useRef(false);
  const name = useRef<HTMLSpanElement>(null);
  const band = useRef<HTMLSpanElement>(null);
  // The name's box, read when it changes: reading it in a frame would force a style and layout pass.
  const box = useRef({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const el = name.current;
    if (!el) return;
    const read = () => {
      box.current = { width: el.offsetWidth, height: el.offsetHeight };
    };
    // The display font arriving resizes the name.
    return observeLayout([el], read);
  }, []);

  const applyShimmer = useCallback(
    (now: number) => {
      const el = band.current;
      if (!el) return;
      const v = shimmer.value(now);
      if (v <= 0 || v >= 1) {
        el.style.display = 'none';
        return;
      }
      el.style.display = 'block';
      el.style.backgroundImage = shimmerGradientCss(
        shimmerCenter(v),
        box.current.width,
        box.current.height,
        SHIMMER_PEAK,
      );
    },
    [shimmer],
  );

  useEffect(() => {
    if (still) {
      growth.jumpTo(1);
      shimmer.jumpTo(0);
      setMoving(false);
      return;
    }
    if (started.current) return;
    let repeat: ReturnType<typeof setInterval> | undefined;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const settleLater = (now: number) => {
      clearTimeout(settle);
      settle = setTimeout(
        () => setMoving(false),
        Math.max(growth.remaining(now), shimmer.remaining(now)) + 16,
      );
    };
    const runShimmer = () => {
      const now = performance.now();
      shimmer.restart(now);
      setMoving(true);
      settleLater(now);
    };
    const repeatEvery = () => {
      repeat = setInterval(runShimmer, REPEAT_MS);
    };
    let start: ReturnType<typeof setTimeout>;
    const begun = kept?.startedAt ?? null;
    if (begun !== null) {
      // Shown again: the underline stays grown and the shimmer keeps its cadence.
      started.current = true;
      const now = performance.now();
      if (growth.running(now) || shimmer.running(now)) settleLater(now);
      start = setTimeout(
        () => {
          runShimmer();
          repeatEvery();
        },
        REPEAT_MS - ((((now - begun) % REPEAT_MS) + REPEAT_MS) % REPEAT_MS),
      );
    } else {
      start = setTimeout(() => {
        started.current = true;
        if (kept) kept.startedAt = performance.now();
        growth.forward();
        runShimmer();
        repeatEvery();
      }, START_DELAY_MS);
    }
    return () => {
      // Timers end with the wordmark (or when motion is reduced meanwhile).
      clearTimeout(start);
      clearInterval(repeat);
      clearTimeout(settle);
      started.current = false;
    };
  }, [still, growth, shimmer, kept]);

  useLayoutEffect(() => applyShimmer(performance.now()));
  // A page on its way out, or covered, stands still and asks for no frames.
  const leaving = usePageLeaving();
  useEffect(() => {
    if (!moving || leaving) return;
    return subscribeFrames(applyShimmer);
  }, [moving, leaving, applyShimmer]);

  const barWidth = 3.6 * size;
  const barAt = useCallback(
    (now: number): GlowBarParams => ({
      width: barWidth,
      height: BAR_HEIGHT,
      growth: still ? 1 : growth.value(now),
      shimmer: still ? 0 : shimmer.value(now),
      primary,
      secondary,
    }),
    [barWidth, growth, shimmer, still],
  );
  const bar = useRef<HTMLCanvasElement>(null);
  const workerFrame = useCallback(
    (now: number): SteppedMarkFrame => ({
      paint: { kind: 'bar', bar: barAt(now) },
      width: barWidth,
      height: BAR_HEIGHT,
      ratio: canvasPixelRatio(),
    }),
    [barAt, barWidth],
  );
  const barInWorker = useWorkerPaint(bar, workerFrame, moving);
  const paintBar = useCallback(
    (ctx: CanvasRenderingContext2D) => paintGlowBar(ctx, barAt(performance.now())),
    [barAt],
  );

  return (
    <div className="title-wordmark" role="img" aria-label={productName}>
      <span ref={name} className="title-wordmark__name" style={{ fontSize: size }} aria-hidden>
        <span className="title-wordmark__glow" style={{ textShadow: glow }}>
          {productName}
        </span>
        <span className="title-wordmark__fill" style={{ backgroundImage: fill }}>
          {productName}
        </span>
        <span ref={band} className="title-wordmark__shimmer" style={{ display: 'none' }}>
          {productName}
        </span>
      </span>
      <div style={{ height: 0.06 * size }} />
      {barInWorker ? (
        <canvas
          key="worker"
          ref={bar}
          className="title-wordmark__bar"
          aria-hidden
          style={{ display: 'block', width: barWidth, height: BAR_HEIGHT }}
        />
      ) : (
        <PainterCanvas
          key="page"
          className="title-wordmark__bar"
          width={barWidth}
          height={BAR_HEIGHT}
          paint={paintBar}
          animate={moving}
        />
      )}
    </div>
  );
}
