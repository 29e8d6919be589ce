// Light bands that run across the home cards and the new-game button, and the button's arrow.
import { curves, type Color } from '../theme/tokens';
import type { PaintSize } from '../canvas';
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

/** The card sweep fills the first fifth of each cycle, left to right; null the rest of the time. */
export function lightSweepBand(value: number, width: number): Band | null {
  const t = value / 0.2;
  if (!(t < 1)) return null;
  const left = -0.3 * width + 1.6 * width * curves.easeInOutSine(t);
  return { left, right: left + 0.28 * width };
}

/** The button sweep fills the first 30 % of each cycle, right to left, 120 wide. */
export function buttonSweepBand(value: number, width: number): Band | null {
  const t = value / 0.3;
  if (!(t < 1)) return null;
  const left = width * (1.25 - 1.5 * curves.easeInOutSine(t)) - 60;
  return { left, right: left + 120 };
}

function fillBand(
  ctx: CanvasRenderingContext2D,
  band: Band,
  height: number,
  from: [number, number],
  to: [number, number],
  peak: number,
) {
  const g = ctx.createLinearGradient(from[0], from[1], to[0], to[1]);
  g.addColorStop(0, alpha(white, 0));
  g.addColorStop(0.5, alpha(white, peak));
  g.addColorStop(1, alpha(white, 0));
  ctx.fillStyle = g;
  ctx.fillRect(band.left, 0, band.right - band.left, height);
}

export function paintLightSweep(ctx: CanvasRenderingContext2D, size: PaintSize, p: LightSweepPainter) {
  const band = lightSweepBand(p.animation, size.width);
  if (band) fillBand(ctx, band, size.height, [band.left, 0], [band.right, 0], 0.07);
}

export function paintButtonSweep(ctx: CanvasRenderingContext2D, size: PaintSize, p: ButtonSweepPainter) {
  const band = buttonSweepBand(p.animation, size.width);
  if (!band) return;
  // Alignment (−1, −0.4) → (1, 0.4) of the band: a slight diagonal.
  fillBand(ctx, band, size.height, [band.left, 0.3 * size.height], [band.right, 0.7 * size.height], 0.38);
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
