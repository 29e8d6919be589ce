/*
 * Draws a toggle button that reports taps and leaves the selected state to its owner. Pointer down
 * starts an ink splash, while the click calls onTap, so keyboard activation works too but draws no
 * ink.
 */
import type { CSSProperties } from 'react';
import { Icon } from '../icons';
import type { Color } from '../theme';
import { useInkRipple } from './useInkRipple';
import './controls.css';

export interface SelectChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** Accent colour of the selected chip. */
  color: Color;
}

/** A pill that can be selected. */
export function SelectChip({ label, selected, onTap, color }: SelectChipProps) {
  // The splashes are rendered as children of the button that received the pointer.
  const { onPointerDown, inks } = useInkRipple();
  return (
    <button
      type="button"
      className="kit-chip kit-ink-host"
      aria-pressed={selected}
      style={{ '--chip-color': color } as CSSProperties}
      onPointerDown={onPointerDown}
      onClick={onTap}
    >
      {inks}
      {selected && <Icon name="check" size={18} className="kit-chip__check" />}
      <span className="kit-chip__label t-label">{label}</span>
    </button>
  );
}
