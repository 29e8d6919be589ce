import { useEffect, useState } from 'react';
import { canvasPixelRatio } from './PainterCanvas';

/**
 * The canvases' backing-store scale, followed as it changes (zoom, a move to another screen):
 * for canvases whose frames are not computed on the page, which read it only when they render.
 */
export function usePixelRatio(): number {
  const [ratio, setRatio] = useState(canvasPixelRatio);
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    let query: MediaQueryList | null = null;
    const watch = () => {
      query?.removeEventListener('change', watch);
      setRatio(canvasPixelRatio());
      // A query true at the current ratio only, so that it changes with the next one.
      query = matchMedia(`(resolution: ${globalThis.devicePixelRatio ?? 1}dppx)`);
      query.addEventListener('change', watch);
    };
    watch();
    return () => query?.removeEventListener('change', watch);
  }, []);
  return ratio;
}
