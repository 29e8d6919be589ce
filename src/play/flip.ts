// Keyframes of the word card's face change, sampled from the curves so the browser can play them linearly.
import type { Curve } from '../kit/theme';

export const FLIP_MS = 420;

/** Depth of the tip: the transform's perspective entry 0.0015 as a CSS distance. */
export const FLIP_PERSPECTIVE_PX = 1 / 0.0015;

const STEPS = 24;

/** Look of a face at animation value t (0 gone, 1 fully in). */
export function flipFrame(t: number, reduced: boolean): { opacity: number; transform: string } {
  if (reduced) return { opacity: t, transform: 'none' };
  return {
    opacity: t < 0.5 ? 2 * t : 1,
    transform: `perspective(${FLIP_PERSPECTIVE_PX}px) rotateX(${(1 - t) * 90}deg)`,
  };
}

/**
 * Sampled frames over the run: an arriving face goes from 0 to 1 through `curve`,
 * a leaving one from 1 back to 0, its curve applied to the value it runs down.
 */
export function flipKeyframes(direction: 'in' | 'out', curve: Curve, reduced: boolean): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let i = 0; i <= STEPS; i++) {
    const u = i / STEPS;
    const t = direction === 'in' ? curve(u) : curve(1 - u);
    frames.push({ offset: u, ...flipFrame(t, reduced) });
  }
  return frames;
}
