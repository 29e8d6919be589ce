import {
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type TouchEventHandler,
} from 'react';
import { fadeAmounts, fadeStop } from './fade';
import { observeLayout } from './observeLayout';
import './frame.css';

export interface FadeEdgeScrollViewProps {
  children: ReactNode;
  /** Height of the fade band in pixels (40 on every use). */
  fadeExtent?: number;
  /** Class of the scrolling element. */
  className?: string;
  style?: CSSProperties;
  /** Class of the element that holds the scrolled content. */
  contentClassName?: string;
  contentStyle?: CSSProperties;
  scrollRef?: Ref<HTMLDivElement>;
  onTouchStart?: TouchEventHandler<HTMLDivElement>;
  onTouchMove?: TouchEventHandler<HTMLDivElement>;
  /** In the Tab order, so a list without controls can be scrolled by keyboard. */
  focusable?: boolean;
  /** Spoken name of a focusable view. */
  label?: string;
}

/**
 * A vertical scroll view whose top and bottom edges fade out while content lies
 * beyond them. The fades are written straight to CSS variables, so scrolling
 * repaints the mask only and never re-renders the content.
 */
export function FadeEdgeScrollView({
  children,
  fadeExtent = 40,
  className,
  style,
  contentClassName,
  contentStyle,
  scrollRef,
  onTouchStart,
  onTouchMove,
  focusable = false,
  label,
}: FadeEdgeScrollViewProps) {
  const view = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement>(null);

  const update = useCallback(() => {
    const el = view.current;
    if (!el) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    const { topFade, bottomFade } = fadeAmounts(el.scrollTop, 0, max, fadeExtent);
    el.style.setProperty('--fade-top', String(topFade));
    el.style.setProperty('--fade-bottom', String(bottomFade));
    el.style.setProperty('--fade-stop', `${fadeStop(el.clientHeight, fadeExtent) * 100}%`);
  }, [fadeExtent]);

  useLayoutEffect(() => {
    const el = view.current;
    if (!el) return;
    // Scroll events do not bubble, so only this view's own scrolling counts.
    el.addEventListener('scroll', update, { passive: true });
    const stop = observeLayout([el, content.current], update);
    return () => {
      el.removeEventListener('scroll', update);
      stop();
    };
  }, [update]);

  const setView = useCallback(
    (el: HTMLDivElement | null) => {
      view.current = el;
      if (typeof scrollRef === 'function') scrollRef(el);
      else if (scrollRef) scrollRef.current = el;
    },
    [scrollRef],
  );

  return (
    <div
      ref={setView}
      className={className ? `kit-fade-scroll ${className}` : 'kit-fade-scroll'}
      style={style}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      tabIndex={focusable ? 0 : undefined}
      role={focusable && label !== undefined ? 'region' : undefined}
      aria-label={focusable ? label : undefined}
    >
      <div ref={content} className={contentClassName} style={contentStyle}>
        {children}
      </div>
    </div>
  );
}
