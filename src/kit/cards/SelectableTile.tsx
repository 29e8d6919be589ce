/*
 * Draws a toggle button whose selected state belongs to the caller: a press only reports through
 * onTap, and the new state comes back as a prop. The entrance and press hooks supply flags that
 * are written as data attributes, left out entirely when false.
 */
import type { CSSProperties } from 'react';
import { usePress } from '../buttons';
import { Icon, type IconName } from '../icons';
import { useEntrance, type Color } from '../theme';
import './cards.css';

export interface SelectableTileProps {
  label: string;
  icon: IconName;
  color: Color;
  selected: boolean;
  onTap: () => void;
  /** Position in the grid: the entrance starts index × 28 ms after first showing. */
  index: number;
}

/**
 * Tile 10 waits 10 × 28 = 280 ms. A negative index is treated as 0, since a negative CSS delay
 * would start the animation partway through.
 */
export const tileEntranceStaggerMs = 28;

/** A grid tile with an icon, a caption and a check badge, entering with a staggered rise. */
export function SelectableTile({ label, icon, color, selected, onTap, index }: SelectableTileProps) {
  // Once entering turns false, both the attribute and the inline delay go away.
  const { entering, onAnimationEnd } = useEntrance();
  const { pressed, handlers } = usePress({ onPress: onTap, haptic: true });
  return (
    <button
      type="button"
      className="kit-tile"
      aria-label={label}
      aria-pressed={selected}
      data-pressed={pressed || undefined}
      data-entering={entering || undefined}
      onAnimationEnd={onAnimationEnd}
      style={
        {
          '--tile-color': color,
          ...(entering ? { animationDelay: `${Math.max(0, index) * tileEntranceStaggerMs}ms` } : null),
        } as CSSProperties
      }
      {...handlers}
    >
      <span className="kit-tile__circle" aria-hidden="true">
        <Icon name={icon} size={22} />
      </span>
      <span className="kit-tile__label t-label" aria-hidden="true">
        {label}
      </span>
      <span className="kit-tile__badge" aria-hidden="true">
        <Icon name="check" size={15} />
      </span>
    </button>
  );
}
