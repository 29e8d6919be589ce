import { useLayoutEffect, type RefObject } from 'react';
import { observeLayout } from './observeLayout';

/** The sides along which content must fit its slot. */
export type FitAxis = 'width' | 'height' | 'both';

/** No text is drawn smaller than this (CSS px): a fit that would go below it stops there. */
export const minTextPx = 11;

/** The scale that fits `natural` into `room`: never above 1, and 1 while either is not laid out. */
export function shrinkScale(natural: number, room: number): number {
  return natural > 0 && room > 0 && room < natural ? room / natural : 1;
}

/** The smallest scale that keeps text of `smallestPx` at `minTextPx` or more; 0 when nothing is known. */
export function floorScale(smallestPx: number): number {
  return smallestPx > 0 && Number.isFinite(smallestPx) ? Math.min(1, minTextPx / smallestPx) : 0;
}

/** The font size of the smallest text inside `el`, in CSS px (Infinity when it holds no text). */
function smallestTextPx(el: HTMLElement): number {
  let min = Infinity;
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
    if (!n.textContent?.trim() || n.parentElement === null) continue;
    const px = parseFloat(getComputedStyle(n.parentElement).fontSize);
    if (px > 0 && px < min) min = px;
  }
  return min;
}

/**
 * Shrinks `content` uniformly (never enlarges it) until it fits `slot` along `axis`, and again
 * whenever either changes size. The content is measured at its laid-out size, which the scale
 * does not change. Where its smallest text would fall under `minTextPx`, it is not shrunk at all:
 * the slot is marked `data-unfit` instead, so its styles can let the text wrap or the slot scroll.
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
      // Measured as drawn without the mark, which may change how the content wraps.
      outer.removeAttribute('data-unfit');
      const byWidth = axis === 'height' ? 1 : shrinkScale(inner.offsetWidth, outer.clientWidth);
      const byHeight = axis === 'width' ? 1 : shrinkScale(inner.offsetHeight, outer.clientHeight);
      const wanted = Math.min(byWidth, byHeight);
      const unfit = wanted < 1 && wanted < floorScale(smallestTextPx(inner));
      // Past the floor the content keeps its own size; the slot's styles wrap or scroll it.
      if (unfit) outer.setAttribute('data-unfit', '');
      inner.style.transform = wanted < 1 && !unfit ? `scale(${wanted})` : '';
    };
    return observeLayout([outer, inner], fit);
  }, [slot, content, axis]);
}
