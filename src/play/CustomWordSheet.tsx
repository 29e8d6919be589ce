import { useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import { CUSTOM_WORD_SUBJECT, type Difficulty, type WordEntry } from '../core/model/records';
import { PrimaryButton } from '../kit/buttons';
import { insertOverlay } from '../kit/feedback';
import { FadeEdgeScrollView } from '../kit/frame';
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

/** A word, and in hint games all four clues, that are not blank. */
export function customWordValid(word: string, clues: readonly string[], withClues: boolean): boolean {
  if (word.trim() === '') return false;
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
  /** The word on submit; null when the sheet is dismissed. */
  onClose: (word: WordEntry | null) => void;
}

const DISMISS_DRAG = 80;

/** The form in which the host types a word of their own, as a modal bottom sheet. */
export function CustomWordSheet({ withClues, difficulty, onClose }: CustomWordSheetProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const wordField = useRef<HTMLInputElement>(null);
  const closed = useRef(false);
  const [word, setWord] = useState('');
  const [clues, setClues] = useState<string[]>([...EMPTY_CLUES]);
  const [drag, setDrag] = useState(0);
  const dragStart = useRef<{ pointer: number; y: number } | null>(null);
  const keyboard = useKeyboardInset();
  const titleId = useId();
  const fieldId = useId();

  const close = (result: WordEntry | null) => {
    if (closed.current) return;
    closed.current = true;
    if (dialog.current?.open) dialog.current.close();
    onClose(result);
  };

  useEffect(() => {
    const el = dialog.current;
    if (el && !el.open) el.showModal?.();
    wordField.current?.focus();
  }, []);

  const valid = customWordValid(word, clues, withClues);
  const submitCustomWord = () => {
    if (!valid) return;
    close(buildCustomWord(word, clues, { withClues, difficulty }));
  };

  const onHandleDown = (e: PointerEvent<HTMLDivElement>) => {
    dragStart.current = { pointer: e.pointerId, y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onHandleMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = dragStart.current;
    if (d && d.pointer === e.pointerId) setDrag(Math.max(0, e.clientY - d.y));
  };
  const onHandleUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = dragStart.current;
    if (!d || d.pointer !== e.pointerId) return;
    dragStart.current = null;
    if (e.clientY - d.y > DISMISS_DRAG) close(null);
    else setDrag(0);
  };

  return (
    <dialog
      ref={dialog}
      className="play-sheet"
      dir="rtl"
      aria-labelledby={titleId}
      style={{ translate: drag > 0 ? `0 ${drag}px` : undefined }}
      onCancel={(e) => {
        e.preventDefault();
        close(null);
      }}
      onClose={() => close(null)}
      onClick={(e) => {
        // A tap on the backdrop lands on the dialog element itself.
        if (e.target === e.currentTarget) close(null);
      }}
    >
      <div className="play-sheet__box" style={{ paddingBottom: `${keyboard + 16}px` }}>
        <div
          className="play-sheet__handle"
          aria-hidden="true"
          onPointerDown={onHandleDown}
          onPointerMove={onHandleMove}
          onPointerUp={onHandleUp}
          onPointerCancel={onHandleUp}
        >
          <span />
        </div>
        <FadeEdgeScrollView fadeExtent={40} className="play-sheet__scroll">
          <div className="play-sheet__form">
            <h2 id={titleId} className="play-sheet__title t-heading">
              کلمه خودم
            </h2>
            <p className="play-sheet__note t-caption">بازیکنان نباید صفحه را ببینند.</p>
            <label className="play-sheet__field">
              <span className="play-sheet__label t-caption">کلمه</span>
              <input
                ref={wordField}
                id={fieldId}
                type="text"
                inputMode="text"
                enterKeyHint="next"
                autoComplete="off"
                autoCorrect="off"
                spellCheck={false}
                maxLength={WORD_MAX_LENGTH}
                value={word}
                onChange={(e) => setWord(e.target.value)}
              />
            </label>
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
      </div>
    </dialog>
  );
}

/** Opens the sheet above every page; resolves with the host's word, or null when dismissed. */
export function showCustomWordSheet(options: CustomWordSheetOptions): Promise<WordEntry | null> {
  return new Promise((resolve) => {
    let result: WordEntry | null = null;
    const entry = insertOverlay(
      (self) => (
        <CustomWordSheet
          {...options}
          onClose={(word) => {
            result = word;
            self.remove();
          }}
        />
      ),
      () => resolve(result),
    );
    if (!entry) resolve(null);
  });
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
