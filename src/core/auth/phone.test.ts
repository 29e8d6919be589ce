/*
 * Feeds typed phone texts to the normaliser and the display formatter and compares exact strings.
 * The accepted spellings must all fold to one 12-digit form.
 */
import { formatPhoneForDisplay, normalizePhoneNumber } from './phone';

describe('normalizePhoneNumber', () => {
  it.each([
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧'],
    ['ASCII digits in groups', '0912 123 4567'],
    ['separators', '(0912)-123-4567'],
    ['no leading zero', '9121234567'],
    ['98 for the zero', '989121234567'],
    ['+98 for the zero', '+98 912 123 4567'],
    ['0098 for the zero', '00989121234567'],
  ])('accepts %s', (_label, text) => {
    expect(normalizePhoneNumber(text)).toBe('989121234567');
  });

  // The patterns are anchored at both ends, so 091212345678 is refused rather than cut to eleven
  // digits.
  it.each([
    ['a twelfth digit', '091212345678'],
    ['a number beginning 08', '08121234567'],
    ['a foreign number', '+447911123456'],
    ['a landline', '02112345678'],
    ['too few digits', '0912123456'],
    ['nothing', ''],
  ])('rejects %s', (_label, text) => {
    expect(normalizePhoneNumber(text)).toBeNull();
  });
});

describe('formatPhoneForDisplay', () => {
  // Without a leading 98 only the digits change, so the plus and the blanks of the last row
  // survive.
  it.each([
    ['989121234567', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['09121234567', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['+1 555 0100', '+۱ ۵۵۵ ۰۱۰۰'],
  ])('shows the phone %s as %s', (phone, shown) => {
    expect(formatPhoneForDisplay(phone)).toBe(shown);
  });
});
