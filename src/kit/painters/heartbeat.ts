// A glowing heart that beats twice every 1.6 s, with a comet round its outline, rising embers and edge sparkles.
import { curves, type Color } from '../theme/tokens';
import { createSizeCache, type PaintSize } from '../canvas/sizeCache';
import { contextScale, createLayer, freezeLayer, type CanvasLayer } from '../canvas/offscreen';
import {
  TAU,
  alpha,
  darker,
  disc,
  lighter,
  mod,
  perColor,
  sineHash as h,
  sweepGradient,
  white,
  withBlur,
  type Point,
} from './shared';

export interface HeartbeatPainter {
  /** The owner's 8-second loop, 0..1. */
  readonly animation: number;
  readonly color: Color;
  readonly reducedMotion: boolean;
}

export function heartPoint(theta: number, size: PaintSize): Point {
  const g = size.width / 40;
  const s = Math.sin(theta);
  return {
    x: size.width / 2 + 16 * s * s * s * g,
    y:
      size.height / 2 -
      (13 * Math.cos(theta) - 5 * Math.cos(2 * theta) - 2 * Math.cos(3 * theta) - Math.cos(4 * theta)) * g -
      3,
  };
}

export interface HeartOutline {
  /** 221 points from the notch between the lobes, clockwise on screen, back to the start. */
  readonly points: readonly Point[];
  /** Distance along the outline at each point. */
  readonly at: readonly number[];
  readonly length: number;
  readonly bounds: { x: number; y: number; width: number; height: number };
}

export function heartOutline(size: PaintSize): HeartOutline {
  const points = Array.from({ length: 221 }, (_, j) => heartPoint((TAU * j) / 220, size));
  const at = [0];
  for (let j = 1; j < points.length; j++)
    at.push(at[j - 1] + Math.hypot(points[j].x - points[j - 1].x, points[j].y - points[j - 1].y));
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return {
    points,
    at,
    length: at[at.length - 1],
    bounds: { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y },
  };
}

/** Beat strength 0..1: a full beat of 0.21 s, a weaker one 0.27 s after its start, then rest; every 1.6 s. */
export function beatPulse(seconds: number): number {
  const x = mod(seconds, 1.6) / 1.6;
  const b1 = x <= 0.13 ? Math.sin((Math.PI * x) / 0.13) : 0;
  const b2 = x >= 0.17 && x <= 0.3 ? 0.6 * Math.sin((Math.PI * (x - 0.17)) / 0.13) : 0;
  return Math.max(0, b1, b2);
}

/** The point at distance d along the outline (0 ≤ d ≤ length). */
export function outlinePointAt(outline: HeartOutline, d: number): Point {
  const { points, at } = outline;
  let lo = 0;
  let hi = at.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (at[mid] <= d) lo = mid;
    else hi = mid;
  }
  const span = at[hi] - at[lo];
  const f = span > 0 ? Math.min(1, Math.max(0, (d - at[lo]) / span)) : 0;
  return {
    x: points[lo].x + (points[hi].x - points[lo].x) * f,
    y: points[lo].y + (points[hi].y - points[lo].y) * f,
  };
}

function piece(outline: HeartOutline, from: number, to: number): Point[] {
  const out = [outlinePointAt(outline, from)];
  outline.at.forEach((d, i) => {
    if (d > from && d < to) out.push(outline.points[i]);
  });
  out.push(outlinePointAt(outline, to));
  return out;
}

/**
 * The outline between distances a and b, wrapping round the start when a is negative.
 * A piece wholly behind the start (b ≤ 0 too) is the matching piece at the end, not the whole end stretch.
 */
export function trailSegment(outline: HeartOutline, a: number, b: number): Point[][] {
  const O = outline.length;
  if (a >= 0) return [piece(outline, a, b)];
  if (b <= 0) return [piece(outline, O + a, O + b)];
  return [piece(outline, O + a, O), piece(outline, 0, b)];
}

const outlineCache = createSizeCache((_ctx, size) => heartOutline(size));

function trace(ctx: CanvasRenderingContext2D, points: readonly Point[], close: boolean) {
  ctx.beginPath();
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  if (close) ctx.closePath();
}

export interface Ember {
  readonly at: Point;
  readonly radius: number;
  readonly strength: number;
}

