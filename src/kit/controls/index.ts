export { NumberStepper } from './NumberStepper';
export type { NumberStepperProps } from './NumberStepper';
export { SelectChip } from './SelectChip';
export type { SelectChipProps } from './SelectChip';
export { SwitchRow } from './SwitchRow';
export type { SwitchRowProps } from './SwitchRow';
export { useInkRipple } from './useInkRipple';
