import { useAtomValue } from 'jotai';
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import type { AppStore } from '../core/container';
import { gameProvider } from '../core/game/gameNotifier';
import type { GameState } from '../core/model/records';
import { watchPageVisibility } from '../core/platform/visibility';
import { PrimaryButton } from '../kit/buttons';
import { PageScaffold, PageWrapper } from '../kit/frame';
import { EmptyStatePanel } from '../kit/indicators';
import { backToSubject } from '../core/rules/rounds';
import { HintRoundScreen } from './hint/HintRoundScreen';
import { holdGameClock } from './clockHold';
import { OtherTabNotice, useFollowGameHere, useGameOwnedElsewhere } from './OtherTabNotice';
import { PlayExitGuard } from './PlayExitGuard';
import { usePlayContext, type Go } from './screenContext';
import './PlayScreen.css';

type RoundScreen = ComponentType<{ game: GameState }>;
type RoundScreenModule = Record<string, RoundScreen | undefined>;

// The letter and single-player screens are picked up from their own folders as they land;
// until then a plain notice stands in their place.
const letterModules = import.meta.glob<RoundScreenModule>('./letter/LetterRoundScreen.tsx');
const soloModules = import.meta.glob<RoundScreenModule>('./solo/SoloRoundScreen.tsx');

function lazyRoundScreen(load: (() => Promise<RoundScreenModule>) | undefined, name: string): RoundScreen {
  if (!load) return PendingRoundScreen;
  return lazy(async () => ({ default: (await load())[name] ?? PendingRoundScreen }));
}

function PendingRoundScreen() {
  return <EmptyStatePanel icon="sports_esports" title="این نوع بازی هنوز آماده نیست" level={1} />;
}

const LetterRoundScreen = lazyRoundScreen(
  letterModules['./letter/LetterRoundScreen.tsx'],
  'LetterRoundScreen',
);
const SoloRoundScreen = lazyRoundScreen(soloModules['./solo/SoloRoundScreen.tsx'], 'SoloRoundScreen');

/** Whether a change of the game is the one that finished it. */
export function goToResultsWhenFinished(previous: GameState | null, next: GameState | null): boolean {
  return next !== null && next.phase === 'finished' && (previous === null || previous.phase !== 'finished');
}

/** Opens the results once per finished game, whatever finished it. */
function useResultsWhenFinished(store: AppStore, go: Go): void {
  useEffect(() => {
    let previous = store.get(gameProvider.state);
    // A game that is already over has nothing to show here but its results.
    if (previous !== null && previous.phase === 'finished') go('/results', { replace: true });
    return store.sub(gameProvider.state, () => {
      const next = store.get(gameProvider.state);
      if (goToResultsWhenFinished(previous, next)) go('/results', { replace: true });
      previous = next;
    });
  }, [store, go]);
}

/** The game clock stands still while the page is hidden and goes on when it is shown again. */
function useClockPausedWhileHidden(store: AppStore): void {
  useEffect(() => {
    const game = store.get(gameProvider.notifier);
    let release: (() => void) | null = null;
    const hide = () => {
      release ??= holdGameClock(game);
    };
    const show = () => {
      release?.();
      release = null;
    };
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') hide();
    const stop = watchPageVisibility((visible) => (visible ? show() : hide()));
    return () => {
      stop();
      show();
    };
  }, [store]);
}

/**
 * A saved round that lost its word cannot be shown: the round goes back to choosing its subject,
 * so its word is fetched again; scores and clock stay.
 */
function useRoundWithoutWordRecovered(store: AppStore, go: Go, skip: boolean): void {
  const game = useAtomValue(gameProvider.state);
  const broken = !skip && game !== null && game.phase === 'playing' && game.word === null;
  useEffect(() => {
    if (!broken) return;
    store.get(gameProvider.notifier).updateGame(backToSubject);
    go('/subject', { replace: true });
  }, [broken, store, go]);
}

function RoundScreenFor({ game }: { game: GameState }) {
  if (game.config.mode === 'single') return <SoloRoundScreen game={game} />;
  if (game.config.type === 'letter') return <LetterRoundScreen game={game} />;
  return <HintRoundScreen game={game} />;
}

/** The page of "/play": the round being played, with the screen of its game. */
export function PlayScreen() {
  const game = useAtomValue(gameProvider.state);
  const ctx = usePlayContext();
  const elsewhere = useGameOwnedElsewhere();
  useResultsWhenFinished(ctx.store, ctx.go);
  useClockPausedWhileHidden(ctx.store);
  useRoundWithoutWordRecovered(ctx.store, ctx.go, elsewhere);
  useFollowGameHere('/play');

  if (elsewhere && game !== null) return <OtherTabNotice />;
  if (game === null) {
    return (
      <PageScaffold
        scrollable
        body={
          <EmptyStatePanel
            level={1}
            icon="sports_esports"
            title="دوری در جریان نیست"
            action={
              <PrimaryButton
                label="صفحه اصلی"
                kind="primary"
                onPressed={() => ctx.go('/', { replace: true })}
              />
            }
          />
        }
      />
    );
  }
  if (game.phase !== 'playing' || game.word === null) return <div className="play-host" />;
  return (
    <PlayExitGuard>
      <div className="play-host">
        <PageWrapper>
          <div className="play-host__safe">
            <div className="play-host__column">
              <Suspense fallback={null}>
                <RoundScreenFor game={game} />
              </Suspense>
            </div>
          </div>
        </PageWrapper>
      </div>
    </PlayExitGuard>
  );
}

export default PlayScreen;
