// Text that people typed (names, own words) may carry direction controls of its own, such as an
// unclosed right-to-left override; set in an isolate, it cannot turn the text around it.

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** `text` as one isolated run, for plain strings (toasts, spoken labels, dialog titles). */
export function isolate(text: string): string {
  return FIRST_STRONG_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
}
