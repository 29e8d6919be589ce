/*
 * Exercises the home screen through its rendered page: which cards it shows, where each button
 * leads, how back is answered, and when its start-up tasks run. Each test gets its own app and
 * store from a page test helper, optionally seeded with a game, stored preferences and a fake API,
 * then acts through accessible names and checks the path, the store or the recorded requests. The
 * haptics switch and channel are shared across tests and are reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { gameProvider } from '../../core/game/gameNotifier';
import { gameConfigToText } from '../../core/model/json';
import { copyGameState, type GameState } from '../../core/model/records';
import { playingState, testConfig } from '../../core/model/testing';
import { createInitialGameState, finishNoWords } from '../../core/rules/rounds';
import { resetHapticsChannelHandler, setHapticsChannelHandler } from '../../core/platform/haptics';
import { setupProvider } from '../../core/settings/setup';
import { vibrationSwitch } from '../../core/sound/haptics';
import { PREF_QUICK_PRESET } from '../../core/storage/preferences';
import { subjectCountsProvider } from '../../core/words/subjectCounts';
import { installRecordingCanvas } from '../../kit/canvas/testing';
import { PageLeavingContext, PageShownContext } from '../../kit/frame';
import { createPageTestApp, renderPage, type FakeApi } from '../setup/testing';
import HomeScreen from './HomeScreen';

/**
 * The game goes into the store before the render, so home's first frame already sees it. `stored`
 * seeds the preferences, such as the quick preset.
 */
function openHome(game: GameState | null = null, stored: Record<string, string> = {}, api?: FakeApi) {
  const app = createPageTestApp(api, stored);
  if (game !== null) app.store.get(gameProvider.notifier).applyGameState(game);
  const view = renderPage(<HomeScreen />, '/', app);
  return { app, view };
}

const newGame = () => screen.getByRole('button', { name: 'شروع بازی' });
/**
 * A query that gives null instead of throwing, so absence can be asserted. It matches only the
 * start of the label because the mode and round follow it.
 */
const continueCard = () => screen.queryByRole('button', { name: /^ادامه بازی/ });
const quickCard = () =>
  screen.getByRole('button', { name: 'بازی سریع، با تنظیمات آماده یک‌راست برو سر بازی' });

beforeEach(() => {
  installRecordingCanvas();
});

afterEach(() => {
  // Left on, the switch would let a later test's taps reach the haptics channel.
  vibrationSwitch.on = false;
  resetHapticsChannelHandler();
});

