/*
 * Shows the opened clue codes and, below them, at most one button: either the next code or the
 * unlocking of the fourth. `clueRows` picks the rows from the game state, and each row splits its
 * text into a main part and a detail. Taps go to the game notifier, and their effect comes back
 * through the `state` prop, so the list holds no copy of the game. Its only state of its own is
 * the busy flag of a running unlock.
 */
import { useAtomValue } from 'jotai';
import { Fragment, useRef, useState } from 'react';
import { gameProvider } from '../core/game/gameNotifier';
import { clueLimit, fourthClueLocked, type GameState } from '../core/model/records';
import { showNextClue } from '../core/rules/rounds';
import { toPersianDigits } from '../core/text/persian';
import { Spinner } from '../kit/buttons';
import { useMounted } from '../kit/frame';
import { Icon, type IconName } from '../kit/icons';
import { cssColor, type AppColorRole } from '../kit/theme';
import './ClueCodeList.css';

export interface ClueCodeRowProps {
  /** From 1. */
  number: number;
  /** The clue code as stored. */
  text: string;
  /** The most recently opened code. */
  latest: boolean;
}

export interface ClueParts {
  readonly main: string;
  /** Shown after the main text in smaller type, already led by two spaces. */
  readonly detail: string | null;
}

/**
 * The lazy first group leaves the spaces before the bracket to `\s*`, and the end anchor accepts
 * only a final bracket pair: "a (b) (c)" gives the main text "a (b)" and the detail "c". Empty
 * brackets do not match.
 */
const DETAIL = /^(.*?)\s*\(([^)]+)\)\s*$/;

/** A trailing "(…)" of a clue is set apart as its detail. */
export function splitClueText(text: string): ClueParts {
  const m = DETAIL.exec(text);
  return m ? { main: m[1], detail: `  ${m[2]}` } : { main: text, detail: null };
}

/** The rows to show for a state: every opened clue that is not blank, keeping its number. */
export function clueRows(state: GameState): ClueCodeRowProps[] {
  const hints = state.word?.hints ?? [];
  const n = state.hintsShown;
  const rows: ClueCodeRowProps[] = [];
  // Both bounds are needed: `hintsShown` limits what is open, and the length guards against a word
  // with fewer hints, or no word at all.
  for (let j = 0; j < n && j < hints.length; j++) {
    if (hints[j].trim() === '') continue;
    // Number and latest mark come from the position in `hints`, not from the rows kept. If the
    // newest clue is blank, no row is marked as the latest.
    rows.push({ number: j + 1, text: hints[j], latest: j + 1 === n });
  }
  return rows;
}

/**
 * Main text and detail sit in separate `bdi` elements, so the writing direction of one cannot
 * reorder the other.
 */
export function ClueCodeRow({ number, text, latest }: ClueCodeRowProps) {
  const { main, detail } = splitClueText(text);
  return (
    <div className="play-clue-row" data-latest={latest || undefined}>
      <span className="play-clue-row__chip t-caption">{toPersianDigits(number)}</span>
      <p className="play-clue-row__text t-subheading">
        <bdi>{main}</bdi>
        {detail !== null && (
          <span className="play-clue-row__detail t-caption">
            <bdi>{detail}</bdi>
          </span>
        )}
      </p>
    </div>
  );
}

export interface ClueActionButtonProps {
  icon: IconName;
  label: string;
  color: AppColorRole;
  onTap: () => void;
  busy: boolean;
}

/**
 * While busy the click handler is removed but the button is not natively disabled, so it can keep
 * the focus.
 */
export function ClueActionButton({ icon, label, color, onTap, busy }: ClueActionButtonProps) {
  return (
    <button
      type="button"
      className="play-clue-action"
      style={{ color: cssColor(color) }}
      aria-label={label}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onTap}
    >
      {busy ? <Spinner size={18} stroke={2} /> : <Icon name={icon} size={20} />}
      <span className="t-button" style={{ color: 'inherit' }}>
        {label}
      </span>
    </button>
  );
}

/** The clue codes opened so far, then the button that opens the next one. */
export function ClueCodeList({ state }: { state: GameState }) {
  const notifier = useAtomValue(gameProvider.notifier);
  const [busy, setBusy] = useState(false);
  // The state changes only with the next render, so two quick taps could both see it as false. The
  // ref is set at once and stops the second.
  const busyRef = useRef(false);
  const mounted = useMounted();

  const rows = clueRows(state);
  const n = state.hintsShown;
  const locked = fourthClueLocked(state);
  // While the fourth clue is locked the limit stays at 3, so the plain next-code button cannot
  // open it.
  const limit = locked ? 3 : clueLimit(state);

  const openFourth = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The `finally` frees the button even when the reveal fails. The list may have left the
      // screen during the wait, hence the `mounted` check before setting state.
      await notifier.revealFourthClue();
    } finally {
      busyRef.current = false;
      if (mounted()) setBusy(false);
    }
  };

  let action = null;
  // With two codes shown the next-code button appears; with three and the fourth locked, the
  // unlocking one does. In the remaining cases `action` stays null and no button is drawn.
  if (n < limit) {
    action = (
      <ClueActionButton
        icon="add"
        label="کد بعدی"
        color="primary"
        busy={false}
        onTap={() => notifier.updateGame(showNextClue)}
      />
    );
  } else if (locked && n >= 3) {
    action = (
      <ClueActionButton
        icon="tips_and_updates"
        label="باز کردن کد چهارم"
        color="secondary"
        busy={busy}
        onTap={() => void openFourth()}
      />
    );
  }

  // Clue numbers are unique and stay put when a blank is skipped, so they serve as keys. The
  // action gets a key of its own because the map below reuses `item.key` for each wrapper.
  const items = rows.map((r) => <ClueCodeRow key={r.number} {...r} />);
  if (action) items.push(<Fragment key="action">{action}</Fragment>);

  return (
    <div className="play-clues">
      {items.map((item, i) => (
        <Fragment key={item.key}>
          {i > 0 && <div className="play-clues__divider" role="presentation" />}
          {item}
        </Fragment>
      ))}
    </div>
  );
}
