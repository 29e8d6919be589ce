/*
 * Renders a saved game as a tappable home card: the mode and round texts derived from it feed both
 * the visible subtitle and the spoken label, while the round number also drives the badge.
 */
import type { GameState } from '../../core/model/records';
import { ProgressBadge } from '../../kit/indicators';
import { appColors } from '../../kit/theme';
import { HomeActionCard } from './HomeActionCard';
import { modeLabel, roundText } from './home';

export function ContinueGameCard({ game, onTap }: { game: GameState; onTap: () => void }) {
  const mode = modeLabel(game);
  const round = roundText(game);
  return (
    <HomeActionCard
      accent={appColors.primary}
      title="ادامه بازی"
      subtitle={mode + ' · ' + round}
      label={'ادامه بازی، ' + mode + '، ' + round}
      onTap={onTap}
      leading={<ProgressBadge value={game.round} total={game.config.rounds ?? undefined} badgeSize={44} />}
    />
  );
}
