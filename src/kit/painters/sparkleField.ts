// A fixed scatter of faint dots over the hidden-word card.
import type { Color } from '../theme';
import type { PaintSize } from '../canvas';
import { seededRandom } from './random';
import { alpha, disc, type Point } from './shared';

export interface SparkleFieldPainter {
  readonly color: Color;
}

export interface Sparkle {
  readonly at: Point;
  readonly opacity: number;
  readonly radius: number;
}

/** The 26 sparkles for a box: the same on every call. */
export function sparkleField(size: PaintSize): Sparkle[] {
  const rand = seededRandom(5);
  return Array.from({ length: 26 }, () => {
    const x = rand.next() * size.width;
    const y = rand.next() * size.height;
    const opacity = 0.1 + 0.18 * rand.next();
    const radius = 0.8 + 1.4 * rand.next();
    return { at: { x, y }, opacity, radius };
  });
}

export function paintSparkleField(ctx: CanvasRenderingContext2D, size: PaintSize, p: SparkleFieldPainter) {
  for (const s of sparkleField(size)) disc(ctx, s.at.x, s.at.y, s.radius, alpha(p.color, s.opacity));
}
