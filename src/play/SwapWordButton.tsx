import { useRef, useState } from 'react';
import { ActionPill } from './ActionPill';
import { showCustomWordSheet } from './CustomWordSheet';
import { cue, gameOf, soundOf, usePlayContext, type PlayContext } from './screenContext';
import { orOfflineOnMalformed, showOfflineDialog, showWordQuotaDialog } from './wordDialogs';

/**
 * Swaps the round's word: the host's own word for another typed one, a server word for the next one.
 * A word that cannot be fetched leaves the game as it was and says why.
 */
export async function swapCurrentWord(ctx: PlayContext): Promise<void> {
  const game = gameOf(ctx);
  const state = game.state;
  if (state === null || state.word === null) return;
  if (state.word.custom) {
    // The host's words never go to the server.
    const word = await showCustomWordSheet(ctx.owner(), {
      withClues: state.config.type === 'hint',
      difficulty: state.difficulty,
    });
    if (word !== null && ctx.mounted()) await game.swapWord(word);
    return;
  }
  cue(() => soundOf(ctx).playSkip());
  // No word left ends the game; the play screen then opens the results.
  const result = await orOfflineOnMalformed(() => game.swapWord());
  if (!ctx.mounted()) return;
  if (result === 'limited') await showWordQuotaDialog(ctx.owner());
  else if (result === 'offline') await showOfflineDialog(ctx.owner());
}

/** The "تعویض کلمه" pill; busy, and deaf to taps, while a swap runs. */
export function SwapWordButton() {
  const ctx = usePlayContext();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const onTap = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await swapCurrentWord(ctx);
    } finally {
      running.current = false;
      if (ctx.mounted()) setBusy(false);
    }
  };

  return (
    <ActionPill icon="shuffle" title="تعویض کلمه" tone="primary" busy={busy} onTap={() => void onTap()} />
  );
}
