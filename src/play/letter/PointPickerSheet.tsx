import { useId } from 'react';
import { difficultyPoints, type GameState } from '../../core/model/records';
import { toPersianDigits } from '../../core/text/persian';
import { PrimaryButton } from '../../kit/buttons';
import { askInDialog, BottomSheet } from '../../kit/feedback';
import { FadeEdgeScrollView } from '../../kit/frame';
import { PlayerPicker, usePlayerSelection } from '../PlayerPicker';
import '../layout.css';
import './letter.css';

/** Points each picked player gets for the newly revealed letters, with the word's points when complete. */
export function pointsForReveal(game: GameState, newLetters: number, complete: boolean): number {
  const bonus = complete && game.word !== null ? difficultyPoints(game.word.difficulty) : 0;
  return newLetters + bonus;
}

export interface PointPickerSheetProps {
  game: GameState;
  /** Letters the tap uncovers, at least 1. */
  newLetters: number;
  /** The tap reached the last letter. */
  complete: boolean;
  /** Picked indices in pick order, [] for nobody, null when dismissed. Only the first call counts. */
  onClose: (picked: number[] | null) => void;
}

/** Asks who scores for the letters the host has just uncovered. */
export function PointPickerSheet({ game, newLetters, complete, onClose }: PointPickerSheetProps) {
  const { selected, toggle } = usePlayerSelection();
  const titleId = useId();

  const points = pointsForReveal(game, newLetters, complete);
  return (
    <BottomSheet className="letter-sheet" labelledBy={titleId} onDismiss={() => onClose(null)}>
      <FadeEdgeScrollView fadeExtent={40} className="kit-sheet__scroll">
        <div className="play-sheet__form">
          <h2 id={titleId} className="play-sheet__title t-heading">
            کی امتیازشو می‌گیره؟
          </h2>
          <p className="play-sheet__note t-caption">
            {`هر نفر ${toPersianDigits(points)} امتیاز${complete ? ' (کلمه کامل شد)' : ''}`}
          </p>
          <PlayerPicker game={game} selected={selected} onToggle={toggle} />
          <div className="play-pair">
            <PrimaryButton label="هیچ‌کس" kind="secondary" large expand onPressed={() => onClose([])} />
            <PrimaryButton
              label="ثبت"
              kind="primary"
              large
              expand
              onPressed={selected.size > 0 ? () => onClose([...selected]) : undefined}
            />
          </div>
        </div>
      </FadeEdgeScrollView>
    </BottomSheet>
  );
}

/**
 * Opens the sheet above every page. Resolves with the picked indices, [] for nobody, or null when
 * the sheet was dismissed or `owner` aborted (the round screen went away under it).
 */
export function showPointPickerSheet(
  owner: AbortSignal,
  game: GameState,
  newLetters: number,
  complete: boolean,
): Promise<number[] | null> {
  return askInDialog<number[] | null>(
    owner,
    (answer) => <PointPickerSheet game={game} newLetters={newLetters} complete={complete} onClose={answer} />,
    null,
  );
}
