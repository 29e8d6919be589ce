/*
 * Renders each indicator and checks both its markup and what it draws. Canvas calls go to a
 * recorder, so ring fill is read from recorded arc angles and colour from recorded stroke styles.
 * Animation frames are stepped by hand where timing matters, and the motion preference is stubbed
 * before rendering because it decides whether anything moves.
 */
import { act, render, screen } from '@testing-library/react';
import { installRecordingCanvas, manualFrames, stubReducedMotion } from '../canvas/testing';
import { appColors, appTextStyles, withOpacity } from '../theme';
import { CountUpText } from './CountUpText';
import { CountdownRing } from './CountdownRing';
import { EntranceAnimation } from './EntranceAnimation';
import { HaloIcon, medallionMotion } from './HaloIcon';
import { ProgressBadge } from './ProgressBadge';
import { RoundProgress } from './RoundProgress';
import { formatClock } from './formatClock';

// Keeps stubbed globals from carrying over into the next test.
afterEach(() => vi.unstubAllGlobals());

/** End angles of the arcs drawn after the track (the glow arc, then the shaded arc). */
const arcEnds = (rec: ReturnType<typeof installRecordingCanvas>) =>
  rec
    .calls('arc')
    .filter((a) => a[3] === -Math.PI / 2)
    .map((a) => a[4] as number);

describe('formatClock', () => {
  // The rows sit on the edges: 59 to 60 carries into minutes, 605 gives 10 minutes and a rest of 5
  // padded to "05", and 3600 stays 60 minutes because there is no hours part.
  it.each([
    [0, '۰:۰۰'],
    [59, '۰:۵۹'],
    [60, '۱:۰۰'],
    [61, '۱:۰۱'],
    [605, '۱۰:۰۵'],
    [3600, '۶۰:۰۰'],
  ])('%s s → %s', (s, text) => expect(formatClock(s)).toBe(text));
});

describe('CountdownRing', () => {
  let animate: ReturnType<typeof vi.fn>;
  // The component skips the pulse when `animate` is not a function, so a mock has to be in place
  // to see it. The mock returns an object with `cancel` because the effect's cleanup calls it. A
  // new mock per test starts the call count at zero.
  beforeEach(() => {
    stubReducedMotion(false);
    animate = vi.fn(() => ({ cancel() {} }));
    Element.prototype.animate = animate as unknown as Element['animate'];
  });

  // Both sides of the limit: the warning colour starts at exactly 60, not below it.
  it.each([
    [61, appColors.primary],
    [60, appColors.secondary],
  ])('at %s s draws the ring in %s', (d, color) => {
    const rec = installRecordingCanvas();
    render(<CountdownRing secondsLeft={d} totalSeconds={120} />);
    expect(rec.calls('set:strokeStyle')).toContainEqual([withOpacity(color, 16)]);
    expect(screen.getByRole('timer')).toHaveStyle({ '--countdown-color': color });
  });

  it('empties the ring with the seconds left and speaks the time', () => {
    const rec = installRecordingCanvas();
    render(<CountdownRing secondsLeft={90} totalSeconds={180} />);
    // 90 of 180 is half a turn: from the top at -π/2, adding π ends at π/2.
    expect(arcEnds(rec)[0]).toBeCloseTo(Math.PI / 2);
    const timer = screen.getByRole('timer', { name: 'زمان باقی‌مانده ۱:۳۰' });
    // Above ten seconds the live region is off, so the changing time is not announced each second.
    expect(timer).toHaveAttribute('aria-live', 'off');
  });

  it('pulses once a second only in the last ten, and stays a live region down to 0', () => {
    installRecordingCanvas();
    // 11 is the last value that does not pulse.
    const { rerender } = render(<CountdownRing secondsLeft={11} totalSeconds={60} />);
    expect(animate).not.toHaveBeenCalled();
    rerender(<CountdownRing secondsLeft={10} totalSeconds={60} />);
    rerender(<CountdownRing secondsLeft={9} totalSeconds={60} />);
    // The effect depends on the second shown, so 10 and 9 start one animation each.
    expect(animate).toHaveBeenCalledTimes(2);
    expect(animate.mock.calls[0][0]).toEqual([{ scale: 1.12 }, { scale: 1 }]);
    // At 0 the pulse key is null and the effect returns early, so the count stays at 2 while the
    // region is still polite.
    rerender(<CountdownRing secondsLeft={0} totalSeconds={60} />);
    expect(animate).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('timer')).toHaveAttribute('aria-live', 'polite');
  });

  it('does not pulse with reduced motion', () => {
    stubReducedMotion(true);
    installRecordingCanvas();
    // 5 is inside the pulsing range, so only the motion preference can hold the pulse back.
    render(<CountdownRing secondsLeft={5} totalSeconds={60} />);
    expect(animate).not.toHaveBeenCalled();
  });

  it('shows ∞ and no ring without a clock', () => {
    // `secondsLeft` is absent, so the component returns the ∞ box before it reaches the timer role
    // and the canvas. The total of 0 also goes through the guard against dividing by zero.
    const { container } = render(<CountdownRing totalSeconds={0} />);
    expect(container).toHaveTextContent('∞');
    expect(container.querySelector('canvas')).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
  });
});

