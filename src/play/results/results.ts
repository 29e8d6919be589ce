// What the results page says about a finished game: ranking, winner or tie, end reason and stats.
import type { EndReason, GameState, Standing } from '../../core/model/records';
import { playerStandings, teamStandings } from '../../core/rules/standings';
import { isolate } from '../../core/text/bidi';
import type { IconName } from '../../kit/icons';
import { appColors, playerColor, type Color } from '../../kit/theme';

export interface BannerInfo {
  readonly label: string;
  readonly names: string;
  readonly score: number;
  readonly color: Color;
}

export interface ResultSummary {
  /** Empty unless the game was scored by teams. */
  readonly teams: Standing[];
  readonly players: Standing[];
  readonly leader: Standing | null;
  readonly tie: boolean;
  /** Null in single-player games and when nobody is ranked. */
  readonly banner: BannerInfo | null;
}

export function resultSummary(state: GameState): ResultSummary {
  const teams = teamStandings(state);
  const players = playerStandings(state);
  const ranking = teams.length > 0 ? teams : players;
  const leader = ranking[0] ?? null;
  // Only the first two are compared and named; a third with the same score goes unmentioned.
  const tie = ranking.length >= 2 && ranking[0].score === ranking[1].score;
  let banner: BannerInfo | null = null;
  if (leader !== null && state.config.mode !== 'single') {
    banner = {
      label: tie ? 'مساوی!' : 'برنده',
      names: tie ? `${isolate(ranking[0].name)} و ${isolate(ranking[1].name)}` : leader.name,
      score: leader.score,
      color: leader.colorIndex !== null ? playerColor(leader.colorIndex) : appColors.secondary,
    };
  }
  return { teams, players, leader, tie, banner };
}

/** Why the game ended; null when it was ended by hand. */
export function endReasonLine(reason: EndReason | null): string | null {
  switch (reason) {
    case 'time':
      return 'زمان بازی تمام شد';
    case 'target':
      return 'امتیاز برد رسید';
    case 'noWords':
      return 'کلمه‌های این موضوع تمام شد';
    case 'manual':
      return null;
    default:
      return 'دورها تمام شد';
  }
}

export interface StatTile {
  readonly icon: IconName;
  readonly label: string;
  readonly value: number;
  /** Present only on the playing-time tile. */
  readonly clock?: boolean;
}

/** Rounds, right answers and game points; the playing time too when the game had a clock. */
export function statTiles(state: GameState): StatTile[] {
  const tiles: StatTile[] = [
    { icon: 'replay', label: 'دور', value: state.roundsCompleted },
    { icon: 'check_circle', label: 'پاسخ درست', value: state.correct },
    { icon: 'auto_awesome', label: 'امتیاز بازی', value: state.total },
  ];
  if (state.config.minutes !== null) {
    tiles.push({ icon: 'timer', label: 'زمان بازی', value: state.secondsPlayed, clock: true });
  }
  return tiles;
}

/** Bronze: hue 25°, saturation 0.55, value 0.58. */
const bronze: Color = '#946443';

/** The medal colour of the first three ranks; null from the fourth on. */
export function medalColor(rank: number): Color | null {
  if (rank === 0) return appColors.secondary;
  if (rank === 1) return appColors.textSecondary;
  if (rank === 2) return bronze;
  return null;
}

/** The score that fills a bar: the top score when above 1, else 1. */
export function standingsMax(standings: readonly Standing[]): number {
  const top = standings[0]?.score ?? 0;
  return top > 1 ? top : 1;
}

/** A row's bar colour: the team's colour, else secondary for the first row and primary below. */
export function standingBarColor(standing: Standing, rank: number): Color {
  if (standing.colorIndex !== null) return playerColor(standing.colorIndex);
  return rank === 0 ? appColors.secondary : appColors.primary;
}
