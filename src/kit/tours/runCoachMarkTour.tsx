import { askInOverlay } from '../feedback';
import { CoachMarkOverlay } from './CoachMarkOverlay';
import type { CoachMarkStep } from './steps';
import { findTourTarget, pageOnTop, type TourPage } from './targets';

/**
 * Shows a guided tour over the page in the root overlay; settles once it has ended.
 * Settles at once, showing nothing, when the page is gone or covered, or none of the
 * steps' controls is on it; steps whose control is missing are left out.
 */
export function runCoachMarkTour(page: TourPage, steps: readonly CoachMarkStep[]): Promise<void> {
  if (!page.mounted() || !pageOnTop(page)) return Promise.resolve();
  const kept = steps.filter((s) => findTourTarget(s.target) !== null);
  if (kept.length === 0) return Promise.resolve();
  const ended = page.whileShown?.();
  return askInOverlay<void>(
    (done) => <CoachMarkOverlay steps={kept} onDone={() => done()} />,
    undefined,
  ).finally(() => ended?.());
}