describe('RoundProgress', () => {
  beforeEach(() => stubReducedMotion(false));

  it('reads round 3 of 10 as one node and fills the ring 30 % on its first frame', () => {
    const rec = installRecordingCanvas();
    const { container } = render(<RoundProgress round={3} roundLimit={10} />);
    expect(screen.getByRole('img', { name: 'دور ۳ از ۱۰' })).toBeInTheDocument();
    expect(container).toHaveTextContent('از ۱۰');
    // No frame is stepped: without a start value the tween begins at its target, so the first
    // paint already ends 0.3 of a turn past the top.
    expect(arcEnds(rec)[0]).toBeCloseTo(-Math.PI / 2 + 0.3 * 2 * Math.PI);
  });

  it('turns to the secondary colour at 9 of 10', () => {
    const rec = installRecordingCanvas();
    render(<RoundProgress round={9} roundLimit={10} />);
    // The component passes both colours for any fraction; the painter picks between them.
    expect(rec.calls('set:strokeStyle')).toContainEqual([withOpacity(appColors.secondary, 16)]);
  });

  it('without a limit shows the full faint ring and only "دور"', () => {
    const rec = installRecordingCanvas();
    const { container } = render(<RoundProgress round={4} />);
    expect(screen.getByRole('img', { name: 'دور ۴' })).toBeInTheDocument();
    expect(container).not.toHaveTextContent('از');
    // An exact list, so it also proves that nothing but the track and one faint ring is stroked.
    expect(rec.calls('set:strokeStyle')).toEqual([[appColors.outline], [withOpacity(appColors.primary, 35)]]);
  });

  it('animates a change from the value on screen', () => {
    const frames = manualFrames();
    const rec = installRecordingCanvas();
    const { rerender } = render(<RoundProgress round={1} roundLimit={4} />);
    rerender(<RoundProgress round={2} roundLimit={4} />);
    // Drops the arcs of the first render so that index 0 below belongs to the animation.
    rec.clear();
    expect(arcEnds(rec)).toEqual([]);
    // The first frame after the change sets the tween's start time; later steps are measured from
    // it.
    act(() => frames.step(0));
    act(() => frames.step(150));
    const mid = arcEnds(rec)[0] + Math.PI / 2;
    // Halfway through the 300 ms the curve is eased, so the test only requires a value between the
    // old quarter and the new half.
    expect(mid).toBeGreaterThan(0.25 * 2 * Math.PI);
    expect(mid).toBeLessThan(0.5 * 2 * Math.PI);
    act(() => frames.step(300));
    // The earlier frames are still in the record, so the last arc is the one to read.
    expect(arcEnds(rec).at(-1)).toBeCloseTo(-Math.PI / 2 + 0.5 * 2 * Math.PI);
  });
});

describe('ProgressBadge', () => {
  // A total of 0 and a missing total both make `roundFraction` return null, so neither divides.
  it.each([0, undefined])('with total %s shows the unbounded ring with the number', (total) => {
    const rec = installRecordingCanvas();
    const { container } = render(<ProgressBadge value={7} total={total} />);
    expect(container).toHaveTextContent('۷');
    expect(rec.calls('fill')).toHaveLength(0);
    expect(rec.calls('arc')).toHaveLength(2);
  });
});

