// Offscreen layers: drawn once per size and colour, then composited (turned) every frame.

export interface Layer {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly ctx: CanvasRenderingContext2D;
  /** Backing pixels per logical pixel. */
  readonly scale: number;
}

/** A transparent layer of the given logical size, or null where offscreen canvases do not work. */
export function createLayer(width: number, height: number, scale: number): Layer | null {
  const w = Math.max(1, Math.ceil(width * scale));
  const h = Math.max(1, Math.ceil(height * scale));
  let canvas: HTMLCanvasElement | OffscreenCanvas;
  if (typeof OffscreenCanvas === 'function') canvas = new OffscreenCanvas(w, h);
  else if (typeof document !== 'undefined') {
    canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
  } else return null;
  let ctx: CanvasRenderingContext2D | null;
  try {
    ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  } catch {
    ctx = null;
  }
  if (!ctx) return null;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  return { canvas, ctx, scale };
}

/** Scale of the target's transform, so layers are as sharp as the canvas they land on. */
export function layerScaleFor(ctx: CanvasRenderingContext2D): number {
  const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  return m ? Math.hypot(m.a, m.b) || 1 : 1;
}
