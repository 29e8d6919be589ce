import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { bleedOf, PainterCanvas, type Bleed, type PaintFn } from '../canvas';
import { useLayoutSize } from '../canvas/useLayoutSize';
import { usePixelRatio } from '../canvas/usePixelRatio';
import { usePageLeaving } from '../frame/pageHooks';
import { usePageTransitionSettled } from '../theme/motion';
import { clockedPaint, type ClockedMark } from './clockedMarks';
import { useClockedWorkerPaint, type ClockedMarkFrame } from './logoSurface';

type MarkPainting = typeof import('./markPaint');

// The painters are the worker's; the page loads its own copy only where it must paint itself,
// so that the first page does not carry the later pages' painters.
let pagePainting: MarkPainting | null = null;
let loadingPainting: Promise<MarkPainting> | null = null;
function loadPagePainting(): Promise<MarkPainting> {
  loadingPainting ??= import('./markPaint').then(
    (m) => (pagePainting = m),
    (error: unknown) => {
      loadingPainting = null; // tried again by the next canvas
      throw error;
    },
  );
  return loadingPainting;
}

function usePagePainting(needed: boolean): MarkPainting | null {
  const [painting, setPainting] = useState(pagePainting);
  useEffect(() => {
    if (!needed || painting) return;
    let live = true;
    loadPagePainting().then(
      (m) => live && setPainting(m),
      () => {
        // Left blank: a decoration only.
      },
    );
    return () => {
      live = false;
    };
  }, [needed, painting]);
  return painting;
}

export interface MarkCanvasProps {
  /** Memoise it: each new one is sent to the worker again. */
  clocked: ClockedMark;
  /** When its clock started, on performance.now()'s clock. */
  epoch: number;
  /** Moves with every frame; otherwise it stands on the frame of now. */
  moving: boolean;
  /** A fixed logical size; leave out both to fill the parent (measured). */
  width?: number;
  height?: number;
  /** Logical pixels around a fixed box that the painter may still draw into, taking no room. */
  bleed?: Bleed;
  /** Spoken label; without one the canvas is hidden from screen readers. */
  label?: string;
  className?: string;
}

/**
 * A decorative canvas of a mark that follows its clock: sent to the marks' worker once per
 * change (size, motion) and moved there by the worker's own loop, so the page draws no frames
 * for it. Where the browser cannot hand the canvas over, the page paints it.
 */
export function MarkCanvas({
  clocked,
  epoch,
  moving,
  width,
  height,
  bleed,
  label,
  className,
}: MarkCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const fixed = width !== undefined && height !== undefined;
  // Layout size, not the drawn box: a press or an entrance scales the canvas without resizing it.
  const measured = useLayoutSize(canvas, !fixed);
  const w = fixed ? width : measured.width;
  const h = fixed ? height : measured.height;
  const { x: bx, y: by } = fixed ? bleedOf(bleed) : { x: 0, y: 0 };
  // The first frame goes at once; the motion starts after the page transition's first frames.
  const settled = usePageTransitionSettled();
  // A page on its way out keeps its last frame.
  const leaving = usePageLeaving();
  const running = moving && settled && !leaving && w > 0;
  const ratio = usePixelRatio();

  const frame = useMemo<ClockedMarkFrame>(
    () => ({
      clocked,
      startedAt: performance.timeOrigin + epoch,
      moving: running,
      width: w,
      height: h,
      ratio,
      bleed: { x: bx, y: by },
    }),
    [clocked, epoch, running, w, h, ratio, bx, by],
  );
  const inWorker = useClockedWorkerPaint(canvas, frame);

  const painting = usePagePainting(!inWorker);
  const pagePaint = useCallback<PaintFn>(
    (ctx, size) => painting?.paintMark(ctx, size, clockedPaint(clocked, performance.now() - epoch), null),
    [clocked, epoch, painting],
  );
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return inWorker ? (
    <canvas
      key="worker"
      ref={canvas}
      className={className}
      {...a11y}
      style={{
        display: 'block',
        width: fixed ? w + 2 * bx : '100%',
        height: fixed ? h + 2 * by : '100%',
        ...(bx > 0 || by > 0 ? { margin: `${-by}px ${-bx}px`, pointerEvents: 'none' } : null),
      }}
    />
  ) : (
    <PainterCanvas
      key="page"
      className={className}
      paint={pagePaint}
      animate={moving && settled}
      width={width}
      height={height}
      bleed={{ x: bx, y: by }}
      label={label}
    />
  );
}
