// The two modal questions of the teams page: which team a player goes to, and a team's new name.
import { useEffect, useId, useRef, useState } from 'react';
import type { Team } from '../../core/model/records';
import { PrimaryButton } from '../../kit/buttons';
import { SelectChip } from '../../kit/controls';
import { askInDialog, BottomSheet, ModalDialog } from '../../kit/feedback';
import { playerColor } from '../../kit/theme';
import { MAX_TEAM_NAME_LENGTH } from './teams';
import './teams.css';

/** The sheet of teams for one player; resolves with the chosen team's index. */
export function showTeamPickerSheet(
  owner: AbortSignal,
  name: string,
  teams: readonly Team[],
  current: number,
): Promise<number | null> {
  // The answer callback is handed over as onClose, so whatever the sheet closes with becomes the
  // result: a team index, or null for no choice.
  return askInDialog<number | null>(
    owner,
    (answer) => <TeamPickerSheet name={name} teams={teams} current={current} onClose={answer} />,
    null,
  );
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
  /**
   * Takes the position in teams, where 0 is a real choice, so callers have to test for null and
   * not for a falsy value.
   */
  onClose: (index: number | null) => void;
}) {
  // Ties the sheet's accessible name to its heading, which includes the player's name.
  const titleId = useId();
  // A tap on a chip closes the sheet at once, with no confirm step. The current team can be tapped
  // too; its index is returned and the caller decides that nothing moves.
  return (
    <BottomSheet className="teams-sheet" labelledBy={titleId} onDismiss={() => onClose(null)} handle={false}>
      <h2 id={titleId} className="teams-sheet__title t-heading">
        <bdi>{name}</bdi>
        {' به کدام گروه برود؟'}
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
    </BottomSheet>
  );
}

/** Asks for a team's name; resolves with the trimmed text, or null when dismissed. */
export function showTeamNameDialog(owner: AbortSignal, current: string): Promise<string | null> {
  return askInDialog<string | null>(
    owner,
    (answer) => <TeamNameDialog current={current} onClose={answer} />,
    null,
  );
}

function TeamNameDialog({ current, onClose }: { current: string; onClose: (name: string | null) => void }) {
  const titleId = useId();
  // The starting text is cut as well, because maxLength limits typing but does not shorten a value
  // set from code.
  const [text, setText] = useState(current.slice(0, MAX_TEAM_NAME_LENGTH));
  const field = useRef<HTMLInputElement>(null);
  // Runs once after mounting, when the field exists. Selecting the old name lets the first key
  // typed replace it.
  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);
  // Blank text becomes an empty string, not null, so the caller can tell it from a dismissal.
  const submit = () => onClose(text.trim());
  // Pressing Enter in the field goes through the form's submit event and ends in the same submit
  // function as the button.
  return (
    <ModalDialog
      className="kit-dialog teams-name-dialog"
      labelledBy={titleId}
      onDismiss={() => onClose(null)}
    >
      <form
        className="kit-dialog__box teams-name-dialog__box"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // arrangement.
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
    </ModalDialog>
  );
}
