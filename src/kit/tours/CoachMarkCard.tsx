import { useEffect, useRef } from 'react';
import { toPersianDigits } from '../../core/text/persian';
import { Icon } from '../icons';
import { appColors, withOpacity } from '../theme';
import { cardLayout, type Rect, type SafeArea, type Size } from './geometry';
import type { CoachMarkStep } from './steps';
import './tours.css';

export interface CoachMarkCardProps {
  /** The union of the visible parts of the step's holes, grown by 6 px. */
  anchor: Rect;
  screen: Size;
  safeArea: SafeArea;
  step: CoachMarkStep;
  index: number;
  count: number;
  isLast: boolean;
  onNext: () => void;
  onSkip: () => void;
  /** The card on its way out during a step change: fades away and takes no input. */
  leaving?: boolean;
  /** Moves focus into the card when it appears, so the tour is what assistive technology reads next. */
  autoFocus?: boolean;
}

export function nextLabel(index: number, count: number, isLast: boolean): string {
  return isLast ? 'فهمیدم' : `بعدی ${toPersianDigits(index + 1)}/${toPersianDigits(count)}`;
}

/** The explanation of one tour step, beside the spotlighted control with an arrow pointing at it. */
export function CoachMarkCard({
  anchor,
  screen,
  safeArea,
  step,
  index,
  count,
  isLast,
  onNext,
  onSkip,
  leaving = false,
  autoFocus = false,
}: CoachMarkCardProps) {
  const layout = cardLayout(anchor, screen, safeArea);
  const card = useRef<HTMLElement>(null);
  useEffect(() => {
    if (autoFocus) card.current?.focus({ preventScroll: true });
  }, [autoFocus]);
  return (
    <div
      className={leaving ? 'tour-card-column tour-card-column--leaving' : 'tour-card-column'}
      data-placement={layout.placement}
      style={{
        left: layout.left,
        width: layout.width,
        top: layout.top,
        bottom: layout.bottom,
        maxHeight: layout.maxHeight,
      }}
      inert={leaving || undefined}
    >
      {layout.placement === 'below' && <CoachMarkArrow x={layout.arrowX} pointsUp />}
      <section ref={card} className="tour-card" dir="rtl" aria-label={step.title} tabIndex={-1}>
        <div className="tour-card__head">
          <span className="tour-card__icon">
            <Icon name={step.icon} size={20} />
          </span>
          <h2 className="tour-card__title t-heading">{step.title}</h2>
        </div>
        <p className="tour-card__body t-body">{step.body}</p>
        <div className="tour-card__foot">
          <div className="tour-card__dots" aria-hidden="true">
            {Array.from({ length: count }, (_, j) => (
              <span
                key={j}
                className="tour-card__dot"
                data-current={j === index || undefined}
                data-done={j <= index || undefined}
              />
            ))}
          </div>
          <span className="tour-card__gap" />
          {!isLast && (
            <button type="button" className="tour-card__skip t-button" onClick={onSkip}>
              رد کردن
            </button>
          )}
          <button type="button" className="tour-card__next t-button" onClick={onNext}>
            {nextLabel(index, count, isLast)}
          </button>
        </div>
      </section>
      {layout.placement === 'above' && <CoachMarkArrow x={layout.arrowX} pointsUp={false} />}
    </div>
  );
}

/** The 20 × 10 pointer in a strip as wide as the card; x is its centre from the card's left edge. */
export function CoachMarkArrow({ x, pointsUp }: { x: number; pointsUp: boolean }) {
  return (
    <div className="tour-arrow" dir="ltr">
      <svg
        className="tour-arrow__shape"
        width={20}
        height={10}
        viewBox="0 0 20 10"
        style={{ left: x - 10 }}
        aria-hidden="true"
        data-points={pointsUp ? 'up' : 'down'}
      >
        <CoachMarkArrowPainter
          fill={appColors.surface}
          stroke={withOpacity(appColors.primary, 55)}
          pointsUp={pointsUp}
        />
      </svg>
    </div>
  );
}

/**
 * Two slanted sides, filled and stroked. The base is left open and the fill reaches 1 px over
 * the card's edge, so the arrow joins the card's border without a line across its base.
 */
export function CoachMarkArrowPainter({
  fill,
  stroke,
  pointsUp,
}: {
  fill: string;
  stroke: string;
  pointsUp: boolean;
}) {
  const [area, sides] = pointsUp
    ? ['M0 11L10 0.5L20 11Z', 'M0 10.5L10 0.5L20 10.5']
    : ['M0 -1L10 9.5L20 -1Z', 'M0 -0.5L10 9.5L20 -0.5'];
  return (
    <>
      <path d={area} fill={fill} />
      <path d={sides} fill="none" stroke={stroke} strokeWidth={1} strokeLinejoin="round" />
    </>
  );
}
