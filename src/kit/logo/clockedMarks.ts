// Marks whose every frame follows from a clock alone. The worker that paints them runs their loop
// itself, so the page draws no frames for them and its main thread stays idle while they move.
import type { GlowShadowRange } from '../painters/buttonGlow';
import type { ShimmerBandsPainter } from '../painters/shimmerBands';
import type { Color } from '../theme/tokens';
import type { MarkPaint } from './markPaint';
import type { AnimatedLogoFrame } from './painters';
import { clockReading, tweenValue, type ClockState, type TweenState } from './timeline';

export const TROPHY_ENTRANCE_MS = 1600;
export const TROPHY_LOOP_MS = 12_000;
export const PLAY_AGAIN_CYCLE_MS = 4000;
export const haloLoopMs = 12_000;
/** The feedback heart's loop: five double beats. */
export const heartbeatLoopMs = 8000;
/** The home cards' light sweep: one pass in the first fifth of each cycle. */
export const CARD_SWEEP_CYCLE_MS = 6000;
/** The new-game button's cycle: face, chevrons, glow and sweep. */
export const NEW_GAME_CYCLE_MS = 3600;

export type ClockedMark =
  | { readonly kind: 'trophyRays'; readonly color: Color; readonly reducedMotion: boolean }
  | {
      readonly kind: 'playAgainGlow';
      readonly color: Color;
      readonly bleed: number;
      readonly shadow: GlowShadowRange;
      readonly reducedMotion: boolean;
    }
  | { readonly kind: 'playAgainSweep'; readonly reducedMotion: boolean }
  | {
      readonly kind: 'medallion';
      readonly color: Color;
      readonly shadeColor: Color;
      readonly reducedMotion: boolean;
    }
  | {
      readonly kind: 'halo';
      readonly color: Color;
      readonly iconSize: number;
      readonly front: boolean;
      readonly reducedMotion: boolean;
    }
  | { readonly kind: 'heartbeat'; readonly color: Color; readonly reducedMotion: boolean }
  | {
      readonly kind: 'newGameFace';
      readonly colors: Omit<ShimmerBandsPainter, 'animation' | 'reducedMotion'>;
      readonly chevrons: {
        readonly centers: readonly (readonly [number, number])[];
        readonly size: number;
        readonly color: Color;
        readonly glyph: readonly string[];
      };
      readonly reducedMotion: boolean;
    }
  | {
      readonly kind: 'newGameGlow';
      readonly color: Color;
      readonly bleed: number;
      readonly reducedMotion: boolean;
    }
  | { readonly kind: 'newGameSweep' }
  | { readonly kind: 'cardSweep' }
  | {
      readonly kind: 'logo';
      /** The frame but for its intro and clock. */
      readonly frame: Omit<AnimatedLogoFrame, 'intro' | 't'>;
      /** Its intro and clock, on the clock of the mark (ms). */
      readonly intro: TweenState;
      readonly clock: ClockState;
      /** Absolute address. */
      readonly imageUrl: string;
    };

/** Where `ms` falls in a loop of `period` ms, 0..1 (also for a clock read before its start). */
function cycle(ms: number, period: number): number {
  return (((ms % period) + period) % period) / period;
}

/** The trophy's entrance and loop at `ms` since it was first shown. */
export function trophyPhase(ms: number, reducedMotion: boolean): { entrance: number; loop: number } {
  if (reducedMotion) return { entrance: 1, loop: 0 };
  const t = Math.max(0, ms);
  return { entrance: Math.min(1, t / TROPHY_ENTRANCE_MS), loop: (t % TROPHY_LOOP_MS) / TROPHY_LOOP_MS };
}

/** The play-again glow's breath k at cycle value v, 0..1: once per cycle, at its middle when v is 0. */
export function playAgainBreath(v: number): number {
  return 0.5 + 0.5 * Math.sin(2 * Math.PI * v);
}

/** Seconds into the halo's 12-second loop for the elapsed ms of an animated canvas. */
export const haloLoopSeconds = (t: number) => ((t % haloLoopMs) / haloLoopMs) * 12;

