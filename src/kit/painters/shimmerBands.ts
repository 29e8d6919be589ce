// The face of the new-game button: gradient, top sheen, two expanding rings and a small constellation.
import { curves, type Color } from '../theme/tokens';
import { createSizeCache, type PaintSize } from '../canvas/sizeCache';
import { alpha, disc, mod, TAU, white } from './shared';

export interface ShimmerBandsPainter {
  /** The owner's repeating animation, 0..1. */
  readonly animation: number;
  readonly reducedMotion: boolean;
  readonly lightColor: Color;
  readonly baseColor: Color;
  readonly darkColor: Color;
  readonly inkColor: Color;
}

export interface ShimmerRing {
  readonly radius: number;
  readonly lineWidth: number;
  readonly opacity: number;
}

/** Two rings half a phase apart, each growing 26 → 52 and fading twice per cycle; still at phase 0.35 under reduced motion. */
export function shimmerRings(animation: number, reducedMotion: boolean): ShimmerRing[] {
  const a = reducedMotion ? 0.5 : animation;
  return [0, 1].map((j) => {
    const o = reducedMotion ? 0.35 : mod(2 * a + 0.5 * j, 1);
    return {
      radius: 26 + 26 * curves.easeOutCubic(o),
      lineWidth: 0.5 + 2 * (1 - o),
      opacity: 0.32 * (1 - o),
    };
  });
}

export const constellationPoints = (height: number): [number, number][] => [
  [84, 0.32 * height],
  [108, 0.64 * height],
  [136, 0.38 * height],
  [160, 0.68 * height],
];

// The face, its sheen and the constellation hang on the size and colours only.
const still = createSizeCache(
  (ctx, { width: W, height: H }, p: ShimmerBandsPainter) => {
    const face = ctx.createLinearGradient(W, H / 2, 0, H / 2);
    face.addColorStop(0, p.lightColor);
    face.addColorStop(0.55, p.baseColor);
    face.addColorStop(1, p.darkColor);
    const sheen = ctx.createLinearGradient(0, 0, 0, H / 2);
    sheen.addColorStop(0, alpha(white, 0.22));
    sheen.addColorStop(1, alpha(white, 0));
    return {
      face,
      sheen,
      points: constellationPoints(H),
      line: alpha(p.inkColor, 0.12),
      star: alpha(p.inkColor, 0.18),
    };
  },
  (p) => `${p.lightColor}|${p.baseColor}|${p.darkColor}|${p.inkColor}`,
);

export function paintShimmerBands(ctx: CanvasRenderingContext2D, size: PaintSize, p: ShimmerBandsPainter) {
  const { width: W, height: H } = size;
  const { face, sheen, points, line, star } = still(ctx, size, p);
  ctx.save();

  ctx.fillStyle = face;
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = sheen;
  ctx.fillRect(0, 0, W, H / 2);

  for (const ring of shimmerRings(p.animation, p.reducedMotion)) {
    ctx.beginPath();
    ctx.arc(W - 34, H / 2, ring.radius, 0, TAU);
    ctx.lineWidth = ring.lineWidth;
    ctx.strokeStyle = alpha(p.inkColor, ring.opacity);
    ctx.stroke();
  }

  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.lineWidth = 1;
  ctx.strokeStyle = line;
  ctx.stroke();
  for (const [x, y] of points) disc(ctx, x, y, 2, star);
  ctx.restore();
}
