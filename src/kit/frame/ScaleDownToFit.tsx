import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './frame.css';

/**
 * Lays its child out at the full given width and natural height, then shrinks it
 * uniformly (never enlarges) to fit the given height, aligned to the top centre.
 */
export function ScaleDownToFit({ child, className }: { child: ReactNode; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const el = inner.current;
    if (!outer || !el) return;
    const fit = () => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      const scale = Math.min(1, w > 0 ? outer.clientWidth / w : 1, h > 0 ? outer.clientHeight / h : 1);
      el.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(fit);
    ro.observe(outer);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  return (
    <div ref={box} className={className ? `kit-scale-fit ${className}` : 'kit-scale-fit'}>
      <div ref={inner} className="kit-scale-fit__child">
        {child}
      </div>
    </div>
  );
}
