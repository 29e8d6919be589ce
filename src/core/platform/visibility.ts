// Page visibility without touching the document: the visibilitychange event bubbles from the
// document to the window, and its target tells the new state.

/** Calls `listener(false)` when the page is hidden or unloaded and `listener(true)` when shown again. */
export function watchPageVisibility(listener: (visible: boolean) => void): () => void {
  const g = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  if (typeof g.addEventListener !== 'function' || typeof g.removeEventListener !== 'function')
    return () => {};
  const onChange = (e: Event): void => {
    const target = e.target as { visibilityState?: string } | null;
    listener(target?.visibilityState !== 'hidden');
  };
  // Closing the tab may skip the hidden state on some browsers; pagehide still comes.
  const onPageHide = (): void => listener(false);
  g.addEventListener('visibilitychange', onChange);
  g.addEventListener('pagehide', onPageHide);
  return () => {
    g.removeEventListener!('visibilitychange', onChange);
    g.removeEventListener!('pagehide', onPageHide);
  };
}
