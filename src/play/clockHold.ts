// The game clock stands still while any reason holds it (the page hidden, a tour over the round)
// and runs again once the last one lets go; one count per game notifier, so the reasons don't
// release each other.
import type { GameNotifier } from '../core/game/gameNotifier';

const holds = new WeakMap<GameNotifier, { count: number }>();

/** Holds the clock of `game` until the returned release runs; releasing twice counts once. */
export function holdGameClock(game: GameNotifier): () => void {
  let entry = holds.get(game);
  if (entry === undefined) {
    entry = { count: 0 };
    holds.set(game, entry);
  }
  const held = entry;
  if (held.count++ === 0) game.setClockPaused(true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--held.count === 0) game.setClockPaused(false);
  };
}
