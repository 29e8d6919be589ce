import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { bleedOf, canvasPixelRatio, PainterCanvas, type Bleed, type PaintFn } from '../canvas';
import type { PaintSize } from '../canvas/sizeCache';
import { useLayoutSize } from '../canvas/useLayoutSize';
import { usePixelRatio } from '../canvas/usePixelRatio';
import { usePageLeaving } from '../frame/pageHooks';
import { usePageTransitionSettled } from '../theme/motion';
import { clockedPaint, type ClockedMark } from './clockedMarks';
import {
  useClockedWorkerPaint,
  useWorkerPaint,
  type ClockedMarkFrame,
  type SteppedMarkFrame,
} from './logoSurface';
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

/** What a mark canvas shows: frames the page computes, or a clocked mark the worker moves itself. */
export type MarkSource =
  | {
      /** The frame for a box of `size` at `now` (performance.now()'s clock); memoise it (useCallback). */
      paintAt: (size: PaintSize, now: number) => MarkPaint;
      clocked?: undefined;
      epoch?: undefined;
    }
  | {
      paintAt?: undefined;
      /** Memoise it: each new one is sent to the worker again. */
      clocked: ClockedMark;
      /** When its clock started, on performance.now()'s clock. */
      epoch: number;
    };

export type MarkCanvasProps = MarkSource & {
  /** Repaint on every frame. */
  moving: boolean;
  /** A fixed logical size; leave out both to fill the parent (measured). */
  width?: number;
  height?: number;
  /** Logical pixels around a fixed box that the painter may still draw into, taking no room. */
  bleed?: Bleed;
  /** Spoken label; without one the canvas is hidden from screen readers. */
  label?: string;
  className?: string;
};

/**
 * A decorative canvas, painted by the marks' worker where the browser allows it and on the page
 * otherwise.
 */
export function MarkCanvas(props: MarkCanvasProps) {
  return props.clocked ? <ClockedMarkCanvas {...props} /> : <SteppedMarkCanvas {...props} />;
}

function SteppedMarkCanvas({
  paintAt,
  moving,
  width,
  height,
  bleed,
  label,
  className,
}: MarkCanvasProps & { paintAt: (size: PaintSize, now: number) => MarkPaint }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useMarkBox(canvas, width, height, bleed);
  const { w, h, bx, by } = box;

  const frameAt = useCallback(
    (now: number): SteppedMarkFrame => ({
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

  return (
    <MarkCanvasElement
      {...{ canvas, inWorker, paintAt, width, height, box, label, className }}
      animate={moving && settled}
    />
  );
}

/**
 * A clocked mark: sent to the worker once per change (size, motion), and moved there by the
 * worker's own loop, so the page draws no frames for it.
 */
function ClockedMarkCanvas({
  clocked,
  epoch,
  moving,
  width,
  height,
  bleed,
  label,
  className,
}: MarkCanvasProps & { clocked: ClockedMark; epoch: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useMarkBox(canvas, width, height, bleed);
  const { w, h, bx, by } = box;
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

  const paintAt = useCallback(
    (_size: PaintSize, now: number) => clockedPaint(clocked, now - epoch),
    [clocked, epoch],
  );
  return (
    <MarkCanvasElement
      {...{ canvas, inWorker, paintAt, width, height, box, label, className }}
      animate={moving && settled}
    />
  );
}

interface MarkBox {
  /** Logical size of the painted box. */
  w: number;
  h: number;
  /** Room around a fixed box the painter may draw into. */
  bx: number;
  by: number;
  fixed: boolean;
}

function useMarkBox(
  canvas: RefObject<HTMLCanvasElement | null>,
  width: number | undefined,
  height: number | undefined,
  bleed: Bleed | undefined,
): MarkBox {
  const fixed = width !== undefined && height !== undefined;
  // Layout size, not the drawn box: a press or an entrance scales the canvas without resizing it.
  const measured = useLayoutSize(canvas, !fixed);
  const w = fixed ? width : measured.width;
  const h = fixed ? height : measured.height;
  const { x: bx, y: by } = fixed ? bleedOf(bleed) : { x: 0, y: 0 };
  return useMemo(() => ({ w, h, bx, by, fixed }), [w, h, bx, by, fixed]);
}

/** The canvas the worker paints, or where it cannot, one the page paints with `paintAt`. */
function MarkCanvasElement({
  canvas,
  inWorker,
  paintAt,
  animate,
  width,
  height,
  box: { w, h, bx, by, fixed },
  label,
  className,
}: {
  canvas: RefObject<HTMLCanvasElement | null>;
  inWorker: boolean;
  paintAt: (size: PaintSize, now: number) => MarkPaint;
  animate: boolean;
  width?: number;
  height?: number;
  box: MarkBox;
  label?: string;
  className?: string;
}) {
  const painting = usePagePainting(!inWorker);
  const pagePaint = useCallback<PaintFn>(
    (ctx, size) => painting?.paintMark(ctx, size, paintAt(size, performance.now()), null),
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
      animate={animate}
      width={width}
      height={height}
      bleed={{ x: bx, y: by }}
      label={label}
    />
  );
}
