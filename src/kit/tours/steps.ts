import type { IconName } from '../icons';

/** One stop of a guided tour. */
export interface CoachMarkStep {
  /** Tour marker id of the control to spotlight (its data-tour attribute). */
  readonly target: string;
  readonly title: string;
  readonly body: string;
  readonly icon: IconName;
  /** After the step settles, show that the target's list scrolls. */
  readonly scrollHint: boolean;
}
