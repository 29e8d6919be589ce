import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useInRouterContext, useLocation } from 'react-router';
import { usePageArriving, usePageLeaving } from '../frame/pageHooks';
import { AnimatedLogo, keepLogo } from '../logo/AnimatedLogo';
import { fieldFocusNotifier } from './focus';

// A new visit to home mounts it afresh; its logo is one instance across visits: the intro plays
// once, the clock goes on from where it stopped, and the worker keeps the canvas's bitmaps.
const homeLogo = keepLogo();

/** The radius the field keeps clear around the logo's centre. */
export const focusRadius = 122;

/**
 * The home title's logo; while its page is the current route it publishes the logo's centre as
 * the zone the field keeps clear, and clears the zone when covered, left or removed.
 */
export function ParticleFocusAnchor() {
  return useInRouterContext() ? <RoutedAnchor /> : <Anchor isCurrent />;
}

function RoutedAnchor() {
  const { pathname } = useLocation();
  // The page this anchor belongs to is the route it was first shown on.
  const [own] = useState(pathname);
  // A page leaving under the page transition is no longer current: the field lets go of the
  // logo and the logo stands still, as the page is on its way out.
  const leaving = usePageLeaving();
  // Coming back under the transition, the logo is not in its place yet, and measuring it would
  // lay out the whole page in one of the change's frames: the zone waits for the page to arrive.
  const arriving = usePageArriving();
  return <Anchor isCurrent={pathname === own && !leaving} arriving={arriving} />;
}

function Anchor({ isCurrent, arriving = false }: { isCurrent: boolean; arriving?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const currentRef = useRef(isCurrent);
  const arrivingRef = useRef(arriving);
  const schedule = useRef(() => {});

  useLayoutEffect(() => {
    let alive = true;
    const pending = new Set<number>();
    const publish = () => {
      if (!alive) return;
      if (!currentRef.current) {
        fieldFocusNotifier.set(null);
        return;
      }
      if (arrivingRef.current) return;
      const el = ref.current;
      if (!el?.isConnected) return;
      const r = el.getBoundingClientRect();
      // Not laid out yet: keep what is there.
      if (!(r.width > 0 || r.height > 0)) return;
      fieldFocusNotifier.set({
        center: { x: r.left + r.width / 2, y: r.top + r.height / 2 },
        radius: focusRadius,
      });
    };
    // Every request runs once, after the next frame, so a burst of scrolls never goes stale.
    schedule.current = () => {
      const handle = requestAnimationFrame(() => {
        pending.delete(handle);
        publish();
      });
      pending.add(handle);
    };
    const request = () => schedule.current();
    // Only an animation of the anchor or of a box around it can have moved it; measuring after
    // every other one (a page's staggered entrances) would force a layout in each of their frames.
    const moved = (e: Event) => {
      if (e.target instanceof Node && e.target.contains(ref.current)) request();
    };
    // A scroll anywhere above the anchor, a resize, or the end of an animation that moved it.
    const opts: AddEventListenerOptions = { capture: true, passive: true };
    document.addEventListener('scroll', request, opts);
    window.addEventListener('resize', request, opts);
    document.addEventListener('transitionend', moved, opts);
    document.addEventListener('animationend', moved, opts);
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(request) : null;
    if (ref.current) ro?.observe(ref.current);
    return () => {
      alive = false;
      for (const h of pending) cancelAnimationFrame(h);
      pending.clear();
      schedule.current = () => {};
      document.removeEventListener('scroll', request, opts);
      window.removeEventListener('resize', request, opts);
      document.removeEventListener('transitionend', moved, opts);
      document.removeEventListener('animationend', moved, opts);
      ro?.disconnect();
      fieldFocusNotifier.set(null);
    };
  }, []);

  useEffect(() => {
    currentRef.current = isCurrent;
    arrivingRef.current = arriving;
    schedule.current();
  }, [isCurrent, arriving]);

  return (
    <div ref={ref} data-particle-focus="" style={{ width: 'fit-content', flex: 'none' }}>
      <AnimatedLogo width={196} height={100} animated={isCurrent} kept={homeLogo} />
    </div>
  );
}
