import { useEffect, useSyncExternalStore } from 'react';
import { useBlocker } from 'react-router';
import { closeTopmostOnBack, hasBackClosable, subscribeOverlay } from './overlay';

/**
 * Browser back while a dialog or sheet is open closes the topmost one and does nothing else: no
 * page change, and no page's own back question. Mounted once inside the router.
 */
export function BackClosesDialogs() {
  const open = useSyncExternalStore(subscribeOverlay, hasBackClosable, hasBackClosable);
  return open ? <BackBlocker /> : null;
}

// Mounted only while a dialog is open, so its blocker is the router's newest and the one it asks.
function BackBlocker() {
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP');
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    closeTopmostOnBack();
  }, [blocker]);
  return null;
}
