import { useEffect, useId, useRef, useState } from 'react';
import { CUSTOM_WORD_SUBJECT, type Difficulty, type WordEntry } from '../core/model/records';
import { hasLetters } from '../core/rules/letters';
import { PrimaryButton } from '../kit/buttons';
import { askInDialog, BottomSheet } from '../kit/feedback';
import { FadeEdgeScrollView } from '../kit/frame';
import './layout.css';
import './CustomWordSheet.css';

export const WORD_MAX_LENGTH = 40;
export const CLUE_MAX_LENGTH = 60;
const CLUE_LABELS = ['کد اول', 'کد دوم', 'کد سوم', 'کد چهارم'] as const;
const EMPTY_CLUES = ['', '', '', ''] as const;

export interface CustomWordSheetOptions {
  /** Hint games ask for the four clue codes as well. */
  withClues: boolean;
  /** The round's difficulty, copied into the word. */
  difficulty: Difficulty;
}

/** Shown under the word while it holds something but no letter (only joiners, say). */
export const NO_LETTERS_ERROR = 'کلمه باید دست‌کم یک حرف داشته باشد.';

/** A word with at least one letter and, in hint games, four clues that are not blank. */
export function customWordValid(word: string, clues: readonly string[], withClues: boolean): boolean {
  // Trimming keeps zero-width joiners, so a word of nothing but joiners is not blank, yet has no letter.
  if (!hasLetters(word)) return false;
  return !withClues || (clues.length >= 4 && clues.slice(0, 4).every((c) => c.trim() !== ''));
}

/** The host's word as the round will use it. */
export function buildCustomWord(
  word: string,
  clues: readonly string[],
  options: CustomWordSheetOptions,
): WordEntry {
  return {
    text: word.trim(),
    subject: CUSTOM_WORD_SUBJECT,
    difficulty: options.difficulty,
    hints: options.withClues ? clues.slice(0, 4).map((c) => c.trim()) : [...EMPTY_CLUES],
    custom: true,
  };
}

export interface CustomWordSheetProps extends CustomWordSheetOptions {
  /** The word on submit; null when the sheet is dismissed. Only the first call counts. */
  onClose: (word: WordEntry | null) => void;
}

/** The form in which the host types a word of their own, as a modal bottom sheet. */
export function CustomWordSheet({ withClues, difficulty, onClose }: CustomWordSheetProps) {
  const wordField = useRef<HTMLInputElement>(null);
  const [word, setWord] = useState('');
  const [clues, setClues] = useState<string[]>([...EMPTY_CLUES]);
  const keyboard = useKeyboardInset();
  const titleId = useId();
  const errorId = useId();

  useEffect(() => {
    wordField.current?.focus();
  }, []);

  const valid = customWordValid(word, clues, withClues);
  const noLetters = word.trim() !== '' && !hasLetters(word);
  const submitCustomWord = () => {
    if (!valid) return;
    onClose(buildCustomWord(word, clues, { withClues, difficulty }));
  };

  return (
    <BottomSheet
      className="play-sheet"
      labelledBy={titleId}
      onDismiss={() => onClose(null)}
      boxStyle={{ paddingBottom: `${keyboard + 16}px` }}
    >
      <FadeEdgeScrollView fadeExtent={40} className="kit-sheet__scroll">
        <div className="play-sheet__form">
          <h2 id={titleId} className="play-sheet__title t-heading">
            کلمه خودم
          </h2>
          <p className="play-sheet__note t-caption">بازیکنان نباید صفحه را ببینند.</p>
          <label className="play-sheet__field">
            <span className="play-sheet__label t-caption">کلمه</span>
            <input
              ref={wordField}
              type="text"
              inputMode="text"
              enterKeyHint="next"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              maxLength={WORD_MAX_LENGTH}
              value={word}
              aria-invalid={noLetters || undefined}
              aria-describedby={noLetters ? errorId : undefined}
              onChange={(e) => setWord(e.target.value)}
            />
          </label>
          <p id={errorId} className="play-sheet__error t-caption" role="status" aria-live="polite">
            {noLetters ? NO_LETTERS_ERROR : ''}
          </p>
          {withClues &&
            CLUE_LABELS.map((label, i) => (
              <label key={label} className="play-sheet__field">
                <span className="play-sheet__label t-caption">{label}</span>
                <input
                  type="text"
                  enterKeyHint={i < 3 ? 'next' : 'done'}
                  autoComplete="off"
                  spellCheck={false}
                  maxLength={CLUE_MAX_LENGTH}
                  value={clues[i]}
                  onChange={(e) => {
                    const value = e.target.value;
                    setClues((old) => old.map((c, k) => (k === i ? value : c)));
                  }}
                />
              </label>
            ))}
          <PrimaryButton
            label="ثبت"
            kind="primary"
            large
            expand
            onPressed={valid ? submitCustomWord : undefined}
          />
        </div>
      </FadeEdgeScrollView>
    </BottomSheet>
  );
}

/**
 * Opens the sheet above every page; resolves with the host's word, or null when dismissed or when
 * `owner` aborts (the asking screen went away).
 */
export function showCustomWordSheet(
  owner: AbortSignal,
  options: CustomWordSheetOptions,
): Promise<WordEntry | null> {
  return askInDialog<WordEntry | null>(
    owner,
    (answer) => <CustomWordSheet {...options} onClose={answer} />,
    null,
  );
}

/** Height of the on-screen keyboard over the page, followed as it opens and closes. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = globalThis.visualViewport;
    if (!vv) return;
    const read = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    read();
    vv.addEventListener('resize', read);
    vv.addEventListener('scroll', read);
    return () => {
      vv.removeEventListener('resize', read);
      vv.removeEventListener('scroll', read);
    };
  }, []);
  return inset;
}
