/*
 * Pins the packing order, the column breakpoints and the icon fallback of the subject grid. The
 * two large cases feed in every subject that has an icon and cut the result into rows behind the
 * lead tiles, so a misplaced pair shows as a broken row. The table then isolates single packing
 * rules with short lists, comparing the flat order.
 */
import { orderSubjects, subjectGridColumns, subjectIcon, subjectIcons } from './subjects';

/**
 * All of these names are headline subjects or foreign halves of a pair, so the key order of the
 * icon map has no effect on the packed result.
 */
const allSubjects = [...subjectIcons.keys()];

const film = ['فیلم و سریال ایرانی', 'فیلم و سریال خارجی'];
const celebs = ['سلبریتی ایرانی', 'سلبریتی خارجی'];
const music = ['موسیقی ایرانی', 'موسیقی خارجی'];
const famous = ['مشاهیر ایرانی', 'مشاهیر خارجی'];

/** Cuts the tiles (with `lead` tiles in front) into rows of `c`. */
function rows(lead: string[], subjects: string[], c: number): string[][] {
  // The lead tiles must match the taken count passed to orderSubjects, or the rows cut here would
  // not line up with the rows it packed for.
  const tiles = [...lead, ...subjects];
  const out: string[][] = [];
  for (let i = 0; i < tiles.length; i += c) out.push(tiles.slice(i, i + c));
  return out;
}

describe('orderSubjects', () => {
  it('packs every subject of a group game in three columns, pairs kept in one row', () => {
    // Two lead tiles leave one free cell, so the film pair is passed over and football closes the
    // row. The pair then opens the next row, and 24 tiles fill eight rows exactly.
    expect(rows(['random', 'own'], orderSubjects(allSubjects, 3, 2), 3)).toEqual([
      ['random', 'own', 'فوتبال'],
      [...film, 'خوراکی'],
      [...celebs, 'عمومی'],
      [...music, 'کارتون'],
      ['جانوران', 'شغل', 'اشیاء'],
      ['شهر و کشور', 'اماکن', 'بازی های ویدئویی'],
      ['ورزشی', 'انیمه', 'تکنولوژی'],
      [...famous, 'کتاب'],
    ]);
  });

  it('packs every subject of a single game in two columns', () => {
    expect(rows(['random'], orderSubjects(allSubjects, 2, 1), 2)).toEqual([
      ['random', 'فوتبال'],
      film,
      celebs,
      music,
      ['خوراکی', 'عمومی'],
      ['کارتون', 'جانوران'],
      ['شغل', 'اشیاء'],
      ['شهر و کشور', 'اماکن'],
      ['بازی های ویدئویی', 'ورزشی'],
      ['انیمه', 'تکنولوژی'],
      famous,
      ['کتاب'],
    ]);
  });

  // Columns and taken cells decide the free room. With 2 columns and 3 taken, 3 % 2 = 1 leaves one
  // cell, so the single book goes before the pair.
  it.each([
    ['nothing listed', [], 3, 2, []],
    [
      'a foreign subject without its Iranian one goes last',
      ['سلبریتی خارجی', 'فوتبال', 'خوراکی'],
      3,
      2,
      ['فوتبال', 'خوراکی', 'سلبریتی خارجی'],
    ],
    [
      'a lone foreign subject is pulled forward to fill a row',
      [...film, 'سلبریتی خارجی'],
      3,
      2,
      ['سلبریتی خارجی', ...film],
    ],
    [
      'an Iranian subject without its foreign one stands alone in headline order',
      ['موسیقی ایرانی', 'فوتبال'],
      2,
      0,
      ['فوتبال', 'موسیقی ایرانی'],
    ],
    [
      'other subjects keep the server order after the headline ones',
      ['زبان', 'کتاب', 'آشپزی'],
      4,
      0,
      ['کتاب', 'زبان', 'آشپزی'],
    ],
    ['a pair straddles two rows when nothing else fits', film, 3, 2, film],
    ['a single moves ahead of a pair to close a row', [...film, 'آشپزی'], 3, 2, ['آشپزی', ...film]],
    ['the first row count wraps round the columns', [...film, 'کتاب'], 2, 3, ['کتاب', ...film]],
  ])('%s', (_case, available, columns, taken, expected) => {
    expect(orderSubjects(available, columns, taken)).toEqual(expected);
  });
});

describe('subjectGridColumns', () => {
  // The widths sit on both sides of the limits at 330 and 460, which belong to the wider layout.
  it.each([
    [329, 2],
    [330, 3],
    [459, 3],
    [460, 4],
  ])('%i px wide gives %i columns', (width, columns) => {
    expect(subjectGridColumns(width)).toBe(columns);
  });
});

it('shows the category icon for a subject it does not know', () => {
  expect(subjectIcon('فوتبال')).toBe('sports_soccer');
  expect(subjectIcon('زبان')).toBe('category');
});
