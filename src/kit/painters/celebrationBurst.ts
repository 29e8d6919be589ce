// The spray of sparks of the match celebration.
import type { Color } from '../theme';
import type { PaintSize } from '../canvas';
import { alpha, disc, type Point } from './shared';

export interface BurstSpark {
  /** Direction, radians clockwise from three o'clock. */
  readonly angle: number;
  /** Fraction of the reach scale. */
  readonly reach: number;
  readonly size: number;
}

export interface CelebrationBurstPainter {
  readonly sparks: readonly BurstSpark[];
  /** 0..1 */
  readonly progress: number;
  readonly color: Color;
  readonly opacity: number;
}

export interface BurstSparkShape {
  readonly tailFrom: Point;
  readonly head: Point;
  readonly radius: number;
}

export function burstShapes(
  size: PaintSize,
  sparks: readonly BurstSpark[],
  progress: number,
): BurstSparkShape[] {
  // The shorter side sets the scale, so a spark with reach up to 1 stays inside the box: at 200 ×
  // 100 the scale is 42 and the centre is 50 from the nearer edges.
  const L = 0.42 * Math.min(size.width, size.height);
  const c = { x: size.width / 2, y: size.height / 2 };
  return sparks.map(({ angle, reach, size: z }) => {
    const ux = Math.cos(angle);
    const uy = Math.sin(angle);
    // The tail starts at 0.55 of this distance, so the streak has no length at progress 0 and
    // grows as the spark flies.
    const D = L * reach * progress;
    return {
      tailFrom: { x: c.x + 0.55 * D * ux, y: c.y + 0.55 * D * uy },
      head: { x: c.x + D * ux, y: c.y + D * uy },
      radius: z * (1 - 0.3 * progress),
    };
  });
}

export function paintCelebrationBurst(
  ctx: CanvasRenderingContext2D,
  size: PaintSize,
  p: CelebrationBurstPainter,
) {
  const t = p.progress;
  // The streak fades from 0.35 to 0.14 of the opacity over the flight, while the head keeps all of
  // it.
  const line = alpha(p.color, p.opacity * 0.35 * (1 - 0.6 * t));
  const dot = alpha(p.color, p.opacity);
  ctx.save();
  ctx.lineWidth = 1;
  for (const s of burstShapes(size, p.sparks, t)) {
    ctx.beginPath();
    ctx.moveTo(s.tailFrom.x, s.tailFrom.y);
    ctx.lineTo(s.head.x, s.head.y);
    ctx.strokeStyle = line;
    ctx.stroke();
    // Drawn after the streak, so the head covers its outer end.
    disc(ctx, s.head.x, s.head.y, s.radius, dot);
  }
  ctx.restore();
}
