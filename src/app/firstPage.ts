// The splash stays over the app until its first page is in the document: the router having
// settled is not enough, since the page then still has to render, and on a slow phone that
// showed the starting page through the fading splash.
import { createContext, useContext, useLayoutEffect } from 'react';

/** Called in the commit that puts the app's first page of its own into the document. */
export const FirstPageCommitted = createContext<() => void>(() => {});

/** Reports the commit once `shown` is true: the page being rendered is one of the app's own. */
export function useFirstPageCommitted(shown: boolean): void {
  const committed = useContext(FirstPageCommitted);
  useLayoutEffect(() => {
    if (shown) committed();
  }, [shown, committed]);
}
