// Page transition between routes, played on the page layers themselves (see PageStack).
// The motion itself lives in theme.css (keyed on the layers' classes and data-page-transition).

/** forward: a page comes on top of the current one; back: the top page leaves. */
export type PageTransitionDirection = 'forward' | 'back';

/** The duration of the page transition (ms), the router's standard page duration. */
export const pageTransitionDuration = 300;

const attribute = 'data-page-transition';

/** Whether this browser can play the transition (CSS animations, which jsdom does not run). */
export function pageTransitionsSupported(doc: Document = document): boolean {
  return typeof doc.documentElement.animate === 'function';
}

let markTimer: ReturnType<typeof setTimeout> | undefined;
let active: PageTransitionDirection | null = null;

/** Whether a page transition is running (marked and not yet over). */
export function pageTransitionActive(): boolean {
  return active !== null;
}

/** The direction of the running page transition, or null when none runs. */
export function pageTransitionDirection(): PageTransitionDirection | null {
  return active;
}

/**
 * Marks the direction of the page change about to happen, before the router moves. The mark
 * clears itself once that transition is over.
 */
export function markPageTransition(direction: PageTransitionDirection, doc: Document = document): void {
  const root = doc.documentElement;
  clearTimeout(markTimer);
  root.setAttribute(attribute, direction);
  active = direction;
  markTimer = setTimeout(() => {
    root.removeAttribute(attribute);
    active = null;
  }, pageTransitionDuration + 200);
}
