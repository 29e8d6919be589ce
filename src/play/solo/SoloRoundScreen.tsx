import { useRef, useState, type CSSProperties } from 'react';
import { difficultyPoints, type GameState } from '../../core/model/records';
import { recordSoloAnswer } from '../../core/rules/rounds';
import { answerMatches, toPersianDigits } from '../../core/text/persian';
import { PrimaryButton } from '../../kit/buttons';
import { SurfaceCard } from '../../kit/cards';
import { appColors, useMotionDuration } from '../../kit/theme';
import { tourMarkers, tourTarget } from '../../kit/tours';
import { useRoundTour } from '../roundTour';
import { ClueCodeList } from '../ClueCodeList';
import { showMatchCelebration } from '../overlays/MatchCelebration';
import { RoundScaffold } from '../RoundPanels';
import { cue, gameOf, soundOf, usePlayContext, type PlayContext } from '../screenContext';
import { SwapWordButton } from '../SwapWordButton';
import './solo.css';

/** How long the result stays on screen before the game moves on. */
export const RIGHT_ANSWER_MS = 2000;
export const WRONG_ANSWER_MS = 2500;

const markers = tourMarkers.roundSingle;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Checks the typed answer, shows the result, then (while the screen still shows the same word)
 * records it and moves on to the next subject; a game it finished opens its results by itself.
 * Gives whether the answer was right, or null when there was nothing to check.
 */
export async function submitSoloAnswer(
  ctx: PlayContext,
  typed: string,
  showResult: (right: boolean) => void,
): Promise<boolean | null> {
  const game = gameOf(ctx);
  const state = game.state;
  if (state === null || state.word === null || typed.trim() === '') return null;
  const right = answerMatches(typed, state.word.text);
  showResult(right);
  if (right) showMatchCelebration('درست گفتی!', difficultyPoints(state.word.difficulty));
  cue(() => (right ? soundOf(ctx).playCorrect() : soundOf(ctx).playFail()));
  await pause(right ? RIGHT_ANSWER_MS : WRONG_ANSWER_MS);
  // Left meanwhile (the exit button, or the clock ended the game), or a swap asked for before the
  // answer put another word in: the answer is not recorded.
  if (!ctx.mounted() || game.state?.word?.text !== state.word.text) return right;
  game.updateGame((s) => recordSoloAnswer(s, right));
  if (game.state?.phase !== 'finished') ctx.go('/subject', { replace: true });
  return right;
}

/** The round screen of single-player games: read the clue codes, type the word. */
export function SoloRoundScreen({ game }: { game: GameState }) {
  const ctx = usePlayContext();
  const [answer, setAnswer] = useState('');
  const [result, setResult] = useState<boolean | null>(null);
  const wordText = game.word?.text ?? null;
  const [answerWord, setAnswerWord] = useState(wordText);
  if (answerWord !== wordText) {
    // A swapped word starts with an empty field.
    setAnswerWord(wordText);
    setAnswer('');
    setResult(null);
  }
  const fadeMs = useMotionDuration(200);
  useRoundTour('round-single');

  // The word answered: a second Enter before the redraw must not count again, but a swapped-in word
  // takes its own answer.
  const answered = useRef<string | null>(null);
  const canSubmit = answer.trim() !== '' && result === null;
  const submit = () => {
    if (!canSubmit || answered.current === wordText) return;
    answered.current = wordText;
    void submitSoloAnswer(ctx, answer, setResult);
  };

  const points = game.word !== null ? difficultyPoints(game.word.difficulty) : 0;
  const accent = result === true ? appColors.success : appColors.danger;

  return (
    <RoundScaffold
      state={game}
      panel={
        <div className="solo-round__panel" {...tourTarget(markers.result)}>
          <PrimaryButton
            label="ثبت پاسخ"
            kind="primary"
            icon="check"
            large
            expand
            onPressed={canSubmit ? submit : undefined}
          />
          {result === null && <SwapWordButton />}
        </div>
      }
    >
      <h2 className="solo-round__heading t-heading">کلمه‌ی مرتبط با این کدها چیست؟</h2>
      <div {...tourTarget(markers.clues)}>
        <ClueCodeList state={game} />
      </div>
      <div {...tourTarget(markers.answer)}>
        <input
          className="solo-round__answer t-subheading"
          type="text"
          aria-label="پاسخت را بنویس"
          placeholder="پاسخت را بنویس"
          enterKeyHint="done"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          dir="rtl"
          value={answer}
          disabled={result !== null}
          onChange={(e) => setAnswer(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            submit();
          }}
        />
      </div>
      <div
        className="solo-round__result-slot"
        aria-live="polite"
        style={{ '--fade-ms': `${fadeMs}ms` } as CSSProperties}
      >
        {result !== null && (
          <SurfaceCard cardPadding={16} accentColor={accent} className="solo-round__result">
            <div className="solo-round__result-column">
              <p className="solo-round__verdict t-heading" style={{ color: accent }}>
                {result ? `درست گفتی! ${toPersianDigits(points)} امتیاز` : 'اشتباه بود'}
              </p>
              <p className="solo-round__answer-line t-subheading">{`جواب: ${game.word?.text ?? ''}`}</p>
            </div>
          </SurfaceCard>
        )}
      </div>
    </RoundScaffold>
  );
}

export default SoloRoundScreen;
