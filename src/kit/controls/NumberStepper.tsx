import { toPersianDigits } from '../../core/text/persian';
import { CircleIconButton } from '../buttons';
import './controls.css';

export interface NumberStepperProps {
  value: number;
  min: number;
  max: number;
  onChanged: (value: number) => void;
  /** What is counted, e.g. "بازیکنان"; names the buttons and the value. */
  label: string;
}

/** Plus, value, minus for a bounded whole number; the owner holds the value. */
export function NumberStepper({ value, min, max, onChanged, label }: NumberStepperProps) {
  const digits = toPersianDigits(value);
  return (
    <div className="kit-stepper" role="group" aria-label={label}>
      <CircleIconButton
        icon="add"
        label={`افزایش ${label}`}
        onPressed={value < max ? () => onChanged(value + 1) : undefined}
      />
      <output className="kit-stepper__value t-number" aria-label={`${label} ${digits}`}>
        {digits}
      </output>
      <CircleIconButton
        icon="remove"
        label={`کاهش ${label}`}
        onPressed={value > min ? () => onChanged(value - 1) : undefined}
      />
    </div>
  );
}
