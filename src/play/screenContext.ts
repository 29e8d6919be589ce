import { useStore } from 'jotai';
import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import type { AppStore } from '../core/container';
import { gameProvider, type GameNotifier } from '../core/game/gameNotifier';
import { soundServiceProvider, type SoundService } from '../core/sound/soundService';
import { useOverlayOwner } from '../kit/feedback';
import { useMounted } from '../kit/frame';

/** Navigation as the play screens use it. */
export type Go = (to: string, options?: { replace?: boolean }) => void;

/** What a play handler holds on to: the state container, the router, and whether its screen is still shown. */
export interface PlayContext {
  readonly store: AppStore;
  readonly go: Go;
  readonly mounted: () => boolean;
  /** The screen's lifetime; the dialogs and sheets it opens close with it. */
  readonly owner: () => AbortSignal;
}

export function gameOf(ctx: Pick<PlayContext, 'store'>): GameNotifier {
  return ctx.store.get(gameProvider.notifier);
}

export function soundOf(ctx: Pick<PlayContext, 'store'>): SoundService {
  return ctx.store.get(soundServiceProvider);
}

/** Runs a sound cue without waiting for it; a failing cue never stops the game. */
export function cue(play: () => Promise<void>): void {
  void play().catch(() => undefined);
}

/** The context of the calling screen; `mounted` turns false once the screen is gone. */
export function usePlayContext(): PlayContext {
  const store = useStore() as AppStore;
  const navigate = useNavigate();
  const mounted = useMounted();
  const owner = useOverlayOwner();
  return useMemo(
    () => ({
      store,
      go: (to, options) => void navigate(to, { replace: options?.replace ?? false }),
      mounted,
      owner,
    }),
    [store, navigate, mounted, owner],
  );
}
