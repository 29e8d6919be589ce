import { useStore } from 'jotai';
import { useEffect } from 'react';
import type { AppStore } from '../../core/container';
import type { TourId } from '../../core/storage/preferences';
import { startScreenTour } from './launch';
import type { TourPage } from './targets';

/**
 * Starts the screen's tour after its first frame, once per time the screen is shown.
 * The tour itself decides whether it has been seen and whether the screen is still there.
 */
export function useScreenTour(id: TourId): void {
  const store = useStore() as AppStore;
  useEffect(() => {
    let mounted = true;
    const page: TourPage = { mounted: () => mounted };
    const frame = requestAnimationFrame(() => void startScreenTour(store, page, id));
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [store, id]);
}
