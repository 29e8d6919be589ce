/*
 * Checks both rankings on game states whose scores are set by hand through copyGameState, so no
 * round has to be played. A score belongs to the player at the same index, which is why the order
 * of each scores array matters.
 */
import { copyGameState } from '../model/records.ts';
import { testConfig } from '../model/testing.ts';
import { createInitialGameState } from './rounds.ts';
import { playerStandings, teamStandings } from './standings.ts';

describe('playerStandings', () => {
  it('a single-player game gives one row named شما', () => {
    const s = copyGameState(createInitialGameState(testConfig({ mode: 'single' })), { scores: [8] });
    expect(playerStandings(s)).toEqual([{ name: 'شما', score: 8, colorIndex: null }]);
  });

  it('ranks highest first; equal scores keep seating order', () => {
    // The scores 2, 6, 2, 6 put indexes 1 and 3 first, then 0 and 2, so each tie stays in seating
    // order.
    const s = copyGameState(createInitialGameState(testConfig({ players: ['الف', 'ب', 'پ', 'ت'] })), {
      scores: [2, 6, 2, 6],
    });
    expect(playerStandings(s).map((r) => r.name)).toEqual(['ب', 'ت', 'الف', 'پ']);
  });
});

describe('teamStandings', () => {
  const teams = [
    { name: 'آبی', colorIndex: 0, players: ['الف', 'غایب'] },
    { name: 'سبز', colorIndex: 1, players: ['ب'] },
    { name: 'قرمز', colorIndex: 2, players: ['پ'] },
  ];
  // The first team has 4 + 0, since its second name is not among the players. It ties with the
  // third team at 4 and stays ahead of it by team order.
  const game = (style: 'team' | 'individual') =>
    copyGameState(createInitialGameState(testConfig({ style, players: ['الف', 'ب', 'پ'], teams })), {
      scores: [4, 6, 4],
    });

  it('sums members, absent names counting 0, ranked highest first with ties in team order', () => {
    expect(teamStandings(game('team'))).toEqual([
      { name: 'سبز', score: 6, colorIndex: 1 },
      { name: 'آبی', score: 4, colorIndex: 0 },
      { name: 'قرمز', score: 4, colorIndex: 2 },
    ]);
  });

  it('an individual-scoring game gives no team rows', () => {
    expect(teamStandings(game('individual'))).toEqual([]);
  });
});
