/*
 * Runs the particle backdrop and the logo's focus anchor against fake frames, canvases and layout
 * boxes, and checks what they paint, send or publish. The backdrop is covered twice: painting its
 * own canvas, with spies on the field's prototype, and handing the canvas to stubbed workers whose
 * message lists are read back. Animation frames collect in a shared queue that moves on when a
 * test flushes it, so time is the number the test passes. Stubs have to be in place before the
 * render, since the components consult them while mounting. The worker tests also reset the module
 * registry, so they must use freshly imported modules instead of those imported at the top.
 */
import { act, render } from '@testing-library/react';
import { MemoryRouter, useNavigate } from 'react-router';
import { useEffect } from 'react';
import { frameListenerCount } from '../canvas/frameLoop';
import {
  createRecordingContext,
  installRecordingCanvases,
  postsDelivered,
  stubCanvasWorkers,
  stubResizeObserver,
} from '../canvas/testing';
import { SplashCoversApp } from '../splash/SplashGate';
import { ParticleField } from './field';
import { fieldFocusNotifier } from './focus';
import type { BackdropCommand, BackdropState } from './backdropSurface';
import { ParticleBackdrop } from './ParticleBackdrop';
import { appColors } from '../theme';
import { ParticleFocusAnchor } from './ParticleFocusAnchor';
import { PageArrivingContext, PageLeavingContext } from '../frame';

function stubReducedMotion(reduced: boolean) {
  // Matches a query only when motion is reduced and the query asks for `reduce`, so a
  // `no-preference` query does not match in either case.
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: reduced && query.includes('reduce'),
        media: query,
        // Listeners are dropped, so a change of preference cannot be simulated after mounting:
        // stub the wanted value before rendering.
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
}

const rect = (x: number, y: number, width: number, height: number) =>
  ({
    x,
    y,
    left: x,
    top: y,
    width,
    height,
    right: x + width,
    bottom: y + height,
    toJSON: () => ({}),
  }) as DOMRect;

/**
 * Callbacks waiting for the next fake frame, shared by whatever requests one during a test.
 */
let queued: FrameRequestCallback[];
const flushFrame = (now: number) =>
  act(() => {
    // The queue is swapped before the callbacks run: a loop that requests its next frame from
    // inside a callback lands in the new queue, so one flush is exactly one frame and cannot spin
    // forever.
    const due = queued;
    queued = [];
    due.forEach((cb) => cb(now));
  });

/** The page's own field comes as a chunk of its own: let it arrive. */
const pageFieldLoaded = () =>
  act(async () => {
    // Importing the same module waits for the chunk the component asked for; the zero timeout then
    // lets the component's own `then` run and set its state while still inside `act`.
    await import('./pageField');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => {
  queued = [];
  let id = 0;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    queued.push(cb);
    // Handles start at 1, as browser handles are non-zero, so code that tests a handle for truth
    // works here too.
    return ++id;
  });
  // Cancelling does nothing, so a cancelled callback still runs on the next flush. Code under test
  // has to cope with a late callback by itself, as the anchor does with its `alive` flag.
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // Without an observer the backdrop falls back to the window's `resize` event and the anchor
  // creates no observer. Tests that need one stub it after this hook.
  vi.stubGlobal('ResizeObserver', undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The notifier is a module-level value, so a zone left by one test would be the starting zone of
  // the next.
  fieldFocusNotifier.set(null);
});

