// Teams of the setup: dealing, shuffling and moving players. Every change builds new Team records.
import type { Team } from '../../core/model/records';
import { toPersianDigits } from '../../core/text/persian';

export const MIN_TEAMS = 2;
export const MAX_TEAMS = 8;
export const MAX_TEAM_NAME_LENGTH = 20;

export function defaultTeamName(index: number): string {
  return 'گروه ' + toPersianDigits(index + 1);
}

/** Largest team count the stepper offers: no more teams than players, at most 8. */
export function maxTeamCount(playerCount: number): number {
  return Math.max(MIN_TEAMS, Math.min(MAX_TEAMS, playerCount));
}

/** Player i goes to team i mod n; names stay by position, colours become the position. */
export function dealTeams(
  players: readonly string[],
  n: number,
  earlier: readonly Team[] | null = null,
): Team[] {
  const lists: string[][] = Array.from({ length: n }, () => []);
  players.forEach((p, i) => lists[i % n].push(p));
  return lists.map((members, j) => ({
    name: earlier?.[j]?.name ?? defaultTeamName(j),
    colorIndex: j,
    players: members,
  }));
}

/** The stored teams when they hold exactly the current players, else two freshly dealt teams. */
export function initialTeams(players: readonly string[], stored: readonly Team[]): Team[] {
  const current = new Set(players);
  const members = stored.flatMap((t) => t.players);
  const matches =
    stored.length >= MIN_TEAMS &&
    members.every((m) => current.has(m)) &&
    players.every((p) => members.includes(p));
  return matches ? stored.map((t) => ({ ...t, players: [...t.players] })) : dealTeams(players, MIN_TEAMS);
}

/** Uniform Fisher–Yates shuffle of a copy. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Deals the players afresh in a random order; names and colours stay with their teams. */
export function shuffleTeams(
  players: readonly string[],
  teams: readonly Team[],
  random: () => number = Math.random,
): Team[] {
  const order = shuffled(players, random);
  const n = teams.length;
  return teams.map((t, j) => ({ ...t, players: order.filter((_, i) => i % n === j) }));
}

export function teamIndexOf(teams: readonly Team[], name: string): number {
  return teams.findIndex((t) => t.players.includes(name));
}

/** The player leaves its team and joins the end of the target one; the same list when nothing moves. */
export function movePlayerToTeam(teams: readonly Team[], name: string, target: number): readonly Team[] {
  const from = teamIndexOf(teams, name);
  if (from === target || target < 0 || target >= teams.length) return teams;
  return teams.map((t, j) => {
    if (j === from) return { ...t, players: t.players.filter((p) => p !== name) };
    if (j === target) return { ...t, players: [...t.players, name] };
    return t;
  });
}

export function renameTeamAt(teams: readonly Team[], index: number, name: string): readonly Team[] {
  return teams.map((t, j) => (j === index ? { ...t, name } : t));
}

/** At least two teams have someone in them. */
export function canStartTeams(teams: readonly Team[]): boolean {
  return teams.filter((t) => t.players.length > 0).length >= MIN_TEAMS;
}

/** The teams that go into the game: empty ones dropped, colours kept. */
export function teamsToPlay(teams: readonly Team[]): Team[] {
  return teams.filter((t) => t.players.length > 0);
}
