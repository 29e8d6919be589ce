/*
 * Runs the splash gate on fake timers and checks when the app is built, when the fade starts and
 * when the splash leaves the page. The pending result, a splash already on the page, reduced
 * motion and an optional hold shift those moments. Assertions on both sides of a moment fix it to
 * the millisecond. The closing groups use the same gate to look at the starting screen beneath the
 * splash and at the delayed title.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { createRecordingContext, stubReducedMotion, useFakeFrameTimers } from '../canvas/testing';
import { SplashGate } from './SplashGate';
import { StartingScreen } from './StartingScreen';

/**
 * The timer starts when this is called, so the delay counts from just before the render it is
 * passed to.
 */
function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/**
 * The async form lets promise callbacks run between timers, which the gate's chain of awaits
 * needs; act then applies the state updates they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Counts mounts, not renders: the effect has no dependencies, so a re-render leaves the number
 * alone while a rebuilt app would raise it.
 */
let mounts = 0;
function App({ name }: { name: string }) {
  useEffect(() => {
    mounts++;
  }, []);
  return <button type="button">{name}</button>;
}

const splash = () => screen.queryByTestId('splash');
const app = () => screen.queryByRole('button', { name: 'app' });

beforeEach(() => {
  useFakeFrameTimers();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(createRecordingContext().ctx as never);
  stubReducedMotion(false);
  mounts = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('SplashGate', () => {
  // The later of the result and the 650 ms minimum decides: a result at 100 ms waits until 650,
  // one at 2000 ms is used at once.
  it.each([
    [100, 650],
    [2000, 2000],
  ])(
    'with the result after %i ms builds the app at %i ms and drops the splash 520 ms later',
    async (load, built) => {
      const builder = vi.fn((name: string) => <App name={name} />);
      render(<SplashGate future={later(load, 'app')} builder={builder} />);
      expect(splash()).toBeInTheDocument();

      await advance(built - 1);
      expect(app()).toBeNull();
      await advance(1);
      expect(app()).toBeInTheDocument();
      expect(splash()).toHaveClass('splash-overlay--fading');

      await advance(519);
      expect(splash()).toBeInTheDocument();
      await advance(1);
      expect(splash()).toBeNull();
      expect(app()).toBeInTheDocument();
      // The app under the splash is the one that stays.
      expect(builder).toHaveBeenCalledTimes(1);
      expect(mounts).toBe(1);
    },
  );

  // What is left of the minimum is 650 - 400 = 250 ms in the first case. In the second nothing is
  // left, so the result at 100 ms decides.
  it.each([
    [400, 250],
    [900, 100],
  ])(
    "counts the page's own splash, up for %i ms, towards the minimum: the app is built at %i ms",
    async (shown, built) => {
      const page = document.createElement('div');
      page.id = 'boot-splash';
      page.innerHTML = '<div class="boot-splash__reveal"></div>';
      page.querySelector('div')!.getAnimations = () => [{ currentTime: shown } as Animation];
      // It must be in the document before the render, because the gate reads the elapsed time
      // once, for its initial state.
      document.body.append(page);
      try {
        render(<SplashGate future={later(100, 'app')} builder={(name) => <App name={name} />} />);
        await advance(built - 1);
        expect(app()).toBeNull();
        await advance(1);
        expect(app()).toBeInTheDocument();
      } finally {
        // Keeps the element out of later tests even if an assertion throws; removing it again
        // after the hand-over has done so does nothing.
        page.remove();
      }
    },
  );

  it('skips the minimum time and the fade when motion is reduced', async () => {
    stubReducedMotion(true);
    render(<SplashGate future={later(100, 'app')} builder={(name) => <App name={name} />} />);
    await advance(99);
    expect(app()).toBeNull();
    await advance(1);
    expect(app()).toBeInTheDocument();
    expect(splash()).toBeNull();
  });

  it('stays on the splash and says so when the bootstrap fails', async () => {
    const failing = new Promise<string>((_, reject) => setTimeout(() => reject(new Error('storage')), 50));
    render(<SplashGate future={failing} builder={(name) => <App name={name} />} />);
    // Well past both the minimum and the fade, so a splash that was merely late to leave would be
    // gone by now.
    await advance(3000);
    expect(splash()).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('باز کردن تاویتو ممکن نشد');
    expect(app()).toBeNull();
  });

  it('builds nothing when it is removed before the result arrives', async () => {
    const builder = vi.fn((name: string) => <App name={name} />);
    const { unmount } = render(<SplashGate future={later(100, 'app')} builder={builder} />);
    unmount();
    // The result still arrives at 100 ms, but the unmount has cleared the minimum timer, so the
    // gate's wait for it never ends and the builder is not reached.
    await advance(2000);
    expect(builder).not.toHaveBeenCalled();
  });
});

describe('SplashGate held until the first page', () => {
  it('builds the app under the splash and fades only once the hold settles', async () => {
    // The promise runs its executor synchronously, so `release` is set before anything calls it.
    let release!: () => void;
    const until = new Promise<void>((resolve) => (release = resolve));
    render(<SplashGate future={later(100, 'app')} builder={(name) => <App name={name} />} until={until} />);
    await advance(650);
    expect(app()).toBeInTheDocument();
    // Without the hold the splash would be gone at 650 + 520 = 1170 ms.
    await advance(3000);
    expect(splash()).not.toHaveClass('splash-overlay--fading');
    release();
    // Moves the clock by nothing, yet lets the promise callbacks and the resulting update through.
    await advance(0);
    expect(splash()).toHaveClass('splash-overlay--fading');
    await advance(520);
    expect(splash()).toBeNull();
  });

  it('starts the fade before the next paint once the hold settles, ahead of its own update', async () => {
    let release!: () => void;
    const until = new Promise<void>((resolve) => (release = resolve));
    render(<SplashGate future={later(100, 'app')} builder={(name) => <App name={name} />} until={until} />);
    await advance(650);
    const overlay = splash()!;
    // The gate's own update lands outside act on purpose: the class must not wait for it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    release();
    // Only the promise callbacks run here: no timer, no frame.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(overlay).toHaveClass('splash-overlay--fading');
    await advance(520);
    expect(splash()).toBeNull();
  });
});

describe('StartingScreen', () => {
  it('draws its marks only once the splash no longer covers it', async () => {
    let release!: () => void;
    const until = new Promise<void>((resolve) => (release = resolve));
    render(<SplashGate future={later(0, 'app')} builder={() => <StartingScreen />} until={until} />);
    const logos = () => document.querySelectorAll('.animated-logo').length;
    await advance(650);
    expect(document.querySelector('.starting-screen')).toBeInTheDocument();
    // The one logo is the splash's own: the starting screen is mounted but leaves its composition
    // out while covered.
    expect(logos()).toBe(1);
    release();
    await advance(0);
    // Fading has begun, so the starting screen draws its logo while the splash still shows the
    // other.
    expect(logos()).toBe(2);
  });
});

describe('SplashTitleReveal', () => {
  it('starts the name 250 ms after the splash appears', async () => {
    // This future never settles, so the gate stays in its waiting phase. With no splash from the
    // page the elapsed time is 0 and the full 250 ms apply.
    render(<SplashGate future={new Promise<string>(() => {})} builder={(name) => <App name={name} />} />);
    const reveal = document.querySelector('.splash-title-reveal')!;
    await advance(249);
    expect(reveal).not.toHaveClass('splash-title-reveal--shown');
    await advance(1);
    expect(reveal).toHaveClass('splash-title-reveal--shown');
  });
});