describe('ParticleBackdrop', () => {
  // Mounts the backdrop with the page painting for itself. The spies sit on the prototype because
  // the field instance does not exist yet: it is created once its chunk has loaded.
  async function mount(reduced: boolean) {
    stubReducedMotion(reduced);
    const rec = createRecordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(rec.ctx as never);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(0, 0, 393, 852));
    const press = vi.spyOn(ParticleField.prototype, 'press');
    const touch = vi.spyOn(ParticleField.prototype, 'setTouchPoint');
    const view = render(
      <ParticleBackdrop>
        <button type="button" onPointerDown={(e) => e.stopPropagation()}>
          page
        </button>
      </ParticleBackdrop>,
    );
    // Up to here the canvas is empty, as there is no field to paint; its arrival triggers the
    // first paint.
    await pageFieldLoaded();
    return { ...view, rec, press, touch, button: view.getByRole('button') };
  }

  it('paints the field behind the page at a pixel ratio of at most 2 and runs one frame callback', async () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const { rec, container, button } = await mount(false);
    const canvas = container.querySelector('canvas')!;
    // The ratio of 3 is capped at 2: 393 × 2 = 786 and 852 × 2 = 1704.
    expect([canvas.width, canvas.height]).toEqual([786, 1704]);
    expect(button).toBeVisible();
    expect(frameListenerCount()).toBe(1);
    const paintsBefore = rec.calls('fill').length;
    expect(paintsBefore).toBeGreaterThan(0);
    // The first flush sets the start of the field's clock, so it runs at elapsed time 0; the
    // second runs at 1016 - 1000 = 16.
    flushFrame(1000);
    flushFrame(1016);
    expect(rec.calls('fill').length).toBeGreaterThan(paintsBefore);
    expect(rec.calls('setTransform').at(-1)).toEqual([2, 0, 0, 2, 0, 0]);
  });

  it('takes its first size from the observer, after the layout, instead of forcing one in the commit', async () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const observe = stubResizeObserver();
    const { rec, container } = await mount(false);
    const box = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    // Reading the box during the commit would force a layout there. With no size known yet,
    // drawing returns early too, hence no fills.
    expect(box).not.toHaveBeenCalled();
    expect(rec.calls('fill')).toHaveLength(0);
    observe(393, 852);
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([786, 1704]);
    expect(rec.calls('fill').length).toBeGreaterThan(0);
  });

  it('hears presses the page handles itself, without taking them away', async () => {
    // The page's button stops propagation of its pointerdown, yet the field still hears it: the
    // backdrop listens on the window in the capture phase, which comes before the button.
    const { press, touch, button } = await mount(false);
    const pageHeard = vi.fn();
    button.addEventListener('pointerdown', pageHeard);
    const down = new PointerEvent('pointerdown', {
      bubbles: true,
      cancelable: true,
      clientX: 40,
      clientY: 60,
    });
    button.dispatchEvent(down);
    expect(pageHeard).toHaveBeenCalled();
    // The event is cancelable, so this would turn true if a listener on its way had prevented the
    // default.
    expect(down.defaultPrevented).toBe(false);
    expect(touch).toHaveBeenLastCalledWith({ x: 40, y: 60 });
    expect(press).toHaveBeenCalledWith({ x: 40, y: 60 });
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: 40, clientY: 60 }));
    expect(touch).toHaveBeenLastCalledWith(null);
  });

  it('stands still under reduced motion: no frames, and presses leave no ripples', async () => {
    const { press, touch, button, rec, unmount } = await mount(true);
    expect(frameListenerCount()).toBe(0);
    expect(rec.calls('fill').length).toBeGreaterThan(0);
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 6 }));
    // The touch point still follows the pointer under reduced motion. Only the ripple is left out,
    // because without frames it would not age.
    expect(touch).toHaveBeenLastCalledWith({ x: 5, y: 6 });
    expect(press).not.toHaveBeenCalled();
    unmount();
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: 9, clientY: 9 }));
    // The single call is the pointerdown above; the move after unmounting must not add another,
    // which shows the window listeners are gone.
    expect(touch).toHaveBeenCalledTimes(1);
  });

  it('stands still while the splash covers the app and starts moving as it fades', async () => {
    stubReducedMotion(false);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      createRecordingContext().ctx as never,
    );
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(0, 0, 393, 852));
    const step = vi.spyOn(ParticleField.prototype, 'step');
    const app = (covered: boolean) => (
      <SplashCoversApp.Provider value={covered}>
        <ParticleBackdrop />
      </SplashCoversApp.Provider>
    );
    const { rerender } = render(app(true));
    await pageFieldLoaded();
    // The field has loaded by now, so it is the splash alone that holds the frame callback back.
    expect(frameListenerCount()).toBe(0);
    rerender(app(false));
    expect(frameListenerCount()).toBe(1);
    flushFrame(1000);
    // The first frame already steps once, although its elapsed time is 0.
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('stops its frame callback when removed', async () => {
    const { unmount } = await mount(false);
    unmount();
    expect(frameListenerCount()).toBe(0);
  });
});

