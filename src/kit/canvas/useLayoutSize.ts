import { useLayoutEffect, useState, type RefObject } from 'react';
import { observeLayout } from '../frame/observeLayout';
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
    // Measured at once, so the first paint has the size (except under a page transition, see
    // observeLayout); then from the observer's reports.
    return observeLayout(
      [el],
      (entries) => {
        if (!entries) take(layoutSize(el));
        else if (entries.length > 0) take(entries[entries.length - 1].contentRect);
      },
      { now: true },
    );
  }, [ref, active]);
  return size;
}
