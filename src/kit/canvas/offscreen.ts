// Canvases drawn away from the screen: layers built once per size, and canvases handed to a
// worker so that their drawing and upload leave the main thread.
import { watchPageVisibility } from '../../core/platform/visibility';

/** A 2D context of a visible canvas or of an OffscreenCanvas; painters see it as the former. */
export type Layer2D = CanvasRenderingContext2D;

export interface CanvasLayer {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly ctx: Layer2D;
  /** What to draw it with: the canvas, or a bitmap once it is finished (see freezeLayer). */
  readonly image: CanvasImageSource;
  /** Logical size; the bitmap holds `scale` pixels per logical pixel. */
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/**
 * A bitmap of `width` × `height` logical pixels at `scale`, already scaled so the builder draws
 * in logical pixels; null where no 2D context can be had (then paint straight onto the target).
 */
export function createLayer(width: number, height: number, scale: number): CanvasLayer | null {
  const bw = Math.max(1, Math.ceil(width * scale));
  const bh = Math.max(1, Math.ceil(height * scale));
  let canvas: HTMLCanvasElement | OffscreenCanvas | null = null;
  let ctx: Layer2D | null = null;
  try {
    if (typeof OffscreenCanvas === 'function') {
      canvas = new OffscreenCanvas(bw, bh);
      ctx = canvas.getContext('2d') as unknown as Layer2D | null;
    } else if (typeof document !== 'undefined') {
      canvas = document.createElement('canvas');
      canvas.width = bw;
      canvas.height = bh;
      ctx = canvas.getContext('2d');
    }
  } catch {
    ctx = null;
  }
  if (!canvas || !ctx) return null;
  ctx.setTransform(bw / width, 0, 0, bh / height, 0, 0);
  return { canvas, ctx, image: canvas, width, height, scale };
}

/**
 * A finished layer as a bitmap where it can be one: drawing a canvas makes the browser take a
 * snapshot of it each time, a bitmap is drawn as it is. The layer takes no more drawing after.
 */
export function freezeLayer(layer: CanvasLayer): CanvasLayer {
  const canvas = layer.canvas as Partial<OffscreenCanvas>;
  if (typeof canvas.transferToImageBitmap !== 'function') return layer;
  try {
    return { ...layer, image: canvas.transferToImageBitmap() };
  } catch {
    return layer;
  }
}

/** The pixels per logical pixel a context draws at (its transform's horizontal scale). */
export function contextScale(ctx: CanvasRenderingContext2D): number {
  const a = typeof ctx.getTransform === 'function' ? ctx.getTransform()?.a : undefined;
  return typeof a === 'number' && a > 0 ? a : 1;
}

/** Whether a visible canvas can be handed to a worker here. */
export function canPaintInWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

/** The backing-store size of a box at a pixel ratio, at least one pixel each way. */
export function backingSize(width: number, height: number, ratio: number): { width: number; height: number } {
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

/**
 * Clears a canvas for a frame of a box (resizing its backing store when needed) and leaves its
 * context scaled to logical pixels. Returns false when there is nothing to paint on.
 */
export function prepareCanvas(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  ctx: Layer2D,
  width: number,
  height: number,
  ratio: number,
): boolean {
  if (!(width > 0 && height > 0)) return false;
  const b = backingSize(width, height, ratio);
  if (canvas.width !== b.width) canvas.width = b.width;
  if (canvas.height !== b.height) canvas.height = b.height;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, b.width, b.height);
  ctx.setTransform(b.width / width, 0, 0, b.height / height, 0, 0);
  return true;
}

/**
 * Hands a canvas's drawing over, taking it out of the document meanwhile and putting it back in
 * its place: handed over in the document, the browser first brings the whole page's style up to
 * date, which in a commit that has just added a page costs that page's whole style pass at once.
 */
function transferDetached(canvas: HTMLCanvasElement): OffscreenCanvas {
  const parent = canvas.parentNode;
  if (!parent) return canvas.transferControlToOffscreen();
  const next = canvas.nextSibling;
  parent.removeChild(canvas);
  try {
    return canvas.transferControlToOffscreen();
  } finally {
    parent.insertBefore(canvas, next);
  }
}

export type CanvasWorkerMessage<F> =
  | { readonly type: 'attach'; readonly id: number; readonly canvas: OffscreenCanvas }
  | { readonly type: 'frame'; readonly id: number; readonly frame: F }
  | { readonly type: 'detach'; readonly id: number }
  /** The page was hidden or shown again: a worker's own loops stand still while it is hidden. */
  | { readonly type: 'visible'; readonly visible: boolean };

/** What the worker is posted: a message, or the messages of one task, in order. */
export type CanvasWorkerPost<F> =
  CanvasWorkerMessage<F> | { readonly type: 'batch'; readonly messages: readonly CanvasWorkerMessage<F>[] };

/**
 * The page's side of a worker that paints canvases handed to it, with frames of type F. The
 * worker starts with the first canvas. A canvas is handed over once per element and kept for
 * it, so a component shown again with the same element (React's strict re-mount) finds it
 * instead of failing to transfer twice; `release` lets it go unless taken up again before the
 * next task. When the worker fails, its canvases are lost: the owners hear it and paint on
 * fresh canvases of their own.
 */
export class CanvasWorker<F> {
  private worker: Worker | null = null;
  private failed = false;
  private nextId = 1;
  private readonly failureListeners = new Set<() => void>();
  private readonly held = new WeakMap<HTMLCanvasElement, { id: number; pendingRelease: number | null }>();
  private queued: { message: CanvasWorkerMessage<F>; transfer: Transferable[] }[] = [];

  constructor(private readonly start: () => Worker) {}

