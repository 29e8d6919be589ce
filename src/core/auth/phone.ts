// Iranian mobile numbers in the one form the server knows: "989" and nine more digits.
import { foldDigits, toPersianDigits } from '../text/persian';

/** Persian and Arabic-Indic digits folded to ASCII, everything that is not a digit dropped. */
export function digitsOnly(text: string): string {
  return foldDigits(text).replace(/[^0-9]/g, '');
}

/** The 12-digit form of a typed mobile number, or null when it is not one. */
export function normalizePhoneNumber(text: string): string | null {
  const d = digitsOnly(text);
  if (/^09\d{9}$/.test(d)) return `98${d.slice(1)}`;
  if (/^9\d{9}$/.test(d)) return `98${d}`;
  if (/^989\d{9}$/.test(d)) return d;
  if (/^00989\d{9}$/.test(d)) return d.slice(2);
  return null;
}

/** "98…" numbers as they are dialled at home ("0…"), all digits in Persian. */
export function formatPhoneForDisplay(phone: string): string {
  const local = phone.startsWith('98') ? `0${phone.slice(2)}` : phone;
  return toPersianDigits(local);
}
