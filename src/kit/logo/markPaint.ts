// One frame of any canvas the marks' worker paints, drawn the same way in the worker and,
// where no worker can paint, on the page.
import type { PaintSize } from '../canvas/sizeCache';
import {
  paintButtonGlow,
  paintChevronTrio,
  type ButtonGlowPainter,
  type ChevronTrioPainter,
} from '../painters/buttonGlow';
import { paintHaloBack, paintHaloFront, type HaloBackPainter, type HaloFrontPainter } from '../painters/halo';
import { paintHeartbeat, type HeartbeatPainter } from '../painters/heartbeat';
import { paintShimmerBands, type ShimmerBandsPainter } from '../painters/shimmerBands';
import {
  buttonSweepBand,
  lightSweepBand,
  paintButtonSweep,
  paintLightSweep,
  paintPillSweep,
  pillSweepBand,
  type ButtonSweepPainter,
  type LightSweepPainter,
  type PillSweepPainter,
} from '../painters/sweeps';
import { paintTrophyRays, type TrophyRaysPainter } from '../painters/trophyRays';
import { paintAnimatedLogo, paintGlowBar, type AnimatedLogoFrame, type GlowBarParams } from './painters';

/**
 * What to draw, told apart by `kind`. A value travels to the worker inside SteppedMarkFrame, so it
 * must survive structured cloning. That is why the logo names its picture by address: an image
 * element cannot be posted, and `paintMark` takes the loaded picture as a separate argument.
 */
export type MarkPaint =
  | {
      readonly kind: 'logo';
      readonly frame: AnimatedLogoFrame;
      /** Absolute address. */ readonly imageUrl: string;
    }
  | { readonly kind: 'bar'; readonly bar: GlowBarParams }
  | {
      readonly kind: 'shimmer';
      readonly shimmer: ShimmerBandsPainter;
      /** Drawn over the face. */ readonly chevrons?: ChevronTrioPainter;
    }
  | { readonly kind: 'buttonGlow'; readonly glow: ButtonGlowPainter }
  | { readonly kind: 'buttonSweep'; readonly sweep: ButtonSweepPainter }
  | { readonly kind: 'cardSweep'; readonly sweep: LightSweepPainter }
  | { readonly kind: 'pillSweep'; readonly sweep: PillSweepPainter }
  | { readonly kind: 'trophyRays'; readonly rays: TrophyRaysPainter }
  | { readonly kind: 'haloFront'; readonly halo: HaloFrontPainter }
  | { readonly kind: 'haloBack'; readonly halo: HaloBackPainter }
  | { readonly kind: 'heartbeat'; readonly heart: HeartbeatPainter };

/** Whether the frame leaves its canvas empty (a sweep between its runs). */
export function paintsNothing(paint: MarkPaint, size: PaintSize): boolean {
  // The band helpers return null between runs. Button and card bands are worked out from the
  // canvas width as well, the pill's from its animation alone.
  if (paint.kind === 'buttonSweep') return buttonSweepBand(paint.sweep.animation, size.width) === null;
  if (paint.kind === 'cardSweep') return lightSweepBand(paint.sweep.animation, size.width) === null;
  if (paint.kind === 'pillSweep') return pillSweepBand(paint.sweep.animation) === null;
  // False means the frame may draw, not that it will: a bar with growth 0 also ends here.
  return false;
}

/**
 * Hands the frame to the painter of its kind. A new kind needs its own case, since an unmatched
 * one draws nothing. `picture` matters to the logo alone and is passed on even while null.
 */
export function paintMark(
  ctx: CanvasRenderingContext2D,
  size: PaintSize,
  paint: MarkPaint,
  picture: CanvasImageSource | null,
): void {
  switch (paint.kind) {
    case 'logo':
      // The logo and the bar get no `size`; their painters work from the numbers in the frame
      // itself.
      paintAnimatedLogo(ctx, paint.frame, picture);
      break;
    case 'bar':
      paintGlowBar(ctx, paint.bar);
      break;
    case 'shimmer':
      paintShimmerBands(ctx, size, paint.shimmer);
      // Chevrons come after the bands because later drawing lands on top; without them only the
      // bands are painted.
      if (paint.chevrons) paintChevronTrio(ctx, paint.chevrons);
      break;
    case 'buttonGlow':
      paintButtonGlow(ctx, size, paint.glow);
      break;
    case 'buttonSweep':
      // Runs even when `paintsNothing` would be true for this frame; that check is left to the
      // caller.
      paintButtonSweep(ctx, size, paint.sweep);
      break;
    case 'cardSweep':
      paintLightSweep(ctx, size, paint.sweep);
      break;
    case 'pillSweep':
      paintPillSweep(ctx, size, paint.sweep);
      break;
    case 'trophyRays':
      paintTrophyRays(ctx, size, paint.rays);
      break;
    case 'haloFront':
      paintHaloFront(ctx, size, paint.halo);
      break;
    case 'haloBack':
      paintHaloBack(ctx, size, paint.halo);
      break;
    case 'heartbeat':
      paintHeartbeat(ctx, size, paint.heart);
      break;
  }
}
