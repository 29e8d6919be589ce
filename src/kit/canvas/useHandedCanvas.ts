import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { CanvasWorker } from './offscreen';

export interface HandedCanvas {
  /** Whether the worker paints the canvas: false where it cannot, and once it has failed. */
  readonly inWorker: boolean;
  /** The canvas's number at the worker once handed over, else null. */
  readonly surface: RefObject<number | null>;
}

/**
 * Hands the canvas in `ref` to `worker` once it is there, and lets it go on unmount unless
 * `keep` (a canvas element kept for the next mount: the worker keeps its surface, with what it
 * has built and last drawn). Where it cannot be handed over, or the worker fails, `inWorker`
 * turns false: render a fresh canvas (a new key) and paint it on the page.
 */
export function useHandedCanvas<F>(
  worker: CanvasWorker<F>,
  ref: RefObject<HTMLCanvasElement | null>,
  keep = false,
): HandedCanvas {
  const [inWorker, setInWorker] = useState(() => worker.usable);
  const surface = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!inWorker || !el) return;
    const id = worker.acquire(el);
    if (id === null) {
      setInWorker(false);
      return;
    }
    surface.current = id;
    const off = worker.onFailure(() => {
      surface.current = null;
      setInWorker(false);
    });
    return () => {
      off();
      surface.current = null;
      if (!keep) worker.release(el);
    };
  }, [worker, ref, inWorker, keep]);

  return { inWorker, surface };
}
