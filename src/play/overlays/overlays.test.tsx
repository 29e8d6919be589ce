/*
 * Checks the two flourishes in two ways: through a rendered OverlayHost, where fake timers decide
 * when an entry goes, and through the pure frame functions, which are sampled at chosen progress
 * values without rendering anything.
 */
import { act, render, screen } from '@testing-library/react';
import { OverlayHost } from '../../kit/feedback';
import {
  celebrationFrame,
  celebrationSparks,
  CELEBRATION_MS,
  showMatchCelebration,
} from './MatchCelebration';
import { noMatchFrame, NO_MATCH_MS, showNoMatchOverlay } from './NoMatchOverlay';

describe('MatchCelebration', () => {
  // Removal hangs on a setTimeout, so fake time lets a test reach the end at once; real timers
  // come back afterwards so that later tests are unaffected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the points left to right and the names, and removes itself', () => {
    render(<OverlayHost />);
    act(() => showMatchCelebration('علی و مریم', 12));
    const overlay = screen.getByTestId('match-celebration');
    const points = overlay.querySelector('.play-celebration__points')!;
    expect(points).toHaveTextContent('+۱۲');
    expect(points).toHaveAttribute('dir', 'ltr');
    expect(overlay).toHaveTextContent('علی و مریم');
    // Advancing by exactly the duration is enough, since the removal timer is set for that same
    // length.
    act(() => vi.advanceTimersByTime(CELEBRATION_MS));
    expect(screen.queryByTestId('match-celebration')).toBeNull();
  });

  it('without names shows only the points', () => {
    render(<OverlayHost />);
    act(() => showMatchCelebration(null, 4));
    expect(screen.getByTestId('match-celebration').querySelector('.play-celebration__caption')).toBeNull();
  });

  it('two quick calls show two overlays', () => {
    render(<OverlayHost />);
    // Both entries are inserted in one act, so neither call may replace the other.
    act(() => {
      showMatchCelebration(null, 2);
      showNoMatchOverlay();
    });
    expect(screen.getByTestId('match-celebration')).toBeInTheDocument();
    expect(screen.getByTestId('no-match-overlay')).toHaveTextContent('تاویتو برقرار نشد');
    act(() => vi.advanceTimersByTime(NO_MATCH_MS));
    expect(screen.queryByTestId('no-match-overlay')).toBeNull();
  });
});

describe('flourish frames', () => {
  it('the celebration pops in with overshoot, holds, and fades over its last quarter', () => {
    expect(celebrationFrame(0, false)).toEqual({ scale: 0.6, opacity: 1 });
    expect(celebrationFrame(0.3, false).scale).toBeGreaterThan(1);
    expect(celebrationFrame(0.5, false)).toEqual({ scale: 1, opacity: 1 });
    expect(celebrationFrame(1, false).opacity).toBeCloseTo(0);
  });

  it('with reduced motion the celebration is full size throughout and fades from 862.5 ms', () => {
    expect(celebrationFrame(0, true).scale).toBe(1);
    // 862.5 / 1150 is 0.75, the boundary itself: the fade branch is already taken there but has
    // not yet lowered the opacity. 900 ms is about 0.78, inside the fade.
    expect(celebrationFrame(862.5 / 1150, true).opacity).toBe(1);
    expect(celebrationFrame(900 / 1150, true).opacity).toBeLessThan(1);
  });

  it('the no-match card grows in to full size, then shrinks to 0.96 while fading out', () => {
    expect(noMatchFrame(0, false)).toEqual({ scale: 0.9, opacity: 0 });
    expect(noMatchFrame(0.5, false)).toEqual({ scale: 1, opacity: 1 });
    expect(noMatchFrame(1, false).scale).toBeCloseTo(0.96);
    expect(noMatchFrame(1, false).opacity).toBeCloseTo(0);
    // At 0.05 the entrance is only a third through, so full size here can come only from the
    // reduced flag.
    expect(noMatchFrame(0.05, true).scale).toBe(1);
  });

  it('the sparks are the same 18 every time', () => {
    const sparks = celebrationSparks();
    expect(sparks).toHaveLength(18);
    expect(celebrationSparks()).toEqual(sparks);
    for (const [j, s] of sparks.entries()) {
      // Subtracting the even spacing leaves just the random jitter, which must stay within 0 to
      // 0.3 rad.
      expect(s.angle - (j / 18) * 2 * Math.PI).toBeGreaterThanOrEqual(0);
      expect(s.angle - (j / 18) * 2 * Math.PI).toBeLessThan(0.3);
      expect(s.reach).toBeGreaterThanOrEqual(0.55);
      expect(s.size).toBeLessThan(4.5);
    }
  });
});
