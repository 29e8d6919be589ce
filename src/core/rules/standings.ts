// Rankings of players and teams, highest score first.
import { isTeamGame, type GameState, type Standing } from '../model/records.ts';
import { teamScore } from './rounds.ts';

const SOLO_NAME = 'شما';

// Array.prototype.sort is stable, so equal scores keep their incoming order.
const byScore = (a: Standing, b: Standing): number => b.score - a.score;

/** One row per score slot; equal scores keep seating order. */
export function playerStandings(state: GameState): Standing[] {
  const single = state.config.mode === 'single';
  return state.scores
    .map((score, j) => ({
      name: single ? SOLO_NAME : (state.config.players[j] ?? ''),
      score,
      colorIndex: null,
    }))
    .sort(byScore);
}

/** One row per team in team games (empty otherwise); equal scores keep the configuration's team order. */
export function teamStandings(state: GameState): Standing[] {
  if (!isTeamGame(state.config)) return [];
  return state.config.teams
    .map((team) => ({ name: team.name, score: teamScore(state, team), colorIndex: team.colorIndex }))
    .sort(byScore);
}