/** The medallion's rim turn and shine for a moment of the loop; still under reduced motion. */
export function medallionMotion(seconds: number, reducedMotion: boolean): { turns: number; shine: number } {
  if (reducedMotion) return { turns: 1 / 12, shine: 2 };
  return { turns: seconds / 12, shine: (seconds % 4) / 1.2 };
}

/** The three new-game chevrons' opacities at animation value t (fixed under reduced motion). */
export function chevronOpacities(t: number, reduced: boolean): number[] {
  if (reduced) return [0.35, 0.55, 0.75];
  return [0, 1, 2].map((j) => {
    const x = 2 * t - 0.16 * j;
    const frac = x - Math.floor(x);
    return 0.25 + 0.75 * Math.max(0, Math.sin(1.4 * Math.PI * frac));
  });
}

/** The new-game button's glow pulse at animation value t: 0.5 under reduced motion. */
export function glowPulse(t: number, reduced: boolean): number {
  return reduced ? 0.5 : 0.5 + 0.5 * Math.sin(2 * Math.PI * t);
}

/** The new-game button's animation value at `ms`; halfway under reduced motion. */
function newGamePhase(ms: number, reduced: boolean): number {
  return reduced ? 0.5 : cycle(ms, NEW_GAME_CYCLE_MS);
}

/** The frame of `mark` at `ms` since its clock started. */
export function clockedPaint(mark: ClockedMark, ms: number): MarkPaint {
  switch (mark.kind) {
    case 'trophyRays':
      return {
        kind: 'trophyRays',
        rays: {
          ...trophyPhase(ms, mark.reducedMotion),
          color: mark.color,
          reducedMotion: mark.reducedMotion,
        },
      };
    case 'playAgainGlow':
      return {
        kind: 'buttonGlow',
        glow: {
          pulse: playAgainBreath(mark.reducedMotion ? 0 : cycle(ms, PLAY_AGAIN_CYCLE_MS)),
          color: mark.color,
          bleed: mark.bleed,
          shadow: mark.shadow,
        },
      };
    case 'playAgainSweep':
      return {
        kind: 'pillSweep',
        sweep: { animation: mark.reducedMotion ? 0 : cycle(ms, PLAY_AGAIN_CYCLE_MS) },
      };
    case 'medallion':
      return {
        kind: 'haloFront',
        halo: {
          color: mark.color,
          shadeColor: mark.shadeColor,
          ...medallionMotion(haloLoopSeconds(ms), mark.reducedMotion),
        },
      };
    case 'halo':
      return {
        kind: 'haloBack',
        halo: {
          animation: haloLoopSeconds(ms) / 12,
          color: mark.color,
          iconSize: mark.iconSize,
          reducedMotion: mark.reducedMotion,
          front: mark.front,
        },
      };
    case 'heartbeat':
      return {
        kind: 'heartbeat',
        heart: {
          animation: cycle(ms, heartbeatLoopMs),
          color: mark.color,
          reducedMotion: mark.reducedMotion,
        },
      };
    case 'newGameFace': {
      const t = newGamePhase(ms, mark.reducedMotion);
      return {
        kind: 'shimmer',
        shimmer: { animation: t, reducedMotion: mark.reducedMotion, ...mark.colors },
        chevrons: { ...mark.chevrons, opacities: chevronOpacities(t, mark.reducedMotion) },
      };
    }
    case 'newGameGlow':
      return {
        kind: 'buttonGlow',
        glow: {
          pulse: glowPulse(newGamePhase(ms, mark.reducedMotion), mark.reducedMotion),
          color: mark.color,
          bleed: mark.bleed,
        },
      };
    case 'newGameSweep':
      return { kind: 'buttonSweep', sweep: { animation: newGamePhase(ms, false) } };
    case 'cardSweep':
      return { kind: 'cardSweep', sweep: { animation: cycle(ms, CARD_SWEEP_CYCLE_MS) } };
    case 'logo':
      return {
        kind: 'logo',
        frame: {
          ...mark.frame,
          intro: mark.frame.reducedMotion ? 1 : tweenValue(mark.intro, ms),
          t: clockReading(mark.clock, ms),
        },
        imageUrl: mark.imageUrl,
      };
  }
}
