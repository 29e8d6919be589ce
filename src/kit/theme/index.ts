import './theme.css';

export * from './tokens';
export { useReducedMotion, useMotionDuration, useEntrance } from './motion';
export { markPageTransition, pageTransitionsSupported, pageTransitionDuration } from './transition';
export type { PageTransitionDirection } from './transition';
