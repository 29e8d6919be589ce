// Tour markers: a page marks each control a tour points at with data-tour="<marker id>".
// That attribute is the only way a tour finds a control.

export const TOUR_TARGET_ATTRIBUTE = 'data-tour';

/** Spread onto the element that a tour should spotlight: <div {...tourTarget(id)}>. */
export function tourTarget(id: string): { 'data-tour': string } {
  return { 'data-tour': id };
}

/** The mounted element carrying the marker, preferring one that lays out a box; null when none is on the page. */
export function findTourTarget(id: string, doc: Document = document): HTMLElement | null {
  const all = doc.querySelectorAll<HTMLElement>(`[${TOUR_TARGET_ATTRIBUTE}="${cssEscape(id)}"]`);
  let first: HTMLElement | null = null;
  for (const el of all) {
    if (!el.isConnected) continue;
    first ??= el;
    const r = el.getBoundingClientRect();
    if (r.width > 0 || r.height > 0) return el;
  }
  return first;
}

function cssEscape(value: string): string {
  return typeof CSS !== 'undefined' && typeof CSS.escape === 'function'
    ? CSS.escape(value)
    : value.replace(/["\\]/g, '\\$&');
}

/** A page that starts a tour, as the tour sees it. */
export interface TourPage {
  /** False once the page has left the screen. */
  mounted(): boolean;
  /** False while something covers the page's route; by default, while a dialog or sheet is open. */
  onTop?(): boolean;
  /** Runs when a tour appears over the page; what it gives back runs once that tour has ended. */
  whileShown?(): () => void;
}

/**
 * Whether a modal dialog or sheet is open over the page. Every dialog of the app is a <dialog>
 * that exists only while shown; where the DOM cannot show one modally, its presence counts.
 * A dialog that holds `inside` does not cover it.
 */
export function dialogCovers(inside: Element | null = null, doc: Document = document): boolean {
  for (const d of doc.querySelectorAll('dialog')) {
    const shown = d.open || typeof (d as HTMLDialogElement).showModal !== 'function';
    if (shown && !(inside && d.contains(inside))) return true;
  }
  return false;
}

export function pageOnTop(page: TourPage): boolean {
  return page.onTop ? page.onTop() : !dialogCovers();
}
