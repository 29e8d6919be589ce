// After a page change, focus goes to the new page's heading, so assistive technology reads the
// new page from its top instead of staying on the body the old page left behind.
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { focusInOverlay, focusIsLost, focusPageHeading } from '../kit/frame';

/** A page whose parts load lazily may show its heading a few frames late. */
const HEADING_WAIT_FRAMES = 30;

export function useFocusOnPageChange(): void {
  const { pathname } = useLocation();
  const shown = useRef<string | null>(null);
  useEffect(() => {
    const before = shown.current;
    shown.current = pathname;
    // The first page of a run starts with the browser's own focus; a new entry of the same page
    // (home's back guard) is no page change.
    if (before === null || before === pathname) return;
    let frame = 0;
    let tries = 0;
    const attempt = () => {
      // A control of the new page (an autofocused field) or a dialog over it keeps its focus.
      if (!focusIsLost() || focusInOverlay()) return;
      if (focusPageHeading()) return;
      if (++tries < HEADING_WAIT_FRAMES) frame = requestAnimationFrame(attempt);
    };
    attempt();
    return () => cancelAnimationFrame(frame);
  }, [pathname]);
}
