// Which letters of a word join the letter after them in Arabic script, so that a letter's box can
// be widened with a keshideh (tatweel) without breaking the word apart.

// Letters that join only the letter before them (and hamza, which joins neither side).
const NOT_JOINING_NEXT = new Set([
  '\u0621', // ء
  '\u0622', // آ
  '\u0623', // أ
  '\u0624', // ؤ
  '\u0625', // إ
  '\u0627', // ا
  '\u0629', // ة
  '\u062F', // د
  '\u0630', // ذ
  '\u0631', // ر
  '\u0632', // ز
  '\u0648', // و
  '\u0671', // ٱ
  '\u0698', // ژ
  '\u06C0', // ۀ
]);

const ARABIC_LETTER = /^[\u0620-\u064A\u066E-\u06D3\u06D5\u06EE\u06EF\u06FA-\u06FC\u06FF]/;

/** The keshideh, which lengthens the stroke between two joined letters. */
export const TATWEEL = '\u0640';

function isArabicLetter(grapheme: string | undefined): boolean {
  return grapheme !== undefined && ARABIC_LETTER.test(grapheme);
}

/** Whether `grapheme` joins `next` (the grapheme drawn after it), so a keshideh may sit between them. */
export function joinsNext(grapheme: string, next: string | undefined): boolean {
  return (
    isArabicLetter(grapheme) &&
    !NOT_JOINING_NEXT.has(grapheme[0]) &&
    // A non-joiner travels with the letter before it ("ه‌" in "قصه‌ها") and parts it from the next.
    !grapheme.includes('\u200C') &&
    isArabicLetter(next)
  );
}
