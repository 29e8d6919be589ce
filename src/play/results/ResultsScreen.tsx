/*
 * Shows a finished game's results, or an empty page when the store holds none. Another hand, the
 * home button and browser back first copy the shown game into `leaving`, so the page keeps
 * rendering it while the notifier clears or replaces the live one. Back is caught by a router
 * blocker, put back, and then turned into the same replace navigation home that the button makes.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useBlocker, useNavigate } from 'react-router';
import type { AppStore } from '../../core/container';
import { gameProvider } from '../../core/game/gameNotifier';
import type { GameState } from '../../core/model/records';
import { soundServiceProvider } from '../../core/sound/soundService';
import { PrimaryButton, Pressable } from '../../kit/buttons';
import { PageScaffold, useMounted, usePageShown } from '../../kit/frame';
import { Icon } from '../../kit/icons';
import { EmptyStatePanel, EntranceAnimation } from '../../kit/indicators';
import { appColors } from '../../kit/theme';
import { PlayAgainButton } from './PlayAgainButton';
import { ResultStats, StandingsSection, WinnerBanner } from './ResultParts';
import { endReasonLine, resultSummary, statTiles } from './results';
import { TrophyBurst } from './TrophyBurst';
import './results.css';

const RISE = 14;

/** The page of "/results": how a finished game ended, and the ways on from it. */
export default function ResultsScreen() {
  const game = useAtomValue(gameProvider.state);
  const store = useStore() as AppStore;
  const navigate = useNavigate();
  const mounted = useMounted();
  // While leaving, the finished game stays on screen instead of flashing the empty page.
  const [leaving, setLeaving] = useState<GameState | null>(null);
  // The copy wins over the live game, so the page holds through clearGame and startGame. A live
  // game in another phase counts as none.
  const shown = leaving ?? (game !== null && game.phase === 'finished' ? game : null);
  const full = shown !== null;

  // The copy is taken before the game is cleared. The blocker stops only POP, so this REPLACE
  // passes even though `full` stays true while leaving.
  const leaveResultsToHome = () => {
    if (shown !== null) setLeaving(shown);
    store.get(gameProvider.notifier).clearGame();
    void navigate('/', { replace: true });
  };

  // A ref changes at once, so a second tap before the next render is already turned away.
  const starting = useRef(false);
  const playAnotherHand = async () => {
    if (shown === null || starting.current) return;
    starting.current = true;
    setLeaving(shown);
    // The next game reuses the finished one's settings. The page may be gone when this resolves,
    // hence the mounted check before navigating.
    await store.get(gameProvider.notifier).startGame(shown.config);
    if (mounted()) void navigate('/subject', { replace: true });
  };

  useVictoryCue(store, full);

  // Back leaves for home, as the home button does; the empty page lets it through.
  const pageShown = usePageShown();
  const blocker = useBlocker(({ historyAction }) => full && historyAction === 'POP' && pageShown());
  // Kept from the first render, so it stays this page's path even after a pop has changed the
  // address bar.
  const [ownUrl] = useState(() => window.location.pathname);
  // The blocker effect and its timer call through this ref to reach the newest closure, with the
  // current `shown`. The effect refreshing it is declared first, so it runs before the blocker
  // effect in the same commit.
  const leaveRef = useRef(leaveResultsToHome);
  useEffect(() => {
    leaveRef.current = leaveResultsToHome;
  });
  // Cancels a pending wait; null when there is none. It is not the blocker effect's own cleanup,
  // because reset() changes the blocker and reruns that effect, which would remove the listener
  // before the pop arrives.
  const waitingForPop = useRef<(() => void) | null>(null);
  useEffect(() => () => waitingForPop.current?.(), []);
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    if (window.location.pathname === ownUrl) {
      leaveRef.current();
      return;
    }
    // Another back during the wait adds no second listener, so the page leaves once.
    if (waitingForPop.current !== null) return;
    // The router puts the browser back on this page asynchronously; leaving before that lands
    // would be undone by it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onPop = () => {
      window.removeEventListener('popstate', onPop);
      // The zero delay lets the other listeners of this popstate finish before the leave
      // navigates.
      timer = setTimeout(() => {
        waitingForPop.current = null;
        leaveRef.current();
      }, 0);
    };
    window.addEventListener('popstate', onPop);
    waitingForPop.current = () => {
      window.removeEventListener('popstate', onPop);
      clearTimeout(timer);
      waitingForPop.current = null;
    };
  }, [blocker, ownUrl]);

  if (shown === null) {
    return (
      <PageScaffold
        scrollable
        body={
          <EmptyStatePanel
            level={1}
            icon="emoji_events"
            title="نتیجه‌ای برای نمایش نیست"
            action={
              <PrimaryButton
                label="صفحه اصلی"
                kind="primary"
                large
                expand
                onPressed={() => void navigate('/')}
              />
            }
          />
        }
      />
    );
  }

  return (
    <PageScaffold
      scrollable
      scrollLabel="نتیجه‌ی بازی"
      body={<ResultsContent state={shown} />}
      footer={
        <div className="results-footer">
          <PlayAgainButton onPressed={() => void playAnotherHand()} />
          <HomeTextButton onPressed={leaveResultsToHome} />
        </div>
      }
    />
  );
}

