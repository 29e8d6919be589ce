// Paints the frames of the canvases the page has handed over: the logo, the wordmark's
// underline and the new-game button's glow, face and sweep.
import { backingSize, prepareCanvas, serveCanvases } from '../canvas/offscreen';
import type { MarkFrame } from './logoSurface';
import { paintMark, paintsNothing } from './markPaint';

interface Surface {
  readonly canvas: OffscreenCanvas;
  readonly ctx: CanvasRenderingContext2D;
  last: MarkFrame | null;
  /** Nothing has been drawn since the last clear. */
  blank: boolean;
}

const pictures = new Map<string, ImageBitmap | null>();

const surfaces = serveCanvases<MarkFrame, Surface>(
  (canvas, ctx) => ({ canvas, ctx, last: null, blank: true }),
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
  if (!f) return;
  const size = { width: f.width, height: f.height };
  const empty = paintsNothing(f.paint, size);
  const { x: bx, y: by } = f.bleed ?? { x: 0, y: 0 };
  const b = backingSize(f.width + 2 * bx, f.height + 2 * by, f.ratio);
  const resized = s.canvas.width !== b.width || s.canvas.height !== b.height;
  // An empty canvas cleared again would only be uploaded again.
  if (empty && s.blank && !resized) return;
  if (!prepareCanvas(s.canvas, s.ctx, f.width + 2 * bx, f.height + 2 * by, f.ratio)) return;
  if (bx > 0 || by > 0) s.ctx.translate(bx, by);
  const p = f.paint;
  paintMark(s.ctx, size, p, p.kind === 'logo' ? picture(p.imageUrl) : null);
  s.blank = empty;
}
