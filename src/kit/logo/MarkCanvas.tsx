import { useCallback, useEffect, useRef, useState } from 'react';
import { bleedOf, canvasPixelRatio, PainterCanvas, type Bleed, type PaintFn } from '../canvas';
import type { PaintSize } from '../canvas/sizeCache';
import { useLayoutSize } from '../canvas/useLayoutSize';
import { usePageTransitionSettled } from '../theme/motion';
import { useWorkerPaint, type MarkFrame } from './logoSurface';
import type { MarkPaint } from './markPaint';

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
  /** The frame for a box of `size` at `now` (performance.now()'s clock); memoise it (useCallback). */
  paintAt: (size: PaintSize, now: number) => MarkPaint;
  /** Repaint on every frame of the shared loop. */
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
 * A decorative canvas, painted by the marks' worker where the browser allows it and on the page
 * otherwise.
 */
export function MarkCanvas({ paintAt, moving, width, height, bleed, label, className }: MarkCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const fixed = width !== undefined && height !== undefined;
  // Layout size, not the drawn box: a press or an entrance scales the canvas without resizing it.
  const measured = useLayoutSize(canvas, !fixed);
  const w = fixed ? width : measured.width;
  const h = fixed ? height : measured.height;
  const { x: bx, y: by } = fixed ? bleedOf(bleed) : { x: 0, y: 0 };

  const frameAt = useCallback(
    (now: number): MarkFrame => ({
      paint: paintAt({ width: w, height: h }, now),
      width: w,
      height: h,
      ratio: canvasPixelRatio(),
      bleed: { x: bx, y: by },
    }),
    [paintAt, w, h, bx, by],
  );
  // The first frame goes at once; the rest follow after the page transition's first frames.
  const settled = usePageTransitionSettled();
  const inWorker = useWorkerPaint(canvas, frameAt, moving && settled && w > 0);

  const painting = usePagePainting(!inWorker);
  const pagePaint = useCallback<PaintFn>(
    (ctx, box) => painting?.paintMark(ctx, box, paintAt(box, performance.now()), null),
    [paintAt, painting],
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
