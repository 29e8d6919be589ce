import { curves } from '../theme';

/** How far each edge is faded (0..1), from the scroll position and extents. */
export function fadeAmounts(offset: number, min: number, max: number, extent: number) {
  const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
  return {
    topFade: curves.easeOut(clamp01((offset - min) / extent)),
    bottomFade: curves.easeOut(clamp01((max - offset) / extent)),
  };
}

/** Where the fade band ends, as a fraction of the view's height (at most a quarter). */
export function fadeStop(height: number, extent: number): number {
  return Math.min(0.25, Math.max(0, extent / (height > 0 ? height : 1)));
}
