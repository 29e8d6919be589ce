// The router's page area. A page change with a transition keeps the old page mounted on its own
// layer until the motion ends, and both layers move by transform and opacity only: nothing is
// captured, and the new page renders in the router's concurrent update.
import {
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type AnimationEvent,
  type ContextType,
  type ReactNode,
} from 'react';
import { UNSAFE_LocationContext as LocationContext, useLocation, useOutlet } from 'react-router';
import { PageLeavingContext, PageShownContext } from '../kit/frame';
import { pageTransitionDirection, type PageTransitionDirection } from '../kit/theme';

type LocationValue = ContextType<typeof LocationContext>;

/** `entering`: the page that comes or stays; `leaving`: the one it replaces. */
type Role = 'shown' | 'entering' | 'leaving';

interface Layer {
  /** The layer's identity: a page shown anew gets a new one, so it mounts afresh. */
  readonly id: number;
  readonly locationKey: string;
  readonly pathname: string;
  readonly element: ReactNode;
  /** The location the page was shown at, kept while it leaves so it does not re-render. */
  readonly location: LocationValue;
  readonly role: Role;
}

interface Stack {
  readonly layers: readonly Layer[];
  readonly direction: PageTransitionDirection | null;
  readonly nextId: number;
}

export function PageStack() {
  const location = useLocation();
  const locationValue = useContext(LocationContext);
  const outlet = useOutlet();
  const [stack, setStack] = useState<Stack>(() => ({
    layers: [
      {
        id: 0,
        locationKey: location.key,
        pathname: location.pathname,
        element: outlet,
        location: locationValue,
        role: 'shown',
      },
    ],
    direction: null,
    nextId: 1,
  }));

  const top = stack.layers[stack.layers.length - 1];
  let shown = stack;
  if (top.locationKey !== location.key) {
    const direction = top.pathname === location.pathname ? null : pageTransitionDirection();
    const here = {
      locationKey: location.key,
      pathname: location.pathname,
      element: outlet,
      location: locationValue,
    };
    // Another entry of the same page, or a change without the transition, updates the page in
    // place; otherwise the shown page leaves (a page still leaving from before goes at once).
    shown = direction
      ? {
          layers: [
            { ...top, role: 'leaving' },
            { ...here, id: stack.nextId, role: 'entering' },
          ],
          direction,
          nextId: stack.nextId + 1,
        }
      : { layers: [{ ...top, ...here, role: 'shown' }], direction: null, nextId: stack.nextId };
    setStack(shown);
  } else if (top.element !== outlet || top.location !== locationValue) {
    // The same page re-rendered by the router: keep its latest element, so that if it leaves
    // next it is not rendered again with an older one.
    shown = {
      ...stack,
      layers: [...stack.layers.slice(0, -1), { ...top, element: outlet, location: locationValue }],
    };
    setStack(shown);
  }

  const onAnimationEnd = (e: AnimationEvent) => {
    // Either layer's own motion ending ends the change (children's animations bubble up too).
    if (e.target !== e.currentTarget) return;
    setStack((s) => {
      const last = s.layers[s.layers.length - 1];
      if (s.direction === null || last.role !== 'entering') return s;
      return { layers: [{ ...last, role: 'shown' }], direction: null, nextId: s.nextId };
    });
  };

  return (
    <div className="page-transition-area" data-direction={shown.direction ?? undefined}>
      {shown.layers.map((layer) => (
        <div
          key={layer.id}
          className={`page-layer page-layer--${layer.role}`}
          inert={layer.role === 'leaving'}
          aria-hidden={layer.role === 'leaving' || undefined}
          onAnimationEnd={layer.role === 'shown' ? undefined : onAnimationEnd}
        >
          <LocationContext.Provider value={layer.location}>
            <PageShown leaving={layer.role === 'leaving'}>{layer.element}</PageShown>
          </LocationContext.Provider>
        </div>
      ))}
      {shown.direction && <div className="page-transition-shield" aria-hidden="true" />}
    </div>
  );
}

/** Tells the page whether it is leaving without rendering it again: the getter stays the same. */
function PageShown({ leaving, children }: { leaving: boolean; children: ReactNode }) {
  const leavingRef = useRef(leaving);
  useLayoutEffect(() => {
    leavingRef.current = leaving;
  }, [leaving]);
  const [shown] = useState(() => () => !leavingRef.current);
  return (
    <PageShownContext.Provider value={shown}>
      <PageLeavingContext.Provider value={leaving}>{children}</PageLeavingContext.Provider>
    </PageShownContext.Provider>
  );
}
