// The pulsing glow under the new-game button and the trio of chevrons on its face, drawn on
// canvases so that their per-frame changes cost the page neither a style pass nor a repaint.
import { contextScale, createLayer, freezeLayer, type CanvasLayer } from '../canvas/offscreen';
import { createSharedCache, type PaintSize } from '../canvas/sizeCache';
import { withOpacity, type Color } from '../theme/tokens';

export interface ButtonGlowPainter {
  /** The pulse, 0..1. */
  readonly pulse: number;
  readonly color: Color;
  /** Room on every side between the canvas's edge and the button it lies under. */
  readonly bleed: number;
  /** The shadow at the two ends of the pulse; the new-game button's when left out. */
  readonly shadow?: GlowShadowRange;
}

export interface GlowShadowRange {
  readonly blur: readonly [number, number];
  readonly opacity: readonly [number, number];
  readonly offsetY: number;
}

/** The new-game button's glow: offset (0, 8), blur 20 + 10p, opacity 0.28 + 0.16p. */
export const newGameGlow: GlowShadowRange = { blur: [20, 30], opacity: [0.28, 0.44], offsetY: 8 };

/** The glow at pulse p, 0..1 between the two ends of the range. */
export function buttonGlowShadow(
  p: number,
  range: GlowShadowRange = newGameGlow,
): { blur: number; opacity: number; offsetY: number } {
  const mix = ([a, b]: readonly [number, number]) => a + (b - a) * p;
  return { blur: mix(range.blur), opacity: mix(range.opacity), offsetY: range.offsetY };
}

function stadium(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
  const r = Math.min(h, w) / 2;
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** The shadow alone, the way a box-shadow draws it: nothing under the box itself. */
function glowLayer(size: PaintSize, scale: number, p: ButtonGlowPainter, pulse: number): CanvasLayer | null {
  const layer = createLayer(size.width, size.height, scale);
  if (!layer) return null;
  const { ctx } = layer;
  const s = buttonGlowShadow(pulse, p.shadow);
  const b = p.bleed;
  const w = size.width - 2 * b;
  const h = size.height - 2 * b;
  if (!(w > 0 && h > 0)) return null;
  // Shadow lengths are in device pixels, untouched by the transform.
  ctx.shadowColor = withOpacity(p.color, s.opacity * 100);
  ctx.shadowBlur = s.blur * scale;
  ctx.shadowOffsetY = s.offsetY * scale;
  ctx.fillStyle = p.color;
  stadium(ctx, b, b, w, h);
  ctx.fill();
  ctx.shadowColor = 'transparent';
  ctx.globalCompositeOperation = 'destination-out';
  stadium(ctx, b, b, w, h);
  ctx.fill();
  return freezeLayer(layer);
}

// Bitmaps, so shared by every canvas: the button shown again on a later visit finds them built.
const glowLayers = createSharedCache<
  readonly [CanvasLayer | null, CanvasLayer | null],
  ButtonGlowPainter & { scale: number }
>(
  (size, p) => [glowLayer(size, p.scale, p, 0), glowLayer(size, p.scale, p, 1)],
  (p) => `${p.color}|${p.bleed}|${p.scale}|${JSON.stringify(p.shadow ?? newGameGlow)}`,
);

/**
 * The glow of the two ends of the pulse cross-faded by it: built once per size, each frame is
 * two bitmaps drawn at opacities 1 − p and p.
 */
export function paintButtonGlow(ctx: CanvasRenderingContext2D, size: PaintSize, p: ButtonGlowPainter): void {
  const [low, high] = glowLayers(size, { ...p, scale: contextScale(ctx) });
  const pulse = Math.min(1, Math.max(0, p.pulse));
  ctx.save();
  if (low && pulse < 1) {
    ctx.globalAlpha = 1 - pulse;
    ctx.drawImage(low.image, 0, 0, size.width, size.height);
  }
  if (high && pulse > 0) {
    ctx.globalAlpha = pulse;
    ctx.drawImage(high.image, 0, 0, size.width, size.height);
  }
  ctx.restore();
}

export interface ChevronTrioPainter {
  /** Centre of each icon in the painted box. */
  readonly centers: readonly (readonly [number, number])[];
  /** Opacity of each icon, in the order of `centers`. */
  readonly opacities: readonly number[];
  /** Side of each icon. */
  readonly size: number;
  readonly color: Color;
  /** The glyph's path data on its 24 × 24 grid. */
  readonly glyph: readonly string[];
}

const paths = new Map<string, Path2D>();

function pathOf(d: string): Path2D | null {
  if (typeof Path2D !== 'function') return null;
  let path = paths.get(d);
  if (!path) {
    path = new Path2D(d);
    paths.set(d, path);
  }
  return path;
}

export function paintChevronTrio(ctx: CanvasRenderingContext2D, p: ChevronTrioPainter): void {
  const k = p.size / 24;
  ctx.save();
  ctx.fillStyle = p.color;
  p.centers.forEach(([x, y], i) => {
    const o = p.opacities[i] ?? 1;
    if (!(o > 0)) return;
    ctx.globalAlpha = o;
    ctx.save();
    ctx.translate(x - p.size / 2, y - p.size / 2);
    ctx.scale(k, k);
    for (const d of p.glyph) {
      const path = pathOf(d);
      if (path) ctx.fill(path);
    }
    ctx.restore();
  });
  ctx.restore();
}
