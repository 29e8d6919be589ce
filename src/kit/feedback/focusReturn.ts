// Where keyboard focus goes when a dialog or sheet closes.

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

// Parts of the document that are not the page: the root overlay.
function onPage(el: Element): boolean {
  return el.closest('.kit-overlay') === null;
}

/**
 * Gives focus back once a dialog or sheet has closed: to `opener` while it is still there and can
 * take focus, else to the page's h1, its first heading or its first control. Leaves focus alone
 * when something else (another dialog) has taken it meanwhile.
 */
export function returnFocus(opener: HTMLElement | null, doc: Document = document): void {
  const active = doc.activeElement;
  if (active !== null && active !== doc.body && active.isConnected) return;
  if (tryFocus(opener)) return;
  const pick = (selector: string) => [...doc.querySelectorAll<HTMLElement>(selector)].find(onPage);
  const heading = pick('h1') ?? pick('h2, [role="heading"]');
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    if (tryFocus(heading)) return;
  }
  tryFocus(pick(focusable));
}
