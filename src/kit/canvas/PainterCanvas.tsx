import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useReducedMotion } from '../theme';
import { subscribeFrames } from './frameLoop';
import type { PaintSize } from './sizeCache';

/** Paints one frame: `size` in logical pixels, `t` the ms this canvas has animated so far. */
export type PaintFn = (ctx: CanvasRenderingContext2D, size: PaintSize, t: number) => void;

export interface PainterCanvasProps {
  /** Memoise it (useCallback) over the painter's inputs: a new function repaints. */
  paint: PaintFn;
  /** Logical size; leave out both to fill the parent (measured). */
  width?: number;
  height?: number;
  /**
   * Logical pixels around the box that the painter may still draw into (glows, ring heads).
   * The canvas grows by it on every side without taking more room in the layout. Fixed size only.
   */
  bleed?: number;
  /** Repaint on every frame of the shared loop (never under reduced motion). */
  animate?: boolean;
  /** Spoken label; without one the canvas is hidden from screen readers. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export const maxPixelRatio = 2;

/** Backing-store scale: the device pixel ratio, at most 2. */
export function canvasPixelRatio(dpr: number = globalThis.devicePixelRatio ?? 1): number {
  if (!Number.isFinite(dpr) || dpr <= 0) return 1;
  return Math.min(dpr, maxPixelRatio);
}

function getContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}

/** A canvas sized for the screen's pixel ratio that paints with `paint`, animated from the shared loop. */
export function PainterCanvas({
  paint,
  width,
  height,
  bleed = 0,
  animate = false,
  label,
  className,
  style,
}: PainterCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const reduced = useReducedMotion();
  const fixed = width !== undefined && height !== undefined;
  const [measured, setMeasured] = useState<PaintSize | null>(null);
  const size: PaintSize | null = fixed ? { width, height } : measured;
  const w = size?.width ?? 0;
  const h = size?.height ?? 0;
  const b = fixed ? Math.max(0, bleed) : 0;
  const paintRef = useRef(paint);
  const elapsed = useRef(0);

  useLayoutEffect(() => {
    paintRef.current = paint;
  });

  // Fill mode: follow the parent's box.
  useLayoutEffect(() => {
    if (fixed) return;
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const r = el.getBoundingClientRect();
      setMeasured((prev) =>
        prev && prev.width === r.width && prev.height === r.height
          ? prev
          : { width: r.width, height: r.height },
      );
    };
    read();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [fixed]);

  const draw = useRef(() => {});
  useLayoutEffect(() => {
    draw.current = () => {
      const canvas = ref.current;
      if (!canvas || w <= 0 || h <= 0) return;
      const ctx = getContext(canvas);
      if (!ctx) return;
      const ratio = canvasPixelRatio();
      const bw = Math.max(1, Math.round((w + 2 * b) * ratio));
      const bh = Math.max(1, Math.round((h + 2 * b) * ratio));
      if (canvas.width !== bw) canvas.width = bw;
      if (canvas.height !== bh) canvas.height = bh;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, bw, bh);
      const sx = bw / (w + 2 * b);
      const sy = bh / (h + 2 * b);
      ctx.setTransform(sx, 0, 0, sy, b * sx, b * sy);
      paintRef.current(ctx, { width: w, height: h }, elapsed.current);
    };
  });

  // Still frames: whenever the painter or the size changes.
  useLayoutEffect(() => {
    draw.current();
  }, [paint, w, h, b]);

  const running = animate && !reduced && w > 0 && h > 0;
  useEffect(() => {
    if (!running) return;
    let last: number | null = null;
    return subscribeFrames((now) => {
      // Resume from where it stood after a pause rather than jumping ahead.
      if (last !== null) elapsed.current += Math.max(0, now - last);
      last = now;
      draw.current();
    });
  }, [running]);

  return (
    <canvas
      ref={ref}
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        display: 'block',
        width: fixed ? `${width + 2 * b}px` : '100%',
        height: fixed ? `${height + 2 * b}px` : '100%',
        ...(b > 0 ? { margin: `${-b}px`, pointerEvents: 'none' } : null),
        ...style,
      }}
    />
  );
}
