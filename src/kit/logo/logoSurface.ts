// Canvases of the marks handed to a worker: the page sends each frame's few numbers (clock,
// intro, growth, flags) from the shared frame loop and the worker draws them, so drawing and
// upload leave the main thread. A mark that follows a clock alone is sent once, and the worker
// moves it in a loop of its own.
import { useLayoutEffect, type RefObject } from 'react';
import { subscribeFrames } from '../canvas/frameLoop';
import { CanvasWorker } from '../canvas/offscreen';
import { useHandedCanvas } from '../canvas/useHandedCanvas';
import { usePageLeaving } from '../frame/pageHooks';
import type { ClockedMark } from './clockedMarks';
import type { MarkPaint } from './markPaint';

export interface MarkBox {
  /** Logical size of the canvas. */
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  /** Logical pixels left and right of the box, and above and below it, that the painter may draw into. */
  readonly bleed?: { readonly x: number; readonly y: number };
}

/** A mark's frame as the page computed it. */
export interface SteppedMarkFrame extends MarkBox {
  readonly paint: MarkPaint;
}

/** A mark the worker steps itself, from its clock. */
export interface ClockedMarkFrame extends MarkBox {
  readonly clocked: ClockedMark;
  /** When its clock started, in ms since the Unix epoch (the page's and the worker's
   * `performance.now()` count from different origins). */
  readonly startedAt: number;
  /** Whether the worker moves it on every frame; otherwise it draws the one frame of now. */
  readonly moving: boolean;
}

export type MarkFrame = SteppedMarkFrame | ClockedMarkFrame;

export const marksWorker = new CanvasWorker<MarkFrame>(
  () => new Worker(new URL('./marks.worker.ts', import.meta.url), { type: 'module' }),
);

/**
 * Has the marks' worker paint the canvas in `canvas`: hands it over once, then sends
 * `frameAt(now)` at once and on every frame of the shared loop while `moving`. Returns whether
 * the worker paints it; false where it cannot (the caller then paints on the page), also after
 * the worker has failed. `keep`: the canvas element outlives the component (see useHandedCanvas).
 */
export function useWorkerPaint(
  canvas: RefObject<HTMLCanvasElement | null>,
  frameAt: (now: number) => SteppedMarkFrame,
  moving: boolean,
  keep = false,
): boolean {
  const { inWorker, surface } = useHandedCanvas(marksWorker, canvas, keep);
  // A page on its way out, or covered, keeps its last frame and asks for no frames.
  const leaving = usePageLeaving();

  useLayoutEffect(() => {
    const id = surface.current;
    if (!inWorker || id === null) return;
    const send = (now: number) => marksWorker.send(id, frameAt(now));
    send(performance.now());
    if (!moving || leaving) return;
    return subscribeFrames(send);
  }, [inWorker, surface, frameAt, moving, leaving]);

  return inWorker;
}

/**
 * Has the marks' worker paint a clocked mark in `canvas`: sends `frame` whenever it changes, and
 * the worker moves the mark by itself while `frame.moving`. Returns whether the worker paints it,
 * as useWorkerPaint (`keep` as there).
 */
export function useClockedWorkerPaint(
  canvas: RefObject<HTMLCanvasElement | null>,
  frame: ClockedMarkFrame | null,
  keep = false,
): boolean {
  const { inWorker, surface } = useHandedCanvas(marksWorker, canvas, keep);
  useLayoutEffect(() => {
    const id = surface.current;
    if (!inWorker || id === null || !frame) return;
    marksWorker.send(id, frame);
    // A kept canvas outlives the component, but its motion must not.
    return keep && frame.moving ? () => marksWorker.send(id, { ...frame, moving: false }) : undefined;
  }, [inWorker, surface, frame, keep]);
  return inWorker;
}
