// The subject tiles: fixed ids, the order the grid shows them in, their icons and the column count.
import type { IconName } from '../../kit/icons';

/** The random tile; never sent to the server. */
export const randomSubjectId = '__random__';
/** The host's own word; never sent to the server. */
export const customSubjectId = '__custom__';

/** The subjects that lead the grid, in this order. */
export const headlineSubjects: readonly string[] = [
  'فیلم و سریال ایرانی',
  'فوتبال',
  'سلبریتی ایرانی',
  'موسیقی ایرانی',
  'خوراکی',
  'عمومی',
  'کارتون',
  'جانوران',
  'شغل',
  'اشیاء',
  'شهر و کشور',
  'اماکن',
  'بازی های ویدئویی',
  'ورزشی',
  'انیمه',
  'مشاهیر ایرانی',
  'تکنولوژی',
  'کتاب',
];

/** Iranian subject → its foreign counterpart, shown side by side. */
export const foreignSubjectPairs: ReadonlyMap<string, string> = new Map([
  ['فیلم و سریال ایرانی', 'فیلم و سریال خارجی'],
  ['سلبریتی ایرانی', 'سلبریتی خارجی'],
  ['موسیقی ایرانی', 'موسیقی خارجی'],
  ['مشاهیر ایرانی', 'مشاهیر خارجی'],
]);

const foreignSubjects = new Set(foreignSubjectPairs.values());
const headlineSet = new Set(headlineSubjects);

export const subjectIcons: ReadonlyMap<string, IconName> = new Map<string, IconName>([
  ['اشیاء', 'chair'],
  ['اماکن', 'location_city'],
  ['انیمه', 'auto_awesome'],
  ['بازی های ویدئویی', 'sports_esports'],
  ['تکنولوژی', 'memory'],
  ['جانوران', 'pets'],
  ['خوراکی', 'restaurant'],
  ['سلبریتی ایرانی', 'star'],
  ['سلبریتی خارجی', 'stars'],
  ['شغل', 'work'],
  ['موسیقی خارجی', 'headphones'],
  ['شهر و کشور', 'public'],
  ['عمومی', 'lightbulb'],
  ['فوتبال', 'sports_soccer'],
  ['فیلم و سریال ایرانی', 'movie'],
  ['فیلم و سریال خارجی', 'theaters'],
  ['کارتون', 'toys'],
  ['کتاب', 'menu_book'],
  ['مشاهیر ایرانی', 'history_edu'],
  ['مشاهیر خارجی', 'account_balance'],
  ['موسیقی ایرانی', 'music_note'],
  ['ورزشی', 'sports_basketball'],
]);

export function subjectIcon(subject: string): IconName {
  return subjectIcons.get(subject) ?? 'category';
}

/** Neither a headline subject nor the foreign half of a pair: listed in the server's order. */
export function isOtherSubject(name: string): boolean {
  return !headlineSet.has(name) && !foreignSubjects.has(name);
}

/** Grid columns for the width the grid is given. */
export function subjectGridColumns(width: number): number {
  if (width >= 460) return 4;
  if (width >= 330) return 3;
  return 2;
}

/**
 * The subjects in grid order: headline subjects first, then the others; each Iranian subject
 * with its listed foreign counterpart right after it, kept in one row when anything fits the
 * row's free cells. `firstRowTaken` tiles stand before the subjects.
 */
export function orderSubjects(available: Iterable<string>, columns: number, firstRowTaken: number): string[] {
  const names = [...available];
  const present = new Set(names);
  const sequence = [
    ...headlineSubjects.filter((n) => present.has(n)),
    ...names.filter((n) => isOtherSubject(n)),
  ];

  const groups: string[][] = [];
  const grouped = new Set<string>();
  for (const name of sequence) {
    const foreign = foreignSubjectPairs.get(name);
    const group = foreign !== undefined && present.has(foreign) ? [name, foreign] : [name];
    groups.push(group);
    for (const n of group) grouped.add(n);
  }
  for (const foreign of foreignSubjectPairs.values()) {
    if (present.has(foreign) && !grouped.has(foreign)) groups.push([foreign]);
  }

  const c = Math.max(1, Math.trunc(columns));
  const result: string[] = [];
  let col = ((firstRowTaken % c) + c) % c;
  while (groups.length > 0) {
    const room = c - col;
    let pick = groups.findIndex((g) => g.length <= room);
    if (pick < 0) pick = 0;
    const [group] = groups.splice(pick, 1);
    result.push(...group);
    col = (col + group.length) % c;
  }
  return result;
}
