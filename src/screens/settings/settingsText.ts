// Texts of the settings page made from stored values.
import type { GameConfig } from '../../core/model/records';
import { toPersianDigits } from '../../core/text/persian';

/** "98…" numbers as they are dialled at home ("0…"), all digits in Persian. */
export function formatPhoneForDisplay(phone: string): string {
  const local = phone.startsWith('98') ? `0${phone.slice(2)}` : phone;
  return toPersianDigits(local);
}

/** Game type, rounds and minutes of a preset, as the quick-game card speaks them. */
export function describePreset(config: GameConfig): string {
  const type = config.type === 'letter' ? 'حرف به حرف' : 'راهنمایی';
  const rounds = config.rounds === null ? 'دور نامحدود' : `${toPersianDigits(config.rounds)} دور`;
  const minutes = config.minutes === null ? 'بدون زمان' : `${toPersianDigits(config.minutes)} دقیقه`;
  return [type, rounds, minutes].join(' · ');
}
