/*
 * Draws one limit as a row of segments with an indicator behind the selected one. The incoming
 * value is turned into an index once, and that index both positions the indicator and marks the
 * pressed segment, so the two can't disagree. A tap sends the segment's value to the owner, and
 * the selection moves only when a new prop comes back.
 */
import type { CSSProperties } from 'react';
import { usePress } from '../../kit/buttons';
import { Icon, type IconName } from '../../kit/icons';
import { toPersianDigits } from '../../core/text/persian';
import { lightenTowardWhite, textOnFill, withOpacity, type Color } from '../../kit/theme';
import { limitIndex } from './options';
import './setup.css';

export interface LimitPickerProps {
  icon: IconName;
  title: string;
  unit: string;
  color: Color;
  /** null: unlimited. */
  values: readonly (number | null)[];
  /**
   * May be a value that is not in the list; the first segment is then shown as selected, and
   * nothing is reported until a tap.
   */
  selected: number | null;
  onChanged: (value: number | null) => void;
}

/** A label and a segmented track with a sliding indicator; the last segment is usually "∞". */
export function LimitPicker({ icon, title, unit, color, values, selected, onChanged }: LimitPickerProps) {
  const s = limitIndex(values, selected);
  const n = values.length;
  // Colours and geometry reach the stylesheet as custom properties. With the values 5, 10, 15,
  // null and 10 selected, the count is 4 and the index is 1. The cast is needed because
  // CSSProperties has no keys for custom properties.
  const style = {
    '--limit-color': color,
    '--limit-light': lightenTowardWhite(color, 18),
    '--limit-glow': withOpacity(color, 40),
    '--limit-on': textOnFill(color),
    '--limit-n': n,
    '--limit-s': s,
  } as CSSProperties;
  // Segments are marked by index, not by value, so even a list with duplicates would show a single
  // pressed segment.
  return (
    <div className="setup-limit" style={style}>
      <div className="setup-limit__label">
        <Icon name={icon} size={18} color={color} />
        <span className="setup-limit__title t-caption">{title}</span>
      </div>
      <div className="setup-limit__track" role="group" aria-label={title}>
        {/* The indicator's glow is clipped to the track; the segments' hit areas are not. */}
        <span className="setup-limit__clip" aria-hidden="true">
          <span className="setup-limit__indicator" />
        </span>
        {values.map((v, i) => (
          <LimitSegment key={i} value={v} unit={unit} selected={i === s} onTap={() => onChanged(values[i])} />
        ))}
      </div>
    </div>
  );
}

function LimitSegment({
  value,
  unit,
  selected,
  onTap,
}: {
  value: number | null;
  unit: string;
  selected: boolean;
  onTap: () => void;
}) {
  const { handlers } = usePress({ onPress: onTap, haptic: true });
  // Spoken name of the button, since the visible digit or ∞ is hidden from assistive technology.
  // With the unit دور, 15 gives "۱۵ دور" and null gives "بدون محدودیت دور".
  const label = value === null ? 'بدون محدودیت ' + unit : toPersianDigits(value) + ' ' + unit;
  return (
    <button
      type="button"
      className="setup-limit__segment t-button"
      aria-label={label}
      aria-pressed={selected}
      data-selected={selected || undefined}
      data-infinite={value === null || undefined}
      {...handlers}
    >
      <span aria-hidden="true">{value === null ? '∞' : toPersianDigits(value)}</span>
    </button>
  );
}
