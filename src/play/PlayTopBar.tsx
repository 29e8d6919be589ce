/*
 * Renders the top row from the game state alone and keeps no state of its own. The configured
 * limits decide the right-hand side: progress indicators when there are any, otherwise a pill for
 * ending the game by hand. Both ways out go through a confirmation that receives the play context.
 */
import { difficultyLabel, type GameState } from '../core/model/records';
import { toPersianDigits } from '../core/text/persian';
import { CircleIconButton, Pressable } from '../kit/buttons';
import { Icon } from '../kit/icons';
import { CountdownRing, RoundProgress } from '../kit/indicators';
import { confirmEndGame, confirmExitGame } from './exitGame';
import { usePlayContext } from './screenContext';
import './PlayTopBar.css';

/** The first row of every round screen: exit, subject and difficulty, then the game's limits. */
export function PlayTopBar({ state }: { state: GameState }) {
  const ctx = usePlayContext();
  const { rounds, minutes, target } = state.config;
  // Null means no limit. A target of 30 with no rounds or minutes makes this false, so neither
  // pill nor indicator is drawn.
  const unlimited = rounds === null && minutes === null && target === null;
  // Without a word the heading falls back to the round number. The ring's total is in seconds, so
  // 2 minutes become 120.
  return (
    <header className="play-topbar">
      <CircleIconButton icon="close" label="خروج از بازی" onPressed={() => void confirmExitGame(ctx)} />
      <div className="play-topbar__titles">
        {/* The subject names the round: the page's one h1. */}
        <h1 className="play-topbar__subject t-label">
          {state.word !== null ? state.word.subject : `دور ${toPersianDigits(state.round)}`}
        </h1>
        <span className="play-topbar__difficulty t-caption">{difficultyLabel(state.difficulty)}</span>
      </div>
      {unlimited ? (
        <EndGameButton onTap={() => void confirmEndGame(ctx)} />
      ) : (
        <>
          {rounds !== null && <RoundProgress round={state.round} roundLimit={rounds} />}
          {minutes !== null && (
            <CountdownRing
              secondsLeft={state.secondsLeft ?? undefined}
              totalSeconds={minutes * 60}
              ringSize={56}
            />
          )}
        </>
      )}
    </header>
  );
}

/** The "پایان بازی" pill of a game without limits. */
export function EndGameButton({ onTap }: { onTap: () => void }) {
  // Asks nothing itself; the confirmation belongs to the caller's onTap.
  return (
    <Pressable className="play-end-game" label="پایان بازی" onPress={onTap} haptic>
      <Icon name="sports_score" size={20} />
      <span className="t-button">پایان بازی</span>
    </Pressable>
  );
}
