/*
 * Covers the scoreboard from its row data and labels up to the rendered panel. The cases share one
 * builder that turns a list of scores into a game between rounds, and the expected texts use
 * Persian digits. Row order, ranks, gaps and bar fractions are checked on the data; the panel
 * tests look at accessible names and at the markers the styles rely on.
 */
import { render, screen } from '@testing-library/react';
import { copyGameState, type GameConfig, type GameState } from '../../core/model/records';
import { testConfig } from '../../core/model/testing';
import { createInitialGameState } from '../../core/rules/rounds';
import { ScoreboardPanel } from './ScoreboardPanel';
import { scoreboardRows, scoreboardSubtitle, scoreGapLabel } from './scoreboard';

/**
 * One player per score, named P1, P2 and so on, unless `config` overrides them. The round is one
 * ahead of the completed count: 3 completed means round 4 is next.
 */
function between(config: Partial<GameConfig>, scores: number[], roundsCompleted = 3): GameState {
  const c = testConfig({ players: scores.map((_, i) => `P${i + 1}`), ...config });
  return copyGameState(createInitialGameState(c), { scores, roundsCompleted, round: roundsCompleted + 1 });
}

describe('rows', () => {
  // Scores 12, 8, 12 rank 1, 1, 3, and the last row trails by 12 - 8 = 4. With a target of 60, the
  // leader at 42 lacks 18 and the row at 30 trails the leader by 12.
  it.each([
    [
      'equal scores share a rank and the next skips',
      {},
      [12, 8, 12],
      [1, 1, 3],
      ['صدر جدول', 'صدر جدول', '۴ امتیاز تا صدر'],
    ],
    ['nobody has scored yet', {}, [0, 0, 0], [1, 1, 1], [null, null, null]],
    [
      'a target gives the leader the distance to win',
      { target: 60 },
      [42, 30],
      [1, 2],
      ['۱۸ امتیاز تا برد', '۱۲ امتیاز تا صدر'],
    ],
    [
      'a leader at the target reads the top',
      { target: 30 },
      [30, 2],
      [1, 2],
      ['صدر جدول', '۲۸ امتیاز تا صدر'],
    ],
  ])('%s', (_case, config, scores, ranks, gaps) => {
    const rows = scoreboardRows(between(config, scores));
    expect(rows.map((r) => r.rank)).toEqual(ranks);
    expect(rows.map((r) => r.gapLabel)).toEqual(gaps);
  });

  // 42 of 60 gives 0.7, and 10 against a leader's 40 gives 0.25. With all scores 0 the bars stay
  // empty instead of dividing by zero.
  it('measures bars against the target when there is one, else against the leader', () => {
    expect(scoreboardRows(between({ target: 60 }, [42, 30])).map((r) => r.fraction)).toEqual([0.7, 0.5]);
    expect(scoreboardRows(between({}, [40, 10])).map((r) => r.fraction)).toEqual([1, 0.25]);
    expect(scoreboardRows(between({}, [0, 0])).map((r) => r.fraction)).toEqual([0, 0]);
  });

  it('gap labels for a trailing row never mention the target', () => {
    expect(scoreGapLabel(10, 20, 60)).toBe('۱۰ امتیاز تا صدر');
  });
});

it.each([
  [{ rounds: 10, target: 60 }, 'بعد از دور ۳ از ۱۰، برد با ۶۰ امتیاز'],
  [{ rounds: 10 }, 'بعد از دور ۳ از ۱۰'],
  [{ target: 90 }, 'بعد از ۳ دور، برد با ۹۰ امتیاز'],
  [{}, 'بعد از ۳ دور'],
])('the subtitle for %j reads %s', (config, text) => {
  expect(scoreboardSubtitle(between(config, [1, 2]))).toBe(text);
});

describe('ScoreboardPanel', () => {
  it('lists teams with their colour dots in team games', () => {
    const teams = [
      { name: 'آبی', colorIndex: 0, players: ['P1', 'P2'] },
      { name: 'قرمز', colorIndex: 4, players: ['P3'] },
    ];
    // Scores belong to players, so the first team gets 2 + 4 = 6 and the second, with P3 alone,
    // ranks first on 10.
    const { container } = render(<ScoreboardPanel state={between({ style: 'team', teams }, [2, 4, 10])} />);
    expect(screen.getByRole('group', { name: 'رتبه ۱، قرمز، ۱۰ امتیاز' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'رتبه ۲، آبی، ۶ امتیاز' })).toBeInTheDocument();
    expect(container.querySelectorAll('.scoreboard-row__dot')).toHaveLength(2);
  });

  // Both rows still hold rank 1, so rank alone must not decide the highlight.
  it('highlights no row while every score is 0', () => {
    const { container } = render(<ScoreboardPanel state={between({}, [0, 0])} />);
    expect(container.querySelector('[data-leader]')).toBeNull();
    expect(screen.getAllByRole('group', { name: /^رتبه ۱،/ })).toHaveLength(2);
  });
});
