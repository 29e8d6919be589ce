/*
 * Renders each control with fixed props and mocked callbacks, then finds it by role and accessible
 * name as assistive technology would. Since no owner feeds new values back, the tests show what
 * each control asks for and that it keeps displaying the props it was given.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NumberStepper } from './NumberStepper';
import { SelectChip } from './SelectChip';
import { SwitchRow } from './SwitchRow';

describe('NumberStepper', () => {
  // Covers the middle of the range, each end, and a range of one value, where both buttons are
  // disabled.
  it.each([
    [3, 1, 32, true, true],
    [32, 1, 32, false, true],
    [1, 1, 32, true, false],
    [5, 5, 5, false, false],
  ])('at %s in [%s, %s]: plus enabled %s, minus enabled %s', (value, min, max, plus, minus) => {
    render(<NumberStepper value={value} min={min} max={max} onChanged={() => {}} label="بازیکنان" />);
    // Picks the matcher by name from the expected flag.
    expect(screen.getByRole('button', { name: 'افزایش بازیکنان' }))[plus ? 'toBeEnabled' : 'toBeDisabled']();
    expect(screen.getByRole('button', { name: 'کاهش بازیکنان' }))[minus ? 'toBeEnabled' : 'toBeDisabled']();
  });

  it('reads its value as the label and the count in Persian digits', () => {
    render(<NumberStepper value={12} min={1} max={32} onChanged={() => {}} label="بازیکنان" />);
    expect(screen.getByLabelText('بازیکنان ۱۲')).toHaveTextContent('۱۲');
  });

  it('asks the owner for one more or one less and shows only what the owner passes back', async () => {
    const onChanged = vi.fn();
    render(<NumberStepper value={4} min={1} max={32} onChanged={onChanged} label="دورها" />);
    await userEvent.click(screen.getByRole('button', { name: 'افزایش دورها' }));
    await userEvent.click(screen.getByRole('button', { name: 'کاهش دورها' }));
    // Both requests count from 4, because the first was never passed back: 4 + 1 = 5 and 4 - 1 =
    // 3.
    expect(onChanged.mock.calls).toEqual([[5], [3]]);
    expect(screen.getByLabelText('دورها ۴')).toBeInTheDocument();
  });
});

describe('SelectChip', () => {
  it.each([true, false])('selected %s: pressed state and check mark', (selected) => {
    const onTap = vi.fn();
    const { container } = render(
      <SelectChip label="تیم آبی" selected={selected} onTap={onTap} color="#218DA3" />,
    );
    const chip = screen.getByRole('button', { name: 'تیم آبی', pressed: selected });
    // The check icon is in the DOM only while selected, so its presence must equal the flag.
    expect(container.querySelector('[data-icon="check"]') !== null).toBe(selected);
    // A bare DOM click sends no pointer down, so this tap starts no ink.
    chip.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SwitchRow', () => {
  it('flips from a tap on its text just like on the switch, and from the keyboard', async () => {
    const onChanged = vi.fn();
    render(
      <SwitchRow title="صدا" subtitle="صدای دکمه‌ها" value={false} onChanged={onChanged} icon="volume_up" />,
    );
    const row = screen.getByRole('switch', { name: 'صدا', checked: false });
    expect(row).toHaveAccessibleDescription('صدای دکمه‌ها');
    await userEvent.click(screen.getByText('صدا'));
    await userEvent.click(row.querySelector('.kit-switch')!);
    row.focus();
    await userEvent.keyboard(' ');
    // Three activations, by text, by switch and by the space key, each ask for true since the
    // value prop stays false.
    expect(onChanged.mock.calls).toEqual([[true], [true], [true]]);
  });

  it('turns off when on', async () => {
    const onChanged = vi.fn();
    // Written without a value, the prop is true.
    render(<SwitchRow title="لرزش" value onChanged={onChanged} icon="vibration" />);
    await userEvent.click(screen.getByRole('switch', { name: 'لرزش', checked: true }));
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});
