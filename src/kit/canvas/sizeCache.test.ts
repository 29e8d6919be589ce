/*
 * Checks when the per-context size cache builds again, by counting calls to a mocked builder and
 * comparing the values returned.
 */
import { createSizeCache } from './sizeCache';
import { createRecordingContext } from './testing';

describe('createSizeCache', () => {
  it('builds once per context, size and params key', () => {
    const build = vi.fn((_ctx: CanvasRenderingContext2D, size: { width: number }, color: string) => ({
      w: size.width,
      color,
    }));
    const get = createSizeCache(build, (color: string) => color);
    const a = createRecordingContext().ctx;
    const b = createRecordingContext().ctx;
    const first = get(a, { width: 10, height: 10 }, '#000');
    // The builder returns a new object each time, so identity proves the stored one came back.
    expect(get(a, { width: 10, height: 10 }, '#000')).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    get(b, { width: 10, height: 10 }, '#000');
    get(a, { width: 12, height: 10 }, '#000');
    expect(get(a, { width: 12, height: 10 }, '#fff')).toEqual({ w: 12, color: '#fff' });
    // Built for `a` at 10, `b` at 10, `a` at 12 in #000, then `a` at 12 in #fff.
    expect(build).toHaveBeenCalledTimes(4);
  });

  it('needs no params when the value depends on the size alone', () => {
    const get = createSizeCache((_ctx, size) => size.width * 2);
    expect(get(createRecordingContext().ctx, { width: 3, height: 1 })).toBe(6);
  });
});
