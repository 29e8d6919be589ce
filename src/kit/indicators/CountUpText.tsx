import { toPersianDigits } from '../../core/text/persian';
import { useTween } from '../canvas';
import { curves, textStyleCss, useReducedMotion, type TextStyle } from '../theme';

export interface CountUpTextProps {
  value: number;
  style: TextStyle;
  /** Turns a whole number into its text; Persian digits when absent. */
  formatter?: (n: number) => string;
  className?: string;
}

/** Rounded to the nearest whole number, halves away from zero. */
export const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** A number that counts up from 0 (and later from the number shown to a new value). */
export function CountUpText({ value, style, formatter, className }: CountUpTextProps) {
  const reduced = useReducedMotion();
  const shown = useTween(value, reduced ? 0 : 900, curves.easeOutCubic, 0);
  const format = (n: number) => (formatter ? formatter(n) : toPersianDigits(n));
  const n = roundHalfAway(shown);
  return (
    <span className={className} style={textStyleCss(style)}>
      <span aria-hidden="true">{format(n === 0 ? 0 : n)}</span>
      <span className="visually-hidden">{format(value)}</span>
    </span>
  );
}
