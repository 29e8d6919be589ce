// Small hooks shared by the app's pages.
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';

/** Whether the component is still shown; read it after every wait. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Pops the current page. A page opened directly (nothing of the app below it) goes to
 * `fallback` instead, so that back never leaves the app.
 */
export function usePopPage(fallback = '/'): () => void {
  const navigate = useNavigate();
  const { key } = useLocation();
  return useCallback(() => {
    if (key === 'default') void navigate(fallback, { replace: true });
    else void navigate(-1);
  }, [fallback, key, navigate]);
}

/**
 * Given by the page area to each page: false once the page is leaving (it stays mounted under the
 * page transition for a moment). Read when it matters, so a leaving page is not rendered again.
 */
export const PageShownContext = createContext<() => boolean>(() => true);

/** Whether the page is the one shown (not leaving); for handlers of app-wide events like back. */
export function usePageShown(): () => boolean {
  return useContext(PageShownContext);
}

/** The same as a value: true while the page is leaving. Only what must change then reads it. */
export const PageLeavingContext = createContext(false);

export function usePageLeaving(): boolean {
  return useContext(PageLeavingContext);
}

/**
 * True while the page is still coming in under the page transition: it moves, and for its first
 * frames it is not even laid out. What measures the page waits for it to arrive.
 */
export const PageArrivingContext = createContext(false);

export function usePageArriving(): boolean {
  return useContext(PageArrivingContext);
}
