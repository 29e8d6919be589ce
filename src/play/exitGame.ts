import { endGameManually } from '../core/rules/rounds';
import { showConfirmDialog } from '../kit/feedback';
import { gameOf, type PlayContext } from './screenContext';

/** Asks before leaving a running game for home; the game stays saved. Resolves true when it left. */
export async function confirmExitGame(ctx: PlayContext): Promise<boolean> {
  const yes = await showConfirmDialog({
    title: 'می‌خوای از بازی خارج بشی؟',
    confirmLabel: 'خروج',
    message: 'بازی ذخیره می‌شه و از صفحه‌ی اصلی می‌تونی ادامه‌اش بدی.',
    cancelFirst: true,
    owner: ctx.owner(),
  });
  if (!yes || !ctx.mounted()) return false;
  // The clock stands still until the game's next change; a word still on its way is dropped.
  gameOf(ctx).leaveGame();
  ctx.go('/', { replace: true });
  return true;
}

/** Asks before ending a game without limits; the results then open by themselves. */
export async function confirmEndGame(ctx: PlayContext): Promise<boolean> {
  const yes = await showConfirmDialog({
    title: 'پایان بازی؟',
    confirmLabel: 'پایان بازی',
    message: 'نتیجه‌ی همین حالا نمایش داده می‌شه.',
    cancelFirst: true,
    owner: ctx.owner(),
  });
  if (!yes || !ctx.mounted()) return false;
  const game = gameOf(ctx);
  // The clock may have ended the game while the question was open; its reason stands.
  if (game.state === null || game.state.phase === 'finished') return false;
  game.updateGame(endGameManually);
  return true;
}
