// Test doubles: a CanvasRenderingContext2D that records every call and property write, reduced motion, frames.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

export interface RecordedOp {
  /** Method name, or "set:prop" for a property write. */
  readonly op: string;
  readonly args: readonly unknown[];
}

export interface RecordedGradient {
  readonly kind: 'linear' | 'radial' | 'conic';
  readonly args: readonly number[];
  readonly stops: [offset: number, color: string][];
}

export interface RecordingContext {
  readonly ctx: CanvasRenderingContext2D;
  readonly ops: RecordedOp[];
  readonly gradients: RecordedGradient[];
  /** Calls of one method, in order. */
  calls(op: string): unknown[][];
  clear(): void;
}

export function createRecordingContext(): RecordingContext {
  const ops: RecordedOp[] = [];
  const gradients: RecordedGradient[] = [];
  const state: Record<string | symbol, unknown> = {
    globalAlpha: 1,
    lineWidth: 1,
    fillStyle: '#000000',
    strokeStyle: '#000000',
    globalCompositeOperation: 'source-over',
    filter: 'none',
    lineCap: 'butt',
    lineJoin: 'miter',
  };
  const gradient =
    (kind: RecordedGradient['kind']) =>
    (...args: number[]) => {
      const g: RecordedGradient = { kind, args, stops: [] };
      gradients.push(g);
      ops.push({ op: `create:${kind}`, args });
      return {
        addColorStop(offset: number, color: string) {
          g.stops.push([offset, color]);
        },
        __recorded: g,
      };
    };
  const special: Record<string, unknown> = {
    createLinearGradient: gradient('linear'),
    createRadialGradient: gradient('radial'),
    createConicGradient: gradient('conic'),
    measureText: (text: string) => ({ width: text.length * 8 }),
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
    isPointInPath: () => false,
  };
  const target = {} as Record<string | symbol, unknown>;
  const ctx = new Proxy(target, {
    get(_t, prop) {
      if (typeof prop === 'string' && prop in special) return special[prop];
      if (prop in state) return state[prop];
      if (typeof prop === 'symbol' || prop === 'then') return undefined;
      return (...args: unknown[]) => {
        ops.push({ op: prop, args });
      };
    },
    set(_t, prop, value) {
      state[prop] = value;
      ops.push({ op: `set:${String(prop)}`, args: [value] });
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return {
    ctx,
    ops,
    gradients,
    calls: (op) => ops.filter((o) => o.op === op).map((o) => [...o.args]),
    clear: () => {
      ops.length = 0;
      gradients.length = 0;
    },
  };
}

/** Makes matchMedia answer the reduced-motion query (undo with vi.unstubAllGlobals). */
export function stubReducedMotion(reduced: boolean): void {
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: reduced && query.includes('reduce'),
        media: query,
        onchange: null,
        addEventListener: () => {},
        removeEventListener: () => {},
        addListener: () => {},
        removeListener: () => {},
        dispatchEvent: () => false,
      }) as unknown as MediaQueryList,
  );
}

/** Every canvas in the document paints into one recording context (a spy: restored with the mocks). */
export function installRecordingCanvas(): RecordingContext {
  const rec = createRecordingContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(rec.ctx as never);
  return rec;
}

/** Manual animation frames: `step(now)` runs the frames requested so far (undo with vi.unstubAllGlobals). */
export function manualFrames(): { step(now: number): void; pending(): number } {
  let queued: FrameRequestCallback[] = [];
  let id = 0;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    queued.push(cb);
    return ++id;
  });
  vi.stubGlobal('cancelAnimationFrame', () => {
    queued = [];
  });
  return {
    step(now) {
      const due = queued;
      queued = [];
      due.forEach((cb) => cb(now));
    },
    pending: () => queued.length,
  };
}

/**
 * Every canvas paints into a recording context of its own, so a visible canvas and the layers
 * its painter builds can be told apart (a spy: restored with the mocks).
 */
export function installRecordingCanvases(): {
  of(canvas: HTMLCanvasElement): RecordingContext;
  /** Canvases that asked for a context, in order. */
  readonly canvases: HTMLCanvasElement[];
} {
  const byCanvas = new Map<HTMLCanvasElement, RecordingContext>();
  const canvases: HTMLCanvasElement[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let rec = byCanvas.get(this);
    if (!rec) {
      rec = createRecordingContext();
      byCanvas.set(this, rec);
      canvases.push(this);
    }
    return rec.ctx as never;
  });
  return {
    of(canvas) {
      const rec = byCanvas.get(canvas);
      if (!rec) throw new Error('this canvas was never painted');
      return rec;
    },
    canvases,
  };
}

