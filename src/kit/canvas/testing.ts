// Test doubles: a CanvasRenderingContext2D that records every call and property write, reduced motion, frames.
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
