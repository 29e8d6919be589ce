/*
 * Drives PlayScreen through renderAtPlay, whose handle gives each test the game, the store, the
 * router and the current path. State is changed either through the rendered controls or directly
 * on the game inside act, and the assertions then read the route and the game state. Clock tests
 * run on fake intervals, and the two-minute round they share starts at 120 seconds. A hidden page
 * and a shown tour both hold that clock, so tests that want it to run from the first second pass
 * 'round-hint' to renderAtPlay.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { copyGameConfig, copyGameState } from '../core/model/records';
import { playingState, testConfig } from '../core/model/testing';
import { createInitialGameState } from '../core/rules/rounds';
import { goToResultsWhenFinished, PlayScreen } from './PlayScreen';
import { installDialogMethods, renderAtPlay } from './testing';

// Needed before the first render, because the questions about leaving and ending the game open as
// dialogs.
beforeAll(installDialogMethods);

/**
 * Two minutes make 120 seconds, the number every countdown below is measured from.
 */
const timed = copyGameConfig(testConfig(), { minutes: () => 2 });
/**
 * Has neither rounds, minutes nor target set, which is why the end-game pill shows for it.
 */
const playing = playingState();
/**
 * The const assertions keep the literal types, so the spread still fits GameState when passed as
 * previous or next.
 */
const finished = { ...playing, phase: 'finished' as const, endReason: 'manual' as const };

