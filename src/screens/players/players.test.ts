/*
 * Checks the pure rules behind the players page as tables of input and result: how stored names
 * become fields, how fields become the names of a game, and which counts are allowed.
 */
import { clampPlayerCount, collectPlayerNames, initialPlayerCount, initialPlayerFields } from './players';

describe('initial fields', () => {
  it.each([
    ['no players', [], 4, ['', '', '', '']],
    ['one player', ['علی'], 4, ['علی', '', '', '']],
    ['players named by their own defaults', ['بازیکن ۱', 'سارا', 'بازیکن ۳'], 3, ['', 'سارا', '', '']],
    ['a default name at another position', ['بازیکن ۲', 'سارا'], 2, ['بازیکن ۲', 'سارا', '', '']],
    ['more than four players', ['a', 'b', 'c', 'd', 'e'], 5, ['a', 'b', 'c', 'd', 'e']],
  ])('%s', (_case, players, count, fields) => {
    // A default name is blanked only at its own position: the second player's default stored first
    // is kept as a real name.
    expect(initialPlayerCount(players)).toBe(count);
    expect(initialPlayerFields(players)).toEqual(fields);
  });
});

describe('collectPlayerNames', () => {
  it.each([
    ['blank fields get their defaults', ['', '  ', 'رضا'], 3, ['بازیکن ۱', 'بازیکن ۲', 'رضا']],
    ['fields past the count are ignored', ['a', 'b', 'c'], 2, ['a', 'b']],
    ['missing fields count as blank', ['a'], 2, ['a', 'بازیکن ۲']],
    [
      'same names, one with extra blanks, are numbered',
      ['علی رضا', '  علی   رضا ', 'علی رضا'],
      3,
      ['علی رضا', 'علی رضا ۲', 'علی رضا ۳'],
    ],
    [
      'a blank meeting a typed default is numbered',
      ['بازیکن ۳', '', ''],
      3,
      ['بازیکن ۳', 'بازیکن ۲', 'بازیکن ۳ ۲'],
    ],
  ])('%s', (_case, fields, count, names) => {
    // In the last row the third field is blank and takes its default, which the first field
    // already uses, so " ۲" is appended.
    expect(collectPlayerNames(fields, count)).toEqual(names);
  });

  it('cuts long names to 24 before numbering, so a numbered one may be longer', () => {
    // 30 letters are cut to 24; the repeated name then gains a space and a digit, making 26.
    const long = 'ا'.repeat(30);
    const [first, second] = collectPlayerNames([long, long], 2);
    expect(first).toBe('ا'.repeat(24));
    expect(second).toBe('ا'.repeat(24) + ' ۲');
  });
});

it.each([
  [1, false, 2],
  [2, true, 3],
  [40, false, 32],
  [5, true, 5],
])('count %i with host playing %s is held to %i', (value, host, count) => {
  // 40 is cut to the maximum of 32, while 2 rises to 3 because the host plays.
  expect(clampPlayerCount(value, host)).toBe(count);
});
