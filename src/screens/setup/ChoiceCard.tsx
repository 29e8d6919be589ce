/*
 * Renders one option as a toggle button that keeps no selection of its own: the parent passes
 * selected in, and a press travels through usePress to onTap, where the parent can change it.
 */
import { FitText, usePress } from '../../kit/buttons';
import { Icon } from '../../kit/icons';
import type { ChoiceOption } from './options';
import './setup.css';

export interface ChoiceCardProps<T> {
  option: ChoiceOption<T>;
  selected: boolean;
  onTap: () => void;
}

/** One option of a choice group: icon disc and label; a touch gives the tap haptic first. */
export function ChoiceCard<T>({ option, selected, onTap }: ChoiceCardProps<T>) {
  const { pressed, handlers } = usePress({ onPress: onTap, haptic: true });
  // The label joins in the subtitle, which the card does not show; disc and text are hidden from
  // readers to avoid repetition. Using undefined instead of false leaves the data attributes out
  // entirely.
  return (
    <button
      type="button"
      className="setup-choice-card"
      aria-label={option.label + '، ' + option.subtitle}
      aria-pressed={selected}
      data-selected={selected || undefined}
      data-pressed={pressed || undefined}
      {...handlers}
    >
      <span className="setup-choice-card__disc" aria-hidden="true">
        <Icon name={option.icon} size={19} />
      </span>
      <span className="setup-choice-card__label t-button" aria-hidden="true">
        <FitText>{option.label}</FitText>
      </span>
    </button>
  );
}
