/*
 * Table-driven checks of the Persian text helpers, from single digits up to whole answers. The
 * helpers build on one another: answer matching normalizes both texts and then applies the edit
 * bound, normalizing folds digits first, and digit folding works on grapheme clusters. A failure
 * in a lower group can therefore show up again in the groups that depend on it. Escapes in the
 * inputs tell apart letters that look alike on screen.
 */
import {
  answerMatches,
  editDistance,
  foldDigits,
  normalizePersian,
  splitGraphemes,
  toPersianDigits,
  withinEditBound,
} from './persian.ts';

/**
 * Named because it is invisible in a literal; normalizing turns it into a space.
 */
const ZWNJ = '\u200C';

describe('toPersianDigits', () => {
  // Only ASCII digits change, so the minus sign, decimal point, colon and emoji pass through. The
  // bigint is the largest safe integer, and text input keeps the leading zero of 05.
  it.each([
    [120, '\u06F1\u06F2\u06F0'],
    [-5, '-\u06F5'],
    [0, '\u06F0'],
    [3.25, '\u06F3.\u06F2\u06F5'],
    [
      9007199254740991n,
      '\u06F9\u06F0\u06F0\u06F7\u06F1\u06F9\u06F9\u06F2\u06F5\u06F4\u06F7\u06F4\u06F0\u06F9\u06F9\u06F1',
    ],
    ['2:05', '\u06F2:\u06F0\u06F5'],
    ['a1😀', 'a\u06F1😀'],
  ])('%s → %s', (value, expected) => {
    expect(toPersianDigits(value)).toBe(expected);
  });
});

describe('foldDigits', () => {
  // In the last row the digit and its mark form one cluster of two code units, and only one-unit
  // clusters are folded.
  it.each([
    ['Persian digits', '\u06F1\u06F2\u06F3', '123'],
    ['Arabic-Indic digits', '\u0661\u0662\u0663', '123'],
    ['Latin letters stay', 'Ab\u06F9', 'Ab9'],
    ['a digit carrying a mark stays', '\u06F1\u0651', '\u06F1\u0651'],
  ])('%s', (_, input, expected) => {
    expect(foldDigits(input)).toBe(expected);
  });
});

describe('normalizePersian', () => {
  // The joiner becomes a space before white space is folded, so it merges with neighbouring spaces
  // and is trimmed at the ends. \s also covers the no-break spaces.
  it.each([
    ['Arabic yeh and kaf', '\u0643\u064A\u0641', 'کیف'],
    ['alef maksura', '\u0645\u0648\u0633\u0649', 'موسی'],
    [
      'teh marbuta and heh with yeh above',
      '\u0645\u062F\u0631\u0633\u0629 \u062E\u0627\u0646\u06C0',
      'مدرسه خانه',
    ],
    ['alef forms and waw with hamza', '\u0623\u0625\u0622\u0624', 'اااو'],
    [
      'vowel marks, shadda, superscript alef and tatweel',
      '\u0645\u064F\u062D\u064E\u0645\u0651\u064E\u0640\u062F\u0670',
      'محمد',
    ],
    [
      'joiner as a space, runs of white space folded, ends trimmed',
      ` \tمی${ZWNJ}خوام\u00A0\u00A0بروم\n`,
      'می خوام بروم',
    ],
    ['Latin lower-cased and digits folded', 'ABC \u06F1\u06F2', 'abc 12'],
  ])('%s', (_, input, expected) => {
    expect(normalizePersian(input)).toBe(expected);
  });
});

