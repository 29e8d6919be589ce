// Paints the frames of the logo and wordmark canvases the page has handed over.
import { prepareTransferred, serveCanvases } from '../canvas/offscreen';
import type { MarkFrame } from './logoSurface';
import { paintAnimatedLogo, paintGlowBar } from './painters';

interface Surface {
  readonly canvas: OffscreenCanvas;
  readonly ctx: CanvasRenderingContext2D;
  last: MarkFrame | null;
}

const pictures = new Map<string, ImageBitmap | null>();

const surfaces = serveCanvases<MarkFrame, Surface>(
  (canvas, ctx) => ({ canvas, ctx, last: null }),
  (s, frame) => {
    s.last = frame;
    paint(s);
  },
);

function picture(url: string): ImageBitmap | null {
  if (pictures.has(url)) return pictures.get(url)!;
  pictures.set(url, null);
  fetch(url)
    .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(String(r.status)))))
    .then((blob) => createImageBitmap(blob))
    .then((bitmap) => {
      pictures.set(url, bitmap);
      for (const s of surfaces.values()) paint(s);
    })
    .catch(() => {
      // Without the picture the lights still show.
    });
  return null;
}

function paint(s: Surface): void {
  const f = s.last;
  if (!f || !prepareTransferred(s.canvas, s.ctx, f.width, f.height, f.ratio)) return;
  const p = f.paint;
  if (p.kind === 'logo') paintAnimatedLogo(s.ctx, p.frame, picture(p.imageUrl));
  else paintGlowBar(s.ctx, p.bar);
}
