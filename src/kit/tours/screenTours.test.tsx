/*
 * Drives the tours with fake timers and checks when each one shows, when it is marked seen and
 * which controls its steps point at. The overlay runner is mocked to record each run, so no card
 * is drawn; sign-in, build flavour and subject counts come from the shared `env`. The later tests
 * mount a component with useScreenTour to cover the first frame, unmounting and the page's hold.
 * Every test gets new preferences and a new store, so a seen flag from one cannot silence a tour
 * in another.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { atom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, overrideWith, type AppStore } from '../../core/container';
import { setupProvider } from '../../core/settings/setup';
import { MemoryBackend, PreferencesStore, preferencesStoreProvider } from '../../core/storage/preferences';
import type { CoachMarkStep } from './steps';
import type { TourPage } from './targets';

/**
 * Hoisted because the vi.mock factories below are moved above the imports and still need it.
 */
const env = vi.hoisted(() => ({
  accountRequired: false,
  phone: null as string | null,
  counts: Promise.resolve(new Map()) as Promise<unknown>,
  runs: [] as { page: unknown; steps: readonly { target: string; scrollHint: boolean }[]; seen: boolean }[],
  /** Whether the tour's flag is set, read when it is shown. */
  seen: (): boolean => false,
  /** Ends the tour on screen, if any. */
  endTour: null as (() => void) | null,
}));

// With a whileShown on the page the mock stays open until `endTour` is called, then runs the
// cleanup; without one it settles at once, so most tests need not end the tour.
vi.mock('./runCoachMarkTour', () => ({
  runCoachMarkTour: async (page: TourPage, steps: readonly CoachMarkStep[]) => {
    env.runs.push({ page, steps, seen: env.seen() });
    const ended = page.whileShown?.();
    if (ended) await new Promise<void>((r) => (env.endTour = r)).finally(ended);
  },
}));
vi.mock('../../core/flavour', () => ({ accountRequired: () => env.accountRequired }));
// These atoms depend on no other atom, so a change in `env` does not notify them: set `phone` and
// `counts` before the tour first reads them.
vi.mock('../../core/auth/auth', () => ({
  authProvider: { state: atom(() => ({ loading: false, phone: env.phone })) },
  isSignedIn: (s: { phone: string | null }) => s.phone !== null,
}));
vi.mock('../../core/words/subjectCounts', () => ({
  subjectCountsProvider: { value: atom(() => env.counts) },
}));

/**
 * Imported dynamically, after the static imports have loaded, so that `atom` is ready when the
 * mock factories call it.
 */
const { showHomeTour, showPlayersTour, showRoundTour, showSetupTour, showSubjectTour, tourMarkers } =
  await import('./screenTours');
const { useScreenTour } = await import('./useScreenTour');

let prefs: PreferencesStore;
let store: AppStore;

beforeEach(() => {
  // Only timers and frames are faked; promises still settle by themselves between them.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  prefs = new PreferencesStore(new MemoryBackend());
  store = createAppStore([overrideWith(preferencesStoreProvider, prefs)]);
  env.accountRequired = false;
  env.phone = null;
  env.counts = Promise.resolve(new Map());
  env.runs.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  // Dialogs are appended straight to the body, outside any rendered tree, and one left behind
  // would cover the page of the next test.
  document.querySelectorAll('dialog').forEach((d) => d.remove());
});

const here = (): TourPage & { leave(): void } => {
  let mounted = true;
  return { mounted: () => mounted, leave: () => (mounted = false) };
};

