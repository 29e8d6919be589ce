// Arithmetic and drawing bits shared by the painters. Opacities are fractions 0..1 that replace a colour's alpha.
import { contextScale } from '../canvas/offscreen';
import { lerpColor, lightenTowardWhite, withOpacity, type Color } from '../theme/tokens';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const TAU = Math.PI * 2;

export const fract = (x: number) => x - Math.floor(x);

/** Remainder that is never negative. */
export const mod = (x: number, n: number) => ((x % n) + n) % n;

export const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** Fixed pseudo-random value in [0, 1) for element m and purpose n: same on every frame and run. */
export function sineHash(m: number, n: number): number {
  return fract(Math.sin(12.9898 * m + 78.233 * n) * 43758.5453);
}

/** The colour with its alpha replaced by `opacity`. */
export const alpha = (color: Color, opacity: number): Color => withOpacity(color, opacity * 100);

/** Mixed the fraction k towards white. */
export const lighter = (color: Color, k: number): Color => lightenTowardWhite(color, k * 100);

/** Mixed the fraction k towards black. */
export const darker = (color: Color, k: number): Color => lerpColor(color, '#000000', k);

export const mix = (from: Color, to: Color, t: number): Color => lerpColor(from, to, t);

export const white = '#FFFFFF';

/** `derive` memoised per colour: what painters work out from a theme colour, once, not every frame. */
export function perColor<T>(derive: (color: Color) => T): (color: Color) => T {
  const memo = new Map<Color, T>();
  return (color) => {
    let value = memo.get(color);
    if (value === undefined) {
      value = derive(color);
      memo.set(color, value);
    }
    return value;
  };
}

/** A point on the circle of radius r about c at angle a (clockwise from three o'clock). */
export const polar = (c: Point, r: number, a: number): Point => ({
  x: c.x + r * Math.cos(a),
  y: c.y + r * Math.sin(a),
});

/** Alignment (−1..1 on each axis) inside a box, to a point. */
export function alignIn(
  box: { x: number; y: number; width: number; height: number },
  ax: number,
  ay: number,
): Point {
  return { x: box.x + ((ax + 1) / 2) * box.width, y: box.y + ((ay + 1) / 2) * box.height };
}

export function disc(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  fill: string | CanvasGradient,
) {
  if (r <= 0) return;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** The two thin diamonds of a four-point star of size e and aspect a at p. */
export function fourPointStarPoints(p: Point, e: number, a: number): [Point[], Point[]] {
  return [
    [
      { x: p.x - e, y: p.y },
      { x: p.x, y: p.y - a * e },
      { x: p.x + e, y: p.y },
      { x: p.x, y: p.y + a * e },
    ],
    [
      { x: p.x, y: p.y - e },
      { x: p.x + a * e, y: p.y },
      { x: p.x, y: p.y + e },
      { x: p.x - a * e, y: p.y },
    ],
  ];
}

export function fourPointStar(ctx: CanvasRenderingContext2D, p: Point, e: number, a: number, color: Color) {
  ctx.fillStyle = color;
  for (const diamond of fourPointStarPoints(p, e, a)) {
    ctx.beginPath();
    diamond.forEach((q, i) => (i === 0 ? ctx.moveTo(q.x, q.y) : ctx.lineTo(q.x, q.y)));
    ctx.closePath();
    ctx.fill();
  }
}

/**
 * Runs `draw` with a normal (Gaussian) blur of the given sigma in logical pixels: filters ignore
 * the transform, so the sigma is scaled by it.
 */
export function withBlur(ctx: CanvasRenderingContext2D, sigma: number, draw: () => void) {
  ctx.save();
  ctx.filter = `blur(${sigma * contextScale(ctx)}px)`;
  draw();
  ctx.restore();
}

/**
 * A sweep gradient about (cx, cy): colours spread from angle 0 to `end` (clamped beyond),
 * the whole turned by `rotation`. Stops default to evenly spaced.
 */
export function sweepGradient(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  rotation: number,
  colors: readonly Color[],
  stops?: readonly number[],
  end: number = TAU,
): CanvasGradient | Color {
  if (typeof ctx.createConicGradient !== 'function') return colors[colors.length - 1];
  const g = ctx.createConicGradient(rotation, cx, cy);
  const span = clamp(end / TAU, 0, 1);
  colors.forEach((c, i) =>
    g.addColorStop(clamp((stops ? stops[i] : i / (colors.length - 1)) * span, 0, 1), c),
  );
  return g;
}

/** A radial gradient from c (stop 0) to radius r (stop 1). */
export function radialGradient(
  ctx: CanvasRenderingContext2D,
  c: Point,
  r: number,
  colors: readonly Color[],
  stops: readonly number[],
): CanvasGradient {
  const g = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, Math.max(r, 1e-6));
  colors.forEach((col, i) => g.addColorStop(stops[i], col));
  return g;
}

/** Evenly spaced stops for n colours. */
export const evenStops = (n: number) => Array.from({ length: n }, (_, i) => i / (n - 1));
