import { useCallback, useRef } from 'react';
import { PainterCanvas, type PaintFn } from '../../kit/canvas';
import { HaloIcon } from '../../kit/indicators';
import { paintTrophyRays } from '../../kit/painters';
import { appColors, curves, useReducedMotion } from '../../kit/theme';
import './results.css';

export const TROPHY_ENTRANCE_MS = 1600;
export const TROPHY_LOOP_MS = 12_000;
const WIDTH = 220;
const HEIGHT = 190;
// The entrance streaks reach 140 from the centre, past the box's 95.
const RAYS_BLEED = 48;

/** Scale and bob of the trophy: it grows in with a small overshoot, then bobs ±3 px every 6 s. */
export function trophyTransform(entrance: number, loop: number, reducedMotion: boolean): string {
  const p = Math.min(1, Math.max(0, entrance / 0.55));
  const s = 0.4 + 0.6 * curves.backOvershoot(p);
  const seconds = 12 * loop;
  const dy = reducedMotion ? 0 : 3 * Math.sin((2 * Math.PI * seconds) / 6);
  return `translateY(${dy}px) scale(${s})`;
}

/** The results trophy on its rays: one clock drives the rays and the trophy's own motion. */
export function TrophyBurst() {
  const reduced = useReducedMotion();
  const trophy = useRef<HTMLDivElement>(null);
  const paint = useCallback<PaintFn>(
    (ctx, size, t) => {
      // Under reduced motion the canvas never ticks: the entrance stands complete.
      const entrance = reduced ? 1 : Math.min(1, t / TROPHY_ENTRANCE_MS);
      const loop = reduced ? 0 : (t % TROPHY_LOOP_MS) / TROPHY_LOOP_MS;
      paintTrophyRays(ctx, size, { entrance, loop, color: appColors.secondary, reducedMotion: reduced });
      if (trophy.current) trophy.current.style.transform = trophyTransform(entrance, loop, reduced);
    },
    [reduced],
  );
  return (
    <div className="results-trophy" style={{ width: WIDTH, height: HEIGHT }}>
      <div className="results-trophy__rays">
        <PainterCanvas paint={paint} width={WIDTH} height={HEIGHT} bleed={RAYS_BLEED} animate />
      </div>
      <div
        ref={trophy}
        className="results-trophy__icon"
        style={{ transform: trophyTransform(reduced ? 1 : 0, 0, reduced) }}
      >
        <HaloIcon icon="emoji_events" size={96} />
      </div>
    </div>
  );
}
