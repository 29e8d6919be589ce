// What pages need of the tours: the markers and the launchers. The tours themselves (steps,
// overlay, card) are a chunk of their own, downloaded only when a tour is still to be shown.
export type { CoachMarkStep } from './steps';
export { TOUR_TARGET_ATTRIBUTE, tourTarget, findTourTarget, dialogCovers } from './targets';
export type { TourPage } from './targets';
export { tourMarkers } from './markers';
export { showHomeTour, startScreenTour } from './launch';
export { useScreenTour } from './useScreenTour';
