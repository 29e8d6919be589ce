// The fixed choices of the game settings form.
import {
  copyGameConfig,
  type GameConfig,
  type GameMode,
  type GameType,
  type ScoringStyle,
} from '../../core/model/records';
import type { IconName } from '../../kit/icons';
import { appColors, playerColor, type Color } from '../../kit/theme';

/**
 * One selectable card. The value is what the configuration stores; label and subtitle are display
 * texts that also form the button's accessible name.
 */
export interface ChoiceOption<T> {
  readonly value: T;
  readonly label: string;
  readonly subtitle: string;
  readonly icon: IconName;
}

export const modeOptions: readonly ChoiceOption<GameMode>[] = [
  {
    value: 'group',
    label: 'جمعی',
    subtitle: 'یک گوشی وسط جمع؛ گرداننده بازی را می‌چرخاند',
    icon: 'diversity_3',
  },
  {
    value: 'single',
    label: 'تک‌نفره',
    subtitle: 'خودت کدها را می‌خوانی و جواب را می‌نویسی',
    icon: 'person',
  },
];

export const scoringOptions: readonly ChoiceOption<ScoringStyle>[] = [
  {
    value: 'individual',
    label: 'انفرادی',
    subtitle: 'هر کس برای خودش امتیاز می‌گیرد',
    icon: 'person_pin',
  },
  {
    value: 'team',
    label: 'گروهی',
    subtitle: 'گروه‌ها امتیازشان را روی هم می‌گذارند',
    icon: 'workspaces',
  },
];

/**
 * Order matters: when the stored type matches no entry, the group header falls back to the first
 * one.
 */
export const typeOptions: readonly ChoiceOption<GameType>[] = [
  {
    value: 'hint',
    label: 'راهنمایی',
    subtitle: 'سه کلمه‌ی راهنما، یک کلمه‌ی هدف',
    icon: 'tips_and_updates',
  },
  {
    value: 'letter',
    label: 'حرف به حرف',
    subtitle: 'حروف کلمه یکی‌یکی باز می‌شوند',
    icon: 'text_rotation_none',
  },
];

/**
 * These names are also keys of the configuration: the form reads the current limit with them, and
 * withLimit writes through them.
 */
export type LimitField = 'rounds' | 'minutes' | 'target';

export interface LimitPickerData {
  readonly field: LimitField;
  readonly title: string;
  readonly unit: string;
  readonly icon: IconName;
  readonly color: Color;
  /** null: unlimited, always last. */
  readonly values: readonly (number | null)[];
}

/**
 * Drawn in this order. The first value of each list doubles as the fallback display for a stored
 * value that is not offered, such as 12 rounds shown as 5.
 */
export const limitPickers: readonly LimitPickerData[] = [
  {
    field: 'rounds',
    title: 'تعداد دور',
    unit: 'دور',
    icon: 'replay',
    color: appColors.primary,
    values: [5, 10, 15, null],
  },
  {
    field: 'minutes',
    title: 'زمان (دقیقه)',
    unit: 'دقیقه',
    icon: 'timer',
    color: appColors.secondary,
    values: [15, 30, 45, null],
  },
  {
    field: 'target',
    title: 'امتیاز برد',
    unit: 'امتیاز',
    icon: 'flag',
    color: playerColor(2),
    values: [30, 60, 90, null],
  },
];

/** The configuration with one limit replaced; null means unlimited. */
export function withLimit(config: GameConfig, field: LimitField, value: number | null): GameConfig {
  // Limits are passed as functions returning the value, unlike mode, style and type, which are
  // passed plainly. For minutes and null the change is { minutes: () => null }, so null travels as
  // a value to set and not as a bare null.
  return copyGameConfig(config, { [field]: () => value });
}

/** The segment shown selected: the first equal value, else the first segment. */
export function limitIndex(values: readonly (number | null)[], selected: number | null): number {
  // For 5, 10, 15, null: 10 gives 1, null gives 3, and 12 gives -1, which becomes 0. The result is
  // thus a valid index for any list that is not empty.
  const i = values.indexOf(selected);
  return i < 0 ? 0 : i;
}

/**
 * Compares with null instead of testing truthiness, so a limit of 0 would still count as set.
 */
export function hasAnyLimit(config: GameConfig): boolean {
  return config.rounds !== null || config.minutes !== null || config.target !== null;
}
