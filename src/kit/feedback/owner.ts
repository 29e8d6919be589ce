import { useCallback, useEffect, useRef } from 'react';

/**
 * The calling screen's lifetime as an abort signal, read at the moment a dialog or sheet opens:
 * what the screen opens closes, unanswered, once the screen is gone.
 */
export function useOverlayOwner(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const held = controller.current;
    const c = held !== null && !held.signal.aborted ? held : new AbortController();
    controller.current = c;
    return () => c.abort();
  }, []);
  return useCallback(() => {
    // Asked for before the first effect: the effect takes this controller over.
    controller.current ??= new AbortController();
    return controller.current.signal;
  }, []);
}
