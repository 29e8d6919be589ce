/*
 * Checks the tile layout arithmetic by itself, then the picker as rendered: grouping by team,
 * colours, accessible names and selection. Scores are matched to players by their index in the
 * config, and selection uses the same indexes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { copyGameState } from '../core/model/records';
import { playingState, testConfig } from '../core/model/testing';
import { pickerGrid } from './pickerGrid';
import { playerColor, playerTextColor } from '../kit/theme';
import { PlayerPicker } from './PlayerPicker';

describe('pickerGrid', () => {
  // Widths share out what is left after 8 px gaps: 360 in two columns gives (360 - 8) / 2 = 176,
  // and 500 in five gives (500 - 32) / 5. Sixteen players still get 48 px tiles, seventeen get 44.
  it.each([
    [360, 4, { columns: 2, tileWidth: 176, tileHeight: 48 }],
    [500, 17, { columns: 5, tileWidth: (500 - 32) / 5, tileHeight: 44 }],
    [150, 3, { columns: 2, tileWidth: 71, tileHeight: 48 }],
    [700, 30, { columns: 6, tileWidth: (700 - 40) / 6, tileHeight: 44 }],
    [500, 9, { columns: 3, tileWidth: (500 - 16) / 3, tileHeight: 48 }],
    [500, 16, { columns: 4, tileWidth: (500 - 24) / 4, tileHeight: 48 }],
  ])('%d wide with %d players', (width, players, grid) => {
    expect(pickerGrid(width, players)).toEqual(grid);
  });
});

describe('PlayerPicker', () => {
  // The first team lists its members in another order than the players, plus one name that is no
  // player; the fourth player is in no team.
  const teams = testConfig({
    style: 'team',
    players: ['علی', 'مریم', 'رضا', 'سارا'],
    teams: [
      { name: 'آبی', colorIndex: 0, players: ['رضا', 'علی', 'نیما'] },
      { name: 'سبز', colorIndex: 1, players: ['مریم'] },
    ],
  });

  it('groups a team game by team in member order, skipping names that are no longer players', () => {
    // The first team holds the third and first players, so its total is 4 + 3 = 7; the 9 belongs
    // to the player without a team.
    const game = copyGameState(playingState(teams), { scores: [3, 5, 4, 9] });
    render(<PlayerPicker game={game} selected={new Set()} onToggle={() => {}} />);
    const [blue, green] = screen.getAllByRole('region');
    expect(blue).toHaveAccessibleName('آبی');
    expect([...blue.querySelectorAll('.play-tile')].map((t) => t.getAttribute('aria-label'))).toEqual([
      'رضا، ۴ امتیاز',
      'علی، ۳ امتیاز',
    ]);
    expect(blue).toHaveTextContent('امتیاز۷');
    expect(green.querySelectorAll('.play-tile')).toHaveLength(1);
    // Players in no team get no tile.
    expect(screen.queryByRole('button', { name: /^سارا/ })).toBeNull();
  });

  it('writes team names, team points and tile scores in the text tone of the team colour', () => {
    const game = copyGameState(playingState(teams), { scores: [3, 5, 4, 9] });
    render(<PlayerPicker game={game} selected={new Set()} onToggle={() => {}} />);
    const green = screen.getAllByRole('region')[1];
    // jsdom reads inline colours back as rgb().
    const rgb = (hex: string) => {
      // Expects '#rrggbb': '#1a2b3c' is cut at 1, 3 and 5 into 26, 43 and 60.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      return `rgb(${r}, ${g}, ${b})`;
    };
    expect(green.querySelector<HTMLElement>('.play-picker__team-name')!.style.color).toBe(
      rgb(playerTextColor(1)),
    );
    expect(green.querySelector<HTMLElement>('.kit-score-pill__value')!.style.color).toBe(
      rgb(playerTextColor(1)),
    );
    const tile = green.querySelector<HTMLElement>('.play-tile')!;
    // Custom properties are read back as written, so these compare with the hex value directly.
    expect(tile.style.getPropertyValue('--tile-c')).toBe(playerColor(1));
    expect(tile.style.getPropertyValue('--tile-text')).toBe(playerTextColor(1));
  });

  it('names every tile with its score, shows the number only above zero, and leaves toggling to the caller', () => {
    const onToggle = vi.fn();
    const game = copyGameState(playingState(), { scores: [0, 6, 0] });
    render(<PlayerPicker game={game} selected={new Set([0])} onToggle={onToggle} />);
    const ali = screen.getByRole('button', { name: 'علی، ۰ امتیاز' });
    expect(ali).toHaveAttribute('aria-pressed', 'true');
    expect(ali.querySelector('.play-tile__score')).toBeNull();
    expect(screen.getByRole('button', { name: 'مریم، ۶ امتیاز' })).toHaveTextContent('۶');
    // The click only reports index 0. The tile stays pressed because the selected set passed in
    // has not changed.
    fireEvent.click(ali);
    expect(onToggle).toHaveBeenCalledWith(0);
    expect(ali).toHaveAttribute('aria-pressed', 'true');
  });
});