/** The victory cue, once per appearance of the page, after the first frame of a finished game. */
function useVictoryCue(store: AppStore, full: boolean): void {
  const played = useRef(false);
  useEffect(() => {
    if (!full || played.current) return;
    const frame = requestAnimationFrame(() => {
      // Marked inside the frame, not when it is requested: if the effect is cleaned up before the
      // frame runs, its next run can still schedule the cue.
      played.current = true;
      void store
        .get(soundServiceProvider)
        .playVictory()
        .catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [store, full]);
}

/**
 * Sections enter from top to bottom, their delays growing from 500 to 860 ms, so a new one needs a
 * delay between its neighbours'. A missing reason or banner leaves the other delays as they are.
 */
function ResultsContent({ state }: { state: GameState }) {
  const { teams, players, banner } = resultSummary(state);
  const reason = endReasonLine(state.endReason);
  // Single-player games show no standings; a team game shows both lists, teams first.
  const group = state.config.mode !== 'single';
  return (
    <div className="results-content">
      <div className="results-gap" style={{ height: 16 }} />
      <div className="results-centre">
        <TrophyBurst />
      </div>
      <div className="results-gap" style={{ height: 12 }} />
      <EntranceAnimation delayMs={500} rise={RISE}>
        <h1 className="results-title t-title">بازی تمام شد!</h1>
      </EntranceAnimation>
      {reason !== null && (
        <EntranceAnimation delayMs={560} rise={RISE}>
          <p className="results-reason t-body">{reason}</p>
        </EntranceAnimation>
      )}
      <div className="results-gap" style={{ height: 24 }} />
      {banner !== null && (
        <EntranceAnimation delayMs={640} rise={RISE}>
          <WinnerBanner {...banner} />
          <div className="results-gap" style={{ height: 12 }} />
        </EntranceAnimation>
      )}
      <EntranceAnimation delayMs={720} rise={RISE}>
        <ResultStats tiles={statTiles(state)} />
      </EntranceAnimation>
      {group && teams.length > 0 && (
        <EntranceAnimation delayMs={800} rise={RISE}>
          <div className="results-gap" style={{ height: 12 }} />
          <StandingsSection title="امتیاز گروه‌ها" icon="workspaces" standings={teams} />
        </EntranceAnimation>
      )}
      {group && (
        <EntranceAnimation delayMs={860} rise={RISE}>
          <div className="results-gap" style={{ height: 12 }} />
          <StandingsSection title="امتیاز بازیکنان" icon="people_alt" standings={players} />
        </EntranceAnimation>
      )}
    </div>
  );
}

function HomeTextButton({ onPressed }: { onPressed: () => void }) {
  // Pressed, it tints instead of shrinking.
  return (
    <Pressable className="results-home" label="صفحه اصلی" onPress={onPressed} pressScale={1}>
      <Icon name="home" size={18} color={appColors.textSecondary} />
      <span className="t-button">صفحه اصلی</span>
    </Pressable>
  );
}
