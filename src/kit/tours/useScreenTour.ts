import { useStore } from 'jotai';
import { useEffect } from 'react';
import type { AppStore } from '../../core/container';
import type { TourId } from '../../core/storage/preferences';
import { showHomeTour, showPlayersTour, showRoundTour, showSetupTour, showSubjectTour } from './screenTours';
import type { TourPage } from './targets';

const shows: Record<TourId, (store: AppStore, page: TourPage) => Promise<void>> = {
  home: showHomeTour,
  setup: showSetupTour,
  players: showPlayersTour,
  subject: showSubjectTour,
  'round-hint': (store, page) => showRoundTour(store, page, 'hint'),
  'round-letter': (store, page) => showRoundTour(store, page, 'letter'),
  'round-single': (store, page) => showRoundTour(store, page, 'single'),
};

/**
 * Starts the screen's tour after its first frame, once per time the screen is shown.
 * The tour itself decides whether it has been seen and whether the screen is still there.
 */
export function useScreenTour(id: TourId): void {
  const store = useStore() as AppStore;
  useEffect(() => {
    let mounted = true;
    const page: TourPage = { mounted: () => mounted };
    const frame = requestAnimationFrame(() => void shows[id](store, page));
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [store, id]);
}
