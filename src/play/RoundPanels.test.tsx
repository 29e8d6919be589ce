/*
 * Renders the skip pill with and without a tap handler: one click reaches the handler once, or
 * nothing happens and the pill carries no `data-enabled` attribute.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SkipButton } from './RoundPanels';

describe('SkipButton', () => {
  it.each([
    ['passes a tap through', true],
    ['is disabled without an action', false],
  ])('%s', (_, withAction) => {
    const onTap = vi.fn();
    render(<SkipButton onTap={withAction ? onTap : undefined} />);
    const pill = screen.getByRole('button', { name: 'رد کردن' });
    fireEvent.click(pill);
    expect(onTap).toHaveBeenCalledTimes(withAction ? 1 : 0);
    expect(pill.hasAttribute('data-enabled')).toBe(withAction);
  });
});
