export { seededRandom } from './random';
export type { SeededRandom } from './random';
export { sineHash, fourPointStarPoints } from './shared';
export type { Point } from './shared';
export {
  paintProgressRing,
  paintTimerRing,
  paintProgressRingPainter,
  ringGeometry,
  timerRingRect,
  progressRingRect,
  progressRingColor,
} from './rings';
export type { TimerRingPainter, ProgressRingPainter, Rect, RingGeometry } from './rings';
export { paintHaloFront, paintHaloBack, haloDots, haloStars, haloShineOffset } from './halo';
export type { HaloFrontPainter, HaloBackPainter, HaloDot, HaloStar } from './halo';
export { paintSparkleField, sparkleField } from './sparkleField';
export type { SparkleFieldPainter, Sparkle } from './sparkleField';
export { paintTrophyRays, trophyDots, trophyStreaks, trophyStars } from './trophyRays';
export type { TrophyRaysPainter, TrophyDot, TrophyStreak, TrophyStar } from './trophyRays';
export { paintCelebrationBurst, burstShapes } from './celebrationBurst';
export type { CelebrationBurstPainter, BurstSpark, BurstSparkShape } from './celebrationBurst';
export {
  paintLightSweep,
  paintButtonSweep,
  paintChevron,
  lightSweepBand,
  buttonSweepBand,
  chevronStrokes,
} from './sweeps';
export type { LightSweepPainter, ButtonSweepPainter, ChevronPainter, Band } from './sweeps';
export { paintShimmerBands, shimmerRings, constellationPoints } from './shimmerBands';
export type { ShimmerBandsPainter, ShimmerRing } from './shimmerBands';
export {
  paintHeartbeat,
  paintGlowCurveIcon,
  heartPoint,
  heartOutline,
  beatPulse,
  trailSegment,
  outlinePointAt,
  heartEmbers,
  heartSparkles,
  glowCurveSegments,
} from './heartbeat';
export type { HeartbeatPainter, GlowCurveIconPainter, HeartOutline, Ember, HeartSparkle } from './heartbeat';
