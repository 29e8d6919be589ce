import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PainterCanvas, subscribeFrames } from '../canvas';
import { appColors, lerpColor, lightenTowardWhite, useReducedMotion, withOpacity } from '../theme';
import { cssShadowBlur, shimmerCenter, shimmerGradientCss, WHITE } from './logoGeometry';
import { productName } from './logoImage';
import { paintGlowBar } from './painters';
import { Tween } from './timeline';
import './logo.css';

export interface TitleWordmarkProps {
  /** Font size of the name. */
  size: number;
  animated?: boolean;
}

const START_DELAY_MS = 350;
const REPEAT_MS = 6000;
/** The deep teal the name's fill darkens towards at its foot. */
const DEEP_TEAL = '#0A6E78';

const { primary, secondary } = appColors;
const fill = `linear-gradient(to bottom, ${WHITE} 5%, ${lightenTowardWhite(primary, 55)} 35%, ${primary} 62%, ${lerpColor(primary, DEEP_TEAL, 0.45)} 100%)`;
const glow = `0 0 ${cssShadowBlur(26)}px ${withOpacity(primary, 55)}, 0 0 ${cssShadowBlur(8)}px ${withOpacity(primary, 35)}`;

/** The product name in the display font: gradient fill, glow, a passing shimmer and a growing underline. */
export function TitleWordmark({ size, animated = true }: TitleWordmarkProps) {
  const reduced = useReducedMotion();
  const still = reduced || !animated;
  const [growth] = useState(() => new Tween(1000, still ? 1 : 0));
  const [shimmer] = useState(() => new Tween(1300));
  const [moving, setMoving] = useState(false);
  const started = useRef(false);
  const name = useRef<HTMLSpanElement>(null);
  const band = useRef<HTMLSpanElement>(null);

  const applyShimmer = useCallback(
    (now: number) => {
      const el = band.current;
      if (!el) return;
      const v = shimmer.value(now);
      if (v <= 0 || v >= 1) {
        el.style.display = 'none';
        return;
      }
      const box = name.current;
      el.style.display = 'block';
      el.style.backgroundImage = shimmerGradientCss(
        shimmerCenter(v),
        box?.offsetWidth ?? 0,
        box?.offsetHeight ?? 0,
        withOpacity(WHITE, 90),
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
    const runShimmer = () => {
      const now = performance.now();
      shimmer.restart(now);
      setMoving(true);
      clearTimeout(settle);
      settle = setTimeout(
        () => setMoving(false),
        Math.max(growth.remaining(now), shimmer.remaining(now)) + 16,
      );
    };
    const start = setTimeout(() => {
      started.current = true;
      growth.forward();
      runShimmer();
      repeat = setInterval(runShimmer, REPEAT_MS);
    }, START_DELAY_MS);
    return () => {
      // Timers end with the wordmark (or when motion is reduced meanwhile).
      clearTimeout(start);
      clearInterval(repeat);
      clearTimeout(settle);
      started.current = false;
    };
  }, [still, growth, shimmer]);

  useLayoutEffect(() => applyShimmer(performance.now()));
  useEffect(() => {
    if (!moving) return;
    return subscribeFrames(applyShimmer);
  }, [moving, applyShimmer]);

  const paintBar = useCallback(
    (ctx: CanvasRenderingContext2D, box: { width: number; height: number }) => {
      const now = performance.now();
      paintGlowBar(ctx, {
        ...box,
        growth: still ? 1 : growth.value(now),
        shimmer: still ? 0 : shimmer.value(now),
        primary,
        secondary,
      });
    },
    [growth, shimmer, still],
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
      <PainterCanvas
        className="title-wordmark__bar"
        width={3.6 * size}
        height={16}
        paint={paintBar}
        animate={moving}
      />
    </div>
  );
}
