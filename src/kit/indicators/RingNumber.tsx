/*
 * Lays a number in Persian digits over a canvas ring. The caller works out the fill and whether
 * there is a limit at all; this component passes both to the ring painter with the theme colours,
 * and renders the number as ordinary text above the canvas. The two are independent, so the ring
 * can be in mid-animation while the number already shows its final value.
 */
import { useCallback } from 'react';
import { PainterCanvas } from '../canvas';
import { paintProgressRingPainter } from '../painters';
import { appColors, remOf } from '../theme';
import { toPersianDigits } from '../../core/text/persian';
import './indicators.css';

/** A number centred on a progress ring (shared by RoundProgress and ProgressBadge); the ring's glow bleeds 4 past the box. */
export function RingNumber({
  value,
  progress,
  unbounded,
  size,
  fontSize,
}: {
  /**
   * Shown as given: it is not derived from `progress` or checked against it.
   */
  value: number;
  /**
   * Filled share of the ring, 0 to 1: round 3 of 10 gives 0.3. Callers without a limit pass 1.
   */
  progress: number;
  /**
   * Tells "no limit" apart from a finished ring such as 10 of 10, since `progress` is 1 in both
   * cases.
   */
  unbounded: boolean;
  size: number;
  /**
   * Absent or 0 leaves the font size to the stylesheet.
   */
  fontSize?: number;
}) {
  // The painter function changes only with `progress` or `unbounded`; the colours are imported
  // constants, so they are not dependencies. A new `value` alone updates the text and keeps the
  // same painter.
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, box: { width: number; height: number }) =>
      paintProgressRingPainter(ctx, box, {
        progress,
        unbounded,
        trackColor: appColors.outline,
        color: appColors.primary,
        highColor: appColors.secondary,
      }),
    [progress, unbounded],
  );
  // A given font size follows the reader's text size but is capped at 1.15 times its pixel value
  // so the number stays within the ring: a badge of 44 asks for 16.72 and stops at about 19.2px.
  return (
    <span className="kit-ring-number" style={{ width: size, height: size }}>
      <PainterCanvas paint={paint} width={size} height={size} bleed={4} />
      <span
        className="kit-ring-number__value t-label"
        style={fontSize ? { fontSize: `min(${remOf(fontSize)}, ${fontSize * 1.15}px)` } : undefined}
      >
        {toPersianDigits(value)}
      </span>
    </span>
  );
}
