// After a page change, focus goes to the new page's heading, so assistive technology reads the
// new page from its top instead of staying on the body the old page left behind.
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { afterNextPaint, focusInOverlay, focusIsLost, focusPageHeading, pageHeading } from '../kit/frame';
import { pageLayerClass } from './PageStack';
import { STARTING_PATH } from './redirect';

/** The page area's layer of a page still coming in. */
const ARRIVING = `.${pageLayerClass('entering')}`;

/** A page whose parts load lazily may show its heading a few frames late; a dialog may close late. */
const HEADING_WAIT_FRAMES = 30;

export function useFocusOnPageChange(): void {
  const { pathname } = useLocation();
  const shown = useRef<string | null>(null);
  useEffect(() => {
    const before = shown.current;
    shown.current = pathname;
    // The first page of a run starts with the browser's own focus, also when the starting page
    // stood in for it while the session restored (focused, its heading showed a focus ring on
    // every return); a new entry of the same page (home's back guard) is no page change.
    if (before === null || before === STARTING_PATH || before === pathname) return;
    let frame = 0;
    let tries = 0;
    let cancelNext = () => {};
    let arrival: MutationObserver | null = null;
    const attempt = () => {
      const inOverlay = focusInOverlay();
      // A control of the new page (an autofocused field) keeps its focus.
      if (!focusIsLost() && !inOverlay) return;
      if (!inOverlay) {
        // Focus makes the browser style and lay out the page at once. While the page is still
        // coming in, skipped or placed for its first frames, that would be its whole layout in
        // one of the change's frames, so focus waits until the change has ended.
        const layer = pageHeading()?.closest(ARRIVING);
        if (layer) {
          arrival = new MutationObserver(() => {
            if (layer.matches(ARRIVING)) return;
            arrival?.disconnect();
            cancelNext = afterNextPaint(attempt);
          });
          arrival.observe(layer, { attributes: true, attributeFilter: ['class'] });
          return;
        }
        if (focusPageHeading()) return;
      }
      // A dialog still closing over the page may hold focus for a frame or two; one that stays
      // keeps it.
      if (++tries < HEADING_WAIT_FRAMES) frame = requestAnimationFrame(attempt);
    };
    // After the new page's first paint: a page's own field focused the same way goes first.
    cancelNext = afterNextPaint(attempt);
    return () => {
      cancelNext();
      cancelAnimationFrame(frame);
      arrival?.disconnect();
    };
  }, [pathname]);
}