describe('ParticleBackdrop painted by a worker', () => {
  let stub: ReturnType<typeof stubCanvasWorkers>;
  beforeEach(() => {
    stubReducedMotion(false);
    vi.stubGlobal('devicePixelRatio', 3);
    stub = stubCanvasWorkers();
    // Laid out 10 px right and 20 px down: the pointer reaches the field relative to it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(10, 20, 393, 852));
    // A fresh module: one worker per test.
    vi.resetModules();
  });
  afterEach(() => stub.restore());

  /** The fresh modules the backdrop runs with: the loop, the zone and the field are theirs. */
  async function load() {
    // Imported together after the registry was reset, so they share one set of instances. The
    // context, notifier and field class imported at the top are different objects by now, and
    // setting or spying on those would not reach this backdrop.
    const [backdrop, loop, focus, field, splash] = await Promise.all([
      import('./ParticleBackdrop'),
      import('../canvas/frameLoop'),
      import('./focus'),
      import('./field'),
      import('../splash/SplashGate'),
    ]);
    return {
      Backdrop: backdrop.ParticleBackdrop,
      ...loop,
      ...focus,
      ParticleField: field.ParticleField,
      Covers: splash.SplashCoversApp,
    };
  }

  // Commands from all stubbed workers in one list, without the other message types, such as those
  // that are not frames.
  const sent = () =>
    stub.workers.flatMap((w) =>
      w.messages.filter((m) => m.type === 'frame').map((m) => m.frame as BackdropCommand),
    );
  const sentOf = <K extends BackdropCommand['kind']>(kind: K) =>
    sent().filter((c): c is Extract<BackdropCommand, { kind: K }> => c.kind === kind);

  it('leaves stepping and painting to the worker: no frame callback here, only the state sent', async () => {
    const { Backdrop, frameListenerCount, frameLoopRunning, ParticleField } = await load();
    const step = vi.spyOn(ParticleField.prototype, 'step');
    const canvases = installRecordingCanvases();
    const observe = stubResizeObserver();
    const { container } = render(<Backdrop seed={11} />);
    expect(stub.transferred).toHaveLength(1);
    expect(frameListenerCount()).toBe(0);
    expect(frameLoopRunning()).toBe(false);
    observe(393, 852);
    // Messages are not read straight after the call that causes them: wait for delivery first, or
    // the lists may still lack them.
    await postsDelivered();
    // Exactly one state, though several effects ask for a draw on mounting: until the observer
    // reports, the size is 0 × 0 and a draw sends nothing.
    expect(sentOf('state')).toEqual([
      {
        kind: 'state',
        width: 393,
        height: 852,
        ratio: 2,
        primary: appColors.primary,
        secondary: appColors.secondary,
        reducedMotion: false,
        running: true,
        seed: 11,
      },
    ]);
    // The box has to change before the observer fires, because the backdrop measures the layer
    // itself instead of using the observer's entry.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue(rect(10, 20, 400, 900));
    observe(400, 900);
    await postsDelivered();
    expect(sentOf('state').at(-1)).toMatchObject({ width: 400, height: 900 });
    // For 400 × 900 the radius is 1.2 × 400 = 480, and the centre lies at 450 - 0.45 × 900 / 2 =
    // 247.5.
    const layer = container.querySelector<HTMLElement>('[data-particle-backdrop]')!;
    // The style reads back with its colours normalised: compare the geometry.
    expect(layer.style.backgroundImage).toContain('circle 480px at 50% 247.5px');
    flushFrame(1000);
    flushFrame(1016);
    // Still the two states from the two sizes: passing frames send nothing.
    expect(sentOf('state')).toHaveLength(2);
    expect(step).not.toHaveBeenCalled();
    expect(canvases.canvases).toHaveLength(0);
  });

  // A field runs when motion is not reduced and the splash does not cover it; each row switches
  // off one of the two conditions.
  it.each<[string, boolean, boolean, Partial<BackdropState>]>([
    ['under the splash', false, true, { running: false, reducedMotion: false }],
    ['under reduced motion', true, false, { running: false, reducedMotion: true }],
  ])('tells the worker to stand still %s', async (_name, reduced, covered, expected) => {
    stubReducedMotion(reduced);
    const { Backdrop, frameListenerCount, Covers } = await load();
    const app = (c: boolean) => (
      <Covers.Provider value={c}>
        <Backdrop />
      </Covers.Provider>
    );
    const { rerender } = render(app(covered));
    await postsDelivered();
    // Looks at the last state, as more than one effect may send one while mounting, and the last
    // one counts.
    expect(sentOf('state').at(-1)).toMatchObject(expected);
    rerender(app(false));
    await postsDelivered();
    // Uncovering starts the field in the first row. In the second, nothing changes for the worker:
    // reduced motion still keeps it from running.
    expect(sentOf('state').at(-1)).toMatchObject({ running: !reduced });
    expect(frameListenerCount()).toBe(0);
  });

  // The layer is mocked at (10, 20), so window coordinates shift by that much: (40, 60) becomes
  // (30, 40) and (15, 25) becomes (5, 5). An expected `undefined` means no message at all.
  it.each<[string, boolean, () => void, BackdropCommand | undefined]>([
    [
      'a press',
      false,
      () => window.dispatchEvent(new PointerEvent('pointerdown', { clientX: 40, clientY: 60 })),
      { kind: 'press', point: { x: 30, y: 40 } },
    ],
    [
      'a press under reduced motion, which leaves no ripple',
      true,
      () => window.dispatchEvent(new PointerEvent('pointerdown', { clientX: 40, clientY: 60 })),
      { kind: 'touch', point: { x: 30, y: 40 } },
    ],
    [
      'a move',
      false,
      () => window.dispatchEvent(new PointerEvent('pointermove', { clientX: 15, clientY: 25 })),
      { kind: 'touch', point: { x: 5, y: 5 } },
    ],
    [
      'a lift',
      false,
      () => window.dispatchEvent(new PointerEvent('pointerup')),
      { kind: 'touch', point: null },
    ],
    [
      'a cancel',
      false,
      () => window.dispatchEvent(new PointerEvent('pointercancel')),
      { kind: 'touch', point: null },
    ],
    [
      'the mouse leaving the window',
      false,
      () => window.dispatchEvent(new MouseEvent('mouseout')),
      { kind: 'touch', point: null },
    ],
    [
      'the mouse going onto another element',
      false,
      () => window.dispatchEvent(new MouseEvent('mouseout', { relatedTarget: document.body })),
      undefined,
    ],
  ])(
    'sends the worker %s, one message, and leaves its own field alone',
    async (_n, reduced, act, expected) => {
      stubReducedMotion(reduced);
      const { Backdrop, ParticleField } = await load();
      const touch = vi.spyOn(ParticleField.prototype, 'setTouchPoint');
      const press = vi.spyOn(ParticleField.prototype, 'press');
      render(<Backdrop />);
      await postsDelivered();
      // Mounting already sent a state and the zone; counting from here leaves just what the event
      // causes.
      const before = sent().length;
      // This `act` is the row's own action, which shadows the testing library's function of the
      // same name.
      act();
      await postsDelivered();
      // A press must arrive as one `press` command, not as a touch followed by a press.
      expect(sent().slice(before)).toEqual(expected ? [expected] : []);
      expect(touch).not.toHaveBeenCalled();
      expect(press).not.toHaveBeenCalled();
    },
  );

  it('forwards the zone the field keeps clear: the current one at the start, then each change', async () => {
    const { Backdrop, fieldFocusNotifier: zone } = await load();
    const logo = { center: { x: 198, y: 298 }, radius: 122 };
    // Set before the render, so no change is announced afterwards: the backdrop has to send the
    // current value itself.
    zone.set(logo);
    const { unmount } = render(<Backdrop />);
    await postsDelivered();
    expect(sentOf('zone')).toEqual([{ kind: 'zone', zone: logo }]);
    zone.set({ ...logo, center: { x: 198, y: 250 } });
    zone.set(null);
    await postsDelivered();
    // Two changes in a row without waiting give two messages in order; they are not merged into
    // the last one.
    expect(sentOf('zone').slice(1)).toEqual([
      { kind: 'zone', zone: { ...logo, center: { x: 198, y: 250 } } },
      { kind: 'zone', zone: null },
    ]);
    unmount();
    zone.set(logo);
    await postsDelivered();
    // One zone from the start and two changes make 3; the set after unmounting adds none, as the
    // subscription has ended.
    expect(sentOf('zone')).toHaveLength(3);
  });

  it('steps and paints on a fresh canvas of the page once the worker fails', async () => {
    const { Backdrop, frameListenerCount, ParticleField } = await load();
    const step = vi.spyOn(ParticleField.prototype, 'step');
    const canvases = installRecordingCanvases();
    const { container } = render(<Backdrop />);
    const handedOver = container.querySelector('canvas');
    expect(frameListenerCount()).toBe(0);
    // The failure switches the backdrop back to the page and renders it again, hence `act`.
    act(() => stub.workers[0].fail());
    await pageFieldLoaded();
    const fresh = container.querySelector('canvas')!;
    // A canvas handed to a worker cannot be drawn on by the page any more. The canvas's key
    // changes with the mode, so React replaces the element instead of reusing it.
    expect(fresh).not.toBe(handedOver);
    expect(frameListenerCount()).toBe(1);
    flushFrame(1000);
    expect(step).toHaveBeenCalledTimes(1);
    expect(canvases.of(fresh).calls('fill').length).toBeGreaterThan(0);
    // The pointer now reaches the page's own field.
    await postsDelivered();
    const before = sent().length;
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: 15, clientY: 25 }));
    await postsDelivered();
    expect(sent()).toHaveLength(before);
  });
});

