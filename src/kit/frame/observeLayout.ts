// Measuring a page's boxes without forcing a layout in the commit that adds them.
import { pageTransitionActive } from '../theme/transition';

export interface ObserveLayoutOptions {
  /**
   * Measure at once as well, forcing the layout if needed: for a measurement that feeds a
   * render, so the first paint already has it. Ignored while a page transition brings a page
   * in: it starts transparent, and the commit that adds it is the transition's heaviest. Ignored
   * too while the splash is over the app: the first page mounts as the splash starts to fade, and
   * the observer's first report comes a frame into the fade.
   */
  readonly now?: boolean;
}

let underSplash = false;

/** Set by the splash while it is over the app: covering it, or fading away. */
export function markAppUnderSplash(on: boolean): void {
  underSplash = on;
}

/**
 * Calls `measure` when the targets have been laid out and whenever one of them changes size;
 * returns the stop. The first call comes from the observer, after the browser's own layout and
 * before the paint, so styles it writes are in the first frame; it is given the observer's
 * entries, and nothing when measuring at once. Without ResizeObserver it is called once, at once.
 */
export function observeLayout(
  targets: readonly (Element | null | undefined)[],
  measure: (entries?: readonly ResizeObserverEntry[]) => void,
  { now = false }: ObserveLayoutOptions = {},
): () => void {
  if (typeof ResizeObserver !== 'function') {
    measure();
    return () => {};
  }
  if (now && !pageTransitionActive() && !underSplash) measure();
  const ro = new ResizeObserver((entries) => measure(entries));
  for (const target of targets) if (target) ro.observe(target);
  return () => ro.disconnect();
}
