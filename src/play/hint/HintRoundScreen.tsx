/*
 * Draws one round of a group hint game and records how it ended. The picks live in the component,
 * and both result buttons stay off until there are enough of them. A correct match goes through
 * recordHintMatch, which may first question the host and then hands the scoring to awardWordNamed.
 * A wrong one only gives feedback and empties the picks. Drawing reads the game prop, while
 * changes go through updateGame on the game taken from the context.
 */
import type { GameState } from '../../core/model/records';
import { markWordRevealed } from '../../core/rules/rounds';
import { toPersianDigits } from '../../core/text/persian';
import { PrimaryButton } from '../../kit/buttons';
import { appColors } from '../../kit/theme';
import { tourMarkers, tourTarget } from '../../kit/tours';
import { useRoundTour } from '../roundTour';
import { ClueCodeList } from '../ClueCodeList';
import { showNoMatchOverlay } from '../overlays/NoMatchOverlay';
import { PlayerPicker, usePlayerSelection } from '../PlayerPicker';
import { awardWordNamed, confirmWordNamed } from '../roundEnd';
import { RoundScaffold, SwapSkipPills } from '../RoundPanels';
import { cue, gameOf, soundOf, usePlayContext, type PlayContext } from '../screenContext';
import { WordFlipCard } from '../WordFlipCard';
import './HintRoundScreen.css';

/** Picks needed before a match can be recorded either way. */
export const MIN_MATCHED = 2;

/**
 * "درست گفتن": the picked players matched. When the host plays and has not seen the word,
 * the host confirms first; "نه" changes nothing. Resolves true when the match was recorded.
 */
export async function recordHintMatch(ctx: PlayContext, picked: readonly number[]): Promise<boolean> {
  const game = gameOf(ctx);
  const before = game.state;
  // Besides refusing a match of fewer than two, this narrows the state and its word to non-null
  // for the lines below.
  if (before === null || before.word === null || picked.length < MIN_MATCHED) return false;
  if (before.config.hostPlays && !before.wordRevealed) {
    const yes = await confirmWordNamed(ctx.owner(), before.word.text, 'بله، درست بود');
    // The question may stay open for a while, so the screen can be gone by the time it is
    // answered; nothing is recorded then, even after a yes.
    if (!yes || !ctx.mounted()) return false;
    // The question named the word, so the host has now seen it. This is marked before the award is
    // made.
    game.updateGame(markWordRevealed);
  }
  return awardWordNamed(
    ctx,
    picked,
    (points) => `${toPersianDigits(picked.length)} نفر، هر کدام ${toPersianDigits(points)} امتیاز`,
  );
}

/** "اشتباه گفتن": a declared match was wrong; the round goes on with the same word and clues. */
export function rejectHintMatch(ctx: PlayContext, clearSelection: () => void): void {
  // No game update happens here, so scores, word and clues stay as they were; the picks are
  // cleared through a callback because the component's hook owns them.
  cue(() => soundOf(ctx).playFail());
  clearSelection();
  showNoMatchOverlay(appColors.danger);
}

/** The round screen of group hint games. */
export function HintRoundScreen({ game }: { game: GameState }) {
  const ctx = usePlayContext();
  useRoundTour('round-hint');
  // The selection is tied to the word's text, with null standing for no word.
  const { selected, toggle, clear } = usePlayerSelection(game.word?.text ?? null);

  const enough = selected.size >= MIN_MATCHED;
  // Handed to the card only while the word is unrevealed, so a word already marked is not marked
  // again.
  const onWordShown = () => gameOf(ctx).updateGame(markWordRevealed);

  return (
    <RoundScaffold
      state={game}
      gap={12}
      panel={
        <div className="play-pair" {...tourTarget(tourMarkers.roundHint.result)}>
          <PrimaryButton
            label="درست گفتن"
            kind="success"
            icon="check"
            large
            expand
            onPressed={enough ? () => void recordHintMatch(ctx, [...selected]) : undefined}
          />
          <PrimaryButton
            label="اشتباه گفتن"
            kind="danger"
            icon="close"
            large
            expand
            onPressed={enough ? () => rejectHintMatch(ctx, clear) : undefined}
          />
        </div>
      }
    >
      <div {...tourTarget(tourMarkers.roundHint.wordCard)}>
        <WordFlipCard
          word={game.word?.text ?? ''}
          startHidden={game.config.hostPlays && !game.wordRevealed}
          onRevealed={game.wordRevealed ? undefined : onWordShown}
        >
          <SwapSkipPills gap={8} />
        </WordFlipCard>
      </div>
      <div {...tourTarget(tourMarkers.roundHint.clues)}>
        <ClueCodeList state={game} />
      </div>
      <h2 className="play-round__heading t-heading">چه کسانی با هم تاویتو شدند؟</h2>
      <div {...tourTarget(tourMarkers.roundHint.picker)}>
        <PlayerPicker game={game} selected={selected} onToggle={toggle} />
      </div>
      {!enough && <p className="play-round__hint t-caption">حداقل دو نفر را انتخاب کن.</p>}
    </RoundScaffold>
  );
}
