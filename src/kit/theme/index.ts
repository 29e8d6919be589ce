import './theme.css';

export * from './tokens';
export { useReducedMotion, useMotionDuration, useEntrance, usePageTransitionSettled } from './motion';
export {
  markPageTransition,
  pageTransitionActive,
  pageTransitionDirection,
  pageTransitionsSupported,
  pageTransitionDuration,
} from './transition';
export type { PageTransitionDirection } from './transition';
