/*
 * Turns the promise held by the counts provider into a plain loading, failed or loaded view. An
 * effect reads the promise once, then again on each store notification, and lets the newest
 * request alone change the view. Retry invalidates the provider, and the new promise arrives
 * through the same subscription.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import type { AppStore } from '../../core/container';
import { invalidate } from '../../core/container';
import { subjectCountsProvider } from '../../core/words/subjectCounts';
import type { SubjectCounts } from '../../core/words/wordSource';

export type SubjectCountsView =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'loaded'; readonly counts: SubjectCounts };

/**
 * The subject counts as the page shows them. Only the first request shows as loading: when the
 * counts load again, what is on screen stays until the new result replaces it.
 */
export function useSubjectCounts(): { view: SubjectCountsView; retry: () => void } {
  const store = useStore() as AppStore;
  const [view, setView] = useState<SubjectCountsView>({ status: 'loading' });

  useEffect(() => {
    let alive = true;
    // The newest request seen; an older one that settles late no longer matches it and is dropped.
    let current: Promise<SubjectCounts> | null = null;
    const read = () => {
      let request: Promise<SubjectCounts>;
      try {
        request = store.get(subjectCountsProvider.value);
      } catch {
        setView({ status: 'failed' });
        return;
      }
      // A notification carrying the same promise must not attach a second pair of handlers.
      if (request === current) return;
      current = request;
      request.then(
        (counts) => {
          if (alive && current === request) setView({ status: 'loaded', counts });
        },
        () => {
          if (alive && current === request) setView({ status: 'failed' });
        },
      );
    };
    // Subscribing reports later changes only, so the first value has to be read here.
    read();
    const unsubscribe = store.sub(subjectCountsProvider.value, read);
    return () => {
      // Unsubscribing cannot stop a promise already under way, so this flag silences its handlers.
      alive = false;
      unsubscribe();
    };
  }, [store]);

  const retry = useCallback(() => invalidate(store, subjectCountsProvider), [store]);
  return { view, retry };
}
