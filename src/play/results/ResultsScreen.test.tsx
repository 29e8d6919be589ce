/*
 * Runs the results screen inside a real store, an in-memory router and an overlay host, with only
 * the victory sound stubbed. A helper builds a finished game from a configuration and scores,
 * another mounts the screen with that state and returns handles to the game, preferences and
 * current path. The tests then cover the empty page, the banner, stats and standings for each kind
 * of game, and what leaving or playing again does to the stored game.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { isolate } from '../../core/text/bidi';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { createAppStore, overrideWith } from '../../core/container';
import { gameProvider } from '../../core/game/gameNotifier';
import {
  copyGameConfig,
  copyGameState,
  type EndReason,
  type GameConfig,
  type GameState,
} from '../../core/model/records';
import { playingState, testConfig } from '../../core/model/testing';
import { finishGameState } from '../../core/rules/rounds';
import { SoundService } from '../../core/sound/soundService';
import { MemoryBackend, PreferencesStore, preferencesStoreProvider } from '../../core/storage/preferences';
import { OverlayHost } from '../../kit/feedback';
import { appColors, contrastRatio, playerColor, playerTextColor } from '../../kit/theme';
import ResultsScreen from './ResultsScreen';

/**
 * Team members alternate in the player list, so scores by player index must be regrouped: [1, 4,
 * 0, 3] gives 1 + 0 = 1 for the first team and 4 + 3 = 7 for the second.
 */
const teamConfig = testConfig({
  style: 'team',
  players: ['علی', 'مریم', 'رضا', 'سارا'],
  teams: [
    { name: 'آبی‌ها', colorIndex: 0, players: ['علی', 'رضا'] },
    { name: 'قرمزها', colorIndex: 3, players: ['مریم', 'سارا'] },
  ],
});

function finished(
  config: GameConfig = testConfig(),
  scores: number[] = [6, 2, 0],
  reason: EndReason = 'rounds',
  changes: Parameters<typeof copyGameState>[1] = {},
): GameState {
  // The defaults agree with each other, as 6 + 2 + 0 is the total of 8. The total stays 8 when a
  // test passes other scores, unless it overrides it through changes, which is spread last.
  const s = copyGameState(playingState(config), { scores, total: 8, correct: 3, ...changes });
  return finishGameState(s, reason, 4);
}

function Marker({ name }: { name: string }) {
  return <p data-testid="page">{name}</p>;
}

function renderResults(state: GameState | null) {
  // Spied on the prototype because the test never holds the service instance itself, and before
  // rendering so that a cue played on opening is caught.
  const victory = vi.spyOn(SoundService.prototype, 'playVictory').mockResolvedValue();
  const prefs = new PreferencesStore(new MemoryBackend());
  const store = createAppStore([overrideWith(preferencesStoreProvider, prefs)]);
  const game = store.get(gameProvider.notifier);
  // The state goes in before the first render, so the screen opens with it; null leaves the fresh
  // store as it is.
  if (state !== null) game.applyGameState(state);
  // The history has the subject page right behind the results. A plain step back would therefore
  // land on /subject, which is what lets the back test prove that the screen leads to / instead.
  const router = createMemoryRouter(
    [
      { path: '/results', element: <ResultsScreen /> },
      { path: '/subject', element: <Marker name="subject" /> },
      { path: '/', element: <Marker name="home" /> },
    ],
    { initialEntries: ['/', '/subject', '/results'], initialIndex: 2 },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <OverlayHost />
    </Provider>,
  );
  // The path is a function, so a waitFor reads the location anew on each try.
  return { game, prefs, router, victory, path: () => router.state.location.pathname };
}

/**
 * Sections are queried so that an absent one gives null for the tests to check; a missing button
 * throws at once.
 */
const section = (name: string) => screen.queryByRole('region', { name });
const button = (name: string) => screen.getByRole('button', { name });
const playAgain = 'یک دست دیگه، با همین بازیکن‌ها و تنظیمات';

