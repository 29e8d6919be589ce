import { useCallback, useRef, useState, type PointerEvent, type ReactNode } from 'react';

interface Ink {
  id: number;
  x: number;
  y: number;
  size: number;
}

/**
 * Ink splashes for a control: spread `onPointerDown` on the host (class kit-ink-host) and render `inks` inside it.
 */
export function useInkRipple(): { onPointerDown: (e: PointerEvent<HTMLElement>) => void; inks: ReactNode } {
  const [list, setList] = useState<Ink[]>([]);
  const next = useRef(0);
  const onPointerDown = useCallback((e: PointerEvent<HTMLElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - r.left;
    const y = e.clientY - r.top;
    // Big enough to reach the farthest corner from the touch.
    const size = 2 * Math.hypot(Math.max(x, r.width - x), Math.max(y, r.height - y));
    const id = next.current++;
    setList((l) => [...l.slice(-3), { id, x, y, size }]);
  }, []);
  const inks = list.map((ink) => (
    <span
      key={ink.id}
      className="kit-ink"
      aria-hidden="true"
      style={{ left: ink.x, top: ink.y, width: ink.size, height: ink.size }}
      onAnimationEnd={() => setList((l) => l.filter((i) => i.id !== ink.id))}
    />
  ));
  return { onPointerDown, inks };
}