describe('HomeScreen', () => {
  it.each([
    ['no saved game', null],
    ['a finished game', finishNoWords(createInitialGameState(testConfig()))],
  ])('shows no continue card with %s', (_case, game) => {
    openHome(game);
    expect(continueCard()).toBeNull();
    expect(screen.getByRole('button', { name: 'شروع بازی' })).toBeInTheDocument();
  });

  it('its wordmark is the page’s one h1, inside its main landmark', () => {
    openHome();
    const main = screen.getByRole('main');
    expect(within(main).getAllByRole('heading', { level: 1 })).toHaveLength(1);
    expect(within(main).getByRole('heading', { level: 1 })).toHaveAccessibleName('تاویتو');
  });

  it.each([
    ['waiting for a subject', createInitialGameState(testConfig({ rounds: 10 })), '/subject'],
    ['in a round', playingState(testConfig({ rounds: 10 })), '/play'],
  ])('continues a game %s on its page', (_case, game, path) => {
    // The round is overridden to 3 of the configured 10, which the label below must show in
    // Persian digits.
    const { view } = openHome(copyGameState(game, { round: 3 }));
    fireEvent.click(screen.getByRole('button', { name: 'ادامه بازی، راهنمایی، دور ۳ از ۱۰' }));
    expect(view.pathname()).toBe(path);
  });

  it('a quick preset in single mode starts the game at once and opens the subject', async () => {
    const preset = testConfig({ mode: 'single', rounds: 5, players: [] });
    const { app, view } = openHome(null, { [PREF_QUICK_PRESET]: gameConfigToText(preset) });
    const start = vi.spyOn(app.store.get(gameProvider.notifier), 'startGame');
    // Both taps land before the first start has settled; the second must be ignored, which the
    // single `startGame` call below proves.
    await act(async () => {
      fireEvent.click(quickCard());
      fireEvent.click(quickCard());
    });
    await waitFor(() => expect(view.pathname()).toBe('/subject'));
    expect(start).toHaveBeenCalledOnce();
    expect(app.store.get(gameProvider.state)?.config).toMatchObject({ mode: 'single', rounds: 5 });
  });

  it('a group preset keeps the players and teams and opens the players, starting nothing', () => {
    // The preset deliberately disagrees with the current setup: its rounds 15 must replace 5,
    // while its player 'x' and empty team list must give way to the players and team already set.
    const preset = testConfig({ rounds: 15, minutes: null, target: 90, players: ['x'], teams: [] });
    const team = { name: 'الف', colorIndex: 0, players: ['علی'] };
    const { app, view } = openHome(null, { [PREF_QUICK_PRESET]: gameConfigToText(preset) });
    app.store
      .get(setupProvider.notifier)
      .set(testConfig({ players: ['علی', 'مریم'], hostPlays: true, teams: [team], rounds: 5 }));
    fireEvent.click(quickCard());
    expect(view.pathname()).toBe('/players');
    expect(app.store.get(setupProvider.state)).toEqual({
      ...preset,
      players: ['علی', 'مریم'],
      hostPlays: true,
      teams: [team],
    });
    expect(app.store.get(gameProvider.state)).toBeNull();
  });

  it.each([
    ['a click', 1],
    ['the keyboard', 0],
  ])('the new-game button buzzes once and opens the setup on %s', async (_case, detail) => {
    const channel = vi.fn(async () => true);
    setHapticsChannelHandler(channel);
    vibrationSwitch.on = true;
    const { view } = openHome();
    // Browsers report `detail` 0 for a click made from the keyboard and at least 1 for a pointer
    // click, so the two cases cover both ways in.
    fireEvent.click(newGame(), { detail });
    expect(view.pathname()).toBe('/setup');
    // Comparing the whole call list makes a second buzz fail the test as well as a wrong duration
    // or amplitude.
    await waitFor(() => expect(channel.mock.calls).toEqual([['vibrate', { ms: 28, amplitude: 180 }]]));
  });

  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'] as const)(
    'the new-game button shows a primary press until %s',
    (release) => {
      openHome();
      // The pressed flag is set on the element around the button, not on the button itself.
      const wrap = newGame().parentElement!;
      // Button 2 is the secondary one, which must not show a press.
      fireEvent.pointerDown(newGame(), { button: 2 });
      expect(wrap).not.toHaveAttribute('data-pressed');
      fireEvent.pointerDown(newGame(), { button: 0 });
      expect(wrap).toHaveAttribute('data-pressed');
      fireEvent[release](newGame());
      expect(wrap).not.toHaveAttribute('data-pressed');
    },
  );

  it('back never leaves home; it asks, and "خروج" tries to close the app', async () => {
    // Stubbed so that confirming can be observed without closing the test window.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const { view } = openHome();
    // Going back is a POP navigation, the kind home's blocker holds while home is shown.
    await act(async () => void view.router.navigate(-1));
    const dialog = within(await screen.findByRole('dialog', { name: 'می‌خوای از تاویتو خارج بشی؟' }));
    expect(view.pathname()).toBe('/');
    await act(async () => fireEvent.click(dialog.getByRole('button', { name: 'خروج' })));
    expect(close).toHaveBeenCalledOnce();
    // Confirming only asks the window to close; the held navigation is not resumed, so the path
    // stays.
    expect(view.pathname()).toBe('/');
  });

  it('prefetches the subject counts after the first frame and drops a failed answer', async () => {
    const { app } = openHome(null, {}, () => undefined);
    await waitFor(() => expect(app.requests.some((r) => r.includes('action=categories'))).toBe(true));
    // The counter reaching 1 is the sign that home invalidated the counts after the failed
    // prefetch.
    await waitFor(() => expect(app.store.get(subjectCountsProvider.refresh)).toBe(1));
  });

  it('runs its start-up tasks again when shown after a page over it went back', async () => {
    // Home stays mounted under the page opened from it; the page area says when it is covered.
    let setCovered: (covered: boolean) => void = () => {};
    function Covered({ children }: { children: ReactNode }) {
      const [covered, set] = useState(false);
      const coveredRef = useRef(covered);
      coveredRef.current = covered;
      setCovered = set;
      // Created once and reading through the ref, so the function keeps its identity. Home's
      // start-up effect depends on it, and a new function on each render would run the tasks
      // again.
      const [shown] = useState(() => () => !coveredRef.current);
      return (
        <PageShownContext.Provider value={shown}>
          <PageLeavingContext.Provider value={covered}>{children}</PageLeavingContext.Provider>
        </PageShownContext.Provider>
      );
    }
    const app = createPageTestApp(() => undefined);
    renderPage(
      <Covered>
        <HomeScreen />
      </Covered>,
      '/',
      app,
    );
    const asked = () => app.requests.filter((r) => r.includes('action=categories')).length;
    // Waits until the first failure has been dropped; until then a second run could be handed the
    // same request and add none.
    await waitFor(() => expect(app.store.get(subjectCountsProvider.refresh)).toBe(1));
    expect(asked()).toBe(1);
    act(() => setCovered(true));
    // Gives a run wrongly scheduled by covering home the time to show up as an extra request.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked()).toBe(1);
    act(() => setCovered(false));
    // Uncovering schedules the tasks again, and the dropped answer makes them send a second
    // request.
    await waitFor(() => expect(asked()).toBe(2));
  });
});
