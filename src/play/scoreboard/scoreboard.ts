// What the scoreboard between rounds shows: ranked rows, their bars and the distance to the lead.
import { isTeamGame, type GameState, type Standing } from '../../core/model/records';
import { playerStandings, teamStandings } from '../../core/rules/standings';
import { toPersianDigits } from '../../core/text/persian';

export interface ScoreboardRowData {
  readonly standing: Standing;
  /** From 1; equal scores share a rank and the next rank skips. */
  readonly rank: number;
  /** Share of the bar to fill, 0 and up. */
  readonly fraction: number;
  readonly gapLabel: string | null;
}

export function scoreGapLabel(score: number, leader: number, target: number | null): string | null {
  if (score !== leader) return toPersianDigits(leader - score) + ' امتیاز تا صدر';
  if (leader === 0) return null;
  if (target === null) return 'صدر جدول';
  if (score < target) return toPersianDigits(target - score) + ' امتیاز تا برد';
  return 'صدر جدول';
}

export function scoreboardRows(state: GameState): ScoreboardRowData[] {
  const standings = isTeamGame(state.config) ? teamStandings(state) : playerStandings(state);
  if (standings.length === 0) return [];
  const leader = standings[0].score;
  const target = state.config.target;
  const scale = Math.max(target ?? leader, 1);
  return standings.map((standing) => ({
    standing,
    rank: 1 + standings.filter((s) => s.score > standing.score).length,
    fraction: standing.score / scale,
    gapLabel: scoreGapLabel(standing.score, leader, target),
  }));
}

export function scoreboardSubtitle(state: GameState): string {
  const { rounds, target } = state.config;
  const done = toPersianDigits(state.roundsCompleted);
  let text =
    rounds === null ? 'بعد از ' + done + ' دور' : 'بعد از دور ' + done + ' از ' + toPersianDigits(rounds);
  if (target !== null) text += '، برد با ' + toPersianDigits(target) + ' امتیاز';
  return text;
}

/** The leader row is highlighted only once someone has scored. */
export function isLeaderRow(row: ScoreboardRowData): boolean {
  return row.rank === 1 && row.standing.score >= 1;
}

export function scoreboardRowLabel(row: ScoreboardRowData): string {
  return (
    'رتبه ' +
    toPersianDigits(row.rank) +
    '، ' +
    row.standing.name +
    '، ' +
    toPersianDigits(row.standing.score) +
    ' امتیاز'
  );
}
