/*
 * Checks that the pill runs its action only when it has one and is not busy, and that its data
 * attributes keep those two reasons apart. The other tests cover the pressed state and the text
 * form of a tone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { enumText } from '../core/model/records';
import { ActionPill } from './ActionPill';

describe('ActionPill', () => {
  it.each([
    ['busy with an action', { busy: true, onTap: true }, { busy: true, enabled: false }],
    ['without an action', { busy: false, onTap: false }, { busy: false, enabled: false }],
    ['idle with an action', { busy: false, onTap: true }, { busy: false, enabled: true }],
  ])('%s', (_, given, expected) => {
    const onTap = vi.fn();
    render(
      <ActionPill
        icon="shuffle"
        title="تعویض کلمه"
        tone="gold"
        busy={given.busy}
        onTap={given.onTap ? onTap : undefined}
      />,
    );
    const pill = screen.getByRole('button', { name: 'تعویض کلمه' });
    fireEvent.click(pill);
    // The button is marked with `aria-disabled`, not the native `disabled`, so the click still
    // reaches it and the handlers themselves must ignore it.
    expect(onTap).toHaveBeenCalledTimes(expected.enabled ? 1 : 0);
    expect(pill.hasAttribute('data-enabled')).toBe(expected.enabled);
    // A busy pill keeps full opacity and its gold look; only a pill without an action fades.
    expect(pill.hasAttribute('data-busy')).toBe(expected.busy);
    // Follows the action alone, so a busy pill with an action is live although it is not enabled.
    expect(pill.hasAttribute('data-live')).toBe(given.onTap);
    expect(pill.querySelector('.kit-spinner') !== null).toBe(expected.busy);
  });

  it('a press dragged off returns to rest', () => {
    render(<ActionPill icon="shuffle" title="تعویض کلمه" tone="primary" onTap={() => {}} />);
    const pill = screen.getByRole('button', { name: 'تعویض کلمه' });
    fireEvent.pointerDown(pill, { button: 0 });
    expect(pill).toHaveAttribute('data-pressed');
    // A cancelled pointer sends no release, so the pressed look has to end on the cancel itself.
    fireEvent.pointerCancel(pill);
    expect(pill).not.toHaveAttribute('data-pressed');
  });
});

it('a pill tone is written as "PillTone." and its name', () => {
  expect(enumText('PillTone', 'gold')).toBe('PillTone.gold');
});
