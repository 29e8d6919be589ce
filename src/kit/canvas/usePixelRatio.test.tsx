/*
 * Drives the hook through two zoom changes with a stubbed matchMedia that records each query and
 * lets the test fire its listeners by hand. The ratio goes from 1 to 1.5 to 3, then the hook's
 * values, the query strings and the remaining listeners are checked.
 */
import { act, renderHook } from '@testing-library/react';
import { usePixelRatio } from './usePixelRatio';

afterEach(() => vi.unstubAllGlobals());

describe('usePixelRatio', () => {
  it('follows zoom: each change is heard through a query of the ratio it came from', () => {
    const queries: { media: string; fire: () => void; listening: () => boolean }[] = [];
    vi.stubGlobal('matchMedia', (media: string) => {
      const listeners = new Set<() => void>();
      queries.push({ media, fire: () => listeners.forEach((l) => l()), listening: () => listeners.size > 0 });
      return {
        addEventListener: (_: string, l: () => void) => listeners.add(l),
        removeEventListener: (_: string, l: () => void) => listeners.delete(l),
      };
    });
    vi.stubGlobal('devicePixelRatio', 1);
    const { result, unmount } = renderHook(() => usePixelRatio());
    expect(result.current).toBe(1);
    vi.stubGlobal('devicePixelRatio', 1.5);
    act(() => queries.at(-1)!.fire());
    // At most 2, as every canvas.
    vi.stubGlobal('devicePixelRatio', 3);
    // Still 1.5 although the stubbed ratio is already 3, because the hook rereads the ratio only
    // when a query fires.
    const at15 = result.current;
    act(() => queries.at(-1)!.fire());
    expect([at15, result.current]).toEqual([1.5, 2]);
    expect(queries.map((q) => q.media)).toEqual([
      '(resolution: 1dppx)',
      '(resolution: 1.5dppx)',
      '(resolution: 3dppx)',
    ]);
    // Of three queries only the newest is heard.
    expect(queries.filter((q) => q.listening())).toHaveLength(1);
    unmount();
    expect(queries.some((q) => q.listening())).toBe(false);
  });
});