describe('CountUpText', () => {
  it('shows the final value on its first frame with reduced motion', () => {
    stubReducedMotion(true);
    // Frames are under manual control and never stepped, so the value must be there from the first
    // render.
    manualFrames();
    const { container } = render(<CountUpText value={42} style={appTextStyles.number} />);
    expect(container.querySelector('[aria-hidden]')).toHaveTextContent('۴۲');
  });

  it('counts up from 0 to the value, then from there to a new value, through the formatter', () => {
    stubReducedMotion(false);
    const frames = manualFrames();
    const { container, rerender } = render(
      <CountUpText value={125} style={appTextStyles.number} formatter={formatClock} />,
    );
    // Queries afresh on each call, since the text changes between steps. It reads the animated
    // copy, which is hidden from screen readers.
    const shown = () => container.querySelector('[aria-hidden]')!.textContent;
    expect(shown()).toBe('۰:۰۰');
    // The copy for screen readers holds the final value from the start, so the intermediate
    // numbers are not read out: 125 seconds is 2:05.
    expect(screen.getByText('۲:۰۵')).toHaveClass('visually-hidden');
    act(() => frames.step(0));
    act(() => frames.step(900));
    expect(shown()).toBe('۲:۰۵');
    rerender(<CountUpText value={130} style={appTextStyles.number} formatter={formatClock} />);
    // The second count starts at this frame, not at the rerender, so the old value still shows; it
    // ends 900 ms later, at 1900.
    act(() => frames.step(1000));
    expect(shown()).toBe('۲:۰۵');
    act(() => frames.step(1900));
    expect(shown()).toBe('۲:۱۰');
  });
});

describe('EntranceAnimation', () => {
  // No CSS animation is played here; the test checks the attribute, delay and offset that the
  // component hands to the stylesheet.
  it('waits its delay invisible, then rises 14 into place', () => {
    stubReducedMotion(false);
    const { container } = render(
      <EntranceAnimation delayMs={860} rise={14}>
        <p>بخش</p>
      </EntranceAnimation>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveAttribute('data-entering');
    expect(box.style.animationDelay).toBe('860ms');
    expect(box.style.getPropertyValue('--entrance-rise')).toBe('14px');
  });

  it('stands in place at once with reduced motion', () => {
    stubReducedMotion(true);
    const { container } = render(
      <EntranceAnimation delayMs={860}>
        <p>بخش</p>
      </EntranceAnimation>,
    );
    // The child is not entering at all, so the delay does not hold it back either.
    expect(container.firstElementChild).not.toHaveAttribute('data-entering');
  });
});

describe('HaloIcon', () => {
  beforeEach(() => installRecordingCanvas());

  it('is a 96 medallion with a 48 icon for the results trophy', () => {
    stubReducedMotion(false);
    const { container } = render(<HaloIcon icon="emoji_events" size={96} />);
    const canvases = container.querySelectorAll('canvas');
    // Without `showHalo` the medallion is the only canvas.
    expect(canvases).toHaveLength(1);
    // The box is 96; the canvas bleeds 0.6 × 96 past it on each side for the glow.
    expect(canvases[0].style.width).toBe(`${96 + 2 * 0.6 * 96}px`);
    expect((container.querySelector('.kit-medallion') as HTMLElement).style.width).toBe('96px');
    const icons = container.querySelectorAll('svg[data-icon="emoji_events"]');
    // The same glyph is stacked three times: two tinted copies shifted slightly down and up, then
    // the plain one. The last in document order lies on top, and its size is half of 96.
    expect(icons).toHaveLength(3);
    expect(icons[2]).toHaveAttribute('width', '48');
  });

  it('stacks back halo, medallion and front halo in a 1.9 × 1.7 box', () => {
    stubReducedMotion(false);
    const { container } = render(<HaloIcon icon="emoji_events" size={100} showHalo />);
    const halo = container.firstElementChild as HTMLElement;
    expect([halo.style.width, halo.style.height]).toEqual(['190px', '170px']);
    // The order matters: the back layer comes before the medallion and the front layer after it,
    // so the lights fall over the icon.
    const layers = [...halo.children].map((el) => el.tagName);
    expect(layers).toEqual(['CANVAS', 'DIV', 'CANVAS']);
    // Rays reach 1.15 × size: 115 from the centre, 30 past the 170-high box.
    const bleed = (halo.children[0] as HTMLElement).style.margin;
    // 1.15 × 100 less half the shorter side, 85, leaves 30. The canvas takes it as a negative
    // margin, so it extends past the box without enlarging it.
    expect(parseFloat(bleed)).toBeCloseTo(-30);
  });

  // Calls the motion function directly with a time and the motion flag, so no clock or frame is
  // involved. The results are compared loosely because fractions such as 1/12 are not exact in
  // floating point.
  it.each([
    [0, false, { turns: 0, shine: 0 }],
    [6, false, { turns: 0.5, shine: 2 / 1.2 }],
    [9, true, { turns: 1 / 12, shine: 2 }],
  ])('at %s s (reduced %s) turns and shines as %o', (s, reduced, want) => {
    const got = medallionMotion(s, reduced);
    expect(got.turns).toBeCloseTo(want.turns);
    expect(got.shine).toBeCloseTo(want.shine);
  });
});
