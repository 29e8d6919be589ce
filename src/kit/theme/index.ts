import './theme.css';

export * from './tokens';
export { useReducedMotion, useMotionDuration } from './motion';
export {
  runPageTransition,
  markPageTransition,
  pageTransitionsSupported,
  pageTransitionDuration,
} from './transition';
export type { PageTransitionDirection } from './transition';