export function heartEmbers(size: PaintSize, s: number): Ember[] {
  const { width: W, height: H } = size;
  return Array.from({ length: 7 }, (_, j) => {
    const C = 3.2 + 1.6 * h(j, 1);
    const m = mod(s + 1.13 * j, C) / C;
    return {
      at: { x: W / 2 + (h(j, 2) - 0.5) * 0.55 * W + 4 * Math.sin(6 * m + j), y: 0.75 * H - 0.75 * H * m },
      radius: 1.2 + 0.6 * h(j, 3),
      strength: 0.7 * Math.sin(Math.PI * m),
    };
  });
}

export interface HeartSparkle {
  readonly at: Point;
  readonly strength: number;
}

/** Sparkles at fixed places on the outline that show only in the first 30 % of their period. */
export function heartSparkles(outline: HeartOutline, s: number, reducedMotion: boolean): HeartSparkle[] {
  const out: HeartSparkle[] = [];
  for (let j = 0; j < 5; j++) {
    const R = 2.4 + h(j, 4);
    const m = reducedMotion ? 0.5 : mod(s + 0.7 * j, R) / R;
    const e = m < 0.3 ? Math.sin((Math.PI * m) / 0.3) : 0;
    if (e <= 0.02) continue;
    out.push({ at: outlinePointAt(outline, outline.length * mod(0.21 * j + 0.07, 1)), strength: e });
  }
  return out;
}

const COMET_PIECES = 26;

interface HeartColors {
  readonly light: Color;
  readonly head: Color;
  /** Width and colour of each piece of the comet's trail, head first. */
  readonly trail: readonly { readonly width: number; readonly color: Color }[];
}

const heartColors = perColor((color): HeartColors => {
  const light = lighter(color, 0.45);
  return {
    light,
    head: alpha(light, 0.3),
    trail: Array.from({ length: COMET_PIECES }, (_, j) => {
      const y = 1 - j / COMET_PIECES;
      return { width: 1.2 + 2.4 * y, color: alpha(lighter(color, 0.35 + 0.5 * y), 0.95 * y * y) };
    }),
  };
});

function strokeGlow(ctx: CanvasRenderingContext2D, outline: HeartOutline, color: Color) {
  withBlur(ctx, 7, () => {
    trace(ctx, outline.points, true);
    ctx.lineWidth = 7;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = color;
    ctx.stroke();
  });
}

// Past the box by the stroke's half-width and four sigmas of its blur.
const GLOW_MARGIN = 32;

/**
 * The blurred outline at full opacity, filtered once: the beat only scales it (with its blur)
 * and changes its opacity, which the drawing's alpha gives exactly.
 */
const glowLayer = createSizeCache(
  (_ctx, size, q: { color: Color; scale: number }): CanvasLayer | null => {
    const m = GLOW_MARGIN;
    const layer = createLayer(size.width + 2 * m, size.height + 2 * m, q.scale);
    if (!layer) return null;
    layer.ctx.translate(m, m);
    strokeGlow(layer.ctx, heartOutline(size), alpha(q.color, 1));
    return freezeLayer(layer);
  },
  (q) => `${q.color}|${q.scale}`,
);

// In the beat's scaled space, as every frame draws it; a gradient follows the transform at the stroke.
const rimGradient = createSizeCache(
  (ctx, size, color: Color) => {
    const b = outlineCache(ctx, size).bounds;
    const light = heartColors(color).light;
    return sweepGradient(
      ctx,
      b.x + b.width / 2,
      b.y + b.height / 2,
      -Math.PI / 2,
      [light, color, darker(color, 0.25), color, light],
      [0, 0.3, 0.5, 0.7, 1],
    );
  },
  (color) => color,
);