/**
 * Puts an own property on document that shadows the inherited getter. It must be configurable, or
 * a second call could not redefine it and afterEach could not delete it.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => {
    // The property alone tells nobody; the listener behind watchPageVisibility reacts to the
    // event, so the value has to be set first.
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
  });
}

afterEach(() => {
  // Removing the own property brings the inherited getter back; when a test never set it, this
  // does nothing.
  Reflect.deleteProperty(document, 'visibilityState');
  vi.useRealTimers();
});

describe('goToResultsWhenFinished', () => {
  // Only the step into the finished phase counts. The third row uses a copy of the finished state,
  // so a new object with the same phase must not open the results again.
  it.each([
    ['no game → finished', null, finished, true],
    ['playing → finished', playing, finished, true],
    ['finished → finished', finished, { ...finished }, false],
    ['playing → playing', playing, { ...playing }, false],
    ['finished → none', finished, null, false],
  ])('%s: %s', (_, previous, next, expected) => {
    expect(goToResultsWhenFinished(previous, next)).toBe(expected);
  });
});

describe('PlayScreen', () => {
  it('without a game shows the empty panel, whose button goes home', async () => {
    const h = renderAtPlay(null, <PlayScreen />);
    expect(screen.getByText('دوری در جریان نیست')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'صفحه اصلی' }));
    await waitFor(() => expect(h.path()).toBe('/'));
  });

  it('between rounds shows an empty page', () => {
    // The initial state is still choosing a subject, so PlayScreen renders its bare host element.
    // No redirect follows, since useFollowGameHere acts only when ownership comes back from
    // another tab.
    renderAtPlay(createInitialGameState(testConfig()), <PlayScreen />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('دوری در جریان نیست')).toBeNull();
  });

  it('a round saved without its word goes back to choosing its subject, scores and clock kept', async () => {
    // Revealed word and three shown hints differ on purpose from the values expected after
    // recovery (false and 1), so the reset is visible next to the kept scores, seconds and round.
    const broken = copyGameState(playingState(timed), {
      word: () => null,
      scores: [4, 0, 2],
      secondsLeft: () => 75,
      round: 3,
      wordRevealed: true,
      hintsShown: 3,
    });
    // An effect does the recovery after the first render: it applies backToSubject to the game and
    // then replaces the route.
    const h = renderAtPlay(broken, <PlayScreen />);
    await waitFor(() => expect(h.path()).toBe('/subject'));
    expect(h.game.state).toMatchObject({
      phase: 'choosingSubject',
      word: null,
      scores: [4, 0, 2],
      secondsLeft: 75,
      round: 3,
      wordRevealed: false,
      hintsShown: 1,
    });
    expect(h.game.isClockRunning).toBe(false);
  });

  it('while another tab owns the game, says so; taking it over brings the round back', async () => {
    const h = renderAtPlay(playing, <PlayScreen />);
    // Flipping the atom is enough to act as the other tab; the game itself stays in the store, and
    // the notice needs it to be non-null.
    act(() => h.store.set(h.game.elsewhereAtom, true));
    expect(screen.getByText('این بازی در زبانه‌ی دیگری باز است')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تعویض کلمه' })).toBeNull();
    const takeOver = vi
      .spyOn(h.game, 'takeOver')
      .mockImplementation(async () => h.store.set(h.game.elsewhereAtom, false));
    // The async act also waits out the promise of takeOver and the busy flag cleared after it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ادامه در این زبانه' })));
    expect(takeOver).toHaveBeenCalledOnce();
    expect(await screen.findByRole('button', { name: 'تعویض کلمه' })).toBeInTheDocument();
    expect(h.path()).toBe('/play');
  });

  it('taking over a game that the other tab left between rounds opens the subject page', async () => {
    const h = renderAtPlay(playing, <PlayScreen />);
    act(() => h.store.set(h.game.elsewhereAtom, true));
    // The new state goes in before ownership returns, because followGame reads the state at that
    // moment: 'choosingSubject' maps to '/subject', which is not the current '/play'.
    act(() => {
      h.game.applyGameState(createInitialGameState(testConfig()));
      h.store.set(h.game.elsewhereAtom, false);
    });
    await waitFor(() => expect(h.path()).toBe('/subject'));
  });

  it('opens the results once when the game finishes', async () => {
    const h = renderAtPlay(playing, <PlayScreen />);
    // Spied on after mounting, so only navigations caused by the finish are counted.
    const navigate = vi.spyOn(h.router, 'navigate');
    act(() => h.game.updateGame((s) => ({ ...s, phase: 'finished', endReason: 'time' })));
    await waitFor(() => expect(h.path()).toBe('/results'));
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('the back gesture asks before leaving; staying keeps the round', async () => {
    const h = renderAtPlay(playing, <PlayScreen />);
    // A step back is a POP, the one kind of navigation PlayExitGuard blocks. With void the
    // callback returns nothing, so act stays synchronous.
    act(() => void h.router.navigate(-1));
    const dialog = await screen.findByRole('dialog', { name: 'می‌خوای از بازی خارج بشی؟' });
    // Searching within the dialog keeps buttons of the page behind it out of the match.
    fireEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.path()).toBe('/play');
    expect(screen.getByRole('button', { name: 'کلمه: کتاب' })).toBeInTheDocument();
  });

  it('leaving a timed round stops its clock where it stood and goes home', async () => {
    // Only intervals are faked; setTimeout and promises stay real for the awaited dialog and route
    // change.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = renderAtPlay(playingState(timed), <PlayScreen />, undefined, ['round-hint']);
    act(() => vi.advanceTimersByTime(3000));
    expect(h.game.state?.secondsLeft).toBe(117);
    fireEvent.click(screen.getByRole('button', { name: 'خروج از بازی' }));
    fireEvent.click(await screen.findByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(h.path()).toBe('/'));
    // Five more seconds must not move the 117 reached after three, and the phase stays 'playing':
    // leaving pauses the round without ending it.
    act(() => vi.advanceTimersByTime(5000));
    expect(h.game.state?.secondsLeft).toBe(117);
    expect(h.game.state?.phase).toBe('playing');
  });

  describe('the round tour', () => {
    // The tours arrive as their own chunk; have it loaded before the fake clock starts.
    beforeAll(async () => {
      await import('../kit/tours/screenTours');
    });
    // Unlike the other clock tests, timeouts and animation frames are faked too, as the tour waits
    // on them before it appears.
    beforeEach(() => {
      vi.useFakeTimers({
        toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'requestAnimationFrame'],
      });
      // The tour keeps to controls that have a box on the screen.
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(20, 100, 200, 48));
    });
    // The async variant lets pending promises settle between timers, and act flushes the renders
    // they cause.
    const advance = (ms: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    const tourCard = () => document.querySelector<HTMLElement>('.tour-card');

    async function tourShown() {
      const h = renderAtPlay(playingState(timed), <PlayScreen />);
      // The first frame, the tour's 600 ms, then its card settles.
      await advance(1000);
      expect(tourCard()).not.toBeNull();
      return h;
    }

    // Spends 400 ms of fake time itself, which callers must count in. Two further seconds make
    // 2400 ms, still only two whole ticks, hence 118.
    async function endTour() {
      fireEvent.click(within(tourCard()!).getByRole('button', { name: 'رد کردن' }));
      await advance(400);
      expect(tourCard()).toBeNull();
    }

    it('holds the clock while it is shown and lets it run when it ends', async () => {
      const h = await tourShown();
      await advance(10_000);
      expect(h.game.state?.secondsLeft).toBe(120);
      await endTour();
      await advance(2000);
      expect(h.game.state?.secondsLeft).toBe(118);
    });

    // Two holds overlap here. Showing the page again drops only its own hold, so the tour keeps
    // 120; ending the tour while hidden drops only the tour's, so 120 stays. Once both are gone,
    // one second gives 119.
    it('keeps holding it when the page comes back while the tour is still shown', async () => {
      const h = await tourShown();
      setVisibility('hidden');
      setVisibility('visible');
      await advance(3000);
      expect(h.game.state?.secondsLeft).toBe(120);
      setVisibility('hidden');
      await endTour();
      await advance(3000);
      expect(h.game.state?.secondsLeft).toBe(120);
      setVisibility('visible');
      await advance(1000);
      expect(h.game.state?.secondsLeft).toBe(119);
    });
  });

  it('freezes a timed round while the page is hidden and resumes it when shown', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = renderAtPlay(playingState(timed), <PlayScreen />, undefined, ['round-hint']);
    act(() => vi.advanceTimersByTime(2000));
    expect(h.game.state?.secondsLeft).toBe(118);
    // The ten hidden seconds are lost to the clock rather than caught up later: 118 before, 118
    // after, then 117 one second after showing.
    setVisibility('hidden');
    act(() => vi.advanceTimersByTime(10_000));
    expect(h.game.state?.secondsLeft).toBe(118);
    setVisibility('visible');
    act(() => vi.advanceTimersByTime(1000));
    expect(h.game.state?.secondsLeft).toBe(117);
  });
});

describe('PlayTopBar', () => {
  it('a game without limits offers the end-game pill, which ends the game after asking', async () => {
    const h = renderAtPlay(playing, <PlayScreen />);
    expect(screen.queryByRole('timer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'پایان بازی' }));
    // The dialog's name differs from the pill's only by the question mark, and its confirm button
    // has the same name as the pill, so the button is looked up within the dialog.
    const dialog = await screen.findByRole('dialog', { name: 'پایان بازی؟' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'پایان بازی' }));
    await waitFor(() => expect(h.path()).toBe('/results'));
    expect(h.game.state?.endReason).toBe('manual');
  });

  it('a game with rounds and a clock shows the round first, then the clock, and no end-game pill', () => {
    const config = copyGameConfig(testConfig(), { rounds: () => 10, minutes: () => 5 });
    renderAtPlay(playingState(config), <PlayScreen />);
    const round = screen.getByRole('img', { name: /^دور ۱ از ۱۰/ });
    const clock = screen.getByRole('timer');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the clock comes
    // after the round in document order.
    expect(round.compareDocumentPosition(clock) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'پایان بازی' })).toBeNull();
    expect(screen.getByText('اشیا')).toBeInTheDocument();
    expect(screen.getByText('متوسط')).toBeInTheDocument();
  });

  it('a game with only a target shows neither indicator nor the end-game pill', () => {
    // A target counts as a limit, so the pill goes, yet the bar has no indicator for it.
    renderAtPlay(playingState(copyGameConfig(testConfig(), { target: () => 30 })), <PlayScreen />);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByRole('img', { name: /^دور/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'پایان بازی' })).toBeNull();
  });
});
