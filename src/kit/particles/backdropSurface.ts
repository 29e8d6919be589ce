// The backdrop's canvas handed to a worker: the worker keeps the field and steps and paints it in
// its own frame loop, so the page draws no frames for it; the page sends only what changes.
import { CanvasWorker } from '../canvas/offscreen';
import type { FieldPoint, FocusZone } from './focus';

/** Everything the worker's field and painting depend on but the pointer and the zone. */
export interface BackdropState {
  readonly kind: 'state';
  /** The layer's size in logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  readonly primary: string;
  readonly secondary: string;
  readonly reducedMotion: boolean;
  /** Whether the field moves; standing still, it is painted once per state. */
  readonly running: boolean;
  /** Taken once, when the worker makes the field. */
  readonly seed: number;
}

export type BackdropCommand =
  | BackdropState
  /** The zone the field keeps clear, as fieldFocusNotifier has it. */
  | { readonly kind: 'zone'; readonly zone: FocusZone | null }
  /** Where the pointer is, or null once it has gone. */
  | { readonly kind: 'touch'; readonly point: FieldPoint | null }
  /** A press: the pointer is there and a ripple starts. */
  | { readonly kind: 'press'; readonly point: FieldPoint };

export const backdropWorker = new CanvasWorker<BackdropCommand>(
  () => new Worker(new URL('./backdrop.worker.ts', import.meta.url), { type: 'module' }),
);
