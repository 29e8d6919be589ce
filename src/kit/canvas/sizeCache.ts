// Gradients, paths and layers belong to one context and one box size; build them once per size, not per frame.

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

interface Entry<T> {
  width: number;
  height: number;
  key: string;
  value: T;
}

/**
 * A memo of `build` per canvas context, rebuilt when the box size or the key of the
 * params (e.g. a colour) changes. Keep one at module level per painter.
 */
export function createSizeCache<T, P = void>(
  build: (ctx: CanvasRenderingContext2D, size: PaintSize, params: P) => T,
  keyOf: (params: P) => string = () => '',
): (ctx: CanvasRenderingContext2D, size: PaintSize, params: P) => T {
  const entries = new WeakMap<object, Entry<T>>();
  return (ctx, size, params) => {
    const key = keyOf(params);
    const hit = entries.get(ctx);
    if (hit && hit.width === size.width && hit.height === size.height && hit.key === key) return hit.value;
    const value = build(ctx, size, params);
    entries.set(ctx, { width: size.width, height: size.height, key, value });
    return value;
  };
}
