/*
 * Tests the word card through its accessible name, which tells which face is up, and through the
 * reveal callback, which may fire only for a tap that shows the word. The second group checks the
 * flip's frames as plain numbers, without rendering anything.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { curves } from '../kit/theme';
import { flipFrame, flipKeyframes } from './flip';
import { WordFlipCard } from './WordFlipCard';

describe('WordFlipCard', () => {
  it('shows the word at once; tapping hides it and tapping again shows it and reports each reveal', () => {
    const onRevealed = vi.fn();
    render(<WordFlipCard word="کتاب" startHidden={false} onRevealed={onRevealed} />);
    const card = screen.getByRole('button', { name: 'کلمه: کتاب' });
    fireEvent.click(card);
    expect(card).toHaveAccessibleName('کلمه پنهان است');
    expect(screen.getByText('برای دیدن کلمه بزن')).toBeInTheDocument();
    expect(onRevealed).not.toHaveBeenCalled();
    // With the hiding tap above, the taps go hide, show, hide, show: four taps, two reveals.
    fireEvent.click(card);
    fireEvent.click(card);
    fireEvent.click(card);
    expect(card).toHaveAccessibleName('کلمه: کتاب');
    expect(onRevealed).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 'کلمه پنهان است'],
    [false, 'کلمه: قلم'],
  ])('a new word while the word shows starts over on its own face (startHidden %s)', (startHidden, name) => {
    const onRevealed = vi.fn();
    const { rerender } = render(
      <WordFlipCard word="کتاب" startHidden={startHidden} onRevealed={onRevealed} />,
    );
    // A card that starts hidden is turned first, so in both rows the word is showing when the new
    // one arrives.
    if (startHidden) fireEvent.click(screen.getByRole('button'));
    // Forgets the reveal from that tap, so the last check concerns the new word alone.
    onRevealed.mockClear();
    rerender(<WordFlipCard word="قلم" startHidden={startHidden} onRevealed={onRevealed} />);
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
    expect(onRevealed).not.toHaveBeenCalled();
  });
});

describe('flip keyframes', () => {
  it('tips a face in from edge-on and is fully opaque from halfway', () => {
    expect(flipFrame(0, false)).toEqual({ opacity: 0, transform: expect.stringContaining('rotateX(90deg)') });
    // Opacity runs at double speed up to halfway: 2 × 0.25 = 0.5.
    expect(flipFrame(0.25, false).opacity).toBe(0.5);
    expect(flipFrame(1, false)).toEqual({ opacity: 1, transform: expect.stringContaining('rotateX(0deg)') });
  });

  it('only cross-fades with reduced motion', () => {
    expect(flipFrame(0.3, true)).toEqual({ opacity: 0.3, transform: 'none' });
  });

  it('a leaving face starts where an arriving one ends', () => {
    // A leaving face samples `curve(1 - u)`: the first frame takes the curve at 1 and is opaque,
    // the last takes it at 0 and is gone.
    const out = flipKeyframes('out', curves.easeInCubic, false);
    expect(out[0]).toMatchObject({ offset: 0, opacity: 1 });
    expect(out.at(-1)).toMatchObject({ offset: 1, opacity: 0 });
  });
});
