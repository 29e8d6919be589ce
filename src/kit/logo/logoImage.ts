import { useEffect, useState } from 'react';

/** The logo picture of the app package. */
export const logoImageUrl = `${import.meta.env.BASE_URL}images/logo.webp`;

/** The product name as the marks speak it. */
export const productName = 'تاویتو';

let address: string | null = null;

/** The picture's absolute address, for a worker (whose own base address differs). */
export function logoImageAddress(): string {
  return (address ??= new URL(logoImageUrl, document.baseURI).href);
}

let picture: HTMLImageElement | null = null;
let loaded = false;
const waiting = new Set<() => void>();

/** The logo picture once it has loaded (null until then), loaded once for every logo. */
export function useLogoPicture(wanted = true): HTMLImageElement | null {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (!wanted || loaded) return;
    const done = () => setReady(true);
    waiting.add(done);
    if (!picture && typeof Image === 'function') {
      const img = new Image();
      img.decoding = 'async';
      img.onload = () => {
        loaded = true;
        for (const w of [...waiting]) w();
        waiting.clear();
      };
      img.src = logoImageUrl;
      picture = img;
    }
    return () => {
      waiting.delete(done);
    };
  }, [wanted]);
  return ready && loaded ? picture : null;
}
