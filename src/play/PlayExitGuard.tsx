import { useEffect, useRef, type ReactNode } from 'react';
import { useBlocker } from 'react-router';
import { usePageShown } from '../kit/frame';
import { confirmExitGame } from './exitGame';
import { usePlayContext } from './screenContext';

/** Wraps a page of a running game: the back gesture never leaves it, it asks first. */
export function PlayExitGuard({ children }: { children: ReactNode }) {
  const ctx = usePlayContext();
  const asking = useRef(false);
  // Only the browser's own back and forward; the game's own route changes go through.
  const shown = usePageShown();
  // A page leaving under the page transition lets back through to the page now shown.
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP' && shown());
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    // A second back while the question is open asks nothing more.
    if (asking.current) return;
    asking.current = true;
    void confirmExitGame(ctx).finally(() => {
      asking.current = false;
    });
  }, [blocker, ctx]);
  return <>{children}</>;
}
