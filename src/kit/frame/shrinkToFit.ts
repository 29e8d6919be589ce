import { useLayoutEffect, type RefObject } from 'react';

/** The sides along which content must fit its slot. */
export type FitAxis = 'width' | 'height' | 'both';

/** The scale that fits `natural` into `room`: never above 1, and 1 while either is not laid out. */
export function shrinkScale(natural: number, room: number): number {
  return natural > 0 && room > 0 && room < natural ? room / natural : 1;
}

/**
 * Shrinks `content` uniformly (never enlarges it) until it fits `slot` along `axis`, and again
 * whenever either changes size. The content is measured at its laid-out size, which the scale
 * does not change.
 */
export function useShrinkToFit(
  slot: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  axis: FitAxis,
): void {
  useLayoutEffect(() => {
    const outer = slot.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const fit = () => {
      const byWidth = axis === 'height' ? 1 : shrinkScale(inner.offsetWidth, outer.clientWidth);
      const byHeight = axis === 'width' ? 1 : shrinkScale(inner.offsetHeight, outer.clientHeight);
      const scale = Math.min(byWidth, byHeight);
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(fit);
    ro.observe(outer);
    ro.observe(inner);
    return () => ro.disconnect();
  }, [slot, content, axis]);
}
