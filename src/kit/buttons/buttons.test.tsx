/*
 * Checks the kit's buttons through what a user or screen reader meets: role, accessible name,
 * focus, state attributes and the order of effects. The mocked haptic and the test actions write
 * into one shared log, so a single comparison proves both what ran and in which order. The log is
 * emptied before each test. The last group runs usePress on its own, to check that its handlers
 * keep their identity across a press.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { PointerEvent } from 'react';
import userEvent from '@testing-library/user-event';
import { CircleIconButton } from './CircleIconButton';
import { Pressable } from './Pressable';
import { enumText } from '../../core/model/records';
import { ButtonKind, PrimaryButton } from './PrimaryButton';
import { RoundIconButton } from './RoundIconButton';
import { usePress } from './usePress';

const calls: string[] = [];
// vi.mock is hoisted above the imports, so the factory must not read `calls` while it runs. It is
// read only inside tapHaptic, which is called long after the array exists.
vi.mock('../../core/sound/haptics', () => ({
  tapHaptic: () => {
    calls.push('haptic');
    return Promise.resolve();
  },
}));

beforeEach(() => {
  // Emptied in place, because the haptic mock and the actions all hold this same array.
  calls.length = 0;
});

/**
 * Each action logs a name as well as being a spy, so its place relative to 'haptic' can be
 * compared.
 */
const action = (name = 'action') => vi.fn(() => void calls.push(name));

describe('PrimaryButton', () => {
  it('a tap gives the tap haptic, then runs the action', async () => {
    const onPressed = action();
    render(<PrimaryButton label="بزن بریم" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'بزن بریم' }));
    expect(calls).toEqual(['haptic', 'action']);
  });

  // Both keys reach the button as a click with detail 0, which is how usePress tells them from a
  // tap; the pointer click in the test above has detail 1 and so logs the haptic first.
  it.each(['{Enter}', ' '])('the %s key runs the action without haptic', async (key) => {
    const onPressed = action();
    render(<PrimaryButton label="ادامه" onPressed={onPressed} />);
    screen.getByRole('button').focus();
    await userEvent.keyboard(key);
    expect(calls).toEqual(['action']);
  });

  // Two routes to the same inactive state: no action at all, or an action held back by `loading`.
  // In the second the action is present, so an empty log proves that it was blocked.
  it.each([
    ['without an action', {}],
    ['while loading', { onPressed: () => calls.push('action'), loading: true }],
  ])('%s it ignores taps and keys but stays focusable', async (_case, props) => {
    render(<PrimaryButton label="شروع" {...props} />);
    const button = screen.getByRole('button', { name: 'شروع' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(button);
    button.focus();
    await userEvent.keyboard('{Enter}');
    expect(calls).toEqual([]);
    // Holds because the button uses aria-disabled; the native disabled attribute would make it
    // unfocusable.
    expect(document.activeElement).toBe(button);
    // Sent by hand to show that an inactive button does not even start the press feedback.
    fireEvent.pointerDown(button, { button: 0 });
    expect(button).not.toHaveAttribute('data-pressed');
  });

  it('while loading shows only the spinner and keeps full opacity', () => {
    render(<PrimaryButton label="ارسال" icon="bolt" loading onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: 'ارسال' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveAttribute('data-loading');
    // The caption is not rendered while loading, so the name found above can only come from
    // aria-label.
    expect(button).not.toHaveTextContent('ارسال');
    expect(button.querySelector('.kit-spinner')).not.toBeNull();
    expect(button.querySelector('[data-icon="bolt"]')).toBeNull();
  });

  it('without an action it is dimmed; with one it is enabled', () => {
    const { rerender } = render(<PrimaryButton label="ذخیره" />);
    expect(screen.getByRole('button')).not.toHaveAttribute('data-enabled');
    rerender(<PrimaryButton label="ذخیره" onPressed={() => {}} />);
    expect(screen.getByRole('button')).toHaveAttribute('data-enabled');
  });

  it('is pressed between touch down and up', () => {
    render(<PrimaryButton label="بعدی" onPressed={() => {}} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, { button: 0 });
    expect(button).toHaveAttribute('data-pressed');
    fireEvent.pointerUp(button);
    expect(button).not.toHaveAttribute('data-pressed');
    // A second press is needed because the release above already cleared the flag; this one ends
    // by cancel, as when the browser takes the touch over for scrolling.
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerCancel(button);
    expect(button).not.toHaveAttribute('data-pressed');
  });

  it('shows its icon before the label and is one button named by the label', () => {
    render(
      <PrimaryButton label="بزن بریم" icon="arrow_forward" kind="accent" large expand onPressed={() => {}} />,
    );
    const [button] = screen.getAllByRole('button');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(button).toHaveClass('kit-btn--accent', 'kit-btn--large', 'kit-btn--expand');
    const row = button.querySelector('.kit-btn__row')!;
    expect(row.firstElementChild).toHaveAttribute('data-icon', 'arrow_forward');
    expect(row.lastElementChild).toHaveTextContent('بزن بریم');
  });
});

describe('CircleIconButton', () => {
  it('is named and titled by its label and runs its action without haptic', async () => {
    const onPressed = action();
    render(<CircleIconButton icon="arrow_back" label="بازگشت" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'بازگشت' });
    expect(button).toHaveAttribute('title', 'بازگشت');
    await userEvent.click(button);
    expect(calls).toEqual(['action']);
  });

  it('without an action is disabled', () => {
    render(<CircleIconButton icon="add" label="افزایش بازیکنان" />);
    // toBeDisabled looks for the native attribute, so it passes here but would not for
    // PrimaryButton, which sets only aria-disabled.
    expect(screen.getByRole('button', { name: 'افزایش بازیکنان' })).toBeDisabled();
  });
});

