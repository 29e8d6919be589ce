// The players step: how many, whether the host plays, and the names that reach the game.
import { toPersianDigits } from '../../core/text/persian';

export const MAX_PLAYERS = 32;
export const MAX_NAME_LENGTH = 24;

export function defaultPlayerName(index: number): string {
  return 'بازیکن ' + toPersianDigits(index + 1);
}

export function minPlayers(hostPlays: boolean): number {
  return hostPlays ? 3 : 2;
}

export function clampPlayerCount(value: number, hostPlays: boolean): number {
  return Math.min(MAX_PLAYERS, Math.max(minPlayers(hostPlays), Math.trunc(value)));
}

/** The count the page opens with: the stored players when there are at least two, else 4. */
export function initialPlayerCount(players: readonly string[]): number {
  return players.length > 1 ? players.length : 4;
}

/** At least four fields; a stored name equal to its own position's default comes back empty. */
export function initialPlayerFields(players: readonly string[]): string[] {
  const n = Math.max(4, players.length);
  const fields: string[] = [];
  for (let j = 0; j < n; j++) {
    const name = players[j];
    fields.push(name === undefined || name === defaultPlayerName(j) ? '' : name);
  }
  return fields;
}

/** Exactly `count` names: trimmed, inner blanks folded, blanks given their default, cut, numbered when repeated. */
export function collectPlayerNames(fields: readonly string[], count: number): string[] {
  const names: string[] = [];
  for (let j = 0; j < count; j++) {
    let name = (fields[j] ?? '').trim().replace(/\s+/g, ' ');
    if (name === '') name = defaultPlayerName(j);
    if (name.length > MAX_NAME_LENGTH) name = name.slice(0, MAX_NAME_LENGTH);
    let candidate = name;
    for (let k = 2; names.includes(candidate); k++) candidate = name + ' ' + toPersianDigits(k);
    names.push(candidate);
  }
  return names;
}