  /** Whether new canvases should be handed over. */
  get usable(): boolean {
    return !this.failed && canPaintInWorker();
  }

  /** The canvas's number at the worker, or null when it cannot be handed over. */
  acquire(canvas: HTMLCanvasElement): number | null {
    const hit = this.held.get(canvas);
    if (hit) {
      if (hit.pendingRelease !== null) clearTimeout(hit.pendingRelease);
      hit.pendingRelease = null;
      return hit.id;
    }
    if (this.failed) return null;
    try {
      const offscreen = transferDetached(canvas);
      const id = this.nextId++;
      this.post({ type: 'attach', id, canvas: offscreen }, [offscreen]);
      this.held.set(canvas, { id, pendingRelease: null });
      return id;
    } catch {
      return null;
    }
  }

  release(canvas: HTMLCanvasElement): void {
    const hit = this.held.get(canvas);
    if (!hit || hit.pendingRelease !== null) return;
    hit.pendingRelease = setTimeout(() => {
      this.held.delete(canvas);
      if (this.worker) this.post({ type: 'detach', id: hit.id });
    }, 0) as unknown as number;
  }

  /** Sends a frame. It is copied when the task's messages go out: the caller leaves it as it is. */
  send(id: number, frame: F): void {
    if (!this.failed) this.post({ type: 'frame', id, frame });
  }

  /** Calls `listener` once the worker has failed, until the returned function is called. */
  onFailure(listener: () => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  private post(message: CanvasWorkerMessage<F>, transfer: Transferable[] = []): void {
    if (!this.worker) {
      const worker = this.start();
      const unwatch = watchPageVisibility((visible) => worker.postMessage({ type: 'visible', visible }));
      worker.addEventListener('error', () => {
        unwatch();
        this.failed = true;
        worker.terminate();
        this.worker = null;
        for (const listener of [...this.failureListeners]) listener();
      });
      this.worker = worker;
    }
    // One post per task: a page's commit hands over and starts several canvases at once, and
    // each post has a cost of its own (under a profiler's tracing, a stack trace).
    if (this.queued.length === 0) queueMicrotask(() => this.flush());
    this.queued.push({ message, transfer });
  }

  private flush(): void {
    const batch = this.queued;
    this.queued = [];
    // A worker that failed meanwhile takes nothing more.
    if (!this.worker) return;
    if (batch.length === 1) this.worker.postMessage(batch[0]!.message, batch[0]!.transfer);
    else {
      const post: CanvasWorkerPost<F> = { type: 'batch', messages: batch.map((b) => b.message) };
      this.worker.postMessage(
        post,
        batch.flatMap((b) => b.transfer),
      );
    }
  }
}

let pageVisible = true;
const resumeLoops = new Set<() => void>();

/** The worker's own frame loop for the canvases it moves by itself, by their numbers. */
export interface WorkerLoop {
  /** Moves the canvas with every frame, or stops moving it (it keeps its last frame). */
  set(id: number, moving: boolean): void;
}

/**
 * A frame loop in the worker that calls `frame(now, ids)` with the numbers of the canvases that
 * move, once per display frame while any does and the page is shown. The page then draws no
 * frames for them: the worker's canvases reach the screen without the page's main thread.
 */
export function createWorkerLoop(frame: (now: number, ids: ReadonlySet<number>) => void): WorkerLoop {
  const ids = new Set<number>();
  const scope = self as Partial<Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'>>;
  const own = typeof scope.requestAnimationFrame === 'function';
  let handle: number | null = null;
  const cancel = () => {
    if (handle === null) return;
    if (own) scope.cancelAnimationFrame!(handle);
    else clearTimeout(handle);
    handle = null;
  };
  const tick = (now: number) => {
    handle = null;
    if (ids.size === 0 || !pageVisible) return;
    frame(now, ids);
    schedule();
  };
  const schedule = () => {
    if (handle !== null || ids.size === 0 || !pageVisible) return;
    handle = own
      ? scope.requestAnimationFrame!(tick)
      : (setTimeout(() => tick(performance.now()), 16) as unknown as number);
  };
  resumeLoops.add(schedule);
  return {
    set(id, moving) {
      if (moving) ids.add(id);
      else ids.delete(id);
      if (ids.size === 0) cancel();
      else schedule();
    },
  };
}

/**
 * The worker's side: keeps each canvas handed over with what `open` makes for it and gives it
 * every frame sent for it. Returns the open canvases, e.g. to paint them again.
 */
export function serveCanvases<F, S>(
  open: (canvas: OffscreenCanvas, ctx: Layer2D, id: number) => S,
  paint: (surface: S, frame: F) => void,
  close?: (surface: S, id: number) => void,
): ReadonlyMap<number, S> {
  const surfaces = new Map<number, S>();
  const take = (m: CanvasWorkerMessage<F>) => {
    if (m.type === 'attach') {
      const ctx = m.canvas.getContext('2d') as unknown as Layer2D | null;
      if (ctx) surfaces.set(m.id, open(m.canvas, ctx, m.id));
    } else if (m.type === 'frame') {
      const s = surfaces.get(m.id);
      if (s) paint(s, m.frame);
    } else if (m.type === 'visible') {
      pageVisible = m.visible;
      if (pageVisible) for (const resume of resumeLoops) resume();
    } else {
      const s = surfaces.get(m.id);
      surfaces.delete(m.id);
      if (s && close) close(s, m.id);
    }
  };
  self.onmessage = (event: MessageEvent<CanvasWorkerPost<F>>) => {
    const m = event.data;
    if (m.type === 'batch') for (const one of m.messages) take(one);
    else take(m);
  };
  return surfaces;
}
