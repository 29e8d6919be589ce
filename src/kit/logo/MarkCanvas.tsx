import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { canvasPixelRatio, PainterCanvas, type PaintFn } from '../canvas';
import type { PaintSize } from '../canvas/sizeCache';
import { useWorkerPaint, type MarkFrame } from './logoSurface';
import { paintMark, type MarkPaint } from './markPaint';

export interface MarkCanvasProps {
  /** The frame for a box of `size` at `now` (performance.now()'s clock); memoise it (useCallback). */
  paintAt: (size: PaintSize, now: number) => MarkPaint;
  /** Repaint on every frame of the shared loop. */
  moving: boolean;
  className?: string;
  style?: CSSProperties;
}

const noSize: PaintSize = { width: 0, height: 0 };

/**
 * A decorative canvas filling its parent, painted by the marks' worker where the browser
 * allows it and on the page otherwise.
 */
export function MarkCanvas({ paintAt, moving, className, style }: MarkCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState(noSize);

  // Layout size, not the drawn box: a press or an entrance scales the canvas without resizing it.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const take = (width: number, height: number) =>
      setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
    take(el.offsetWidth, el.offsetHeight);
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) take(box.width, box.height);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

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
      style={{ display: 'block', width: '100%', height: '100%', ...style }}
    />
  ) : (
    <PainterCanvas key="page" className={className} style={style} paint={pagePaint} animate={moving} />
  );
}
