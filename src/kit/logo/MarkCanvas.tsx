import { useCallback, useRef } from 'react';
import { canvasPixelRatio, PainterCanvas, type PaintFn } from '../canvas';
import type { PaintSize } from '../canvas/sizeCache';
import { useLayoutSize } from '../canvas/useLayoutSize';
import { useWorkerPaint, type MarkFrame } from './logoSurface';
import { paintMark, type MarkPaint } from './markPaint';

export interface MarkCanvasProps {
  /** The frame for a box of `size` at `now` (performance.now()'s clock); memoise it (useCallback). */
  paintAt: (size: PaintSize, now: number) => MarkPaint;
  /** Repaint on every frame of the shared loop. */
  moving: boolean;
  className?: string;
}

/**
 * A decorative canvas filling its parent, painted by the marks' worker where the browser
 * allows it and on the page otherwise.
 */
export function MarkCanvas({ paintAt, moving, className }: MarkCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Layout size, not the drawn box: a press or an entrance scales the canvas without resizing it.
  const size = useLayoutSize(canvas);

  const frameAt = useCallback(
    (now: number): MarkFrame => ({
      paint: paintAt(size, now),
      width: size.width,
      height: size.height,
      ratio: canvasPixelRatio(),
    }),
    [paintAt, size],
  );
  const inWorker = useWorkerPaint(canvas, frameAt, moving && size.width > 0);

  const pagePaint = useCallback<PaintFn>(
    (ctx, box) => paintMark(ctx, box, paintAt(box, performance.now()), null),
    [paintAt],
  );

  return inWorker ? (
    <canvas
      key="worker"
      ref={canvas}
      className={className}
      aria-hidden
      style={{ display: 'block', width: '100%', height: '100%' }}
    />
  ) : (
    <PainterCanvas key="page" className={className} paint={pagePaint} animate={moving} />
  );
}
