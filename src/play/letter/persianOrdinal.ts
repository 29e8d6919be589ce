// Ordinal words for the letter count of the status line.
import { toPersianDigits } from '../../core/text/persian';

const ORDINALS: readonly string[] = [
  '',
  'اول',
  'دوم',
  'سوم',
  'چهارم',
  'پنجم',
  'ششم',
  'هفتم',
  'هشتم',
  'نهم',
  'دهم',
  'یازدهم',
  'دوازدهم',
  'سیزدهم',
  'چهاردهم',
  'پانزدهم',
  'شانزدهم',
  'هفدهم',
  'هجدهم',
  'نوزدهم',
  'بیستم',
  'بیست\u200Cویکم',
  'بیست\u200Cودوم',
  'بیست\u200Cوسوم',
  'بیست\u200Cوچهارم',
  'بیست\u200Cوپنجم',
  'بیست\u200Cوششم',
  'بیست\u200Cوهفتم',
  'بیست\u200Cوهشتم',
  'بیست\u200Cونهم',
  'سی\u200Cام',
];

/** "اول", "دوم", …; from 31 on the number in Persian digits followed by "م". */
export function persianOrdinal(n: number): string {
  if (n < 0) return '';
  if (n < ORDINALS.length) return ORDINALS[n];
  return `${toPersianDigits(n)}م`;
}
