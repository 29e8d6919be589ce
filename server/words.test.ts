// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { subjectIcons } from '../src/screens/subject/subjects';
import { DIFFICULTIES, loadWordBank, parseWordBank } from './words';

// The subjects the app has icons for; the bank must offer every one, spelled the same.
const SUBJECTS = [...subjectIcons.keys()];

// Checks the real bank against the app's subject list and spelling rules. The bank is loaded while
// the tests are being collected, so a structural error stops this file before any single test
// runs.
describe('the word bank file', () => {
  // Loading runs every structural check: ids, four distinct clues, no clue naming the word, no repeats.
  const bank = loadWordBank();

  it('offers every subject, by its exact name, at every difficulty', () => {
    // Both lists are copied before sorting, since sort works in place. Comparing whole arrays
    // catches a missing, an extra and a doubled subject alike.
    expect([...bank.subjects].sort()).toEqual([...SUBJECTS].sort());
    for (const subject of SUBJECTS) {
      for (const difficulty of DIFFICULTIES) {
        const count = bank.words.filter((w) => w.category === subject && w.difficulty === difficulty).length;
        // The second argument labels a failure with the subject and difficulty that fell short.
        expect(count, `${subject} / ${difficulty}`).toBeGreaterThanOrEqual(3);
      }
    }
  });

  it('holds enough words for long games', () => {
    expect(bank.words.length).toBeGreaterThanOrEqual(250);
  });

  it('is written in Persian letters, without Arabic look-alikes or stray Latin text', () => {
    for (const { word, hints } of bank.words) {
      for (const text of [word, ...hints]) {
        // These letters look like the Persian ones but have other code points, so a typed guess
        // would not equal the stored word.
        expect(text, word).not.toMatch(/[\u064A\u0643\u0649]/); // Arabic yeh, kaf, alef maksura
        expect(text, word).not.toMatch(/[A-Za-z0-9~]/);
        // A zero-width non-joiner is fine between letters but pointless beside a space.
        // JavaScript's \s does not match it, hence the separate patterns.
        expect(text, word).not.toMatch(/\s\u200c|\u200c\s|\s{2}/);
      }
    }
  });
});

describe('parseWordBank', () => {
  // Hints are typed unknown so that a test can pass a malformed list; the default is four distinct
  // clues.
  const entry = (id: number, word: string, hints: unknown = ['یک', 'دو', 'سه', 'چهار']) => ({
    id,
    word,
    hints,
  });
  // Valid as it stands. An override replaces a whole field, so a case can spoil one list and leave
  // the others sound.
  const subject = (over: Record<string, unknown> = {}) => ({
    name: 'جانوران',
    easy: [entry(1, 'فیل')],
    medium: [entry(2, 'خفاش')],
    hard: [entry(3, 'سمندر')],
    ...over,
  });

  it('flattens subjects into words that carry their subject and difficulty', () => {
    const bank = parseWordBank({ subjects: [subject()] });
    expect(bank.subjects).toEqual(['جانوران']);
    expect(bank.words.map((w) => [w.id, w.category, w.difficulty])).toEqual([
      [1, 'جانوران', 'easy'],
      [2, 'جانوران', 'medium'],
      [3, 'جانوران', 'hard'],
    ]);
  });

  // Ids and words are compared across difficulties, not just within one list: the doubled id 1 and
  // the doubled word each sit once in easy and once in medium.
  it.each([
    ['no subject list', {}],
    ['a subject without a name', { subjects: [subject({ name: ' ' })] }],
    ['the same subject twice', { subjects: [subject(), subject({ easy: [entry(9, 'گربه')] })] }],
    ['a missing difficulty', { subjects: [subject({ hard: undefined })] }],
    ['an id used twice', { subjects: [subject({ medium: [entry(1, 'خفاش')] })] }],
    ['a fractional id', { subjects: [subject({ medium: [entry(2.5, 'خفاش')] })] }],
    ['an empty word', { subjects: [subject({ medium: [entry(2, '')] })] }],
    ['a word twice in a subject', { subjects: [subject({ medium: [entry(2, 'فیل')] })] }],
    ['three clues', { subjects: [subject({ medium: [entry(2, 'خفاش', ['شب', 'غار', 'بال'])] })] }],
    ['an empty clue', { subjects: [subject({ medium: [entry(2, 'خفاش', ['شب', 'غار', 'بال', ''])] })] }],
    [
      'a clue equal to the word',
      { subjects: [subject({ medium: [entry(2, 'خفاش', ['شب', 'غار', 'بال', 'خفاش'])] })] },
    ],
    [
      'a clue that holds the word',
      { subjects: [subject({ medium: [entry(2, 'خفاش', ['شب', 'غار', 'بال', 'خفاش\u200cها'])] })] },
    ],
    ['a repeated clue', { subjects: [subject({ medium: [entry(2, 'خفاش', ['شب', 'غار', 'بال', 'شب'])] })] }],
  ])('refuses %s', (_name, data) => {
    // Matching the message keeps an accidental TypeError from bad input from passing as a proper
    // refusal.
    expect(() => parseWordBank(data)).toThrow(/word bank/);
  });

  it('accepts a clue that only shares letters with a short word', () => {
    // The word's two letters open the first clue but run straight on into a longer word, whereas
    // the refused clue above has a non-joiner right after the word. A plain substring test would
    // therefore be too strict.
    const data = {
      subjects: [subject({ easy: [entry(1, 'نی', ['نیستان', 'دمیدن', 'مولوی', 'ساز بادی'])] })],
    };
    expect(() => parseWordBank(data)).not.toThrow();
  });
});
