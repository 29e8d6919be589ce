// One frame of any canvas the marks' worker paints, drawn the same way in the worker and,
// where no worker can paint, on the page.
import type { PaintSize } from '../canvas/sizeCache';
import {
  paintButtonGlow,
  paintChevronTrio,
  type ButtonGlowPainter,
  type ChevronTrioPainter,
} from '../painters/buttonGlow';
import { paintShimmerBands, type ShimmerBandsPainter } from '../painters/shimmerBands';
import { buttonSweepBand, paintButtonSweep, type ButtonSweepPainter } from '../painters/sweeps';
import { paintAnimatedLogo, paintGlowBar, type AnimatedLogoFrame, type GlowBarParams } from './painters';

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
  | { readonly kind: 'buttonSweep'; readonly sweep: ButtonSweepPainter };

/** Whether the frame leaves its canvas empty (a sweep between its runs). */
export function paintsNothing(paint: MarkPaint, size: PaintSize): boolean {
  return paint.kind === 'buttonSweep' && buttonSweepBand(paint.sweep.animation, size.width) === null;
}

export function paintMark(
  ctx: CanvasRenderingContext2D,
  size: PaintSize,
  paint: MarkPaint,
  picture: CanvasImageSource | null,
): void {
  switch (paint.kind) {
    case 'logo':
      paintAnimatedLogo(ctx, paint.frame, picture);
      break;
    case 'bar':
      paintGlowBar(ctx, paint.bar);
      break;
    case 'shimmer':
      paintShimmerBands(ctx, size, paint.shimmer);
      if (paint.chevrons) paintChevronTrio(ctx, paint.chevrons);
      break;
    case 'buttonGlow':
      paintButtonGlow(ctx, size, paint.glow);
      break;
    case 'buttonSweep':
      paintButtonSweep(ctx, size, paint.sweep);
      break;
  }
}
