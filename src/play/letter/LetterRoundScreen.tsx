import { useRef } from 'react';
import type { GameState } from '../../core/model/records';
import {
  allLettersRevealed,
  awardLetterMatch,
  awardLetterPoints,
  currentWordLetters,
} from '../../core/rules/letters';
import { markWordRevealed } from '../../core/rules/rounds';
import { PrimaryButton } from '../../kit/buttons';
import { appColors } from '../../kit/theme';
import { tourMarkers, tourTarget } from '../../kit/tours';
import { useRoundTour } from '../roundTour';
import { ActionPill } from '../ActionPill';
import { showMatchCelebration } from '../overlays/MatchCelebration';
import { PlayerPicker, usePlayerSelection } from '../PlayerPicker';
import { awardWordNamed, confirmWordNamed, joinMatchedNames, leaveRoundWithUndo } from '../roundEnd';
import { RoundScaffold, SwapSkipPills } from '../RoundPanels';
import { cue, gameOf, soundOf, usePlayContext, type PlayContext } from '../screenContext';
import { LetterReveal } from './LetterReveal';
import { pointsForReveal, showPointPickerSheet } from './PointPickerSheet';
import './letter.css';

/** Players needed for a call-word match either way. */
export const MIN_CALLERS = 2;

const markers = tourMarkers.roundLetter;

/**
 * The host tapped letter j. A revealed letter only moves the mark back; a later one asks who scores
 * for the new letters and, when it is the last letter, ends the round with the word's points.
 */
export async function revealLettersUpTo(ctx: PlayContext, j: number): Promise<void> {
  const game = gameOf(ctx);
  const before = game.state;
  if (before === null || before.word === null) return;
  const revealed = before.lettersRevealed;
  if (j <= revealed) {
    game.updateGame((s) => awardLetterPoints(s, j, []));
    return;
  }
  const newLetters = j - revealed;
  const complete = j >= currentWordLetters(before).length;
  const picked = await showPointPickerSheet(ctx.owner(), before, newLetters, complete);
  if (picked === null || !ctx.mounted()) return;
  cue(() => soundOf(ctx).playCorrect());
  if (picked.length > 0) {
    showMatchCelebration(joinMatchedNames(before, picked), pointsForReveal(before, newLetters, complete));
  }
  game.updateGame((s) => awardLetterPoints(s, j, picked), true);
  if (complete && ctx.mounted()) leaveRoundWithUndo(ctx, 'کلمه کامل شد');
}

/** "تاویتو": the picked players matched on the current letter; the next letter opens. */
export function recordLetterMatch(ctx: PlayContext, picked: readonly number[]): void {
  const game = gameOf(ctx);
  const state = game.state;
  if (state === null || picked.length < MIN_CALLERS || allLettersRevealed(state)) return;
  cue(() => soundOf(ctx).playCorrect());
  showMatchCelebration(joinMatchedNames(state, picked), 1, appColors.primary);
  game.updateGame((s) => awardLetterMatch(s, picked), true);
}

/** "دیستاویتو": the call failed; the game stays as it is. */
export function rejectLetterMatch(ctx: PlayContext): void {
  cue(() => soundOf(ctx).playFail());
}

/**
 * "کلمه رو گفت!": the picked players named the whole word. A host who plays and has not seen it
 * confirms first, unless every letter is out anyway.
 */
export async function recordLetterWordGuessed(ctx: PlayContext, picked: readonly number[]): Promise<void> {
  const game = gameOf(ctx);
  const before = game.state;
  if (before === null || before.word === null || picked.length === 0) return;
  const lettersLeft = before.lettersRevealed < currentWordLetters(before).length;
  if (before.config.hostPlays && !before.wordRevealed && lettersLeft) {
    const yes = await confirmWordNamed(ctx.owner(), before.word.text, 'بله');
    if (!yes || !ctx.mounted()) return;
  }
  awardWordNamed(ctx, picked, () => 'کلمه حدس زده شد');
}

/** The round screen of group letter-by-letter games. */
export function LetterRoundScreen({ game }: { game: GameState }) {
  const ctx = usePlayContext();
  const { selected, toggle, clear } = usePlayerSelection(game.word?.text ?? null);
  // Only one sheet or question at a time, even for taps that land before it opens.
  const waiting = useRef(false);
  useRoundTour('round-letter');

  const wait = (run: () => Promise<void>) => {
    if (waiting.current) return;
    waiting.current = true;
    void run().finally(() => {
      waiting.current = false;
    });
  };

  const picked = [...selected];
  const enough = selected.size >= MIN_CALLERS;
  const allOut = allLettersRevealed(game);

  return (
    <RoundScaffold
      state={game}
      panel={
        <div className="letter-round__result" {...tourTarget(markers.result)}>
          <div className="play-pair">
            <PrimaryButton
              label="تاویتو"
              kind="success"
              icon="link"
              large
              expand
              onPressed={
                enough && !allOut
                  ? () => {
                      recordLetterMatch(ctx, picked);
                      clear();
                    }
                  : undefined
              }
            />
            <PrimaryButton
              label="دیستاویتو"
              kind="danger"
              icon="link_off"
              large
              expand
              onPressed={
                enough
                  ? () => {
                      rejectLetterMatch(ctx);
                      clear();
                    }
                  : undefined
              }
            />
          </div>
          <ActionPill
            icon="done_all"
            title="کلمه رو گفت!"
            tone="gold"
            onTap={selected.size > 0 ? () => wait(() => recordLetterWordGuessed(ctx, picked)) : undefined}
          />
        </div>
      }
    >
      <div {...tourTarget(markers.letters)}>
        <LetterReveal
          game={game}
          lettersVisible={!game.config.hostPlays}
          onRevealTo={(j) => wait(() => revealLettersUpTo(ctx, j))}
          onShowWord={() => gameOf(ctx).updateGame(markWordRevealed)}
          child={<SwapSkipPills />}
        />
      </div>
      <h2 className="play-round__heading t-heading">چه کسانی تاویتو شدند؟</h2>
      <div {...tourTarget(markers.picker)}>
        <PlayerPicker game={game} selected={selected} onToggle={toggle} />
      </div>
    </RoundScaffold>
  );
}

export default LetterRoundScreen;
