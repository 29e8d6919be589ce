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

/**
 * A memo of `build` shared by every context, for what does not belong to one (finished bitmap
 * layers): a canvas made again for the same box (its page shown again) finds it built. Keeps
 * the `limit` latest sizes and keys.
 */
export function createSharedCache<T, P = void>(
  build: (size: PaintSize, params: P) => T,
  keyOf: (params: P) => string = () => '',
  limit = 4,
): (size: PaintSize, params: P) => T {
  const entries = new Map<string, T>();
  return (size, params) => {
    const key = `${size.width}x${size.height}|${keyOf(params)}`;
    const hit = entries.get(key);
    if (hit !== undefined) {
      // Most recent last.
      entries.delete(key);
      entries.set(key, hit);
      return hit;
    }
    const value = build(size, params);
    entries.set(key, value);
    while (entries.size > limit) entries.delete(entries.keys().next().value as string);
    return value;
  };
}