export interface FakeCanvasWorker {
  readonly url: string;
  /** Everything posted to it, in order. */
  readonly messages: { type: string; [key: string]: unknown }[];
  terminated: boolean;
  /** Fires its error event, as a worker that failed to load or threw. */
  fail(): void;
}

/**
 * Lets canvases be handed to workers that record what they are sent instead of painting (undo
 * with vi.unstubAllGlobals and the returned restore).
 */
export function stubCanvasWorkers(): {
  readonly workers: FakeCanvasWorker[];
  /** Canvases handed over, in order. */
  readonly transferred: HTMLCanvasElement[];
  /** Those of them that were in the document when handed over. */
  readonly transferredInDocument: HTMLCanvasElement[];
  restore(): void;
} {
  const workers: FakeCanvasWorker[] = [];
  const transferred: HTMLCanvasElement[] = [];
  const transferredInDocument: HTMLCanvasElement[] = [];
  class Worker implements FakeCanvasWorker {
    readonly url: string;
    readonly messages: { type: string; [key: string]: unknown }[] = [];
    terminated = false;
    private readonly errorListeners: ((e: Event) => void)[] = [];
    constructor(url: string | URL) {
      this.url = String(url);
      workers.push(this);
    }
    postMessage(message: { type: string; messages?: { type: string }[] }) {
      const copy = structuredClone(message) as { type: string; messages?: { type: string }[] };
      // The messages of one task come as one batch; they are recorded one by one.
      this.messages.push(...(copy.type === 'batch' ? copy.messages! : [copy]));
    }
    addEventListener(type: string, listener: (e: Event) => void) {
      if (type === 'error') this.errorListeners.push(listener);
    }
    terminate() {
      this.terminated = true;
    }
    fail() {
      for (const l of this.errorListeners) l(new Event('error'));
    }
  }
  class OffscreenCanvas {
    constructor(
      public width: number,
      public height: number,
    ) {}
  }
  vi.stubGlobal('Worker', Worker);
  vi.stubGlobal('OffscreenCanvas', OffscreenCanvas);
  const proto = HTMLCanvasElement.prototype as { transferControlToOffscreen?: () => unknown };
  const before = Object.getOwnPropertyDescriptor(proto, 'transferControlToOffscreen');
  proto.transferControlToOffscreen = function (this: HTMLCanvasElement) {
    if (transferred.includes(this)) throw new DOMException('already handed over', 'InvalidStateError');
    transferred.push(this);
    if (this.isConnected) transferredInDocument.push(this);
    // A plain object: it survives the recorded copy of the message.
    return { width: this.width, height: this.height };
  };
  return {
    workers,
    transferred,
    transferredInDocument,
    restore() {
      if (before) Object.defineProperty(proto, 'transferControlToOffscreen', before);
      else delete proto.transferControlToOffscreen;
    },
  };
}

/** Lets what a task posted reach the fake workers: the messages of one task go out together after it. */
export const postsDelivered = (): Promise<void> => Promise.resolve();

/** Fake timers for animation tests: timeouts, intervals, the clock and animation frames. */
export function useFakeFrameTimers(): void {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
}

/**
 * jsdom lays nothing out: every canvas reports this layout size, as a browser's computed style
 * would (a spy: restored with the mocks).
 */
export function stubCanvasLayout(width: number, height: number): void {
  const real = globalThis.getComputedStyle;
  vi.spyOn(globalThis, 'getComputedStyle').mockImplementation((el, pseudo) => {
    const style = real(el, pseudo);
    if (!(el instanceof HTMLCanvasElement)) return style;
    const laidOut: Record<string, string> = { width: `${width}px`, height: `${height}px` };
    return new Proxy(style, {
      get(target, prop) {
        if (typeof prop === 'string' && prop in laidOut) return laidOut[prop];
        const value: unknown = Reflect.get(target, prop, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  });
}

/** A ResizeObserver that reports only when told: the returned call reports one box to every observer. */
export function stubResizeObserver(): (width: number, height: number) => void {
  const observers: ResizeObserverCallback[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: ResizeObserverCallback) {
        observers.push(cb);
      }
      observe() {}
      disconnect() {}
    },
  );
  return (width, height) => {
    const entries = [{ contentRect: { width, height } }] as unknown as ResizeObserverEntry[];
    act(() => observers.forEach((cb) => cb(entries, {} as ResizeObserver)));
  };
}
