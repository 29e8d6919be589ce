/*
 * Checks both ends of the canvas worker protocol without a real worker. On the page's side, a stub
 * records each post with its transfer list, showing that messages wait for a microtask and leave
 * together, or are dropped after a failure. On the worker's side, a batch goes straight to the
 * installed message handler and the callbacks log what reached them.
 */
import { CanvasWorker, serveCanvases, type CanvasWorkerPost } from './offscreen';

/** A worker that keeps what it was posted, as posted. */
function rawWorker() {
  const posts: { message: CanvasWorkerPost<string>; transfer: Transferable[] }[] = [];
  const errors: (() => void)[] = [];
  const worker = {
    postMessage: (message: CanvasWorkerPost<string>, transfer: Transferable[] = []) =>
      posts.push({ message, transfer }),
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'error') errors.push(listener);
    },
    terminate: () => {},
  };
  // The error listeners run synchronously, so the failure is complete when `fail` returns.
  return { posts, fail: () => errors.forEach((l) => l()), start: () => worker as unknown as Worker };
}

function canvasToHand(name: string) {
  const canvas = document.createElement('canvas');
  const offscreen = { name } as unknown as OffscreenCanvas;
  // Set on the element itself, so the transfer does not depend on the test environment supporting
  // it.
  canvas.transferControlToOffscreen = () => offscreen;
  return { canvas, offscreen };
}

describe('CanvasWorker', () => {
  it('posts what one task sends as one batch, in order, with every canvas handed over', async () => {
    const raw = rawWorker();
    const worker = new CanvasWorker<string>(raw.start);
    const a = canvasToHand('a');
    const b = canvasToHand('b');
    const idA = worker.acquire(a.canvas)!;
    worker.send(idA, 'first');
    const idB = worker.acquire(b.canvas)!;
    worker.send(idB, 'second');
    expect(raw.posts).toEqual([]);
    // The first attach queued the flush as a microtask, so it has run by the time this await
    // resumes.
    await Promise.resolve();
    expect(raw.posts).toEqual([
      {
        message: {
          type: 'batch',
          messages: [
            { type: 'attach', id: idA, canvas: a.offscreen },
            { type: 'frame', id: idA, frame: 'first' },
            { type: 'attach', id: idB, canvas: b.offscreen },
            { type: 'frame', id: idB, frame: 'second' },
          ],
        },
        transfer: [a.offscreen, b.offscreen],
      },
    ]);
    // A lone message of a later task goes as it is.
    worker.send(idB, 'third');
    await Promise.resolve();
    expect(raw.posts.at(-1)).toEqual({ message: { type: 'frame', id: idB, frame: 'third' }, transfer: [] });
  });

  it('posts nothing it still held when the worker failed', async () => {
    const raw = rawWorker();
    const worker = new CanvasWorker<string>(raw.start);
    const id = worker.acquire(canvasToHand('a').canvas)!;
    worker.send(id, 'lost');
    // The flush is already queued; failing clears the worker, so it empties the queue and posts
    // nothing.
    raw.fail();
    await Promise.resolve();
    expect(raw.posts).toEqual([]);
  });
});

describe('serveCanvases', () => {
  afterEach(() => {
    // The handler is installed on the global `self` and would otherwise outlast the test.
    self.onmessage = null;
  });

  it('takes a batch as its messages one by one, in order', () => {
    const seen: string[] = [];
    const ctx = {};
    // The id doubles as the surface, so the log shows which canvas a frame reached. It has to be
    // truthy, since a falsy surface is not painted.
    serveCanvases<string, number>(
      (_canvas, _ctx, id) => id,
      (surface, frame) => seen.push(`${surface}:${frame}`),
      (_surface, id) => seen.push(`closed ${id}`),
    );
    const canvas = { getContext: () => ctx } as unknown as OffscreenCanvas;
    const data: CanvasWorkerPost<string> = {
      type: 'batch',
      messages: [
        { type: 'attach', id: 1, canvas },
        { type: 'frame', id: 1, frame: 'x' },
        { type: 'detach', id: 1 },
        // Gone by now: nothing to paint.
        { type: 'frame', id: 1, frame: 'y' },
      ],
    };
    self.onmessage!(new MessageEvent('message', { data }));
    expect(seen).toEqual(['1:x', 'closed 1']);
  });
});
