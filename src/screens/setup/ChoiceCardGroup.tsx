import type { IconName } from '../../kit/icons';
import { ChoiceCard } from './ChoiceCard';
import { OptionGroupHeader } from './OptionGroupHeader';
import type { ChoiceOption } from './options';
import './setup.css';

export interface ChoiceCardGroupProps<T> {
  icon: IconName;
  title: string;
  /** Never empty. */
  options: readonly ChoiceOption<T>[];
  selected: T;
  onSelected: (value: T) => void;
  /** Tour marker of the group. */
  tourId?: string;
}

/** A titled row of equal choice cards; the header tells what the chosen one means. */
export function ChoiceCardGroup<T>({
  icon,
  title,
  options,
  selected,
  onSelected,
  tourId,
}: ChoiceCardGroupProps<T>) {
  const chosen = options.find((o) => o.value === selected) ?? options[0];
  return (
    <div className="setup-choice-group" role="group" aria-label={title} data-tour={tourId}>
      <OptionGroupHeader icon={icon} title={title} subtitle={chosen.subtitle} />
      <div className="setup-choice-group__row">
        {options.map((o, i) => (
          <ChoiceCard key={i} option={o} selected={o.value === selected} onTap={() => onSelected(o.value)} />
        ))}
      </div>
    </div>
  );
}