// Takes the spy off the shared prototype, so one test's calls don't count in the next.
afterEach(() => vi.restoreAllMocks());

describe('ResultsScreen without a finished game', () => {
  it.each([
    ['no game', null],
    ['a game still running', playingState()],
  ])('shows only the way home for %s', async (_, state) => {
    const h = renderResults(state);
    expect(screen.getByText('نتیجه‌ای برای نمایش نیست')).toBeInTheDocument();
    expect(screen.queryByText('بازی تمام شد!')).toBeNull();
    fireEvent.click(button('صفحه اصلی'));
    await waitFor(() => expect(h.path()).toBe('/'));
    // Identity, not equality: going home from here must leave a running game untouched, unlike
    // leaving a finished one.
    expect(h.game.state).toBe(state);
    expect(h.victory).not.toHaveBeenCalled();
  });
});

describe('ResultsScreen content', () => {
  it.each<[EndReason, string | null]>([
    ['time', 'زمان بازی تمام شد'],
    ['target', 'امتیاز برد رسید'],
    ['noWords', 'کلمه‌های این موضوع تمام شد'],
    ['rounds', 'دورها تمام شد'],
    ['manual', null],
  ])('says why the game ended (%s)', (reason, line) => {
    renderResults(finished(testConfig(), [6, 2, 0], reason));
    expect(screen.getByText('بازی تمام شد!')).toBeInTheDocument();
    // Checks all four reason lines each time, so a wrong extra line fails too. The manual case
    // matches none of them.
    for (const text of [
      'زمان بازی تمام شد',
      'امتیاز برد رسید',
      'کلمه‌های این موضوع تمام شد',
      'دورها تمام شد',
    ]) {
      if (text === line) expect(screen.getByText(text)).toBeInTheDocument();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('a single-player game shows the stats but no banner and no standings', () => {
    renderResults(finished(testConfig({ mode: 'single', players: [] }), [8]));
    expect(screen.getByText('پاسخ درست')).toBeInTheDocument();
    expect(screen.queryByText('برنده')).toBeNull();
    expect(section('امتیاز بازیکنان')).toBeNull();
    expect(section('امتیاز گروه‌ها')).toBeNull();
  });

  it('an individual game names the top player in the secondary colour and ranks the players', () => {
    // The top scorer is second in the player list, so the expected rows show that the screen
    // sorts. Each row's text is rank, name and score run together.
    renderResults(finished(testConfig(), [2, 6, 0]));
    const banner = document.querySelector<HTMLElement>('.results-banner')!;
    expect(within(banner).getByText('برنده')).toBeInTheDocument();
    expect(within(banner).getByText('مریم')).toBeInTheDocument();
    expect(banner.style.getPropertyValue('--banner')).toBe(appColors.secondary);
    expect(section('امتیاز گروه‌ها')).toBeNull();
    const rows = within(section('امتیاز بازیکنان')!).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['۱مریم۶', '۲علی۲', '۳رضا۰']);
  });

  it('a team game names the top team in its colour; only team rows carry the colour dot', () => {
    // The second team wins with 7 to 1, and its colour index 3 must reach the banner. Player rows
    // in the same game get no dots.
    renderResults(finished(teamConfig, [1, 4, 0, 3]));
    const banner = document.querySelector<HTMLElement>('.results-banner')!;
    expect(within(banner).getByText('قرمزها')).toBeInTheDocument();
    expect(banner.style.getPropertyValue('--banner')).toBe(playerColor(3));
    const teams = section('امتیاز گروه‌ها')!;
    expect(within(teams).getAllByRole('listitem')).toHaveLength(2);
    expect(teams.querySelectorAll('.results-standings__dot')).toHaveLength(2);
    expect(section('امتیاز بازیکنان')!.querySelectorAll('.results-standings__dot')).toHaveLength(0);
  });

  it('the winning team is written in its colour’s text tone, readable on the dark banner', () => {
    renderResults(finished(teamConfig, [1, 4, 0, 3]));
    const banner = document.querySelector<HTMLElement>('.results-banner')!;
    expect(banner.style.getPropertyValue('--banner-text')).toBe(playerTextColor(3));
    // 4.5 is the WCAG AA minimum contrast for normal-sized text.
    expect(contrastRatio(playerTextColor(3), appColors.surface)).toBeGreaterThanOrEqual(4.5);
  });

  it('the scrolled results take keyboard focus, since they hold no control of their own', () => {
    renderResults(finished(testConfig(), [2, 6, 0]));
    expect(screen.getByRole('region', { name: 'نتیجه‌ی بازی' })).toHaveAttribute('tabindex', '0');
  });

  it.each([
    ['three share the top score', [5, 5, 5], `${isolate('علی')} و ${isolate('مریم')}`],
    ['nobody scored', [0, 0, 0], `${isolate('علی')} و ${isolate('مریم')}`],
  ])('a tie when %s names only the first two', (_, scores, names) => {
    // The expected names include bidi isolate marks around each one, so the match fails if they
    // are joined without isolation. Three-way ties keep the first two in player order.
    renderResults(finished(testConfig(), scores));
    const banner = document.querySelector<HTMLElement>('.results-banner')!;
    expect(within(banner).getByText('مساوی!')).toBeInTheDocument();
    expect(within(banner).getByText(names)).toBeInTheDocument();
  });

  it.each([
    ['no clock', null, ['دور', 'پاسخ درست', 'امتیاز بازی']],
    ['a clock', 10, ['دور', 'پاسخ درست', 'امتیاز بازی', 'زمان بازی']],
  ])('stat tiles with %s', (_, minutes, labels) => {
    const config = copyGameConfig(testConfig(), { minutes: () => minutes });
    // The seconds are set in both cases, but only a configuration with minutes shows the clock
    // tile.
    renderResults(finished(config, [6, 2, 0], 'time', { secondsPlayed: 125 }));
    const tiles = [...document.querySelectorAll('.results-stats__label')].map((t) => t.textContent);
    expect(tiles).toEqual(labels);
    // The counted-up values, as read out.
    const stats = document.querySelector<HTMLElement>('.results-stats')!;
    // These digits match the 4 given to finishGameState and the total of 8; 125 seconds reads as 2
    // minutes and 5 seconds.
    expect(within(stats).getByText('۴')).toBeInTheDocument();
    expect(within(stats).getByText('۸')).toBeInTheDocument();
    if (minutes !== null) expect(within(stats).getByText('۲:۰۵')).toBeInTheDocument();
  });
});

describe('leaving the results', () => {
  it('plays the victory cue once when the results open', async () => {
    const h = renderResults(finished());
    await waitFor(() => expect(h.victory).toHaveBeenCalledOnce());
  });

  it('playing again starts the same configuration, players and teams kept, at the subject screen', async () => {
    const h = renderResults(finished(teamConfig, [1, 4, 0, 3]));
    fireEvent.click(button(playAgain));
    await waitFor(() => expect(h.path()).toBe('/subject'));
    // toMatchObject compares just the listed fields. The scores must be back to one zero for each
    // of the four players, with the used words emptied.
    expect(h.game.state).toMatchObject({
      config: teamConfig,
      phase: 'choosingSubject',
      round: 1,
      scores: [0, 0, 0, 0],
      total: 0,
      used: [],
    });
    // The configuration must also have been saved as the last one, not merely carried over in
    // memory.
    expect(h.prefs.loadLastConfig()).toEqual(teamConfig);
  });

  it.each([
    ['the home button', async () => fireEvent.click(button('صفحه اصلی'))],
    ['back', (h: ReturnType<typeof renderResults>) => act(() => h.router.navigate(-1))],
  ])('%s discards the finished game and goes home', async (_, leave) => {
    const h = renderResults(finished());
    // Awaited because going back is asynchronous; the click case simply resolves at once.
    await leave(h);
    await waitFor(() => expect(h.path()).toBe('/'));
    expect(h.game.state).toBeNull();
  });
});
