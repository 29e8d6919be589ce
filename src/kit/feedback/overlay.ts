// The app's root overlay: entries drawn above every page by the one <OverlayHost/>.
import type { ReactNode } from 'react';

export interface OverlayEntry {
  readonly id: number;
  /** Removes the entry at once; safe to call more than once. */
  remove(): void;
  /** True while the entry is in the overlay. */
  readonly mounted: boolean;
}

export interface OverlayItem {
  readonly id: number;
  readonly render: (entry: OverlayEntry) => ReactNode;
  readonly entry: OverlayEntry;
}

let items: readonly OverlayItem[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();
let announcement = { text: '', id: 0 };

function emit() {
  for (const l of listeners) l();
}

export function subscribeOverlay(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function overlayItems(): readonly OverlayItem[] {
  return items;
}

export function overlayAnnouncement(): { text: string; id: number } {
  return announcement;
}

/** Reads a text out through the overlay's polite live region. */
export function announce(text: string): void {
  announcement = { text, id: announcement.id + 1 };
  emit();
}

/** Whether an overlay host is mounted (the app root mounts one). */
export function hasOverlayHost(): boolean {
  return hosts > 0;
}

export function registerOverlayHost(): () => void {
  hosts++;
  return () => {
    hosts--;
    // Entries belong to the host: with it gone, nothing is on screen.
    if (hosts === 0) for (const it of items) it.entry.remove();
  };
}

/**
 * Inserts an entry on top of the root overlay; null when no host is mounted.
 * `whenRemoved` runs once, however the entry goes away.
 */
export function insertOverlay(
  render: (entry: OverlayEntry) => ReactNode,
  whenRemoved?: () => void,
): OverlayEntry | null {
  if (!hasOverlayHost()) return null;
  const id = nextId++;
  let mounted = true;
  const entry: OverlayEntry = {
    id,
    get mounted() {
      return mounted;
    },
    remove() {
      if (!mounted) return;
      mounted = false;
      items = items.filter((it) => it.id !== id);
      emit();
      whenRemoved?.();
    },
  };
  items = [...items, { id, render, entry }];
  emit();
  return entry;
}

/**
 * Opens an entry that answers, such as a dialog or a sheet, above every page. Resolves with its
 * first answer (a late close event must not overwrite it), or with `dismissed` when the entry goes
 * away without one, no host is mounted, or `signal` aborts (the page that asked went away).
 */
export function askInOverlay<T>(
  render: (answer: (value: T) => void) => ReactNode,
  dismissed: T,
  signal?: AbortSignal,
): Promise<T> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve(dismissed);
      return;
    }
    let result = dismissed;
    let answered = false;
    const entry = insertOverlay(
      (self) =>
        render((value) => {
          if (answered) return;
          answered = true;
          result = value;
          self.remove();
        }),
      () => {
        signal?.removeEventListener('abort', abort);
        resolve(result);
      },
    );
    const abort = () => entry?.remove();
    if (!entry) resolve(dismissed);
    else signal?.addEventListener('abort', abort, { once: true });
  });
}
