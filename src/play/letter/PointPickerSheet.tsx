import { useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import { difficultyPoints, type GameState } from '../../core/model/records';
import { toPersianDigits } from '../../core/text/persian';
import { PrimaryButton } from '../../kit/buttons';
import { insertOverlay } from '../../kit/feedback';
import { FadeEdgeScrollView } from '../../kit/frame';
import { PlayerPicker } from '../PlayerPicker';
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
  /** Picked indices in pick order, [] for nobody, null when dismissed. */
  onClose: (picked: number[] | null) => void;
}

const DISMISS_DRAG = 80;

/** Asks who scores for the letters the host has just uncovered. */
export function PointPickerSheet({ game, newLetters, complete, onClose }: PointPickerSheetProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const closed = useRef(false);
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set());
  const [drag, setDrag] = useState(0);
  const dragStart = useRef<{ pointer: number; y: number } | null>(null);
  const titleId = useId();

  const close = (result: number[] | null) => {
    if (closed.current) return;
    closed.current = true;
    if (dialog.current?.open) dialog.current.close();
    onClose(result);
  };

  useEffect(() => {
    const el = dialog.current;
    if (el && !el.open) el.showModal?.();
  }, []);

  const toggle = (i: number) =>
    setSelected((old) => {
      const next = new Set(old);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });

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

  const points = pointsForReveal(game, newLetters, complete);
  return (
    <dialog
      ref={dialog}
      className="letter-sheet"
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
      <div className="letter-sheet__box">
        <div
          className="letter-sheet__handle"
          aria-hidden="true"
          onPointerDown={onHandleDown}
          onPointerMove={onHandleMove}
          onPointerUp={onHandleUp}
          onPointerCancel={onHandleUp}
        >
          <span />
        </div>
        <FadeEdgeScrollView fadeExtent={40} className="letter-sheet__scroll">
          <div className="letter-sheet__column">
            <h2 id={titleId} className="letter-sheet__title t-heading">
              کی امتیازشو می‌گیره؟
            </h2>
            <p className="letter-sheet__line t-caption">
              {`هر نفر ${toPersianDigits(points)} امتیاز${complete ? ' (کلمه کامل شد)' : ''}`}
            </p>
            <PlayerPicker game={game} selected={selected} onToggle={toggle} />
            <div className="letter-sheet__buttons">
              <PrimaryButton label="هیچ‌کس" kind="secondary" large expand onPressed={() => close([])} />
              <PrimaryButton
                label="ثبت"
                kind="primary"
                large
                expand
                onPressed={selected.size > 0 ? () => close([...selected]) : undefined}
              />
            </div>
          </div>
        </FadeEdgeScrollView>
      </div>
    </dialog>
  );
}

/**
 * Opens the sheet above every page. Resolves with the picked indices, [] for nobody, or null when
 * the sheet was dismissed or `signal` aborted (the round screen went away under it).
 */
export function showPointPickerSheet(
  game: GameState,
  newLetters: number,
  complete: boolean,
  signal?: AbortSignal,
): Promise<number[] | null> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve(null);
      return;
    }
    let result: number[] | null = null;
    const entry = insertOverlay(
      (self) => (
        <PointPickerSheet
          game={game}
          newLetters={newLetters}
          complete={complete}
          onClose={(picked) => {
            result = picked;
            self.remove();
          }}
        />
      ),
      () => {
        signal?.removeEventListener('abort', abort);
        resolve(result);
      },
    );
    const abort = () => entry?.remove();
    if (!entry) resolve(null);
    else signal?.addEventListener('abort', abort, { once: true });
  });
}
