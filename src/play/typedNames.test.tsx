import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { playingState, testConfig } from '../core/model/testing';
import { PlayerPicker } from './PlayerPicker';
import { StandingsSection, WinnerBanner } from './results/ResultParts';
import { ScoreboardPanel } from './scoreboard/ScoreboardPanel';

// A name with an unclosed right-to-left override, as a player may type it. Wherever it is drawn
// next to other text it must sit in an isolating element, or it turns that text around.
const typed = '\u202EAli';
const game = playingState(testConfig({ players: [typed, 'Sara', 'رضا'] }));

describe('names people typed', () => {
  it.each<[string, () => ReactNode]>([
    ['the scoreboard', () => <ScoreboardPanel state={game} />],
    ['the player picker', () => <PlayerPicker game={game} selected={new Set()} onToggle={() => {}} />],
    [
      'the results standings',
      () => (
        <StandingsSection
          title="بازیکنان"
          icon="person"
          standings={[
            { name: typed, score: 4, colorIndex: null },
            { name: 'Sara', score: 2, colorIndex: null },
          ]}
        />
      ),
    ],
    ['the winner banner', () => <WinnerBanner label="برنده" names={typed} score={4} color="#ffffff" />],
  ])('stand apart from the text around them in %s', (_where, draw) => {
    render(<>{draw()}</>);
    const shown = screen.getAllByText(typed);
    expect(shown.length).toBeGreaterThan(0);
    for (const el of shown) expect(el.closest('bdi')).not.toBeNull();
  });
});