describe('RoundIconButton', () => {
  it('gives the tap haptic before its action and scales while pressed', async () => {
    const onTap = action();
    render(<RoundIconButton icon="menu_book" label="قوانین" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'قوانین' });
    // These two events raise no click, so they change only the pressed flag. The single haptic and
    // action in the log come from the userEvent click below.
    fireEvent.pointerDown(button, { button: 0 });
    expect(button).toHaveAttribute('data-pressed');
    fireEvent.pointerUp(button);
    await userEvent.click(button);
    expect(calls).toEqual(['haptic', 'action']);
  });
});

describe('Pressable', () => {
  it('is one button with its label around the card content', async () => {
    const onPress = action();
    render(
      <Pressable label="ادامه بازی" pressScale={0.98} onPress={onPress}>
        <span>دور ۳</span>
        <span>تیم آبی</span>
      </Pressable>,
    );
    const button = screen.getByRole('button', { name: 'ادامه بازی' });
    expect(button.style.getPropertyValue('--press-scale')).toBe('0.98');
    await userEvent.click(button);
    // No 'haptic' entry: Pressable leaves it off unless asked.
    expect(calls).toEqual(['action']);
  });
});

it('a button kind is written as "ButtonKind." and its name', () => {
  expect(enumText('ButtonKind', ButtonKind.ghost)).toBe('ButtonKind.ghost');
});

describe('usePress', () => {
  it('keeps its handlers across a press, so what they are handed to need not render again', () => {
    // Created outside the hook callback on purpose. An inline function would be new on each
    // render, rebuild onClick and with it the handlers object, and the identity check at the end
    // would fail.
    const onPress = () => {};
    const { result } = renderHook(() => usePress({ onPress }));
    const before = result.current.handlers;
    // A bare object is enough, since onPointerDown reads only `button`.
    act(() => before.onPointerDown({ button: 0 } as PointerEvent));
    expect(result.current.pressed).toBe(true);
    act(() => before.onPointerUp());
    expect(result.current.pressed).toBe(false);
    expect(result.current.handlers).toBe(before);
  });
});
