/*
 * Checks the pure team functions with plain string players and small Team records, comparing whole
 * results so that names, colours and member order count as well. Five players are used for
 * dealing, restoring and shuffling because they split unevenly over two or three teams. Randomness
 * is passed in, which makes the shuffle repeatable.
 */
import type { Team } from '../../core/model/records';
import {
  canStartTeams,
  dealTeams,
  initialTeams,
  maxTeamCount,
  movePlayerToTeam,
  shuffleTeams,
  teamsToPlay,
} from './teams';

const players = ['a', 'b', 'c', 'd', 'e'];
const team = (name: string, colorIndex: number, members: string[]): Team => ({
  name,
  colorIndex,
  players: members,
});

describe('dealing', () => {
  it('deals round-robin in player order into default-named teams', () => {
    expect(dealTeams(players, 2)).toEqual([
      team('گروه ۱', 0, ['a', 'c', 'e']),
      team('گروه ۲', 1, ['b', 'd']),
    ]);
  });

  it('raising the count keeps earlier names by position and deals everyone again', () => {
    // Old members and colours are ignored: the first team goes from colour 1 to 0, and position 2
    // has no earlier name, so it gets the default.
    const earlier = [team('شیرها', 1, ['e']), team('ببرها', 0, ['a', 'b', 'c', 'd'])];
    expect(dealTeams(players, 3, earlier)).toEqual([
      team('شیرها', 0, ['a', 'd']),
      team('ببرها', 1, ['b', 'e']),
      team('گروه ۳', 2, ['c']),
    ]);
  });

  it.each([
    [2, 2],
    [5, 5],
    [10, 8],
  ])('%i players allow at most %i teams', (count, max) => {
    expect(maxTeamCount(count)).toBe(max);
  });
});

describe('initialTeams', () => {
  // Neither the member order nor colours 3 and 5 could come from a fresh deal, so a redeal would
  // show.
  const stored = [team('الف', 3, ['b', 'a']), team('ب', 5, ['c', 'd', 'e'])];

  it('brings back the stored teams when they hold exactly the current players', () => {
    expect(initialTeams(players, stored)).toEqual(stored);
  });

  // An added player fails only the players-in-members check, a removed one only the
  // members-in-current check, a rename both.
  it.each([
    ['a player renamed', ['a', 'b', 'c', 'd', 'x']],
    ['a player added', [...players, 'f']],
    ['a player removed', ['a', 'b', 'c', 'd']],
  ])('deals two fresh teams when %s', (_case, now) => {
    expect(initialTeams(now, stored)).toEqual(dealTeams(now, 2));
  });

  // Membership matches here, so only the minimum of two teams forces the deal.
  it('deals two fresh teams when fewer than two were stored', () => {
    expect(initialTeams(players, [team('همه', 0, players)])).toEqual(dealTeams(players, 2));
  });
});

describe('shuffleTeams', () => {
  it('keeps the teams, names and colours, and sizes differ by at most one', () => {
    const teams = [team('x', 4, []), team('y', 0, []), team('z', 2, ['a', 'b', 'c', 'd', 'e'])];
    let seed = 7;
    // A seeded generator whose results stay strictly between 0 and 1, as the shuffle's index
    // calculation needs.
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const out = shuffleTeams(players, teams, random);
    expect(out.map((t) => [t.name, t.colorIndex])).toEqual([
      ['x', 4],
      ['y', 0],
      ['z', 2],
    ]);
    expect(out.map((t) => t.players.length).sort()).toEqual([1, 2, 2]);
    expect(out.flatMap((t) => t.players).sort()).toEqual(players);
  });
});

describe('movePlayerToTeam', () => {
  const teams = [team('1', 0, ['a', 'b']), team('2', 1, ['c']), team('3', 2, ['d'])];

  it('moves the player to the end of the target team, others untouched', () => {
    const out = movePlayerToTeam(teams, 'a', 1);
    expect(out.map((t) => t.players)).toEqual([['b'], ['c', 'a'], ['d']]);
    // Identity, not equality: teams not involved keep their object.
    expect(out[2]).toBe(teams[2]);
  });

  it('leaves the list as it is when the player is already there', () => {
    expect(movePlayerToTeam(teams, 'c', 1)).toBe(teams);
  });
});

describe('starting', () => {
  it('needs two teams with members; empty teams are dropped keeping their colours', () => {
    const teams = [team('1', 0, ['a']), team('2', 1, []), team('3', 2, ['b'])];
    expect(canStartTeams(teams)).toBe(true);
    expect(teamsToPlay(teams).map((t) => t.colorIndex)).toEqual([0, 2]);
    // Two players in one team are not enough, since non-empty teams are counted.
    expect(canStartTeams([team('1', 0, ['a', 'b']), team('2', 1, [])])).toBe(false);
  });
});
