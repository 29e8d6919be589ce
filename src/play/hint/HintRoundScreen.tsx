import { useState } from 'react';
import { difficultyPoints, type GameState } from '../../core/model/records';
import { awardMatch, markWordRevealed } from '../../core/rules/rounds';
import { toPersianDigits } from '../../core/text/persian';
import { PrimaryButton } from '../../kit/buttons';
import { showConfirmDialog } from '../../kit/feedback';
import { FadeEdgeScrollView } from '../../kit/frame';
import { appColors } from '../../kit/theme';
import { tourMarkers, tourTarget, useScreenTour } from '../../kit/tours';
import { ClueCodeList } from '../ClueCodeList';
import { showMatchCelebration } from '../overlays/MatchCelebration';
import { showNoMatchOverlay } from '../overlays/NoMatchOverlay';
import { PlayerPicker } from '../PlayerPicker';
import { PlayTopBar } from '../PlayTopBar';
import { joinMatchedNames, leaveRoundWithUndo, skipRound } from '../roundEnd';
import { BorderedPanel, SkipButton } from '../RoundPanels';
import { cue, gameOf, soundOf, usePlayContext, type PlayContext } from '../screenContext';
import { SwapWordButton } from '../SwapWordButton';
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
  if (before === null || before.word === null || picked.length < MIN_MATCHED) return false;
  if (before.config.hostPlays && !before.wordRevealed) {
    const yes = await showConfirmDialog({
      title: `جواب: ${before.word.text}`,
      message: 'درست گفتند؟',
      confirmLabel: 'بله، درست بود',
      cancelLabel: 'نه',
    });
    if (!yes || !ctx.mounted()) return false;
    game.updateGame(markWordRevealed);
  }
  const state = game.state;
  if (state === null || state.word === null) return false;
  const points = difficultyPoints(state.word.difficulty);
  cue(() => soundOf(ctx).playCorrect());
  showMatchCelebration(joinMatchedNames(state, picked), points);
  game.updateGame((s) => awardMatch(s, picked), true);
  if (ctx.mounted()) {
    leaveRoundWithUndo(
      ctx,
      `${toPersianDigits(picked.length)} نفر، هر کدام ${toPersianDigits(points)} امتیاز`,
    );
  }
  return true;
}

/** "اشتباه گفتن": a declared match was wrong; the round goes on with the same word and clues. */
export function rejectHintMatch(ctx: PlayContext, clearSelection: () => void): void {
  cue(() => soundOf(ctx).playFail());
  clearSelection();
  showNoMatchOverlay(appColors.danger);
}

/** The round screen of group hint games. */
export function HintRoundScreen({ game }: { game: GameState }) {
  const ctx = usePlayContext();
  useScreenTour('round-hint');
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set());
  const wordText = game.word?.text ?? null;
  const [selectionWord, setSelectionWord] = useState(wordText);
  if (selectionWord !== wordText) {
    // Another word (swapped, undone or a new round) starts with nobody picked.
    setSelectionWord(wordText);
    setSelected(new Set());
  }

  const toggle = (i: number) =>
    setSelected((old) => {
      const next = new Set(old);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });
  const clear = () => setSelected(new Set());

  const enough = selected.size >= MIN_MATCHED;
  const onWordShown = () => gameOf(ctx).updateGame(markWordRevealed);

  return (
    <div className="play-round">
      <PlayTopBar state={game} />
      <FadeEdgeScrollView
        fadeExtent={40}
        className="play-round__scroll"
        contentClassName="play-round__content"
      >
        <div {...tourTarget(tourMarkers.roundHint.wordCard)}>
          <WordFlipCard
            word={game.word?.text ?? ''}
            startHidden={game.config.hostPlays && !game.wordRevealed}
            onRevealed={game.wordRevealed ? undefined : onWordShown}
          >
            <div className="play-round__pills">
              <SwapWordButton state={game} />
              <SkipButton onTap={() => skipRound(ctx)} />
            </div>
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
      </FadeEdgeScrollView>
      <BorderedPanel>
        <div className="play-round__results" {...tourTarget(tourMarkers.roundHint.result)}>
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
      </BorderedPanel>
    </div>
  );
}
