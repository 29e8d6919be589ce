import { useMemo, useState } from 'react';
import { Icon, type IconName } from '../icons';
import type { ClockedMark } from '../logo/clockedMarks';
import { MarkCanvas } from '../logo/MarkCanvas';
import { appColors, lightenTowardWhite, useReducedMotion, withOpacity } from '../theme';
import './indicators.css';

export interface HaloIconProps {
  icon: IconName;
  size: number;
  showHalo?: boolean;
  /** Default size × 1.9 wide by size × 1.7 high. */
  haloSize?: { width: number; height: number };
  /** Spoken label; decoration without one. */
  label?: string;
}

export { haloLoopSeconds, medallionMotion } from '../logo/clockedMarks';

// The medallion's blurred glow and shadow spread about 0.55 × size past its box.
const medallionBleed = 0.6;

function haloMark(iconSize: number, reducedMotion: boolean, front: boolean): ClockedMark {
  return { kind: 'halo', color: appColors.secondary, iconSize, reducedMotion, front };
}

/** An icon on a glossy turning medallion, optionally inside an animated halo. */
export function HaloIcon({ icon, size, showHalo = false, haloSize, label }: HaloIconProps) {
  const reduced = useReducedMotion();
  // One clock for the medallion and both halo layers, started with the icon.
  const [epoch] = useState(() => performance.now());
  const medallionMark = useMemo<ClockedMark>(
    () => ({
      kind: 'medallion',
      color: appColors.secondary,
      shadeColor: appColors.deepBackground,
      reducedMotion: reduced,
    }),
    [reduced],
  );
  const back = useMemo(() => haloMark(size, reduced, false), [size, reduced]);
  const front = useMemo(() => haloMark(size, reduced, true), [size, reduced]);
  const moving = !reduced;

  const glyph = size * 0.5;
  const medallion = (
    <div className="kit-medallion" style={{ width: size, height: size }}>
      <MarkCanvas
        clocked={medallionMark}
        epoch={epoch}
        width={size}
        height={size}
        bleed={medallionBleed * size}
        moving={moving}
      />
      <div className="kit-medallion__glyphs">
        <Icon
          name={icon}
          size={glyph}
          color={withOpacity(appColors.onSecondary, 35)}
          style={{ translate: `0 ${0.02 * size}px` }}
        />
        <Icon
          name={icon}
          size={glyph}
          color={withOpacity(lightenTowardWhite(appColors.secondary, 60), 55)}
          style={{ translate: `0 ${-0.012 * size}px` }}
        />
        <Icon name={icon} size={glyph} color={appColors.onSecondary} />
      </div>
    </div>
  );
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  if (!showHalo) return <div {...a11y}>{medallion}</div>;
  const box = haloSize ?? { width: size * 1.9, height: size * 1.7 };
  // The glow and rays reach 1.15 × size from the centre, past the default box.
  const bleed = Math.max(0, 1.15 * size - Math.min(box.width, box.height) / 2);
  // The glow and rays behind the medallion and the lights before it share box and clock.
  const layer = { epoch, width: box.width, height: box.height, bleed, moving };
  return (
    <div className="kit-halo" style={box} {...a11y}>
      <MarkCanvas clocked={back} {...layer} />
      {medallion}
      <MarkCanvas clocked={front} {...layer} />
    </div>
  );
}
