// Progress rings: a full track with a glowing arc from twelve o'clock, clockwise, dot at its start, bright head at its end.
import type { Color } from '../theme';
import type { PaintSize } from '../canvas';
import { TAU, alpha, clamp, disc, lighter, polar, sweepGradient, white, type Point } from './shared';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * `sweep` and `head` are null together; centre, radius and start dot are filled in either way.
 */
export interface RingGeometry {
  readonly center: Point;
  readonly radius: number;
  /** Clockwise sweep of the arc from −π/2; null when only the track shows. */
  readonly sweep: number | null;
  readonly startDot: Point;
  readonly head: Point | null;
}

/**
 * Canvas angles start at three o'clock and grow clockwise, so a quarter turn back is twelve
 * o'clock.
 */
const START = -Math.PI / 2;

/** Where the ring's parts go for a progress; the circle is the one inscribed in rect. */
export function ringGeometry(rect: Rect, progress: number): RingGeometry {
  const center = { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
  // Only the width sets the radius, so the circle is inscribed as intended when the rect is
  // square.
  const radius = rect.width / 2;
  const startDot = polar(center, radius, START);
  // The negated test also sends NaN down the track-only path.
  if (!(progress > 0.001)) return { center, radius, sweep: null, startDot, head: null };
  const sweep = TAU * clamp(progress, 0, 1);
  return { center, radius, sweep, startDot, head: polar(center, radius, sweep + START) };
}

/**
 * Paints from back to front: track, wide glow, gradient arc, start dot, head halo, white head. A
 * later layer covers the ends of the earlier ones, so the order matters.
 */
export function paintProgressRing(
  ctx: CanvasRenderingContext2D,
  rect: Rect,
  color: Color,
  trackColor: Color,
  progress: number,
  strokeWidth: number,
) {
  const w = strokeWidth;
  const { center, radius, sweep, startDot, head } = ringGeometry(rect, progress);
  ctx.save();
  ctx.lineCap = 'butt';
  ctx.lineWidth = w;
  ctx.strokeStyle = trackColor;
  ctx.beginPath();
  ctx.arc(center.x, center.y, radius, 0, TAU);
  ctx.stroke();
  if (sweep === null || head === null) {
    ctx.restore();
    return;
  }

  // Stroking keeps the current path, so this one arc serves both the glow and the gradient stroke
  // below.
  ctx.beginPath();
  ctx.arc(center.x, center.y, radius, START, START + sweep);
  // Reaches 2.5 beyond the arc on each side: a stroke of 4 gets a glow 9 wide.
  ctx.lineWidth = w + 5;
  ctx.lineCap = 'round';
  ctx.strokeStyle = alpha(color, 0.16);
  ctx.stroke();

  ctx.lineWidth = w;
  // A round cap would reach back before the start angle, where the conic gradient already shows
  // its bright last colour.
  ctx.lineCap = 'butt';
  // The stops are squeezed into the sweep, so the head gets the lightest colour at any progress.
  // Without conic gradients this is that last colour alone.
  ctx.strokeStyle = sweepGradient(
    ctx,
    center.x,
    center.y,
    START,
    [alpha(color, 0.55), color, lighter(color, 0.35)],
    [0, 0.6, 1],
    Math.max(sweep, 0.01),
  );
  ctx.stroke();

  // For a stroke of 4 the radii are 2 for the start dot, 5.6 for the halo and 2.6 for the head.
  disc(ctx, startDot.x, startDot.y, w / 2, alpha(color, 0.55));
  disc(ctx, head.x, head.y, w + 1.6, alpha(color, 0.35));
  disc(ctx, head.x, head.y, w / 2 + 0.6, white);
  ctx.restore();
}

export interface TimerRingPainter {
  /** Seconds left ÷ total seconds. */
  readonly progress: number;
  readonly color: Color;
  readonly trackColor: Color;
}

export const timerRingStroke = 4;

/**
 * Insets the box by 4 on each side: 56 gives a width of 48 and a radius of 24.
 */
export const timerRingRect = (size: PaintSize): Rect => ({
  x: 4,
  y: 4,
  width: size.width - 8,
  height: size.height - 8,
});

export function paintTimerRing(ctx: CanvasRenderingContext2D, size: PaintSize, p: TimerRingPainter) {
  paintProgressRing(ctx, timerRingRect(size), p.color, p.trackColor, p.progress, timerRingStroke);
}

export interface ProgressRingPainter {
  readonly progress: number;
  /** No total: a full faint ring instead of an arc. */
  readonly unbounded: boolean;
  readonly trackColor: Color;
  readonly color: Color;
  /** Arc colour from 90 % on. */
  readonly highColor: Color;
}

export const progressRingStroke = 3;

/**
 * Keeps a centred square 2.5 inside the shorter side, so a stroke of 3 ends 1 short of the edge.
 */
export function progressRingRect(size: PaintSize): Rect {
  const side = (Math.min(size.width, size.height) / 2 - 2.5) * 2;
  return { x: (size.width - side) / 2, y: (size.height - side) / 2, width: side, height: side };
}

/**
 * Compares the raw progress, so values above 1 keep the high colour.
 */
export const progressRingColor = (p: Pick<ProgressRingPainter, 'progress' | 'color' | 'highColor'>): Color =>
  p.progress >= 0.9 ? p.highColor : p.color;

export function paintProgressRingPainter(
  ctx: CanvasRenderingContext2D,
  size: PaintSize,
  p: ProgressRingPainter,
) {
  const rect = progressRingRect(size);
  if (!p.unbounded) {
    paintProgressRing(ctx, rect, progressRingColor(p), p.trackColor, p.progress, progressRingStroke);
    return;
  }
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  ctx.save();
  ctx.lineWidth = progressRingStroke;
  ctx.lineCap = 'round';
  // The faint colour is translucent and has to go over the track.
  for (const stroke of [p.trackColor, alpha(p.color, 0.35)]) {
    ctx.beginPath();
    ctx.arc(cx, cy, rect.width / 2, 0, TAU);
    ctx.strokeStyle = stroke;
    ctx.stroke();
  }
  ctx.restore();
}