describe('editDistance', () => {
  // Swapping neighbours is no single edit, so 'ab' to 'ba' costs 2. 'kitten' to 'sitting' takes
  // two substitutions and one insertion.
  it.each([
    ['', '', 0],
    ['', 'abc', 3],
    ['abc', '', 3],
    ['kitten', 'sitting', 3],
    ['کتاب', 'کتاب', 0],
    ['کتاب', 'کباب', 1],
    ['کتاب', 'کتابها', 2],
    ['ab', 'ba', 2],
  ])('%j to %j is %i', (a, b, d) => {
    expect(editDistance(a, b)).toBe(d);
    // Insertions and deletions cost the same, so swapping the arguments must not change the
    // result.
    expect(editDistance(b, a)).toBe(d);
  });

  it('counts code units, so a character outside the basic plane is two', () => {
    expect(editDistance('😀', '')).toBe(2);
  });
});

describe('withinEditBound', () => {
  // The target's length sets the bound, not the candidate's: more than 4 units allow 2 edits,
  // otherwise 1.
  it.each([
    ['5 letters allow 2 edits', 'پنجدر', 'پنجره', true],
    ['5 letters refuse 3 edits', 'پسخدر', 'پنجره', false],
    ['4 letters allow 1 edit', 'کباب', 'کتاب', true],
    ['4 letters refuse 2 edits', 'کبان', 'کتاب', false],
  ])('%s', (_, candidate, target, ok) => {
    expect(withinEditBound(candidate, target)).toBe(ok);
  });
});

describe('answerMatches', () => {
  // The one-letter word matters here: an empty answer is 1 edit away from it, within its bound, so
  // only the early empty check refuses it.
  it.each([
    ['empty', '', 'کتاب'],
    ['only spaces', '   ', 'کتاب'],
    ['only joiners', `${ZWNJ}${ZWNJ}`, 'ی'],
    ['only vowel marks', '\u064E\u0650', 'ی'],
  ])('an answer that is %s never matches', (_, typed, word) => {
    expect(answerMatches(typed, word)).toBe(false);
  });

  // Every word of the target needs a close typed word, in any order, and extra typed words are
  // ignored. One typed word may serve twice: 'ab' is 1 edit from both 'aa' and 'bb'. 'میلاد' alone
  // fails because it is more than 1 edit from 'برج'.
  it.each([
    ['the same word', 'کتاب', 'کتاب', true],
    ['Arabic yeh and kaf', '\u0643\u0627\u0645\u067E\u064A\u0648\u062A\u0631', 'کامپیوتر', true],
    ['vowel marks and tatweel ignored', 'کِتـــاب', 'کتاب', true],
    ['a 5-letter word with 2 typos', 'پنجره', 'پنجدر', true],
    ['a 5-letter word with 3 typos', 'پنجره', 'پسخدر', false],
    ['a 4-letter word with 1 typo', 'کتاب', 'کباب', true],
    ['a 4-letter word with 2 typos', 'کتاب', 'کبان', false],
    ['a joiner typed as a space', 'می خوام', `می${ZWNJ}خوام`, true],
    ['a joiner typed as nothing', 'میخوام', `می${ZWNJ}خوام`, true],
    ['spaces typed away', 'برجمیلاد', 'برج میلاد', true],
    ['two words in the other order', 'میلاد برج', 'برج میلاد', true],
    ['two words with a typo in each', 'برح میلاذ', 'برج میلاد', true],
    ['extra typed words', 'این برج میلاد است', 'برج میلاد', true],
    ['only one of two far-apart words', 'میلاد', 'برج میلاد', false],
    ['one typed word close to both short words', 'ab', 'aa bb', true],
    ['Latin case and digits', 'Iphone ۱۳', 'iphone 13', true],
  ])('%s: %j vs %j → %s', (_, typed, word, ok) => {
    expect(answerMatches(typed, word)).toBe(ok);
  });
});

describe('splitGraphemes', () => {
  it('keeps a letter and its marks together', () => {
    // The third cluster is three code units, a letter with two marks, yet counts as one character.
    expect(splitGraphemes('مُحَمَّد')).toEqual(['مُ', 'حَ', 'مَّ', 'د']);
    expect(splitGraphemes('')).toEqual([]);
  });
});
