import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { gameProvider } from '../core/game/gameNotifier';
import { PrimaryButton } from '../kit/buttons';
import { PageScaffold } from '../kit/frame';
import { EmptyStatePanel } from '../kit/indicators';
import { gameOf, usePlayContext, type PlayContext } from './screenContext';

/** Whether another tab of the app owns the running game (this tab then only looks on). */
export function useGameOwnedElsewhere(): boolean {
  const game = useAtomValue(gameProvider.notifier);
  return useAtomValue(game.elsewhereAtom);
}

/**
 * Once this tab owns the game again (taken over, or the other tab closed), shows the page that
 * fits the game as the other tab left it.
 */
export function useFollowGameHere(page: '/play' | '/subject'): void {
  const ctx = usePlayContext();
  const elsewhere = useGameOwnedElsewhere();
  const was = useRef(elsewhere);
  useEffect(() => {
    const back = was.current && !elsewhere;
    was.current = elsewhere;
    if (back) followGame(ctx, page);
  }, [ctx, elsewhere, page]);
}

function followGame(ctx: PlayContext, page: '/play' | '/subject'): void {
  const state = gameOf(ctx).state;
  if (state === null || !ctx.mounted()) return;
  const fits =
    state.phase === 'playing' ? '/play' : state.phase === 'choosingSubject' ? '/subject' : '/results';
  if (fits !== page) ctx.go(fits, { replace: true });
}

/** Stands in for a game page while another tab owns the game, with a way to bring it here. */
export function OtherTabNotice() {
  const ctx = usePlayContext();
  const [busy, setBusy] = useState(false);
  const takeOver = async () => {
    if (busy) return;
    setBusy(true);
    await gameOf(ctx).takeOver();
    if (ctx.mounted()) setBusy(false);
  };
  return (
    <PageScaffold
      scrollable
      fillViewport
      onBack={() => ctx.go('/', { replace: true })}
      body={
        <EmptyStatePanel
          icon="tab"
          title="این بازی در زبانه‌ی دیگری باز است"
          subtitle="بازی هم‌زمان فقط در یک زبانه جلو می‌رود تا امتیازی گم نشود."
          action={
            <PrimaryButton
              label="ادامه در این زبانه"
              kind="primary"
              loading={busy}
              onPressed={() => void takeOver()}
            />
          }
        />
      }
    />
  );
}
