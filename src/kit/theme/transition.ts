// Page transition between routes, drawn with the View Transitions API.
// The motion itself lives in theme.css (keyed on data-page-transition).

/** forward: a page comes on top of the current one; back: the top page leaves. */
export type PageTransitionDirection = 'forward' | 'back';

/** The duration of the page transition (ms), the router's standard page duration. */
export const pageTransitionDuration = 300;

const attribute = 'data-page-transition';

export function pageTransitionsSupported(doc: Document = document): boolean {
  return typeof doc.startViewTransition === 'function';
}

let markTimer: ReturnType<typeof setTimeout> | undefined;
let active = false;

/** Whether a page transition is running (marked and not yet over). */
export function pageTransitionActive(): boolean {
  return active;
}

/**
 * For a router that starts the view transition itself (react-router's
 * `viewTransition` option): marks the direction of the transition about to start.
 * The mark clears itself once that transition is over.
 */
export function markPageTransition(direction: PageTransitionDirection, doc: Document = document): void {
  const root = doc.documentElement;
  clearTimeout(markTimer);
  root.setAttribute(attribute, direction);
  active = true;
  markTimer = setTimeout(() => {
    root.removeAttribute(attribute);
    active = false;
  }, pageTransitionDuration + 200);
}
