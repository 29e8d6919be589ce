import { act, render, screen } from '@testing-library/react';
import { useMotionDuration, useReducedMotion } from './motion';
import { markPageTransition, runPageTransition } from './transition';

function fakeMedia(initial: boolean) {
  const listeners = new Set<() => void>();
  const mql = {
    matches: initial,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.stubGlobal('matchMedia', () => mql);
  return {
    set(matches: boolean) {
      mql.matches = matches;
      listeners.forEach((l) => l());
    },
    listeners,
  };
}

afterEach(() => vi.unstubAllGlobals());

function Probe() {
  return (
    <p>
      {String(useReducedMotion())} {useMotionDuration(900)}
    </p>
  );
}

describe('useReducedMotion', () => {
  it('follows the platform setting as it changes, and stops listening when gone', () => {
    const media = fakeMedia(false);
    const { unmount } = render(<Probe />);
    expect(screen.getByText('false 900')).toBeInTheDocument();
    act(() => media.set(true));
    expect(screen.getByText('true 150')).toBeInTheDocument();
    unmount();
    expect(media.listeners.size).toBe(0);
  });
});

describe('page transition', () => {
  afterEach(() => document.documentElement.removeAttribute('data-page-transition'));

  it('without the View Transitions API just applies the update', async () => {
    const update = vi.fn();
    await runPageTransition(update, 'back', {
      ...document,
      startViewTransition: undefined,
    } as unknown as Document);
    expect(update).toHaveBeenCalledOnce();
  });

  it('marks the direction while the transition runs and clears it afterwards', async () => {
    let finish!: () => void;
    const seen: (string | null)[] = [];
    const root = document.documentElement;
    const doc = {
      documentElement: root,
      visibilityState: 'visible',
      startViewTransition: (update: () => void) => {
        seen.push(root.getAttribute('data-page-transition'));
        update();
        return {
          updateCallbackDone: Promise.resolve(),
          finished: new Promise<void>((r) => (finish = r)),
        };
      },
    } as unknown as Document;
    const update = vi.fn();
    await runPageTransition(update, 'back', doc);
    expect(update).toHaveBeenCalledOnce();
    expect(seen).toEqual(['back']);
    expect(root.getAttribute('data-page-transition')).toBe('back');
    finish();
    await new Promise((r) => setTimeout(r, 0));
    expect(root.hasAttribute('data-page-transition')).toBe(false);
  });

  it('a mark for a router-started transition clears itself', () => {
    vi.useFakeTimers();
    markPageTransition('back');
    expect(document.documentElement.getAttribute('data-page-transition')).toBe('back');
    vi.advanceTimersByTime(1000);
    expect(document.documentElement.hasAttribute('data-page-transition')).toBe(false);
    vi.useRealTimers();
  });
});
