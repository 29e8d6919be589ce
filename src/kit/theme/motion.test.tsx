/*
 * Checks the reduced-motion hooks and the page-transition mark against a fake platform. fakeMedia
 * replaces matchMedia with one shared list whose setting a test can flip, and Probe renders the
 * results of both hooks as one line of text. Stubbed globals are undone after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useMotionDuration, useReducedMotion } from './motion';
import { markPageTransition } from './transition';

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
      // The value changes before the listeners run, because useSyncExternalStore rereads it when
      // notified; in the other order the component would see no change.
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

  it('a mark for a router-started transition clears itself', () => {
    vi.useFakeTimers();
    markPageTransition('back');
    expect(document.documentElement.getAttribute('data-page-transition')).toBe('back');
    // The mark clears after 300 + 200 ms, so 1000 ms is well past it.
    vi.advanceTimersByTime(1000);
    expect(document.documentElement.hasAttribute('data-page-transition')).toBe(false);
    vi.useRealTimers();
  });
});
