import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { usePageLeaving } from '../frame/pageHooks';
import { usePageTransitionSettled, useReducedMotion } from '../theme';
import { subscribeFrames } from './frameLoop';
import { backingSize } from './offscreen';
import type { PaintSize } from './sizeCache';
import { useLayoutSize } from './useLayoutSize';

/** Paints one frame: `size` in logical pixels, `t` the ms this canvas has animated so far. */
export type PaintFn = (ctx: CanvasRenderingContext2D, size: PaintSize, t: number) => void;

export interface PainterCanvasProps {
  /** Memoise it (useCallback) over the painter's inputs: a new function repaints. */
  paint: PaintFn;
  /** Logical size; leave out both to fill the parent (measured). */
  width?: number;
  height?: number;
  /**
   * Logical pixels around the box that the painter may still draw into (glows, ring heads),
   * the same on every side or per axis. The canvas grows by it without taking more room in the
   * layout. Fixed size only.
   */
  bleed?: Bleed;
  /** Repaint on every frame of the shared loop (never under reduced motion; after a page transition's first frames). */
  animate?: boolean;
  /** Spoken label; without one the canvas is hidden from screen readers. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** Room beyond a box: the same on every side, or left and right (x) and above and below (y). */
export type Bleed = number | { readonly x: number; readonly y: number };

export function bleedOf(bleed: Bleed | undefined): { x: number; y: number } {
  if (bleed === undefined) return { x: 0, y: 0 };
  if (typeof bleed === 'number') return { x: Math.max(0, bleed), y: Math.max(0, bleed) };
  return { x: Math.max(0, bleed.x), y: Math.max(0, bleed.y) };
}

export const maxPixelRatio = 2;

/** Backing-store scale: the device pixel ratio, at most 2. */
export function canvasPixelRatio(dpr: number = globalThis.devicePixelRatio ?? 1): number {
  if (!Number.isFinite(dpr) || dpr <= 0) return 1;
  return Math.min(dpr, maxPixelRatio);
}

// The methods that change pixels; every other call only builds paths or sets state.
const drawingMethods = [
  'fill',
  'stroke',
  'fillRect',
  'strokeRect',
  'clearRect',
  'fillText',
  'strokeText',
  'drawImage',
  'putImageData',
  'drawFocusIfNeeded',
  'reset',
] as const;

interface DrawingWatch {
  drew: boolean;
}

const watches = new WeakMap<CanvasRenderingContext2D, DrawingWatch>();

/**
 * Notes whether a frame drew anything, so a canvas that stays empty (a sweep between its runs)
 * skips its clear and with it the upload of an unchanged bitmap. Only a browser's own context
 * is watched; any other (a test double) is cleared every frame as before.
 */
function watchDrawing(ctx: CanvasRenderingContext2D): DrawingWatch | null {
  const known = watches.get(ctx);
  if (known) return known;
  if (typeof CanvasRenderingContext2D !== 'function' || !(ctx instanceof CanvasRenderingContext2D))
    return null;
  const watch: DrawingWatch = { drew: false };
  const own = ctx as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of drawingMethods) {
    const original = own[name];
    if (typeof original !== 'function') continue;
    own[name] = function (this: unknown, ...args: unknown[]) {
      watch.drew = true;
      return original.apply(this, args);
    };
  }
  watches.set(ctx, watch);
  return watch;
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
  // Fill mode follows the parent's box as laid out, untouched by transforms.
  const measured = useLayoutSize(ref, !fixed);
  const w = fixed ? width : measured.width;
  const h = fixed ? height : measured.height;
  const { x: bx, y: by } = fixed ? bleedOf(bleed) : { x: 0, y: 0 };
  const paintRef = useRef(paint);
  const elapsed = useRef(0);
  // A new canvas, and one just resized, holds no pixels.
  const blank = useRef(true);

  useLayoutEffect(() => {
    paintRef.current = paint;
  });

  const draw = useRef(() => {});
  useLayoutEffect(() => {
    draw.current = () => {
      const canvas = ref.current;
      if (!canvas || w <= 0 || h <= 0) return;
      const ctx = getContext(canvas);
      if (!ctx) return;
      const ratio = canvasPixelRatio();
      const { width: bw, height: bh } = backingSize(w + 2 * bx, h + 2 * by, ratio);
      if (canvas.width !== bw || canvas.height !== bh) blank.current = true;
      if (canvas.width !== bw) canvas.width = bw;
      if (canvas.height !== bh) canvas.height = bh;
      const watch = watchDrawing(ctx);
      if (!watch || !blank.current) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, bw, bh);
      }
      const sx = bw / (w + 2 * bx);
      const sy = bh / (h + 2 * by);
      ctx.setTransform(sx, 0, 0, sy, bx * sx, by * sy);
      if (watch) watch.drew = false;
      paintRef.current(ctx, { width: w, height: h }, elapsed.current);
      blank.current = watch !== null && !watch.drew;
    };
  });

  // Still frames: whenever the painter or the size changes.
  useLayoutEffect(() => {
    draw.current();
  }, [paint, w, h, bx, by]);

  // The first frame is painted at once; the loop starts after the page transition's first frames.
  const settled = usePageTransitionSettled();
  // A page on its way out, or covered, stands still and asks for no frames.
  const leaving = usePageLeaving();
  const running = animate && !reduced && settled && !leaving && w > 0 && h > 0;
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
        width: fixed ? `${width + 2 * bx}px` : '100%',
        height: fixed ? `${height + 2 * by}px` : '100%',
        ...(bx > 0 || by > 0 ? { margin: `${-by}px ${-bx}px`, pointerEvents: 'none' } : null),
        ...style,
      }}
    />
  );
}
