import { act, render } from '@testing-library/react';
import { MemoryRouter, useNavigate } from 'react-router';
import { useEffect } from 'react';
import { frameListenerCount } from '../canvas/frameLoop';
import {
  createRecordingContext,
  installRecordingCanvases,
  stubCanvasWorkers,
  stubResizeObserver,
} from '../canvas/testing';
import { SplashCoversApp } from '../splash/SplashGate';
import { ParticleField } from './field';
import { fieldFocusNotifier } from './focus';
import { ParticleBackdrop } from './ParticleBackdrop';
import { ParticleFocusAnchor } from './ParticleFocusAnchor';
import { PageLeavingContext } from '../frame';

function stubReducedMotion(reduced: boolean) {
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: reduced && query.includes('reduce'),
        media: query,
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

let queued: FrameRequestCallback[];
const flushFrame = (now: number) =>
  act(() => {
    const due = queued;
    queued = [];
    due.forEach((cb) => cb(now));
  });

beforeEach(() => {
  queued = [];
  let id = 0;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    queued.push(cb);
    return ++id;
  });
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.stubGlobal('ResizeObserver', undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  fieldFocusNotifier.set(null);
});

describe('ParticleBackdrop', () => {
  function mount(reduced: boolean) {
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
    return { ...view, rec, press, touch, button: view.getByRole('button') };
  }

  it('paints the field behind the page at a pixel ratio of at most 2 and runs one frame callback', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const { rec, container, button } = mount(false);
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([786, 1704]);
    expect(button).toBeVisible();
    expect(frameListenerCount()).toBe(1);
    const paintsBefore = rec.calls('fill').length;
    expect(paintsBefore).toBeGreaterThan(0);
    flushFrame(1000);
    flushFrame(1016);
    expect(rec.calls('fill').length).toBeGreaterThan(paintsBefore);
    expect(rec.calls('setTransform').at(-1)).toEqual([2, 0, 0, 2, 0, 0]);
  });

  it('takes its first size from the observer, after the layout, instead of forcing one in the commit', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const observe = stubResizeObserver();
    const { rec, container } = mount(false);
    const box = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    expect(box).not.toHaveBeenCalled();
    expect(rec.calls('fill')).toHaveLength(0);
    observe(393, 852);
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([786, 1704]);
    expect(rec.calls('fill').length).toBeGreaterThan(0);
  });

  it('hears presses the page handles itself, without taking them away', () => {
    const { press, touch, button } = mount(false);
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
    expect(down.defaultPrevented).toBe(false);
    expect(touch).toHaveBeenLastCalledWith({ x: 40, y: 60 });
    expect(press).toHaveBeenCalledWith({ x: 40, y: 60 });
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: 40, clientY: 60 }));
    expect(touch).toHaveBeenLastCalledWith(null);
  });

  it('stands still under reduced motion: no frames, and presses leave no ripples', () => {
    const { press, touch, button, rec, unmount } = mount(true);
    expect(frameListenerCount()).toBe(0);
    expect(rec.calls('fill').length).toBeGreaterThan(0);
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 6 }));
    expect(touch).toHaveBeenLastCalledWith({ x: 5, y: 6 });
    expect(press).not.toHaveBeenCalled();
    unmount();
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: 9, clientY: 9 }));
    expect(touch).toHaveBeenCalledTimes(1);
  });

  it('stands still while the splash covers the app and starts moving as it fades', () => {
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
    expect(frameListenerCount()).toBe(0);
    rerender(app(false));
    expect(frameListenerCount()).toBe(1);
    flushFrame(1000);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('stops its frame callback when removed', () => {
    const { unmount } = mount(false);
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
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(0, 0, 393, 852));
    // A fresh module: one worker per test.
    vi.resetModules();
  });
  afterEach(() => stub.restore());

  const frames = () => stub.workers.flatMap((w) => w.messages.filter((m) => m.type === 'frame'));

  it('steps the field here and sends each frame to the worker, drawing nothing itself', async () => {
    const { ParticleBackdrop: Backdrop } = await import('./ParticleBackdrop');
    const canvases = installRecordingCanvases();
    render(<Backdrop />);
    expect(stub.transferred).toHaveLength(1);
    const first = frames().length;
    expect(first).toBeGreaterThan(0);
    flushFrame(1000);
    flushFrame(1016);
    expect(frames()).toHaveLength(first + 2);
    const times = frames().map((m) => ((m.frame as { field: Float64Array }).field as Float64Array)[0]);
    expect(times.at(-1)).toBeGreaterThan(times.at(-2)!);
    expect(frames().at(-1)).toMatchObject({
      frame: { width: 393, height: 852, ratio: 2, reducedMotion: false },
    });
    expect(canvases.canvases).toHaveLength(0);
  });

  it('paints on a fresh canvas of the page once the worker fails', async () => {
    const { ParticleBackdrop: Backdrop } = await import('./ParticleBackdrop');
    const canvases = installRecordingCanvases();
    const { container } = render(<Backdrop />);
    const handedOver = container.querySelector('canvas');
    act(() => stub.workers[0].fail());
    const fresh = container.querySelector('canvas')!;
    expect(fresh).not.toBe(handedOver);
    flushFrame(1000);
    expect(canvases.of(fresh).calls('fill').length).toBeGreaterThan(0);
  });
});

describe('ParticleFocusAnchor', () => {
  beforeEach(() => {
    stubReducedMotion(true);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });

  it('publishes the logo’s centre after the next frame and clears it when removed', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(100, 200, 196, 196));
    const { unmount } = render(<ParticleFocusAnchor />);
    expect(fieldFocusNotifier.value).toBeNull();
    flushFrame(16);
    expect(fieldFocusNotifier.value).toEqual({ center: { x: 198, y: 298 }, radius: 122 });
    unmount();
    expect(fieldFocusNotifier.value).toBeNull();
  });

  it('leaves the zone alone while it is not laid out', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(0, 0, 0, 0));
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
    const measured = box.mock.calls.length;
    // A sibling's entrance ending cannot have moved the logo.
    getByTestId('beside').dispatchEvent(new Event('animationend', { bubbles: true }));
    getByTestId('beside').dispatchEvent(new Event('transitionend', { bubbles: true }));
    flushFrame(32);
    expect(box.mock.calls.length).toBe(measured);
    box.mockReturnValue(rect(0, 60, 196, 196));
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
    act(() => go('/setup'));
    flushFrame(48);
    expect(fieldFocusNotifier.value).toBeNull();
  });

  it('clears the zone once its page starts leaving, though the old page still shows its route', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(0, 100, 196, 196));
    const page = (leaving: boolean) => (
      <MemoryRouter initialEntries={['/']}>
        <PageLeavingContext.Provider value={leaving}>
          <ParticleFocusAnchor />
        </PageLeavingContext.Provider>
      </MemoryRouter>
    );
    const { rerender } = render(page(false));
    flushFrame(16);
    expect(fieldFocusNotifier.value?.center).toEqual({ x: 98, y: 198 });
    rerender(page(true));
    flushFrame(32);
    expect(fieldFocusNotifier.value).toBeNull();
  });
});
