import { useCallback, useState } from 'react';
import type { PaintSize } from '../canvas';
import { Icon, type IconName } from '../icons';
import { MarkCanvas } from '../logo/MarkCanvas';
import type { MarkPaint } from '../logo/markPaint';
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

export const haloLoopMs = 12_000;

// The medallion's blurred glow and shadow spread about 0.55 × size past its box.
const medallionBleed = 0.6;

/** Seconds into the 12-second loop for the elapsed ms of an animated canvas. */
export const haloLoopSeconds = (t: number) => ((t % haloLoopMs) / haloLoopMs) * 12;

/** The medallion's rim turn and shine for a moment of the loop; still under reduced motion. */
export function medallionMotion(seconds: number, reducedMotion: boolean): { turns: number; shine: number } {
  if (reducedMotion) return { turns: 1 / 12, shine: 2 };
  return { turns: seconds / 12, shine: (seconds % 4) / 1.2 };
}

/** An icon on a glossy turning medallion, optionally inside an animated halo. */
export function HaloIcon({ icon, size, showHalo = false, haloSize, label }: HaloIconProps) {
  const reduced = useReducedMotion();
  // One clock for the medallion and both halo layers, started with the icon.
  const [epoch] = useState(() => performance.now());
  const medallionAt = useCallback(
    (_box: PaintSize, now: number): MarkPaint => ({
      kind: 'haloFront',
      halo: {
        color: appColors.secondary,
        shadeColor: appColors.deepBackground,
        ...medallionMotion(haloLoopSeconds(now - epoch), reduced),
      },
    }),
    [epoch, reduced],
  );
  const haloAt = useCallback(
    (now: number, front: boolean): MarkPaint => ({
      kind: 'haloBack',
      halo: {
        animation: haloLoopSeconds(now - epoch) / 12,
        color: appColors.secondary,
        iconSize: size,
        reducedMotion: reduced,
        front,
      },
    }),
    [epoch, size, reduced],
  );
  const backAt = useCallback((_box: PaintSize, now: number) => haloAt(now, false), [haloAt]);
  const frontAt = useCallback((_box: PaintSize, now: number) => haloAt(now, true), [haloAt]);
  const moving = !reduced;

  const glyph = size * 0.5;
  const medallion = (
    <div className="kit-medallion" style={{ width: size, height: size }}>
      <MarkCanvas
        paintAt={medallionAt}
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
  return (
    <div className="kit-halo" style={box} {...a11y}>
      <MarkCanvas paintAt={backAt} width={box.width} height={box.height} bleed={bleed} moving={moving} />
      {medallion}
      <MarkCanvas paintAt={frontAt} width={box.width} height={box.height} bleed={bleed} moving={moving} />
    </div>
  );
}
