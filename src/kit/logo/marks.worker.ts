// Paints the frames of the canvases the page has handed over: the logo, the wordmark's
// underline and the new-game button's glow, face and sweep as the page sends them, and the
// clocked marks (the results' trophy and button, medallions, the heart) in a loop of its own.
import { backingSize, createWorkerLoop, prepareCanvas, serveCanvases } from '../canvas/offscreen';
import { clockedPaint } from './clockedMarks';
import type { MarkFrame } from './logoSurface';
import { paintMark, paintsNothing, type MarkPaint } from './markPaint';

interface Surface {
  readonly canvas: OffscreenCanvas;
  readonly ctx: CanvasRenderingContext2D;
  readonly id: number;
  last: MarkFrame | null;
  /** Nothing has been drawn since the last clear. */
  blank: boolean;
}

const pictures = new Map<string, ImageBitmap | null>();

const loop = createWorkerLoop((now, ids) => {
  for (const id of ids) {
    const s = surfaces.get(id);
    if (s) paint(s, now);
  }
});

const surfaces = serveCanvases<MarkFrame, Surface>(
  (canvas, ctx, id) => ({ canvas, ctx, id, last: null, blank: true }),
  (s, frame) => {
    s.last = frame;
    paint(s, performance.now());
    loop.set(s.id, 'clocked' in frame && frame.moving);
  },
  (s) => loop.set(s.id, false),
);

function picture(url: string): ImageBitmap | null {
  if (pictures.has(url)) return pictures.get(url)!;
  pictures.set(url, null);
  fetch(url)
    .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(String(r.status)))))
    .then((blob) => createImageBitmap(blob))
    .then((bitmap) => {
      pictures.set(url, bitmap);
      for (const s of surfaces.values()) paint(s, performance.now());
    })
    .catch(() => {
      // Without the picture the lights still show.
    });
  return null;
}

/** The frame to draw at `now` (this worker's clock). */
function paintAt(f: MarkFrame, now: number): MarkPaint {
  return 'clocked' in f ? clockedPaint(f.clocked, performance.timeOrigin + now - f.startedAt) : f.paint;
}

function paint(s: Surface, now: number): void {
  const f = s.last;
  if (!f) return;
  const size = { width: f.width, height: f.height };
  const p = paintAt(f, now);
  const empty = paintsNothing(p, size);
  const { x: bx, y: by } = f.bleed ?? { x: 0, y: 0 };
  const b = backingSize(f.width + 2 * bx, f.height + 2 * by, f.ratio);
  const resized = s.canvas.width !== b.width || s.canvas.height !== b.height;
  // An empty canvas cleared again would only be uploaded again.
  if (empty && s.blank && !resized) return;
  if (!prepareCanvas(s.canvas, s.ctx, f.width + 2 * bx, f.height + 2 * by, f.ratio)) return;
  if (bx > 0 || by > 0) s.ctx.translate(bx, by);
  paintMark(s.ctx, size, p, p.kind === 'logo' ? picture(p.imageUrl) : null);
  s.blank = empty;
}
