// Texts of the settings page made from stored values.
import type { GameConfig } from '../../core/model/records';
import { toPersianDigits } from '../../core/text/persian';

/** Game type, rounds and minutes of a preset, as the quick-game card speaks them. */
export function describePreset(config: GameConfig): string {
  const type = config.type === 'letter' ? 'حرف به حرف' : 'راهنمایی';
  const rounds = config.rounds === null ? 'دور نامحدود' : `${toPersianDigits(config.rounds)} دور`;
  const minutes = config.minutes === null ? 'بدون زمان' : `${toPersianDigits(config.minutes)} دقیقه`;
  return [type, rounds, minutes].join(' · ');
}