/**
 * The async variant lets promises settle between timers, so a timer set only after an await is
 * still reached within the same advance.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const targets = () => env.runs.at(-1)?.steps.map((s) => s.target);

describe('the once-per-installation tours', () => {
  it.each([
    ['setup', 500, (p: TourPage) => showSetupTour(store, p)],
    ['players', 500, (p: TourPage) => showPlayersTour(store, p)],
    ['round-hint', 600, (p: TourPage) => showRoundTour(store, p, 'hint')],
    ['round-letter', 600, (p: TourPage) => showRoundTour(store, p, 'letter')],
    ['round-single', 600, (p: TourPage) => showRoundTour(store, p, 'single')],
  ])('"%s" waits %i ms, marks itself seen, shows once and never again', async (id, delay, showTour) => {
    // Read by the mocked runner at the moment of showing, which proves that the flag is set before
    // the tour appears and not after it.
    env.seen = () => prefs.isTutorialSeen(id);
    const page = here();
    const first = showTour(page);
    await advance(delay - 1);
    expect(env.runs).toHaveLength(0);
    await advance(1);
    await first;
    expect(prefs.isTutorialSeen(id)).toBe(true);
    expect(env.runs).toHaveLength(1);
    expect(env.runs[0]).toMatchObject({ page, seen: true });

    const again = showTour(here());
    await advance(delay * 2);
    await again;
    expect(env.runs).toHaveLength(1);
  });

  it('keeps the tour for the next visit when the page is left during the wait', async () => {
    const page = here();
    const run = showPlayersTour(store, page);
    // The page leaves at 300 ms of the 500. The timer still fires, but the mounted check after it
    // stops the tour before the flag is set.
    await advance(300);
    page.leave();
    await advance(500);
    await run;
    expect(env.runs).toHaveLength(0);
    expect(prefs.isTutorialSeen('players')).toBe(false);
  });

  // The shared sequence checks only that the page is mounted; the check for a covering dialog sits
  // in the runner, mocked here, so the flag is all this test can assert. The home tour differs: it
  // checks for the dialog before marking.
  it('marks the tour seen even when a dialog is over the page (the run then shows nothing)', async () => {
    document.body.append(document.createElement('dialog'));
    const run = showPlayersTour(store, here());
    await advance(500);
    await run;
    expect(prefs.isTutorialSeen('players')).toBe(true);
  });

  it.each([
    ['single', ['setup-mode', 'setup-end', 'setup-start']],
    ['group', ['setup-mode', 'setup-scoring', 'setup-type', 'setup-end', 'setup-start']],
  ] as const)('builds the %s-mode setup tour from the mode set when it starts', async (mode, expected) => {
    const setup = store.get(setupProvider.notifier);
    // Starts from the opposite mode and switches at 200 ms of the 500, so steps built when the
    // tour was asked for would give the wrong list.
    setup.set({ ...setup.state, mode: mode === 'single' ? 'group' : 'single' });
    const run = showSetupTour(store, here());
    await advance(200);
    // Changed during the wait: the tour follows the form as it is now.
    setup.set({ ...setup.state, mode });
    await advance(300);
    await run;
    expect(targets()).toEqual(expected);
  });

  it('points each round tour at its own screen’s markers', async () => {
    // One store serves all three runs because each kind has a seen flag of its own. The comparison
    // also fixes the order: the steps must follow the order of the markers.
    for (const kind of ['hint', 'letter', 'single'] as const) {
      const run = showRoundTour(store, here(), kind);
      await advance(600);
      await run;
    }
    expect(env.runs.map((r) => r.steps.map((s) => s.target))).toEqual([
      Object.values(tourMarkers.roundHint),
      Object.values(tourMarkers.roundLetter),
      Object.values(tourMarkers.roundSingle),
    ]);
  });
});

describe('the home tour', () => {
  it('shows its three steps 1.1 s after the first frame', async () => {
    const run = showHomeTour(store, here());
    await advance(1099);
    expect(env.runs).toHaveLength(0);
    await advance(1);
    await run;
    expect(targets()).toEqual(['home-new-game', 'home-quick-game', 'home-header']);
    expect(prefs.isTutorialSeen('home')).toBe(true);
  });

  // `before` runs ahead of the call because sign-in is checked at once; `during` runs at 500 ms
  // because the page is checked only after the full 1100 ms.
  it.each([
    ['nobody is signed in on an account build', () => (env.accountRequired = true), () => {}],
    ['a dialog is open at 1.1 s', () => {}, () => document.body.append(document.createElement('dialog'))],
    ['the page was left', () => {}, (page: { leave(): void }) => page.leave()],
  ])('stays unseen when %s', async (_name, before, during) => {
    before();
    const page = here();
    const run = showHomeTour(store, page);
    await advance(500);
    during(page);
    await advance(600);
    await run;
    expect(env.runs).toHaveLength(0);
    expect(prefs.isTutorialSeen('home')).toBe(false);
  });

  it('shows on an account build once someone is signed in', async () => {
    env.accountRequired = true;
    env.phone = '989121234567';
    const run = showHomeTour(store, here());
    await advance(1100);
    await run;
    expect(env.runs).toHaveLength(1);
  });
});

describe('the subject tour', () => {
  // Settles on a fake timer, so its milliseconds count within `advance`.
  const later = <T,>(ms: number, settle: (resolve: (v: T) => void, reject: (e: unknown) => void) => void) =>
    new Promise<T>((resolve, reject) => setTimeout(() => settle(resolve, reject), ms));

  it('waits for slow subject counts, then 900 ms, and demonstrates the grid scrolling', async () => {
    env.counts = later(10_000, (resolve) => resolve(new Map()));
    const run = showSubjectTour(store, here());
    // The two waits follow one another: counts at 10,000 ms, then 900 ms more, so the tour is due
    // at 10,900 and must still be absent at 10,899.
    await advance(10_000 + 899);
    expect(env.runs).toHaveLength(0);
    await advance(1);
    await run;
    expect(env.runs[0].steps.map((s) => [s.target, s.scrollHint])).toEqual([
      ['subject-difficulty', false],
      ['subject-grid', true],
      ['subject-own-word', false],
      ['subject-start', false],
    ]);
  });

  it.each([
    ['fail to load', () => later(2000, (_resolve, reject) => reject(new Error('offline')))],
    ['take longer than 15 s', () => later(16_000, (resolve) => resolve(new Map()))],
  ])('is not shown and stays unseen when the counts %s', async (_name, counts) => {
    env.counts = counts();
    const run = showSubjectTour(store, here());
    // Long enough to catch a late start too: counts arriving at 16 s plus the 900 ms delay would
    // show the tour at 16.9 s.
    await advance(20_000);
    await run;
    expect(env.runs).toHaveLength(0);
    expect(prefs.isTutorialSeen('subject')).toBe(false);
  });
});

describe('useScreenTour', () => {
  function Screen() {
    useScreenTour('players');
    return null;
  }
  const mount = () =>
    render(
      <Provider store={store}>
        <Screen />
      </Provider>,
    );

  describe('what the page does while its tour is on', () => {
    let held = 0;
    function RoundScreen() {
      // `held` rises when the hold starts and falls when its cleanup runs: 1 means held, 0
      // released, and any other value would reveal a doubled start or end.
      useScreenTour('round-hint', () => {
        held++;
        return () => held--;
      });
      return null;
    }
    const mountRound = () =>
      render(
        <Provider store={store}>
          <RoundScreen />
        </Provider>,
      );
    beforeEach(() => {
      held = 0;
    });

    it('starts with the first render of a tour still to come, and ends with the tour', async () => {
      mountRound();
      // Before the first frame and the tour's delay: the round clock must not tick meanwhile.
      expect(held).toBe(1);
      // Up to 16 ms for the faked first frame, then the round tour's 600 ms delay.
      await act(() => advance(16 + 600));
      expect(env.runs).toHaveLength(1);
      expect(held).toBe(1);
      // The page supplied a hold, so the mocked runner is still waiting here and has set
      // `endTour`.
      await act(async () => env.endTour!());
      expect(held).toBe(0);
    });

    it('ends when the screen goes before the tour, and never starts for a seen tour', async () => {
      const first = mountRound();
      expect(held).toBe(1);
      first.unmount();
      expect(held).toBe(0);
      // Marked by hand, since the first screen left before its tour could mark itself.
      await prefs.markTutorialSeen('round-hint');
      mountRound();
      await act(() => advance(2000));
      expect(held).toBe(0);
      expect(env.runs).toHaveLength(0);
    });
  });

  it('starts after the first frame and drops the tour when the screen goes before its delay', async () => {
    const first = mount();
    // Stops short of the 500 ms delay; the further 1000 ms show that the pending timer leads to
    // nothing. As the flag stays unset, the second mount gets the tour.
    await act(() => advance(300));
    first.unmount();
    await act(() => advance(1000));
    expect(env.runs).toHaveLength(0);
    expect(prefs.isTutorialSeen('players')).toBe(false);

    mount();
    await act(() => advance(16 + 500));
    expect(env.runs).toHaveLength(1);
    expect(prefs.isTutorialSeen('players')).toBe(true);
  });
});
