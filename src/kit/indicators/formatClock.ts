import { toPersianDigits } from '../../core/text/persian';

/** Seconds as m:ss in Persian digits; minutes are not padded and may pass 59. */
export function formatClock(seconds: number): string {
  const s = Math.trunc(seconds);
  const minutes = Math.trunc(s / 60);
  const rest = ((s % 60) + 60) % 60;
  return toPersianDigits(`${minutes}:${String(rest).padStart(2, '0')}`);
}
