// Where focus goes when a page appears or an overlay over it goes away.

/** The root overlay's layer (dialogs, sheets, tours, toasts) is not part of any page. */
const OVERLAY = '.kit-overlay';

/** Parts no longer the user's: inert, hidden, or hidden from assistive technology (a page leaving or covered). */
const AWAY = '[inert], [hidden], [aria-hidden="true"]';

/** Whether the element is part of the shown page: not in the overlay, nor in a part away from the user. */
export function onShownPage(el: Element): boolean {
  return !el.closest(`${OVERLAY}, ${AWAY}`);
}

/** The shown page's heading: its h1, else its main region; null when neither is there. */
export function pageHeading(doc: Document = document): HTMLElement | null {
  const h1 = [...doc.querySelectorAll<HTMLElement>('h1')].find(onShownPage);
  return h1 ?? [...doc.querySelectorAll<HTMLElement>('main')].find(onShownPage) ?? null;
}

/**
 * Moves focus to the page's heading, so assistive technology starts reading the new page at its
 * top. A heading is not focusable by itself: it gets tabindex -1, which keeps it out of the Tab
 * order. False when there is no heading to take focus.
 */
export function focusPageHeading(doc: Document = document): boolean {
  const heading = pageHeading(doc);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return doc.activeElement === heading;
}

/** Whether focus is lost (on the body, or on nothing), as after its element left the page. */
export function focusIsLost(doc: Document = document): boolean {
  const active = doc.activeElement;
  // A control of a page that is leaving or covered, or made inert, no longer has focus for the
  // user, though the browser may still report it.
  return active === null || active === doc.body || !active.isConnected || active.closest(AWAY) !== null;
}

/** Whether focus is in the root overlay (a dialog, sheet or tour has it). */
export function focusInOverlay(doc: Document = document): boolean {
  return !!doc.activeElement?.closest(OVERLAY);
}

/**
 * Calls `run` after the next frame has been painted, when the layout is up to date again;
 * returns the cancel. Focus needs an up-to-date layout: moved in the commit that adds a page, it
 * makes the browser style and lay out the whole page inside that commit, one long task instead
 * of two shorter ones.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
