import {
  Fragment,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { GameState } from '../../core/model/records';
import { wordLetters } from '../../core/rules/letters';
import { splitGraphemes, toPersianDigits } from '../../core/text/persian';
import { SurfaceCard } from '../../kit/cards';
import { useShrinkToFit } from '../../kit/frame';
import { useInkRipple } from '../../kit/controls';
import { Icon } from '../../kit/icons';
import { appColors, useMotionDuration } from '../../kit/theme';
import { joinsNext, TATWEEL } from './joining';
import { persianOrdinal } from './persianOrdinal';
import './letter.css';

/** One grapheme of the word line; `letter` is its 1-based letter number, null for spaces and joiners. */
export interface LetterSlot {
  readonly text: string;
  readonly letter: number | null;
}

/** The word walked grapheme by grapheme, numbered the way the letter rules count letters. */
export function letterSlots(text: string): LetterSlot[] {
  let j = 0;
  return splitGraphemes(text).map((g) => ({ text: g, letter: wordLetters(g).length > 0 ? ++j : null }));
}

/** The narrowest a letter's box may be (at the line's full size), so every letter can be tapped. */
export const MIN_LETTER_BOX = 25;

/** How a narrow letter's box is widened: keshidehs on a side where it is joined, else room on both sides. */
interface Widening {
  readonly before: number;
  readonly after: number;
  readonly pad: number;
}

const NONE: Widening = { before: 0, after: 0, pad: 0 };

/** Which sides of a drawn letter join a neighbour. */
interface Joins {
  readonly prev: boolean;
  readonly next: boolean;
}

const ZWNJ = '\u200C';

/**
 * Widens the boxes of the letters drawn in `line` to at least `MIN_LETTER_BOX`, measured in the
 * font as it renders: a letter joined to a neighbour grows by keshidehs on that side, so the word
 * stays joined; a letter joined to neither grows by room on both sides. Measured again for each
 * new word line and once the fonts have loaded.
 */
function useLetterWidening(line: { current: HTMLElement | null }, key: string, joins: readonly Joins[]) {
  const [measured, setMeasured] = useState<{ key: string; fonts: number; widen: Widening[] } | null>(null);
  const [fonts, setFonts] = useState(0);
  useEffect(() => {
    const set = typeof document === 'undefined' ? undefined : document.fonts;
    if (!set) return;
    let live = true;
    const again = () => {
      if (live) setFonts((n) => n + 1);
    };
    void set.ready.then(again);
    set.addEventListener?.('loadingdone', again);
    return () => {
      live = false;
      set.removeEventListener?.('loadingdone', again);
    };
  }, []);
  const current =
    measured !== null && measured.key === key && measured.fonts === fonts ? measured.widen : null;
  useLayoutEffect(() => {
    const el = line.current;
    if (current !== null || el === null) return;
    const boxes = [...el.querySelectorAll<HTMLElement>('[data-letter]')];
    // One keshideh's advance: the same two letters with and without ten of them between.
    const probe = (text: string) => {
      const span = document.createElement('span');
      span.textContent = text;
      el.append(span);
      const w = span.offsetWidth;
      span.remove();
      return w;
    };
    const tatweel = (probe(`ب${TATWEEL.repeat(10)}ب`) - probe('بب')) / 10;
    const widen = boxes.map((box, i) => {
      const w = box.offsetWidth;
      // Nothing laid out (no layout engine, or the line is not shown): leave the letters as they are.
      if (w === 0 || w >= MIN_LETTER_BOX) return NONE;
      const j = joins[i] ?? { prev: false, next: false };
      const tatweels = tatweel > 0 ? Math.ceil((MIN_LETTER_BOX - w) / tatweel) : 0;
      if (j.next && tatweels > 0) return { before: 0, after: tatweels, pad: 0 };
      if (j.prev && tatweels > 0) return { before: tatweels, after: 0, pad: 0 };
      return { before: 0, after: 0, pad: (MIN_LETTER_BOX - w) / 2 };
    });
    setMeasured({ key, fonts, widen });
  }, [line, key, joins, current, fonts]);
  return current;
}

export interface LetterRevealProps {
  game: GameState;
  /** All letters show from the start (the host does not play). */
  lettersVisible: boolean;
  /** The host tapped letter number j (1-based). */
  onRevealTo: (j: number) => void;
  onShowWord: () => void;
  /** Shown at the foot of the panel. */
  child?: ReactNode;
}

/** The round's word with its revealed letters marked; tapping a letter moves the reveal to it. */
export function LetterReveal({ game, lettersVisible, onRevealTo, onShowWord, child }: LetterRevealProps) {
  const text = game.word?.text ?? '';
  const letters = wordLetters(text);
  const total = letters.length;
  const count = game.lettersRevealed;
  const allOut = count >= total;
  const showAll = lettersVisible || game.wordRevealed || allOut;
  const current = total > 0 ? letters[Math.min(Math.max(count, 1), total) - 1] : '';
  const barMs = useMotionDuration(200);
  const slotRef = useRef<HTMLSpanElement>(null);
  const lineRef = useRef<HTMLSpanElement>(null);
  // The line wraps between the words of an answer, so letters keep their size; only a single word
  // wider than the card shrinks the line.
  useShrinkToFit(slotRef, lineRef, 'width');

  // The graphemes drawn in the line: a hidden letter is left out entirely.
  const drawn = letterSlots(text).filter((s) => s.letter === null || showAll || s.letter <= count);
  const letterIndex = drawn.map((s, k) =>
    s.letter === null ? -1 : drawn.slice(0, k).filter((d) => d.letter !== null).length,
  );
  const joins = drawn
    .map((s, k): Joins | null =>
      s.letter === null
        ? null
        : { prev: joinsNext(drawn[k - 1]?.text ?? '', s.text), next: joinsNext(s.text, drawn[k + 1]?.text) },
    )
    .filter((j): j is Joins => j !== null);
  const lineKey = drawn.map((s) => s.text).join('');
  const widen = useLetterWidening(lineRef, lineKey, joins);

  const onKey = (j: number) => (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onRevealTo(j);
  };

  return (
    <SurfaceCard cardPadding="12px 16px" accentColor={appColors.primary} glow className="letter-reveal">
      <div className="letter-reveal__top">
        <span ref={slotRef} className="letter-reveal__fit">
          <span ref={lineRef} className="letter-reveal__word t-display" dir="rtl">
            {drawn.map(({ text: g, letter }, k) => {
              if (letter === null) return g;
              const revealed = letter <= count;
              const w = widen?.[letterIndex[k]] ?? NONE;
              // A non-joiner stays outside the box, in a run of its own: shaped with its neighbours, the
              // browser hands the next letter's glyph to the box before it.
              return (
                <Fragment key={k}>
                  <span
                    role="button"
                    tabIndex={0}
                    aria-label={`حرف ${toPersianDigits(letter)}: ${g.replace(ZWNJ, '')}`}
                    // Keshidehs only widen the box, drawn as generated text so the box's text stays the letter.
                    data-before={w.before > 0 ? TATWEEL.repeat(w.before) : undefined}
                    data-after={w.after > 0 ? TATWEEL.repeat(w.after) : undefined}
                    className="letter-reveal__letter"
                    data-letter={letter}
                    data-revealed={revealed || undefined}
                    style={w.pad > 0 ? { paddingInline: `${w.pad}px` } : undefined}
                    onClick={() => onRevealTo(letter)}
                    onKeyDown={onKey(letter)}
                  >
                    {g.replace(ZWNJ, '')}
                  </span>
                  {g.includes(ZWNJ) && <span className="letter-reveal__joiner">{ZWNJ}</span>}
                </Fragment>
              );
            })}
          </span>
        </span>
        {!showAll && <ShowWordButton onTap={onShowWord} />}
      </div>
      <div className="letter-reveal__progress">
        <div className="letter-reveal__track">
          <div
            className="letter-reveal__fill"
            style={
              {
                '--fill': total > 0 ? Math.min(1, count / total) : 0,
                '--fill-ms': `${barMs}ms`,
              } as CSSProperties
            }
          />
        </div>
        <span className="letter-reveal__count t-caption">
          {`${toPersianDigits(count)} از ${toPersianDigits(total)}`}
        </span>
      </div>
      <p className="letter-reveal__status" dir="rtl">
        {allOut ? (
          <span className="letter-reveal__done t-heading">تمام حروف کلمه گفته شد!</span>
        ) : (
          <>
            <span className="letter-reveal__ordinal t-heading">{`حرف ${persianOrdinal(count)}: `}</span>
            <span className="letter-reveal__current t-display">{current}</span>
          </>
        )}
      </p>
      {showAll && !allOut && <p className="letter-reveal__hint t-caption">برای جلو رفتن، روی حرف کلمه بزن</p>}
      {child !== undefined && <div className="letter-reveal__child">{child}</div>}
    </SurfaceCard>
  );
}

function ShowWordButton({ onTap }: { onTap: () => void }) {
  const ripple = useInkRipple();
  return (
    <button
      type="button"
      className="letter-reveal__show kit-ink-host"
      aria-label="نمایش"
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
    >
      <Icon name="visibility" size={18} />
      <span className="t-button">نمایش</span>
      {ripple.inks}
    </button>
  );
}
