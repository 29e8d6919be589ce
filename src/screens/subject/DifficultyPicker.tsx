/*
 * Lets the player choose a difficulty from a row of toggle cards. `DifficultyPicker` holds no
 * state: the parent passes the chosen value, a tap on a card reports that card's difficulty
 * through `onChosen`, and the selection moves only when the parent passes the new value back.
 * Colour, label and points are looked up from the difficulty, while the number of filled bars
 * comes from its position in `DIFFICULTIES`.
 */
import type { CSSProperties } from 'react';
import { DIFFICULTIES, difficultyLabel, difficultyPoints, type Difficulty } from '../../core/model/records';
import { toPersianDigits } from '../../core/text/persian';
import { usePress } from '../../kit/buttons';
import { appColors, withOpacity, type Color } from '../../kit/theme';
import './subject.css';

/**
 * The `Record` type makes the compiler demand a colour for each difficulty, so a new one cannot be
 * added without an entry here.
 */
const difficultyColors: Readonly<Record<Difficulty, Color>> = {
  easy: appColors.success,
  medium: appColors.primary,
  hard: appColors.secondary,
};

export function difficultyColor(d: Difficulty): Color {
  return difficultyColors[d];
}

export interface DifficultyPickerProps {
  chosen: Difficulty;
  onChosen: (d: Difficulty) => void;
}

/** Easy, medium and hard side by side, easy at the reading start. */
export function DifficultyPicker({ chosen, onChosen }: DifficultyPickerProps) {
  // The order of `DIFFICULTIES` sets the order of the cards as well as their meter levels, so the
  // two cannot drift apart.
  return (
    <div className="subject-difficulties" role="group" aria-label="سختی کلمه">
      {DIFFICULTIES.map((d) => (
        <DifficultyCard key={d} difficulty={d} selected={d === chosen} onTap={() => onChosen(d)} />
      ))}
    </div>
  );
}

export interface DifficultyCardProps {
  difficulty: Difficulty;
  selected: boolean;
  onTap: () => void;
}

/** One difficulty: a three-bar strength meter, its label and its points. */
export function DifficultyCard({ difficulty, selected, onTap }: DifficultyCardProps) {
  const { pressed, handlers } = usePress({ onPress: onTap, haptic: true });
  const color = difficultyColor(difficulty);
  // Position plus one gives the number of filled bars: the first difficulty fills one, the third
  // all three. Reordering `DIFFICULTIES` would change the meters.
  const level = DIFFICULTIES.indexOf(difficulty) + 1;
  const points = toPersianDigits(difficultyPoints(difficulty)) + ' امتیاز';
  const label = difficultyLabel(difficulty);
  // Bars up to `level` take the difficulty's colour, in full when selected and weakened when not;
  // the rest use the outline colour. For level 2, bars 1 and 2 are coloured and bar 3 is not. The
  // cast is needed because `CSSProperties` does not know custom property names. The literal space
  // between the two spans belongs to the button's accessible name, which reads "سخت، ۶ امتیاز".
  return (
    <button
      type="button"
      className="subject-difficulty"
      aria-pressed={selected}
      data-selected={selected || undefined}
      data-pressed={pressed || undefined}
      style={
        {
          '--difficulty': color,
          '--difficulty-14': withOpacity(color, 14),
          '--difficulty-28': withOpacity(color, 28),
        } as CSSProperties
      }
      {...handlers}
    >
      <span className="subject-meter" aria-hidden="true">
        {[1, 2, 3].map((j) => (
          <span
            key={j}
            className="subject-meter__bar"
            data-bar={j}
            style={{
              background: j <= level ? (selected ? color : withOpacity(color, 55)) : appColors.outline,
            }}
          />
        ))}
      </span>
      {/* The name is the visible text; an unseen comma keeps its two lines apart when read. */}
      <span className="subject-difficulty__label t-label">
        {label}
        <span className="subject-difficulty__sep">،</span>
      </span>{' '}
      <span className="subject-difficulty__points t-caption">{points}</span>
    </button>
  );
}
