import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import type { GameState } from '../../core/model/records';
import { wordLetters } from '../../core/rules/letters';
import { splitGraphemes, toPersianDigits } from '../../core/text/persian';
import { FitText } from '../../kit/buttons';
import { SurfaceCard } from '../../kit/cards';
import { useInkRipple } from '../../kit/controls';
import { Icon } from '../../kit/icons';
import { appColors, useMotionDuration } from '../../kit/theme';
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

  const onKey = (j: number) => (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onRevealTo(j);
  };

  return (
    <SurfaceCard cardPadding="12px 16px" accentColor={appColors.primary} glow className="letter-reveal">
      <div className="letter-reveal__top">
        <FitText className="letter-reveal__fit">
          <span className="letter-reveal__word t-display" dir="rtl">
            {letterSlots(text).map(({ text: g, letter }, k) => {
              if (letter === null) return g;
              const revealed = letter <= count;
              if (!showAll && !revealed) return null;
              return (
                <span
                  key={k}
                  role="button"
                  tabIndex={0}
                  aria-label={`حرف ${toPersianDigits(letter)}: ${g}`}
                  className="letter-reveal__letter"
                  data-revealed={revealed || undefined}
                  onClick={() => onRevealTo(letter)}
                  onKeyDown={onKey(letter)}
                >
                  {g}
                </span>
              );
            })}
          </span>
        </FitText>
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
