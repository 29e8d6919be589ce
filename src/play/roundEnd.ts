// The common end of a hint or letter round: on to the next subject with an undo toast.
import { difficultyPoints, type GameState } from '../core/model/records';
import { isolate } from '../core/text/bidi';
import { awardMatch, skipCurrentWord } from '../core/rules/rounds';
import { toPersianDigits } from '../core/text/persian';
import { dismissToast, showConfirmDialog, showToast } from '../kit/feedback';
import { showMatchCelebration } from './overlays/MatchCelebration';
import { cue, gameOf, soundOf, type PlayContext } from './screenContext';

export const UNDO_TOAST_MS = 5000;

/** The names of the picked players for the celebration, in pick order; null when nobody is named. */
export function joinMatchedNames(game: GameState, picked: Iterable<number>): string | null {
  if (game.config.mode === 'single') return null;
  const names = [...picked]
    .map((i) => game.config.players[i])
    .filter((n): n is string => n !== undefined)
    .map(isolate);
  if (names.length === 0) return null;
  if (names.length <= 2) return names.join(' و ');
  return `${names[0]}، ${names[1]} و ${toPersianDigits(names.length - 2)} نفر دیگر`;
}

/**
 * Leaves the round screen after the round ended for the next subject. A game that is over has
 * already opened its results (the play screen follows the game).
 */
export function leaveRoundWithUndo(ctx: PlayContext, message: string): void {
  const game = gameOf(ctx).state;
  if (game === null) return;
  if (game.phase === 'finished') {
    // An earlier round's undo toast must not outlive the game.
    dismissToast();
    return;
  }
  // Held now: the round screen is gone by the time the undo is tapped.
  const held = { store: ctx.store, go: ctx.go };
  ctx.go('/subject', { replace: true });
  showToast(message, {
    actionLabel: 'برگرداندن',
    duration: UNDO_TOAST_MS,
    onAction: () => undoAndReturnToPlay(held, game),
  });
}

/**
 * The toast's undo: back to the round as it was, while the undo window is open and the game is
 * still the state `after` that change left, so a toast left over from an earlier round cannot
 * undo a later one.
 */
export function undoAndReturnToPlay(held: Pick<PlayContext, 'store' | 'go'>, after: GameState): void {
  const game = gameOf(held);
  if (game.state !== after) return;
  if (!game.canUndo()) return;
  game.undoLastChange();
  held.go('/play', { replace: true });
}

/** Asks a host who plays, and has not seen the word, whether the players named it; true for yes. */
export function confirmWordNamed(owner: AbortSignal, word: string, confirmLabel: string): Promise<boolean> {
  return showConfirmDialog({
    owner,
    title: `جواب: ${isolate(word)}`,
    message: 'درست گفتند؟',
    confirmLabel,
    cancelLabel: 'نه',
  });
}

/**
 * The picked players named the word: each gets its points, the match is celebrated and the round
 * screen leaves with an undo toast saying `message`. False when there is no word to award.
 */
export function awardWordNamed(
  ctx: PlayContext,
  picked: readonly number[],
  message: (points: number) => string,
): boolean {
  const game = gameOf(ctx);
  const state = game.state;
  if (state === null || state.word === null) return false;
  const points = difficultyPoints(state.word.difficulty);
  cue(() => soundOf(ctx).playCorrect());
  showMatchCelebration(joinMatchedNames(state, picked), points);
  game.updateGame((s) => awardMatch(s, picked), true);
  if (ctx.mounted()) leaveRoundWithUndo(ctx, message(points));
  return true;
}

/** The skip pill of the hint and letter rounds: the word is used up without points. */
export function skipRound(ctx: PlayContext): void {
  cue(() => soundOf(ctx).playSkip());
  gameOf(ctx).updateGame(skipCurrentWord, true);
  leaveRoundWithUndo(ctx, 'دور رد شد');
}