export function paintHeartbeat(ctx: CanvasRenderingContext2D, size: PaintSize, p: HeartbeatPainter) {
  const { width: W, height: H } = size;
  const s = p.reducedMotion ? 0 : p.animation * 8;
  const beat = p.reducedMotion ? 0 : beatPulse(s);
  const colors = heartColors(p.color);
  const light = colors.light;
  const outline = outlineCache(ctx, size);
  const glow = glowLayer(ctx, size, { color: p.color, scale: contextScale(ctx) });
  const O = outline.length;
  ctx.save();

  if (!p.reducedMotion) {
    for (const e of heartEmbers(size, s)) {
      disc(ctx, e.at.x, e.at.y, 3.2, alpha(p.color, 0.12 * e.strength));
      disc(ctx, e.at.x, e.at.y, e.radius, alpha(light, e.strength));
    }
  }

  const k = 1 + 0.055 * curves.easeOut(beat);
  ctx.translate(W / 2, H / 2);
  ctx.scale(k, k);
  ctx.translate(-W / 2, -H / 2);

  const b = outline.bounds;
  const fc = { x: b.x + b.width / 2, y: b.y + b.height / 2 - 0.1 * (b.height / 2) };
  const fill = ctx.createRadialGradient(fc.x, fc.y, 0, fc.x, fc.y, Math.min(b.width, b.height) / 2);
  fill.addColorStop(0, alpha(p.color, 0.3 + 0.25 * beat));
  fill.addColorStop(0.6, alpha(p.color, 0.1 + 0.08 * beat));
  fill.addColorStop(1, alpha(p.color, 0.02));
  trace(ctx, outline.points, true);
  ctx.fillStyle = fill;
  ctx.fill();

  if (glow) {
    ctx.save();
    ctx.globalAlpha = 0.3 + 0.4 * beat;
    ctx.drawImage(glow.image, -GLOW_MARGIN, -GLOW_MARGIN, glow.width, glow.height);
    ctx.restore();
  } else {
    strokeGlow(ctx, outline, alpha(p.color, 0.3 + 0.4 * beat));
  }

  trace(ctx, outline.points, true);
  ctx.lineWidth = 2.4;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = rimGradient(ctx, size, p.color);
  ctx.stroke();

  if (!p.reducedMotion) {
    const Q = mod(s / 4, 1) * O;
    const n = COMET_PIECES;
    for (let j = 0; j < n; j++) {
      ctx.lineWidth = colors.trail[j].width;
      ctx.strokeStyle = colors.trail[j].color;
      for (const pts of trailSegment(outline, Q - (0.3 * O * (j + 1)) / n, Q - (0.3 * O * j) / n)) {
        trace(ctx, pts, false);
        ctx.stroke();
      }
    }
    const head = outlinePointAt(outline, Q);
    disc(ctx, head.x, head.y, 7, colors.head);
    disc(ctx, head.x, head.y, 2.6, white);
  }

  ctx.lineWidth = 1.1;
  ctx.lineCap = 'round';
  for (const sp of heartSparkles(outline, s, p.reducedMotion)) {
    const reach = 3 + 5 * sp.strength;
    ctx.beginPath();
    ctx.moveTo(sp.at.x - reach, sp.at.y);
    ctx.lineTo(sp.at.x + reach, sp.at.y);
    ctx.moveTo(sp.at.x, sp.at.y - reach);
    ctx.lineTo(sp.at.x, sp.at.y + reach);
    ctx.strokeStyle = alpha(white, 0.85 * sp.strength);
    ctx.stroke();
    disc(ctx, sp.at.x, sp.at.y, 2.4, alpha(light, 0.5 * sp.strength));
  }
  ctx.restore();
}

export interface GlowCurveIconPainter {
  readonly color: Color;
}

/** The swoop: start point, then two cubic segments as [c1, c2, end]. */
export function glowCurveSegments(size: PaintSize): { start: Point; curves: [Point, Point, Point][] } {
  const a = size.width - 4;
  const d = size.height - 4;
  const q = (fx: number, fy: number) => ({ x: fx * a + 2, y: fy * d + 2 });
  return {
    start: { x: 2, y: 2 },
    curves: [
      [q(0.14, 0.24), q(0.26, 0.58), q(0.3, 1)],
      [q(0.33, 0.64), q(0.56, 0.4), q(1, 0.4)],
    ],
  };
}

export function paintGlowCurveIcon(ctx: CanvasRenderingContext2D, size: PaintSize, p: GlowCurveIconPainter) {
  const { start, curves: segs } = glowCurveSegments(size);
  const trace = () => {
    ctx.beginPath();
    ctx.moveTo(start.x, start.y);
    for (const [c1, c2, e] of segs) ctx.bezierCurveTo(c1.x, c1.y, c2.x, c2.y, e.x, e.y);
  };
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  withBlur(ctx, 2, () => {
    trace();
    ctx.lineWidth = 5;
    ctx.strokeStyle = alpha(p.color, 0.35);
    ctx.stroke();
  });
  trace();
  ctx.lineWidth = 2.2;
  ctx.strokeStyle = p.color;
  ctx.stroke();
  ctx.restore();
}
