import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import type { AppStore } from '../../core/container';
import { preferencesStoreProvider, type TourId } from '../../core/storage/preferences';
import { startScreenTour } from './launch';
import type { TourPage } from './targets';

/**
 * Starts the screen's tour after its first frame, once per time the screen is shown.
 * The tour itself decides whether it has been seen and whether the screen is still there.
 * `whileShown` runs from the first render while the tour is still to come (so the round clock
 * does not run in the wait before the tour appears) or else when it appears; what it gives back
 * runs when the tour ends, is dropped, or when the screen goes first.
 */
export function useScreenTour(id: TourId, whileShown?: () => () => void): void {
  const store = useStore() as AppStore;
  const onShown = useRef(whileShown);
  useEffect(() => {
    onShown.current = whileShown;
  });
  useEffect(() => {
    let mounted = true;
    let end: (() => void) | null = null;
    const finish = () => {
      const f = end;
      end = null;
      f?.();
    };
    const page: TourPage = {
      mounted: () => mounted,
      whileShown: () => {
        end ??= onShown.current?.() ?? null;
        return finish;
      },
    };
    if (!store.get(preferencesStoreProvider.read).isTutorialSeen(id)) page.whileShown!();
    const frame = requestAnimationFrame(() => void startScreenTour(store, page, id).finally(finish));
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      finish();
    };
  }, [store, id]);
}
