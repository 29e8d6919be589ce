/*
 * Shows a short burst of points above the pages and takes it away again. The show function inserts
 * an overlay entry, and the component in it derives its look from one value v that runs from 0 to
 * 1. That value gives the card's scale and opacity, and an eased copy of it moves the sparks on
 * the canvas. When the time is up, onDone removes the entry.
 */
import { useCallback, type CSSProperties } from 'react';
import { toPersianDigits } from '../../core/text/persian';
import { PainterCanvas, type PaintFn } from '../../kit/canvas';
import { insertOverlay } from '../../kit/feedback';
import { paintCelebrationBurst, seededRandom, type BurstSpark } from '../../kit/painters';
import { appColors, curves, useReducedMotion, type Color } from '../../kit/theme';
import { useFlourishTransitionName, useOneShotProgress } from './progress';
import './overlays.css';

export const CELEBRATION_MS = 1150;

/** The 18 sparks of every celebration: the same seeds give the same spray each time. */
export function celebrationSparks(): BurstSpark[] {
  return Array.from({ length: 18 }, (_, j) => {
    // Each index seeds its own generator, and the order of the three draws matters: swapping them
    // would change the spray. Sparks sit 20° apart, and the jitter of at most 0.3 rad (about 17°)
    // is smaller than that step, so neighbours keep their order around the circle.
    const rand = seededRandom(31 * j + 7);
    const r1 = rand.next();
    const r2 = rand.next();
    const r3 = rand.next();
    return {
      angle: (j / 18) * 2 * Math.PI + 0.3 * r1,
      reach: 0.55 + 0.45 * r2,
      size: 2 + 2.5 * r3,
    };
  });
}

const SPARKS = celebrationSparks();

/** Card scale and opacity at animation value v. */
export function celebrationFrame(v: number, reduced: boolean): { scale: number; opacity: number } {
  // The pop-in takes the first 35% of the run, about 400 of 1150 ms; the clamp then holds the
  // curve at its end value.
  const t = curves.backOvershoot(Math.min(1, Math.max(0, v / 0.35)));
  const scale = reduced ? 1 : 0.6 + 0.4 * t;
  // Fading starts at 862.5 ms. At v = 0.875 the curve gets 0.5, halfway through the fade.
  const opacity = v < 0.75 ? 1 : 1 - curves.easeIn((v - 0.75) / 0.25);
  return { scale, opacity };
}

export interface MatchCelebrationProps {
  points: number;
  /** Who scored, or another short line. */
  caption?: string;
  /** Success when absent. */
  accentColor?: Color;
  onDone: () => void;
}

export function MatchCelebration({
  points,
  caption,
  accentColor = appColors.success,
  onDone,
}: MatchCelebrationProps) {
  const reduced = useReducedMotion();
  const transitionName = useFlourishTransitionName();
  const v = useOneShotProgress(CELEBRATION_MS, onDone);
  const { scale, opacity } = celebrationFrame(v, reduced);
  const progress = curves.easeOutCubic(v);
  const paint = useCallback<PaintFn>(
    (ctx, size) =>
      paintCelebrationBurst(ctx, size, { sparks: SPARKS, progress, color: accentColor, opacity }),
    [progress, opacity, accentColor],
  );
  return (
    <div
      className="play-flourish t-body"
      style={{ '--accent': accentColor, viewTransitionName: transitionName } as CSSProperties}
      data-testid="match-celebration"
    >
      {!reduced && <PainterCanvas paint={paint} className="play-flourish__sparks" />}
      <div className="play-celebration" style={{ opacity, transform: `scale(${scale})` }}>
        <div className="play-celebration__points t-display" dir="ltr">
          {`+${toPersianDigits(points)}`}
        </div>
        {caption !== undefined && <div className="play-celebration__caption t-label">{caption}</div>}
      </div>
    </div>
  );
}

/** Puts a celebration above every page; it removes itself. Returns at once. */
export function showMatchCelebration(
  caption: string | null | undefined,
  points: number,
  accentColor?: Color,
): void {
  // A null caption becomes undefined because the component tests only for undefined; null would
  // leave an empty caption element.
  insertOverlay((entry) => (
    <MatchCelebration
      points={points}
      caption={caption ?? undefined}
      accentColor={accentColor}
      onDone={() => entry.remove()}
    />
  ));
}
