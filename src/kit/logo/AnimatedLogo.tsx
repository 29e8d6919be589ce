import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { PainterCanvas, subscribeFrames } from '../canvas';
import { appColors, curves, playerColor, useReducedMotion, withOpacity } from '../theme';
import { bandStops, clamp01, introFade, logoMotion, shineCenter, WHITE } from './logoGeometry';
import { logoImageUrl, productName } from './logoImage';
import { paintPulseRing } from './painters';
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

/** The logo in its living backdrop: glow, orbiting ring of lights, sparkles, halo, bob and shine. */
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
  const halo = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLDivElement>(null);
  const shine = useRef<HTMLDivElement>(null);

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

  const introAt = useCallback((now: number) => (reduced ? 1 : intro.value(now)), [reduced, intro]);

  const applyLayers = useCallback(
    (now: number) => {
      const t = clock.read(now);
      const raw = introAt(now);
      const { bob, breath } = logoMotion(t, reduced);
      const f = introFade(raw, fullFromStart);
      if (halo.current) {
        halo.current.style.transform = `translateY(${bob}px) scale(${1.04 + 0.05 * breath})`;
        halo.current.style.opacity = String((0.55 + 0.3 * breath) * f);
      }
      if (image.current) {
        if (fullFromStart) {
          image.current.style.transform = `translateY(${bob * raw}px)`;
        } else {
          const scale = 0.72 + 0.28 * curves.backOvershoot(clamp01(raw));
          image.current.style.transform = `translateY(${bob}px) scale(${scale})`;
          image.current.style.opacity = String(curves.easeOut(clamp01(raw)));
        }
      }
      if (shine.current) {
        const s = shineCenter(t, reduced);
        if (s === null) {
          shine.current.style.display = 'none';
        } else {
          const [a, b, c] = bandStops(s, 0.14).map((v) => `${v * 100}%`);
          const clear = withOpacity(WHITE, 0);
          shine.current.style.display = 'block';
          shine.current.style.background = `linear-gradient(to bottom right, ${clear} ${a}, ${withOpacity(WHITE, 65)} ${b}, ${clear} ${c})`;
        }
      }
    },
    [clock, introAt, reduced, fullFromStart],
  );

  const paintLayer = useCallback(
    (foreground: boolean) => (ctx: CanvasRenderingContext2D) => {
      const now = performance.now();
      paintPulseRing(ctx, {
        size: width,
        height,
        intro: introAt(now),
        fullFromStart,
        t: clock.read(now),
        reducedMotion: reduced,
        foreground,
        ...lightColors,
      });
    },
    [width, height, fullFromStart, reduced, introAt, clock],
  );
  const paintBack = useCallback((ctx: CanvasRenderingContext2D) => paintLayer(false)(ctx), [paintLayer]);
  const paintFront = useCallback((ctx: CanvasRenderingContext2D) => paintLayer(true)(ctx), [paintLayer]);

  const moving = !reduced && (animated || !introDone);

  useLayoutEffect(() => applyLayers(performance.now()));
  useEffect(() => {
    if (!moving) return;
    return subscribeFrames(applyLayers);
  }, [moving, applyLayers]);

  const layer: CSSProperties = { width: height, height };
  const picture = { '--logo-image': `url("${logoImageUrl}")` } as CSSProperties;

  return (
    <div className="animated-logo" style={{ width, height: width, ...picture }}>
      <PainterCanvas
        className="animated-logo__canvas"
        width={width}
        height={width}
        paint={paintBack}
        animate={moving}
      />
      <div ref={halo} className="animated-logo__layer animated-logo__halo" style={layer} aria-hidden>
        <div style={{ width: '100%', height: '100%', filter: `blur(${0.11 * height}px)` }}>
          <div className="animated-logo__tint" />
        </div>
      </div>
      <div ref={image} className="animated-logo__layer animated-logo__image" style={layer}>
        <img src={logoImageUrl} alt={productName} width={height} height={height} draggable={false} />
        <div ref={shine} className="animated-logo__shine" aria-hidden />
      </div>
      <PainterCanvas
        className="animated-logo__canvas animated-logo__front"
        width={width}
        height={width}
        paint={paintFront}
        animate={moving}
      />
    </div>
  );
}
