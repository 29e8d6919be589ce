// The router's page area. A page change with a transition keeps the old page mounted on its own
// layer until the motion ends, and both layers move by transform and opacity only: nothing is
// captured, and the new page renders in the router's concurrent update. Home stays mounted,
// covered, under the page opened from it, so back to it shows the same page again instead of
// building it anew.
import {
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type AnimationEvent,
  type ContextType,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { UNSAFE_LocationContext as LocationContext, useLocation, useOutlet } from 'react-router';
import { PageArrivingContext, PageLeavingContext, PageShownContext } from '../kit/frame';
import { pageTransitionDirection, type PageTransitionDirection } from '../kit/theme';

type LocationValue = ContextType<typeof LocationContext>;

/**
 * `entering`: the page that comes or comes back; `leaving`: the one it replaces; `covered`: a
 * page kept under the shown one, out of sight and out of reach, for back to return to.
 */
type Role = 'shown' | 'entering' | 'leaving' | 'covered';

/** The class of a page's layer in the page area, by its role. */
export const pageLayerClass = (role: Role) => `page-layer--${role}`;

/** The page kept under the page opened from it. */
const KEPT_PATHNAME = '/';

interface Layer {
  /** The layer's identity: a page shown anew gets a new one, so it mounts afresh. */
  readonly id: number;
  readonly locationKey: string;
  readonly pathname: string;
  /**
   * What the layer renders, set when it is shown at a location. The router's later renders of
   * the same location (a navigation starting, a revalidation) leave it, so they do not render
   * the page again; the page's own hooks still follow the router.
   */
  readonly element: ReactNode;
  /** The location the page was shown at, kept while it leaves so it does not re-render. */
  readonly location: LocationValue;
  readonly role: Role;
}

interface Stack {
  readonly layers: readonly Layer[];
  readonly direction: PageTransitionDirection | null;
  /**
   * The change's first frames, before either page moves. `hidden`: the page coming in is in the
   * document but skipped; `placed`: it is styled and laid out below the area, where none of it is
   * painted. Its commit, its first layout and its first paint so fall in three frames, not one.
   */
  readonly preparing: 'hidden' | 'placed' | false;
  readonly nextId: number;
}

type Place = Pick<Layer, 'locationKey' | 'pathname' | 'element' | 'location'>;

const isCurrent = (l: Layer) => l.role === 'shown' || l.role === 'entering';

/** The layer of the page the router is at. */
const currentLayer = (stack: Stack) => stack.layers.find(isCurrent) ?? stack.layers[stack.layers.length - 1];

/** The stack once the router has moved to `here`. */
function changedStack(stack: Stack, here: Place, direction: PageTransitionDirection | null): Stack {
  const top = currentLayer(stack);
  const covered = stack.layers.filter((l) => l.role === 'covered');
  // Back to the entry of a page kept under this one: that page, as it was.
  const kept = stack.layers.find((l) => l !== top && l.locationKey === here.locationKey);
  const { nextId } = stack;
  if (!direction) {
    if (kept) return { layers: [{ ...kept, role: 'shown' }], direction: null, preparing: false, nextId };
    // Another entry of the same page, or a change without the transition, updates the page in
    // place; a page kept under it stays only under the same page.
    const under = top.pathname === here.pathname ? covered : [];
    return {
      layers: [...under, { ...top, ...here, role: 'shown' }],
      direction: null,
      preparing: false,
      nextId,
    };
  }
  const leaving: Layer = { ...top, role: 'leaving' };
  if (kept) {
    // Both layers keep their places in the area, so neither page moves in the document.
    return {
      layers: stack.layers
        .filter((l) => l === kept || l === top)
        .map((l) => (l === top ? leaving : { ...kept, role: 'entering' })),
      direction,
      preparing: 'hidden',
      nextId,
    };
  }
  // A page still leaving from before goes at once. So does a kept page when a new one of its
  // kind comes: two of them would share what lives across their visits. Otherwise a kept page
  // stays until this change ends.
  const under = here.pathname === KEPT_PATHNAME ? [] : covered;
  return {
    layers: [...under, leaving, { ...here, id: nextId, role: 'entering' }],
    direction,
    preparing: 'hidden',
    nextId: nextId + 1,
  };
}

/** The stack once the change's motion may start. */
const startedStack = (stack: Stack): Stack =>
  stack.preparing ? { ...stack, preparing: stack.preparing === 'hidden' ? 'placed' : false } : stack;

/** The stack once the change's motion has ended: home leaving stays, covered; the rest go. */
function settledStack(stack: Stack): Stack {
  if (stack.direction === null || !stack.layers.some((l) => l.role === 'entering')) return stack;
  const layers = stack.layers.flatMap((l): Layer[] => {
    if (l.role === 'entering') return [{ ...l, role: 'shown' }];
    if (l.role === 'leaving' && l.pathname === KEPT_PATHNAME) return [{ ...l, role: 'covered' }];
    return [];
  });
  return { layers, direction: null, preparing: false, nextId: stack.nextId };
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
    preparing: false,
    nextId: 1,
  }));

  const top = currentLayer(stack);
  let shown = stack;
  if (top.locationKey !== location.key) {
    const direction = top.pathname === location.pathname ? null : pageTransitionDirection();
    shown = changedStack(
      stack,
      { locationKey: location.key, pathname: location.pathname, element: outlet, location: locationValue },
      direction,
    );
    setStack(shown);
  }

  // Each stage is drawn once. The next frame's callback moves on and commits at once, so that
  // frame draws the next stage.
  const preparing = shown.preparing;
  useLayoutEffect(() => {
    if (!preparing) return;
    const step = () => flushSync(() => setStack(startedStack));
    // Committed in a task, the first callback comes before the prepared frame is drawn; committed
    // in a frame's callback, the next one comes after.
    let frame = requestAnimationFrame(
      preparing === 'hidden' ? () => (frame = requestAnimationFrame(step)) : step,
    );
    return () => cancelAnimationFrame(frame);
  }, [preparing, shown]);

  const onAnimationEnd = (e: AnimationEvent) => {
    // Either layer's own motion ending ends the change (children's animations bubble up too).
    if (e.target !== e.currentTarget) return;
    setStack(settledStack);
  };

  return (
    <div
      className="page-transition-area"
      data-direction={shown.direction ?? undefined}
      data-preparing={shown.preparing || undefined}
    >
      {shown.layers.map((layer) => (
        <div
          key={layer.id}
          className={`page-layer ${pageLayerClass(layer.role)}`}
          // Hidden from assistive technology but not inert: inert on a layer restyles every
          // element of its page as it turns on and off. The shield takes taps during the motion,
          // and a covered page is skipped (content-visibility), which keeps focus out of it.
          aria-hidden={!isCurrent(layer) || undefined}
          onAnimationEnd={layer.role === 'entering' || layer.role === 'leaving' ? onAnimationEnd : undefined}
        >
          <LocationContext.Provider value={layer.location}>
            <PageShown leaving={!isCurrent(layer)} arriving={layer.role === 'entering'}>
              {layer.element}
            </PageShown>
          </LocationContext.Provider>
        </div>
      ))}
      {shown.direction && <div className="page-transition-shield" aria-hidden="true" />}
    </div>
  );
}

/** Tells the page whether it is leaving without rendering it again: the getter stays the same. */
function PageShown({
  leaving,
  arriving,
  children,
}: {
  leaving: boolean;
  arriving: boolean;
  children: ReactNode;
}) {
  const leavingRef = useRef(leaving);
  useLayoutEffect(() => {
    leavingRef.current = leaving;
  }, [leaving]);
  const [shown] = useState(() => () => !leavingRef.current);
  return (
    <PageShownContext.Provider value={shown}>
      <PageLeavingContext.Provider value={leaving}>
        <PageArrivingContext.Provider value={arriving}>{children}</PageArrivingContext.Provider>
      </PageLeavingContext.Provider>
    </PageShownContext.Provider>
  );
}
