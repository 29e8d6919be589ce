import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * One line of text in a slot that may be narrower than it: shrunk uniformly
 * to fit, never enlarged, never wrapped or cut.
 */
export function FitText({ children, className }: { children: ReactNode; className?: string }) {
  const slot = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = slot.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const fit = () => {
      const natural = inner.offsetWidth;
      const room = outer.clientWidth;
      const scale = natural > 0 && room > 0 && room < natural ? room / natural : 1;
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(fit);
    ro.observe(outer);
    ro.observe(inner);
    return () => ro.disconnect();
  }, []);

  return (
    <span ref={slot} className={className ? `kit-fit-text ${className}` : 'kit-fit-text'}>
      <span ref={text} className="kit-fit-text__line">
        {children}
      </span>
    </span>
  );
}
