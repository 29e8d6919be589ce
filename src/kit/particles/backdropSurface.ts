// The backdrop's canvas handed to a worker: the page steps the field and sends each frame packed
// into numbers; the worker paints it, so drawing and upload leave the main thread.
import { CanvasWorker } from '../canvas/offscreen';

export interface BackdropFrame {
  /** The field packed by packField. */
  readonly field: Float64Array;
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  readonly primary: string;
  readonly secondary: string;
  readonly reducedMotion: boolean;
}

export const backdropWorker = new CanvasWorker<BackdropFrame>(
  () => new Worker(new URL('./backdrop.worker.ts', import.meta.url), { type: 'module' }),
);
