import { useRef, type ReactNode } from 'react';
import { useShrinkToFit } from '../frame/shrinkToFit';

/**
 * One line of text in a slot that may be narrower than it: shrunk uniformly
 * to fit, never enlarged, never wrapped or cut.
 */
export function FitText({ children, className }: { children: ReactNode; className?: string }) {
  const slot = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useShrinkToFit(slot, text, 'width');

  return (
    <span ref={slot} className={className ? `kit-fit-text ${className}` : 'kit-fit-text'}>
      <span ref={text} className="kit-fit-text__line">
        {children}
      </span>
    </span>
  );
}
