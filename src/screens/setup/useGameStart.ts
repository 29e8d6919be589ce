import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { useNavigate } from 'react-router';
import { gameProvider } from '../../core/game/gameNotifier';
import type { GameConfig } from '../../core/model/records';
import { useMounted } from '../../kit/frame';

export interface GameStart {
  /** A game is being started, or was and the page is leaving. */
  starting: () => boolean;
  /** Starts the game, then opens its first subject while the page is still shown. */
  start: (config: GameConfig) => Promise<void>;
  /** Opens the next setup page instead, under the same flag; nothing after it starts. */
  go: (path: string) => void;
  /** The page is shown again after the one it opened went back: a new start may begin. */
  shownAgain: () => void;
}

/**
 * The last step of a setup page. A second tap while the game is being created, or while the page
 * leaves, would start it twice and does nothing; a start that failed may be tried again.
 */
export function useGameStart(): GameStart {
  const game = useAtomValue(gameProvider.notifier);
  const navigate = useNavigate();
  const mounted = useMounted();
  const busy = useRef(false);
  return {
    starting: () => busy.current,
    start: async (config) => {
      if (busy.current) return;
      busy.current = true;
      try {
        await game.startGame(config);
      } catch (e) {
        busy.current = false;
        throw e;
      }
      if (mounted()) void navigate('/subject');
    },
    go: (path) => {
      if (busy.current) return;
      busy.current = true;
      if (mounted()) void navigate(path);
    },
    shownAgain: () => {
      busy.current = false;
    },
  };
}
