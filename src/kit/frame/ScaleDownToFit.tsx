import { useRef, type ReactNode } from 'react';
import { useShrinkToFit } from './shrinkToFit';
import './frame.css';

/**
 * Lays its child out at the full given width and natural height, then shrinks it
 * uniformly (never enlarges) to fit the given height, aligned to the top centre.
 */
export function ScaleDownToFit({ child, className }: { child: ReactNode; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useShrinkToFit(box, inner, 'both');

  return (
    <div ref={box} className={className ? `kit-scale-fit ${className}` : 'kit-scale-fit'}>
      <div ref={inner} className="kit-scale-fit__child">
        {child}
      </div>
    </div>
  );
}
