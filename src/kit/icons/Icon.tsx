import { useSyncExternalStore, type CSSProperties } from 'react';
import { iconFollowsTextDirection, iconGlyphsLoaded, iconPathData, subscribeIconGlyphs } from './glyphs';
import type { IconName } from './registry';
import './icons.css';

export interface IconProps {
  name: IconName;
  /** Width and height in pixels. */
  size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** Spoken label; without one the glyph is decoration and hidden from screen readers. */
  label?: string;
  /** Flip horizontally in right-to-left text; defaults to the glyph's own direction. */
  mirrorInRtl?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function Icon({ name, size = 24, color, label, mirrorInRtl, className, style }: IconProps) {
  const mirror = mirrorInRtl ?? iconFollowsTextDirection(name);
  // Drawn again when the glyphs arrive, should it be shown before they have.
  useSyncExternalStore(subscribeIconGlyphs, iconGlyphsLoaded, iconGlyphsLoaded);
  return (
    <svg
      className={className ? `kit-icon ${className}` : 'kit-icon'}
      data-icon={name}
      data-mirror={mirror || undefined}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      style={color ? { color, ...style } : style}
      focusable="false"
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {iconPathData(name).map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
