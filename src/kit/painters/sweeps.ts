// Light bands that run across the home cards, the new-game and play-again buttons, and the new-game arrow.
import { curves, type Color } from '../theme/tokens';
import { createSizeCache, type PaintSize } from '../canvas/sizeCache';
import { alpha, white } from './shared';

export interface LightSweepPainter {
  /** The owner's repeating animation, 0..1. */
  readonly animation: number;
}

export type ButtonSweepPainter = LightSweepPainter;

export interface Band {
  readonly left: number;
  readonly right: number;
}

interface BandShape {
  readonly name: string;
  /** The band's width in a box this wide. */
  readonly width: (boxWidth: number) => number;
  /** Gradient axis in band widths and box heights, from the band's left edge. */
  readonly from: readonly [number, number];
  readonly to: readonly [number, number];
  readonly peak: number;
}

const cardBand: BandShape = { name: 'card', width: (w) => 0.28 * w, from: [0, 0], to: [1, 0], peak: 0.07 };
// Alignment (−1, −0.4) → (1, 0.4) of the band: a slight diagonal.
const buttonBand: BandShape = { name: 'button', width: () => 120, from: [0, 0.3], to: [1, 0.7], peak: 0.38 };

/** The card sweep fills the first fifth of each cycle, left to right; null the rest of the time. */
export function lightSweepBand(value: number, width: number): Band | null {
  const t = value / 0.2;
  if (!(t < 1)) return null;
  const left = -0.3 * width + 1.6 * width * curves.easeInOutSine(t);
  return { left, right: left + cardBand.width(width) };
}

/** The button sweep fills the first 30 % of each cycle, right to left, 120 wide. */
export function buttonSweepBand(value: number, width: number): Band | null {
  const t = value / 0.3;
  if (!(t < 1)) return null;
  const left = width * (1.25 - 1.5 * curves.easeInOutSine(t)) - 60;
  return { left, right: left + buttonBand.width(width) };
}

/** The band's gradient with its left edge at 0: the band keeps its width, only its place moves. */
const bandGradient = createSizeCache(
  (ctx, size, shape: BandShape) => {
    const w = shape.width(size.width);
    const h = size.height;
    const g = ctx.createLinearGradient(
      shape.from[0] * w,
      shape.from[1] * h,
      shape.to[0] * w,
      shape.to[1] * h,
    );
    g.addColorStop(0, alpha(white, 0));
    g.addColorStop(0.5, alpha(white, shape.peak));
    g.addColorStop(1, alpha(white, 0));
    return g;
  },
  (shape) => shape.name,
);

function fillBand(ctx: CanvasRenderingContext2D, size: PaintSize, band: Band, shape: BandShape) {
  ctx.save();
  ctx.translate(band.left, 0);
  ctx.fillStyle = bandGradient(ctx, size, shape);
  ctx.fillRect(0, 0, shape.width(size.width), size.height);
  ctx.restore();
}

export interface PillSweepPainter {
  /** The play-again button's 4 s animation, 0..1. */
  readonly animation: number;
}

/**
 * Where the play-again band stands, −1.6 … 1.6 across the pill (from 1.0 s to 2.2 s of each
 * 4 s cycle), or null outside its run.
 */
export function pillSweepBand(value: number): number | null {
  const u = Math.min(1, Math.max(0, (4 * value - 1) / 1.2));
  return u > 0 && u < 1 ? 3.2 * u - 1.6 : null;
}

/** The play-again band: a diagonal from (x − 0.3, −1) to (x + 0.3, 1) of the pill, over all of it. */
export function paintPillSweep(ctx: CanvasRenderingContext2D, size: PaintSize, p: PillSweepPainter) {
  const x = pillSweepBand(p.animation);
  if (x === null) return;
  const at = (rx: number, ry: number): [number, number] => [
    ((rx + 1) / 2) * size.width,
    ((ry + 1) / 2) * size.height,
  ];
  const g = ctx.createLinearGradient(...at(x - 0.3, -1), ...at(x + 0.3, 1));
  g.addColorStop(0, alpha(white, 0));
  g.addColorStop(0.5, alpha(white, 0.45));
  g.addColorStop(1, alpha(white, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, size.width, size.height);
}

export function paintLightSweep(ctx: CanvasRenderingContext2D, size: PaintSize, p: LightSweepPainter) {
  const band = lightSweepBand(p.animation, size.width);
  if (band) fillBand(ctx, size, band, cardBand);
}

export function paintButtonSweep(ctx: CanvasRenderingContext2D, size: PaintSize, p: ButtonSweepPainter) {
  const band = buttonSweepBand(p.animation, size.width);
  if (band) fillBand(ctx, size, band, buttonBand);
}

export interface ChevronPainter {
  readonly color: Color;
}

/** The arrow's two strokes: the open head, then the shaft. It points left, forward in a right-to-left layout. */
export function chevronStrokes(size: PaintSize): [number, number][][] {
  const { width: W, height: H } = size;
  return [
    [
      [0.46 * W, 0.22 * H],
      [0.18 * W, 0.5 * H],
      [0.46 * W, 0.78 * H],
    ],
    [
      [0.18 * W, 0.5 * H],
      [0.84 * W, 0.5 * H],
    ],
  ];
}

export function paintChevron(ctx: CanvasRenderingContext2D, size: PaintSize, p: ChevronPainter) {
  ctx.save();
  ctx.lineWidth = 3.2;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = p.color;
  for (const stroke of chevronStrokes(size)) {
    ctx.beginPath();
    stroke.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.stroke();
  }
  ctx.restore();
}
