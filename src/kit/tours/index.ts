export type { CoachMarkStep } from './steps';
export { runCoachMarkTour } from './runCoachMarkTour';
export { CoachMarkOverlay, CoachMarkController } from './CoachMarkOverlay';
export type { CoachMarkOverlayProps, CoachMarkOverlayState } from './CoachMarkOverlay';
export { CoachMarkCard, CoachMarkArrow, CoachMarkArrowPainter } from './CoachMarkCard';
export type { CoachMarkCardProps } from './CoachMarkCard';
export type { CoachMarkHole, Rect, Point, Size, SafeArea } from './geometry';
export type { TargetShape } from './shape';
export { TOUR_TARGET_ATTRIBUTE, tourTarget, findTourTarget, dialogCovers } from './targets';
export type { TourPage } from './targets';
export {
  tourMarkers,
  tourDelays,
  homeTourSteps,
  setupTourSteps,
  playersTourSteps,
  subjectTourSteps,
  roundTourSteps,
  showHomeTour,
  showSetupTour,
  showPlayersTour,
  showSubjectTour,
  showRoundTour,
} from './screenTours';
export type { RoundTourKind } from './screenTours';
export { useScreenTour } from './useScreenTour';
export { isTourShowing, subscribeTourShowing } from './showing';
