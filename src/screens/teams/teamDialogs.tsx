// The two modal questions of the teams page: which team a player goes to, and a team's new name.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { Team } from '../../core/model/records';
import { PrimaryButton } from '../../kit/buttons';
import { SelectChip } from '../../kit/controls';
import { insertOverlay } from '../../kit/feedback';
import { playerColor } from '../../kit/theme';
import { MAX_TEAM_NAME_LENGTH } from './teams';
import './teams.css';

/** Opens a modal entry above every page; resolves with what it closed with (null when dismissed). */
function ask<T>(render: (close: (value: T | null) => void) => ReactNode): Promise<T | null> {
  return new Promise((resolve) => {
    let result: T | null = null;
    let closed = false;
    const entry = insertOverlay(
      (self) =>
        render((value) => {
          // The first answer stands; a late close event must not overwrite it.
          if (closed) return;
          closed = true;
          result = value;
          self.remove();
        }),
      () => resolve(result),
    );
    if (!entry) resolve(null);
  });
}

interface ModalProps {
  className: string;
  labelledBy: string;
  onDismiss: () => void;
  children: ReactNode;
}

/** A `<dialog>` shown modally; Escape, back and a tap on the backdrop dismiss it. */
function Modal({ className, labelledBy, onDismiss, children }: ModalProps) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (el && !el.open) el.showModal?.();
  }, []);
  return (
    <dialog
      ref={ref}
      className={className}
      dir="rtl"
      aria-labelledby={labelledBy}
      onCancel={(e) => {
        e.preventDefault();
        onDismiss();
      }}
      onClose={onDismiss}
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss();
      }}
    >
      {children}
    </dialog>
  );
}

/** The sheet of teams for one player; resolves with the chosen team's index. */
export function showTeamPickerSheet(
  name: string,
  teams: readonly Team[],
  current: number,
): Promise<number | null> {
  return ask<number>((close) => (
    <TeamPickerSheet name={name} teams={teams} current={current} onClose={close} />
  ));
}

function TeamPickerSheet({
  name,
  teams,
  current,
  onClose,
}: {
  name: string;
  teams: readonly Team[];
  current: number;
  onClose: (index: number | null) => void;
}) {
  const titleId = useId();
  return (
    <Modal className="teams-sheet" labelledBy={titleId} onDismiss={() => onClose(null)}>
      <div className="teams-sheet__box">
        <h2 id={titleId} className="teams-sheet__title t-heading">
          {name + ' به کدام گروه برود؟'}
        </h2>
        <div className="teams-sheet__chips">
          {teams.map((t, j) => (
            <SelectChip
              key={j}
              label={t.name}
              color={playerColor(t.colorIndex)}
              selected={j === current}
              onTap={() => onClose(j)}
            />
          ))}
        </div>
      </div>
    </Modal>
  );
}

/** Asks for a team's name; resolves with the trimmed text, or null when dismissed. */
export function showTeamNameDialog(current: string): Promise<string | null> {
  return ask<string>((close) => <TeamNameDialog current={current} onClose={close} />);
}

function TeamNameDialog({ current, onClose }: { current: string; onClose: (name: string | null) => void }) {
  const titleId = useId();
  const [text, setText] = useState(current.slice(0, MAX_TEAM_NAME_LENGTH));
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);
  const submit = () => onClose(text.trim());
  return (
    <Modal className="kit-dialog teams-name-dialog" labelledBy={titleId} onDismiss={() => onClose(null)}>
      <form
        className="kit-dialog__box teams-name-dialog__box"
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <h2 id={titleId} className="kit-dialog__title t-heading">
          نام گروه
        </h2>
        <input
          ref={field}
          type="text"
          aria-labelledby={titleId}
          value={text}
          maxLength={MAX_TEAM_NAME_LENGTH}
          autoComplete="off"
          enterKeyHint="done"
          onChange={(e) => setText(e.target.value.slice(0, MAX_TEAM_NAME_LENGTH))}
        />
        <PrimaryButton label="ثبت" kind="primary" expand onPressed={submit} />
      </form>
    </Modal>
  );
}