/** Home's anchor on its page, as the page area shows it: leaving, or still coming in. */
function homeAnchor({ leaving = false, arriving = false }: { leaving?: boolean; arriving?: boolean }) {
  // Keeps the same tree for any flags, so a rerender changes the context values while the anchor
  // stays mounted and remembers its first route.
  return (
    <MemoryRouter initialEntries={['/']}>
      <PageLeavingContext.Provider value={leaving}>
        <PageArrivingContext.Provider value={arriving}>
          <ParticleFocusAnchor />
        </PageArrivingContext.Provider>
      </PageLeavingContext.Provider>
    </MemoryRouter>
  );
}

describe('ParticleFocusAnchor', () => {
  beforeEach(() => {
    stubReducedMotion(true);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });

  it('publishes the logo’s centre after the next frame and clears it when removed', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(100, 200, 196, 196));
    // Rendered outside a router, where the anchor counts as current for as long as it is mounted.
    const { unmount } = render(<ParticleFocusAnchor />);
    expect(fieldFocusNotifier.value).toBeNull();
    flushFrame(16);
    // The centre is the box's position plus half its size: 100 + 98 = 198 and 200 + 98 = 298. The
    // radius is the fixed focus radius, not derived from the box.
    expect(fieldFocusNotifier.value).toEqual({ center: { x: 198, y: 298 }, radius: 122 });
    unmount();
    expect(fieldFocusNotifier.value).toBeNull();
  });

  it('leaves the zone alone while it is not laid out', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(0, 0, 0, 0));
    // A zone from elsewhere must survive: a box of 0 × 0 means there is no layout to measure, not
    // that the logo has gone.
    fieldFocusNotifier.set({ center: { x: 1, y: 2 }, radius: 122 });
    render(<ParticleFocusAnchor />);
    flushFrame(16);
    expect(fieldFocusNotifier.value).toEqual({ center: { x: 1, y: 2 }, radius: 122 });
  });

  it('measures again after an animation of a box around it, not after any other animation', () => {
    const box = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(rect(0, 100, 196, 196));
    const { getByTestId } = render(
      <div data-testid="around">
        <ParticleFocusAnchor />
        <div data-testid="beside" />
      </div>,
    );
    flushFrame(16);
    // The baseline after the first publish; any later measurement raises the count.
    const measured = box.mock.calls.length;
    // A sibling's entrance ending cannot have moved the logo.
    getByTestId('beside').dispatchEvent(new Event('animationend', { bubbles: true }));
    getByTestId('beside').dispatchEvent(new Event('transitionend', { bubbles: true }));
    // Flushing is what makes the check count: a wrongly requested measurement would wait in the
    // queue and show up here.
    flushFrame(32);
    expect(box.mock.calls.length).toBe(measured);
    box.mockReturnValue(rect(0, 60, 196, 196));
    // This element contains the anchor, so its animation may have moved the logo. The new top of
    // 60 gives a centre of 60 + 98 = 158.
    getByTestId('around').dispatchEvent(new Event('animationend', { bubbles: true }));
    flushFrame(48);
    expect(fieldFocusNotifier.value?.center).toEqual({ x: 98, y: 158 });
  });

  it('follows scrolling and clears the zone once its page is no longer the current route', () => {
    const box = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(rect(0, 100, 196, 196));
    let go: (to: string) => void = () => {};
    function Nav() {
      const navigate = useNavigate();
      // Hands the router's navigate function out to the test, which has to change the route from
      // outside the tree.
      useEffect(() => {
        go = (to) => void navigate(to);
      }, [navigate]);
      return null;
    }
    render(
      <MemoryRouter initialEntries={['/']}>
        <Nav />
        <ParticleFocusAnchor />
      </MemoryRouter>,
    );
    flushFrame(16);
    expect(fieldFocusNotifier.value?.center).toEqual({ x: 98, y: 198 });
    box.mockReturnValue(rect(0, 40, 196, 196));
    document.dispatchEvent(new Event('scroll'));
    flushFrame(32);
    expect(fieldFocusNotifier.value?.center).toEqual({ x: 98, y: 138 });
    // No routes are declared, so the anchor stays mounted after navigating. The zone is cleared
    // because the path no longer equals the one it was first shown on, not because of an unmount.
    act(() => go('/setup'));
    flushFrame(48);
    expect(fieldFocusNotifier.value).toBeNull();
  });

  it('clears the zone once its page starts leaving, though the old page still shows its route', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(0, 100, 196, 196));
    const page = (leaving: boolean) => homeAnchor({ leaving });
    const { rerender } = render(page(false));
    flushFrame(16);
    expect(fieldFocusNotifier.value?.center).toEqual({ x: 98, y: 198 });
    rerender(page(true));
    // The flag is taken over in an effect that requests a frame, so the zone is cleared on the
    // next flush and not during the rerender.
    flushFrame(32);
    expect(fieldFocusNotifier.value).toBeNull();
  });

  it('measures a page coming back only once it has arrived', () => {
    const box = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(rect(0, 100, 196, 196));
    const page = (arriving: boolean) => homeAnchor({ arriving });
    const { rerender } = render(page(true));
    flushFrame(16);
    // Scrolling still requests a frame while the page arrives, but publishing returns before it
    // reads the box.
    document.dispatchEvent(new Event('scroll'));
    flushFrame(32);
    expect(box).not.toHaveBeenCalled();
    expect(fieldFocusNotifier.value).toBeNull();
    // The end of the arrival requests a measurement by itself; no further scroll or resize is
    // needed.
    rerender(page(false));
    flushFrame(48);
    expect(fieldFocusNotifier.value?.center).toEqual({ x: 98, y: 198 });
  });
});
