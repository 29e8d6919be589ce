/*
 * Renders a caption and a number side by side in a pill, with the number in Persian digits and
 * tinted by the caller's colour.
 */
import { toPersianDigits } from '../../core/text/persian';
import { textToneOf, type Color } from '../theme';
import './indicators.css';

export interface ScorePillProps {
  /** "امتیاز" on every use. */
  label?: string;
  /**
   * Passed to the digit conversion as it is, with no rounding or clamping.
   */
  value: number;
  /**
   * Goes through `textToneOf` before use, so the text colour may differ from the one given. The
   * caption is not tinted.
   */
  color: Color;
}

export function ScorePill({ label = 'امتیاز', value, color }: ScorePillProps) {
  return (
    <span className="kit-score-pill">
      <span className="t-caption">{label}</span>
      <span className="kit-score-pill__value t-label" style={{ color: textToneOf(color) }}>
        {toPersianDigits(value)}
      </span>
    </span>
  );
}
