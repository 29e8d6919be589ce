// Canvas painters of the logo's ring of lights and the wordmark's underline.
import { curves, lightenTowardWhite, withOpacity, type Color } from '../theme';
import {
  clamp01,
  introEase,
  logoMotion,
  logoSparkles,
  orbitDots,
  paintClock,
  ringSegments,
  WHITE,
  type LightColors,
} from './logoGeometry';

/** One four-pointed star: two thin diamonds, a soft disc and a white core. */
export function paintSparkle(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  color: Color,
  r: number,
  q: number,
): void {
  if (r <= 0.2) return;
  ctx.globalAlpha = 0.9 * q;
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(x - r, y);
  ctx.lineTo(x, y - 0.16 * r);
  ctx.lineTo(x + r, y);
  ctx.lineTo(x, y + 0.16 * r);
  ctx.closePath();
  ctx.moveTo(x, y - r);
  ctx.lineTo(x + 0.16 * r, y);
  ctx.lineTo(x, y + r);
  ctx.lineTo(x - 0.16 * r, y);
  ctx.closePath();
  ctx.fill();
  disc(ctx, x, y, 0.55 * r, color, 0.18 * q);
  disc(ctx, x, y, 1.3, WHITE, q);
  ctx.globalAlpha = 1;
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, color: Color, alpha: number) {
  if (alpha <= 0 || r <= 0) return;
  ctx.globalAlpha = Math.min(1, alpha);
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

export interface PulseRingParams extends LightColors {
  /** Side of the square box (the canvas). */
  readonly size: number;
  /** Logo height: the unit of every radius. */
  readonly height: number;
  /** Raw intro progress 0..1. */
  readonly intro: number;
  readonly fullFromStart: boolean;
  /** The logo's clock, seconds. */
  readonly t: number;
  readonly reducedMotion: boolean;
  /** Which half to draw: the front one goes over the logo image. */
  readonly foreground: boolean;
}

/** The glow, the tilted ring, the orbiting points and (front only) the sparkles. */
export function paintPulseRing(ctx: CanvasRenderingContext2D, p: PulseRingParams): void {
  const i = introEase(p.intro);
  if (i <= 0 && !p.fullFromStart) return;
  const c = { x: p.size / 2, y: p.size / 2 };
  const h = p.height;
  const k = p.fullFromStart ? 1 : i;
  const t = paintClock(p.t, p.reducedMotion);
  const e = logoMotion(t, p.reducedMotion).breath;

  if (!p.foreground) {
    const radius = h * (1 + 0.05 * e);
    const g = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, radius);
    g.addColorStop(0, withOpacity(p.primary, 100 * (0.16 + 0.06 * e) * k));
    g.addColorStop(0.4, withOpacity(p.primary, 100 * (0.07 + 0.03 * e) * k));
    g.addColorStop(0.72, withOpacity(p.glow, 100 * 0.03 * k));
    g.addColorStop(1, withOpacity(p.glow, 0));
    ctx.globalAlpha = 1;
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(c.x, c.y, radius, 0, 2 * Math.PI);
    ctx.fill();
  }

  ctx.lineCap = 'butt';
  ctx.strokeStyle = p.primary;
  for (const s of ringSegments(c, h, i, p.foreground)) {
    if (s.alpha <= 0) continue;
    ctx.globalAlpha = s.alpha;
    ctx.lineWidth = s.width;
    ctx.beginPath();
    ctx.moveTo(s.from.x, s.from.y);
    ctx.lineTo(s.to.x, s.to.y);
    ctx.stroke();
  }

  for (const d of orbitDots(c, h, t, i, p.reducedMotion, p.foreground, p)) {
    if (d.alpha <= 0) continue;
    disc(ctx, d.x, d.y, 2.2 * d.r, d.color, 0.16 * d.alpha);
    disc(ctx, d.x, d.y, d.r, d.color, d.alpha);
  }

  if (p.foreground && !p.reducedMotion) {
    const color = lightenTowardWhite(p.primary, 60);
    for (const s of logoSparkles(c, h, t, i)) {
      if (s.alpha > 0) paintSparkle(ctx, s.x, s.y, color, s.size, s.alpha);
    }
  }
  ctx.globalAlpha = 1;
}

export interface GlowBarParams {
  readonly width: number;
  readonly height: number;
  /** Raw growth progress 0..1. */
  readonly growth: number;
  /** Raw shimmer progress 0..1. */
  readonly shimmer: number;
  readonly primary: Color;
  readonly secondary: Color;
}

/** The wordmark's underline: a glowing band and core line growing from the middle, with a star. */
export function paintGlowBar(ctx: CanvasRenderingContext2D, p: GlowBarParams): void {
  const a = curves.easeOutCubic(clamp01(p.growth));
  if (a <= 0) return;
  const s = p.shimmer > 0 && p.shimmer < 1 ? Math.sin(Math.PI * p.shimmer) : 0;
  const cx = p.width / 2;
  const cy = p.height / 2;
  const w = p.width * a;
  const band = (alpha: number) => {
    const g = ctx.createLinearGradient(cx - w / 2, cy, cx + w / 2, cy);
    g.addColorStop(0, withOpacity(p.primary, 0));
    g.addColorStop(0.3, withOpacity(p.primary, 100 * 0.55 * alpha));
    g.addColorStop(0.5, withOpacity(WHITE, 100 * alpha));
    g.addColorStop(0.7, withOpacity(p.primary, 100 * 0.55 * alpha));
    g.addColorStop(1, withOpacity(p.primary, 0));
    return g;
  };
  ctx.globalAlpha = 1;
  ctx.fillStyle = band(0.16 + 0.1 * s);
  ctx.beginPath();
  ctx.roundRect(cx - w / 2, cy - 3, w, 6, 3);
  ctx.fill();
  ctx.fillStyle = band(0.9);
  ctx.beginPath();
  ctx.roundRect(cx - w / 2, cy - 0.7, w, 1.4, 1);
  ctx.fill();
  paintSparkle(ctx, cx, cy, lightenTowardWhite(p.secondary, 35), (5 + 4 * s) * a, 0.8 + 0.2 * s);
}
