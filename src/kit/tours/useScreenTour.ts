import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import type { AppStore } from '../../core/container';
import type { TourId } from '../../core/storage/preferences';
import { startScreenTour } from './launch';
import type { TourPage } from './targets';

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
    const frame = requestAnimationFrame(() => void startScreenTour(store, page, id));
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      finish();
    };
  }, [store, id]);
}
