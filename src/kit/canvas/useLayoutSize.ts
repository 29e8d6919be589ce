import { useLayoutEffect, useState, type RefObject } from 'react';
import { pageTransitionActive } from '../theme/transition';
import type { PaintSize } from './sizeCache';

const none: PaintSize = { width: 0, height: 0 };

const px = (value: string) => (value.endsWith('px') ? Number.parseFloat(value) : 0) || 0;

// Computed lengths are printed to about six digits; a change below a layout unit (1/64 px) is
// that rounding, not a resize, and would only paint the same box again.
const same = (a: number, b: number) => Math.abs(a - b) < 1 / 64;

/**
 * The element's content box as laid out, before transforms: a pressed card scaled to 0.97 or an
 * entrance caught mid-animation keeps its real size. For a canvas without padding or border the
 * computed width and height are the content box ResizeObserver reports after.
 */
export function layoutSize(el: Element): PaintSize {
  const style = getComputedStyle(el);
  return { width: px(style.width), height: px(style.height) };
}

/** The element's layout size (see layoutSize), followed while `active`; zero until measured. */
export function useLayoutSize(ref: RefObject<Element | null>, active = true): PaintSize {
  const [size, setSize] = useState(none);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    const take = ({ width, height }: PaintSize) =>
      setSize((prev) => (same(prev.width, width) && same(prev.height, height) ? prev : { width, height }));
    // Measured now, so the first paint has the size; but a page a transition brings in starts
    // transparent, and measuring in that commit would force its layout and a render of its own
    // there: it waits for the observer's first report.
    if (typeof ResizeObserver !== 'function' || !pageTransitionActive()) take(layoutSize(el));
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) take(box);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, active]);
  return size;
}
