/*
 * A table of grapheme pairs pins where a keshideh may go: both sides must be Arabic letters, the
 * first a next-joiner carrying no zero-width non-joiner.
 */
import { joinsNext } from './joining';

describe('joinsNext', () => {
  it.each([
    ['ل', 'ا', true],
    ['س', 'ل', true],
    ['ی', 'ل', true],
    ['ه', 'ا', true],
    ['ا', 'ل', false],
    ['د', 'ی', false],
    ['و', 'ر', false],
    ['ژ', 'ه', false],
    ['ء', 'ا', false],
    ['ه', '\u200c', false],
    ['ه\u200c', 'ه', false],
    ['ن', ' ', false],
    ['ک', undefined, false],
    ['بِ', 'ا', true],
    ['A', 'B', false],
  ])('%s before %s: %s', (grapheme, next, expected) => {
    expect(joinsNext(grapheme, next)).toBe(expected);
  });
});
