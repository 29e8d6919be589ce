export {
  ParticleField,
  particleCount,
  linkReach,
  linkBudget,
  touchStrength,
  linkGrowth,
  linkFade,
  segmentBlocked,
} from './field';
export type {
  FieldParticle,
  FieldLink,
  FieldRipple,
  ChainStep,
  FieldSize,
  ParticleKind,
  ParticleFieldOptions,
} from './field';
export { ParticleFieldTicker, frameDelta } from './ticker';
export { ParticleFieldPainter } from './painter';
export type { ParticlePaintOptions } from './painter';
export { fieldFocusNotifier, createFocusNotifier, sameZone } from './focus';
export type { FocusZone, FocusNotifier, FieldPoint } from './focus';
export { ParticleBackdrop, backdropGradient } from './ParticleBackdrop';
export type { ParticleBackdropProps } from './ParticleBackdrop';
export { ParticleFocusAnchor, focusRadius } from './ParticleFocusAnchor';
