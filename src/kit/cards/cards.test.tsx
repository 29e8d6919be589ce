/*
 * Checks the card's inline styles, then the tile's entrance, press and accessibility behaviour,
 * through the rendered DOM. The tile tests set the reduced-motion preference before rendering,
 * because it decides whether an entrance is shown at all.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stubReducedMotion } from '../canvas/testing';
import { SelectableTile } from './SelectableTile';
import { SurfaceCard } from './SurfaceCard';

// Undoes stubbed globals so that one test's setting does not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe('SurfaceCard', () => {
  it('glows in primary and keeps the plain outline without an accent colour', () => {
    const { container } = render(<SurfaceCard glow>متن</SurfaceCard>);
    const card = container.firstElementChild as HTMLElement;
    expect(card.style.boxShadow).toContain('var(--c-primary-rgb) / 35%');
    // No inline border is written without an accent, which leaves the outline to the stylesheet.
    expect(card.style.border).toBe('');
    expect(card.style.padding).toBe('16px');
  });

  it('outlines 1.5 wide and glows in the accent colour', () => {
    const { container } = render(
      <SurfaceCard glow accentColor="#FFB547" cardPadding={8}>
        متن
      </SurfaceCard>,
    );
    const card = container.firstElementChild as HTMLElement;
    // Accepts the colour as hex or as rgb, since the DOM may rewrite it when the style is read
    // back.
    expect(card.style.border).toMatch(/^1\.5px solid (#ffb547|rgb\(255, 181, 71\))$/i);
    // An opacity of 35% is 0.35 × 255 ≈ 89, which is 59 in hex.
    expect(card.style.boxShadow).toMatch(/#FFB54759|rgba\(255, 181, 71, 0\.35/i);
  });
});

describe('SelectableTile', () => {
  // The overrides are spread last, so each test names only the props it cares about.
  const tile = (props: Partial<Parameters<typeof SelectableTile>[0]> = {}) => (
    <SelectableTile
      label="حیوانات"
      icon="pets"
      color="#5EE6EC"
      selected={false}
      onTap={() => {}}
      index={0}
      {...props}
    />
  );

  // The delay is the index times 28 ms, so index 10 gives 280ms.
  it.each([
    [0, '0ms'],
    [10, '280ms'],
  ])('starts the entrance of index %s after %s', (index, delay) => {
    stubReducedMotion(false);
    render(tile({ index }));
    const button = screen.getByRole('button', { name: 'حیوانات' });
    expect(button).toHaveAttribute('data-entering');
    expect(button.style.animationDelay).toBe(delay);
  });

  it('stands still at once with reduced motion', () => {
    stubReducedMotion(true);
    render(tile({ index: 10 }));
    expect(screen.getByRole('button')).not.toHaveAttribute('data-entering');
  });

  it('does not replay its entrance once it has played', () => {
    stubReducedMotion(false);
    const { rerender } = render(tile());
    const button = screen.getByRole('button');
    // jsdom has no AnimationEvent, so React listens for the prefixed name.
    fireEvent.animationEnd(button);
    fireEvent(button, new Event('webkitAnimationEnd', { bubbles: true }));
    // Renders again with a changed prop, as a tap would cause, to show that the entrance stays
    // finished.
    rerender(tile({ selected: true }));
    expect(button).not.toHaveAttribute('data-entering');
  });

  it('is one button with its label and selected state, tapped by touch or keyboard', async () => {
    stubReducedMotion(true);
    const onTap = vi.fn();
    render(tile({ selected: true, onTap }));
    const button = screen.getByRole('button', { name: 'حیوانات', pressed: true });
    await userEvent.click(button);
    button.focus();
    await userEvent.keyboard('{Enter}');
    // One call from the click and one from Enter, which a native button turns into a click.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('scales down while pressed', () => {
    stubReducedMotion(true);
    render(tile());
    const button = screen.getByRole('button');
    // Button 0 is the primary one; the pressed mark must appear before any release or click.
    fireEvent.pointerDown(button, { button: 0 });
    expect(button).toHaveAttribute('data-pressed');
    fireEvent.pointerUp(button);
    expect(button).not.toHaveAttribute('data-pressed');
  });
});
