/*
 * Renders the tour card on a fixed 390 by 800 screen with no safe-area insets and checks its
 * buttons, progress dots and position. The card helper varies the step index, step count and
 * anchor, and returns the rendered view with fresh click mocks. Placement is read from data
 * attributes and child order, not from measured layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CoachMarkCard } from './CoachMarkCard';
import type { Rect } from './geometry';

const step = {
  target: 't',
  title: 'بازی سریع',
  body: 'یک‌راست برو سر بازی.',
  icon: 'bolt',
  scrollHint: false,
} as const;

/**
 * The last step is derived from index and count, so a test cannot pass a contradictory pair. The
 * default anchor lies near the top.
 */
function card(index: number, count: number, anchor: Rect = { left: 20, top: 100, width: 350, height: 60 }) {
  const onNext = vi.fn();
  const onSkip = vi.fn();
  const view = render(
    <CoachMarkCard
      anchor={anchor}
      screen={{ width: 390, height: 800 }}
      safeArea={{ top: 0, bottom: 0 }}
      step={step}
      index={index}
      count={count}
      isLast={index === count - 1}
      onNext={onNext}
      onSkip={onSkip}
    />,
  );
  return { ...view, onNext, onSkip };
}

/**
 * Turns each dot into a word: data-done gives primary, data-current adds -wide. At index 1 of 4,
 * the first two are done and the second is also wide.
 */
const dots = (container: HTMLElement) =>
  [...container.querySelectorAll('.tour-card__dot')].map(
    (d) =>
      `${d.hasAttribute('data-done') ? 'primary' : 'outline'}${d.hasAttribute('data-current') ? '-wide' : ''}`,
  );

describe('CoachMarkCard', () => {
  it('offers skip and a numbered next button before the last step', () => {
    const { container, onNext, onSkip } = card(1, 4);
    expect(screen.getByRole('heading', { name: 'بازی سریع' })).toBeInTheDocument();
    expect(screen.getByText('یک‌راست برو سر بازی.')).toBeInTheDocument();
    expect(dots(container)).toEqual(['primary', 'primary-wide', 'outline', 'outline']);
    fireEvent.click(screen.getByRole('button', { name: 'رد کردن' }));
    // The label counts from one in Persian digits, so index 1 of 4 reads ۲/۴.
    fireEvent.click(screen.getByRole('button', { name: 'بعدی ۲/۴' }));
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('ends with "فهمیدم" and no skip on the last step', () => {
    const { container } = card(3, 4);
    expect(screen.queryByRole('button', { name: 'رد کردن' })).toBeNull();
    expect(screen.getByRole('button', { name: 'فهمیدم' })).toBeInTheDocument();
    expect(dots(container)).toEqual(['primary', 'primary', 'primary', 'primary-wide']);
  });

  // On the 800 px screen the first anchor leaves 640 px below it, the second 600 px above it, and
  // the third just 100 px on either side, where the card floats.
  it.each([
    [
      'below a control near the top, arrow pointing up first',
      { left: 20, top: 100, width: 350, height: 60 },
      'below',
      'up',
    ],
    [
      'above a control near the bottom, arrow pointing down last',
      { left: 20, top: 600, width: 350, height: 60 },
      'above',
      'down',
    ],
    ['floating without an arrow', { left: 20, top: 100, width: 350, height: 600 }, 'floating', null],
  ])('sits %s', (_name, anchor, placement, arrow) => {
    const { container } = card(0, 2, anchor);
    const column = container.querySelector<HTMLElement>('.tour-card-column')!;
    expect(column.dataset.placement).toBe(placement);
    const shape = column.querySelector('.tour-arrow__shape');
    // A floating card has no arrow shape, so the missing element becomes null and matches the
    // expected value.
    expect(shape?.getAttribute('data-points') ?? null).toBe(arrow);
    if (arrow === 'up') expect(column.firstElementChild).toHaveClass('tour-arrow');
    if (arrow === 'down') expect(column.lastElementChild).toHaveClass('tour-arrow');
  });
});
