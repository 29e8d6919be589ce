// Starts a screen's tour, downloading the tours only when the tour has not been seen yet:
// after the first visits a page never loads them.
import type { AppStore } from '../../core/container';
import { preferencesStoreProvider, type TourId } from '../../core/storage/preferences';
import type { TourPage } from './targets';

let loading: Promise<typeof import('./screenTours')> | null = null;
const loadTours = () =>
  (loading ??= import('./screenTours').catch((error: unknown) => {
    // A failed download is tried again on the next visit.
    loading = null;
    throw error;
  }));

/** Runs the tour `id` for `page` unless it has been seen; never fails. */
export async function startScreenTour(store: AppStore, page: TourPage, id: TourId): Promise<void> {
  try {
    if (store.get(preferencesStoreProvider.read).isTutorialSeen(id)) return;
    const tours = await loadTours();
    if (!page.mounted()) return;
    await tours.screenTours[id](store, page);
  } catch {
    // No tour this time.
  }
}

/** The home tour (home starts it itself, among its first-frame tasks). */
export function showHomeTour(store: AppStore, page: TourPage): Promise<void> {
  return startScreenTour(store, page, 'home');
}
