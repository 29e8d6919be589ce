// What a tour does to the page beneath: makes it inert but for the spotlit control, and names
// that control for the see-through button.

/**
 * Elements a tour never makes inert: dialogs opened over it, the live regions that speak, and the
 * toasts, which sit above the tour and keep their action (an undo) in reach.
 */
const ALWAYS_LIVE = 'dialog, [aria-live], .kit-toast-slot';
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK', 'META', 'NOSCRIPT']);

/**
 * Makes everything in the document inert except `keep` (and whatever holds them), remembering
 * what it changed; `update` moves the exception, `release` gives the page back. Elements that
 * were inert already are left alone.
 */
export class PageInert {
  private readonly ours = new Set<HTMLElement>();

  constructor(private readonly doc: Document = document) {}

  update(keep: readonly (Element | null)[]): void {
    const kept = new Set<Element>();
    for (const el of keep) if (el) kept.add(el);
    for (const el of this.doc.querySelectorAll(ALWAYS_LIVE)) kept.add(el);
    const holders = new Set<Element>();
    for (const el of kept) for (let p = el.parentElement; p; p = p.parentElement) holders.add(p);

    const wanted = new Set<HTMLElement>();
    const walk = (node: Element) => {
      for (const child of node.children) {
        if (kept.has(child) || SKIPPED.has(child.tagName)) continue;
        if (holders.has(child)) walk(child);
        else if (child instanceof HTMLElement) wanted.add(child);
      }
    };
    if (this.doc.body) walk(this.doc.body);

    for (const el of this.ours)
      if (!wanted.has(el)) {
        el.removeAttribute('inert');
        this.ours.delete(el);
      }
    for (const el of wanted)
      if (!el.hasAttribute('inert')) {
        el.setAttribute('inert', '');
        this.ours.add(el);
      }
  }

  release(): void {
    for (const el of this.ours) el.removeAttribute('inert');
    this.ours.clear();
  }
}

const CONTROL =
  'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="slider"], [role="tab"], [role="link"]';

const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();

/** A control's spoken name from its label attributes, its form labels or its text. */
export function controlName(el: Element): string {
  const label = squash(el.getAttribute('aria-label'));
  if (label) return label;
  const by = el.getAttribute('aria-labelledby');
  if (by) {
    const text = squash(
      by
        .split(/\s+/)
        .map((id) => el.ownerDocument.getElementById(id)?.textContent ?? '')
        .join(' '),
    );
    if (text) return text;
  }
  if (
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    el instanceof HTMLSelectElement
  ) {
    const labels = squash([...(el.labels ?? [])].map((l) => l.textContent).join(' '));
    if (labels) return labels;
    if ('placeholder' in el && squash(el.placeholder)) return squash(el.placeholder);
  }
  return squash(el.textContent) || squash(el.getAttribute('title'));
}

/**
 * The name of the control a tap at `at` reaches inside `target` (what the see-through button
 * stands for); without one there, the target's only control. Null when that is not clear.
 */
export function nameOfControlUnder(target: Element, at: Element | null): string | null {
  const hit = at && target.contains(at) ? at.closest(CONTROL) : null;
  const control =
    hit && (target.contains(hit) || hit.contains(target))
      ? hit
      : target.matches(CONTROL)
        ? target
        : onlyControl(target);
  const name = control ? controlName(control) : '';
  return name || null;
}

function onlyControl(target: Element): Element | null {
  const all = target.querySelectorAll(CONTROL);
  return all.length === 1 ? all[0] : null;
}
