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

/** What a question asked in the overlay is tied to. */
export interface AskOptions {
  /**
   * The lifetime of the screen that asks: once it aborts (the screen went away, or the game the
   * question is about ended) the entry closes with no answer.
   */
  readonly owner?: AbortSignal;
  /** Browser back closes the entry (dialogs and sheets) instead of leaving the page. */
  readonly closesOnBack?: boolean;
}

// Dialogs and sheets that back closes, the newest last.
let backStack: readonly OverlayEntry[] = [];

/** Whether a dialog or sheet that back closes is open. */
export function hasBackClosable(): boolean {
  return backStack.length > 0;
}

/** Back: closes the topmost dialog or sheet with no answer; false when none is open. */
export function closeTopmostOnBack(): boolean {
  const top = backStack[backStack.length - 1];
  if (top === undefined) return false;
  top.remove();
  return true;
}

/**
 * Opens an entry that answers, such as a dialog or a sheet, above every page. Resolves with its
 * first answer (a late close event must not overwrite it), or with `dismissed` when the entry goes
 * away without one, no host is mounted, or its owner aborts.
 */
export function askInOverlay<T>(
  render: (answer: (value: T) => void) => ReactNode,
  dismissed: T,
  options: AskOptions = {},
): Promise<T> {
  const { owner, closesOnBack = false } = options;
  return new Promise((resolve) => {
    if (owner?.aborted) {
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
        owner?.removeEventListener('abort', abort);
        if (closesOnBack) {
          backStack = backStack.filter((e) => e !== entry);
          emit();
        }
        resolve(result);
      },
    );
    const abort = () => entry?.remove();
    if (!entry) {
      resolve(dismissed);
      return;
    }
    owner?.addEventListener('abort', abort, { once: true });
    if (closesOnBack) {
      backStack = [...backStack, entry];
      emit();
    }
  });
}

/**
 * Opens a dialog or sheet for the screen whose lifetime is `owner`: it closes, unanswered, with
 * that screen or by browser back, whichever comes first.
 */
export function askInDialog<T>(
  owner: AbortSignal,
  render: (answer: (value: T) => void) => ReactNode,
  dismissed: T,
): Promise<T> {
  return askInOverlay(render, dismissed, { owner, closesOnBack: true });
}
