// Where keyboard focus goes when a dialog or sheet closes.
import { focusIsLost, focusPageHeading, onShownPage } from '../frame/pageFocus';

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The element that has focus as a dialog opens: the control that opened it, or null. */
export function focusedOpener(doc: Document = document): HTMLElement | null {
  const active = doc.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? active : null;
}

function tryFocus(el: HTMLElement | null | undefined): boolean {
  if (!el || !el.isConnected) return false;
  el.focus({ preventScroll: true });
  return el.ownerDocument.activeElement === el;
}

/**
 * Gives focus back once a dialog or sheet has closed: to `opener` while it is still there and can
 * take focus, else to the page's heading or its first control. Leaves focus alone when something
 * else (another dialog) has taken it meanwhile.
 */
export function returnFocus(opener: HTMLElement | null, doc: Document = document): void {
  if (!focusIsLost(doc)) return;
  if (tryFocus(opener) || focusPageHeading(doc)) return;
  tryFocus([...doc.querySelectorAll<HTMLElement>(focusable)].find(onShownPage));
}
