import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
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
 * `whileShown` runs when the tour appears; what it gives back runs when the tour ends, or when
 * the screen goes first.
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
        finish();
        end = onShown.current?.() ?? null;
        return finish;
      },
    };
    const frame = requestAnimationFrame(() => void shows[id](store, page));
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      finish();
    };
  }, [store, id]);
}
