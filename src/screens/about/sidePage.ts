// A helper shared by the side screens (settings, about).

/** Opens an address in an outside app (browser, store app or downloader); the outcome is not looked at. */
export function openExternalUrl(url: string): void {
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // Nothing to show when no app takes it.
  }
}
