import type { TourId } from '../core/storage/preferences';
import { useScreenTour } from '../kit/tours';
import { holdGameClock } from './clockHold';
import { gameOf, usePlayContext } from './screenContext';

/** A round screen's tour; the game clock stands still while it is shown, as while the page is hidden. */
export function useRoundTour(id: Extract<TourId, `round-${string}`>): void {
  const ctx = usePlayContext();
  useScreenTour(id, () => holdGameClock(gameOf(ctx)));
}
