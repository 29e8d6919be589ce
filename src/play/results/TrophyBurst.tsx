import { useCallback, useState } from 'react';
import type { PaintSize } from '../../kit/canvas';
import { HaloIcon } from '../../kit/indicators';
import { MarkCanvas, type MarkPaint } from '../../kit/logo';
import { appColors, useReducedMotion } from '../../kit/theme';
import './results.css';

export const TROPHY_ENTRANCE_MS = 1600;
export const TROPHY_LOOP_MS = 12_000;
const WIDTH = 220;
const HEIGHT = 190;
// The entrance streaks reach 140 from the centre, past the box's 95.
const RAYS_BLEED = 48;

/** The entrance and the loop at `ms` since the trophy was first shown. */
export function trophyPhase(ms: number, reducedMotion: boolean): { entrance: number; loop: number } {
  if (reducedMotion) return { entrance: 1, loop: 0 };
  const t = Math.max(0, ms);
  return { entrance: Math.min(1, t / TROPHY_ENTRANCE_MS), loop: (t % TROPHY_LOOP_MS) / TROPHY_LOOP_MS };
}

/**
 * The results trophy on its rays. The rays are painted off the page where the browser allows it;
 * the trophy's growth and bob are CSS animations of its transform, which the compositor runs
 * without a style pass per frame, started with the rays' clock.
 */
export function TrophyBurst() {
  const reduced = useReducedMotion();
  const [epoch] = useState(() => performance.now());
  const rays = useCallback(
    (_size: PaintSize, now: number): MarkPaint => ({
      kind: 'trophyRays',
      rays: { ...trophyPhase(now - epoch, reduced), color: appColors.secondary, reducedMotion: reduced },
    }),
    [epoch, reduced],
  );
  return (
    <div className="results-trophy" style={{ width: WIDTH, height: HEIGHT }}>
      <div className="results-trophy__rays">
        <MarkCanvas paintAt={rays} width={WIDTH} height={HEIGHT} bleed={RAYS_BLEED} moving={!reduced} />
      </div>
      <div className="results-trophy__icon" data-still={reduced || undefined}>
        <HaloIcon icon="emoji_events" size={96} />
      </div>
    </div>
  );
}
