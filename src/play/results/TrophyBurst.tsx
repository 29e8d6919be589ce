import { useMemo, useState } from 'react';
import { HaloIcon } from '../../kit/indicators';
import { MarkCanvas, type ClockedMark } from '../../kit/logo';
import { appColors, useReducedMotion } from '../../kit/theme';
import './results.css';

const WIDTH = 220;
const HEIGHT = 190;
// The entrance streaks reach 140 from the centre, past the box's 95.
const RAYS_BLEED = 48;

/**
 * The results trophy on its rays. The rays are painted off the page where the browser allows it;
 * the trophy's growth and bob are CSS animations of its transform, which the compositor runs
 * without a style pass per frame, started with the rays' clock.
 */
export function TrophyBurst() {
  const reduced = useReducedMotion();
  const [epoch] = useState(() => performance.now());
  const rays = useMemo<ClockedMark>(
    () => ({ kind: 'trophyRays', color: appColors.secondary, reducedMotion: reduced }),
    [reduced],
  );
  return (
    <div className="results-trophy" style={{ width: WIDTH, height: HEIGHT }}>
      <div className="results-trophy__rays">
        <MarkCanvas
          clocked={rays}
          epoch={epoch}
          width={WIDTH}
          height={HEIGHT}
          bleed={RAYS_BLEED}
          moving={!reduced}
        />
      </div>
      <div className="results-trophy__icon" data-still={reduced || undefined}>
        <HaloIcon icon="emoji_events" size={96} />
      </div>
    </div>
  );
}
