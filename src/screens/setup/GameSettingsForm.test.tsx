/*
 * Drives the settings form through a small stateful parent, so a click makes the full round:
 * button, callback, parent state, new render. Assertions read either the last configuration the
 * form handed over or what is then on screen: groups, texts, pressed states and one style
 * property. Elements are mostly found by role and accessible name, so the Persian labels and units
 * of the options are part of what these tests pin down.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import type { GameConfig } from '../../core/model/records';
import { testConfig } from '../../core/model/testing';
import { GameSettingsForm } from './GameSettingsForm';

/**
 * Plays the owner the form needs. The form keeps no configuration itself, so without this state a
 * click would be reported but the screen would go on showing the initial values.
 */
function Owner({ initial, onChanged }: { initial: GameConfig; onChanged: (c: GameConfig) => void }) {
  const [config, setConfig] = useState(initial);
  return (
    <GameSettingsForm
      configuration={config}
      onChanged={(c) => {
        onChanged(c);
        setConfig(c);
      }}
    />
  );
}

function renderForm(initial: GameConfig = testConfig({ rounds: 10, minutes: 15, target: 60 })) {
  const onChanged = vi.fn<(c: GameConfig) => void>();
  render(<Owner initial={initial} onChanged={onChanged} />);
  // Reads the newest call each time it is invoked. It throws when the form has reported nothing
  // yet, so use it only after a click.
  const last = () => onChanged.mock.lastCall![0];
  return { onChanged, last };
}

const button = (name: string) => screen.getByRole('button', { name });
const track = (title: string) => within(screen.getByRole('group', { name: title }));

describe('GameSettingsForm', () => {
  it('switching to single hides scoring and type but keeps them; back to group shows them again', () => {
    const { last } = renderForm(testConfig({ style: 'team', type: 'letter' }));
    // A choice button's name is the option's label and subtitle joined by a Persian comma; editing
    // either text in options.ts breaks this lookup.
    fireEvent.click(button('تک‌نفره، خودت کدها را می‌خوانی و جواب را می‌نویسی'));
    expect(last()).toMatchObject({ mode: 'single', style: 'team', type: 'letter' });
    // Role queries skip inaccessible elements, so null here means hidden from assistive
    // technology. The form still has the group mounted, which a text query would find.
    expect(screen.queryByRole('group', { name: 'امتیازدهی' })).toBeNull();
    expect(screen.queryByRole('group', { name: 'نوع بازی' })).toBeNull();

    fireEvent.click(button('جمعی، یک گوشی وسط جمع؛ گرداننده بازی را می‌چرخاند'));
    expect(screen.getByRole('group', { name: 'نوع بازی' })).toBeVisible();
    expect(button('حرف به حرف، حروف کلمه یکی‌یکی باز می‌شوند')).toHaveAttribute('aria-pressed', 'true');
    expect(button('گروهی، گروه‌ها امتیازشان را روی هم می‌گذارند')).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['تعداد دور', '۱۵ دور', { rounds: 15 }],
    ['زمان (دقیقه)', 'بدون محدودیت دقیقه', { minutes: null }],
    ['امتیاز برد', '۳۰ امتیاز', { target: 30 }],
  ])('the %s picker replaces only its own field', (title, segment, changed) => {
    // Each row above picks a value that differs from this start, and the full comparison below
    // also fails if a neighbouring field moves.
    const initial = testConfig({ rounds: 10, minutes: 15, target: 60 });
    const { last } = renderForm(initial);
    fireEvent.click(track(title).getByRole('button', { name: segment }));
    expect(last()).toEqual({ ...initial, ...changed });
  });

  it.each([
    ['تعداد دور', '#040B12'],
    ['زمان (دقیقه)', '#040B12'],
    // The purple indicator of the target is too dark for dark text.
    ['امتیاز برد', '#EAF6F8'],
  ])('the selected segment of %s is written in %s', (title, textColor) => {
    renderForm();
    // The colour property is set on the picker's root, which encloses the element with the group
    // role, hence the walk upwards.
    const picker = screen.getByRole('group', { name: title }).closest<HTMLElement>('.setup-limit')!;
    expect(picker.style.getPropertyValue('--limit-on')).toBe(textColor);
  });

  it('tapping the selected segment hands back an equal configuration', () => {
    const initial = testConfig({ rounds: 10 });
    const { onChanged, last } = renderForm(initial);
    fireEvent.click(track('تعداد دور').getByRole('button', { name: '۱۰ دور' }));
    // A tap on the segment already selected is still reported; the form does not filter out
    // unchanged values.
    expect(onChanged).toHaveBeenCalledOnce();
    expect(last()).toEqual(initial);
  });

  it('a stored value off the list shows the first segment and is kept until a tap', () => {
    const { onChanged } = renderForm(testConfig({ rounds: 12 }));
    // 12 is not among 5, 10, 15 and unlimited, so the lookup falls back to index 0, the segment
    // for 5.
    expect(track('تعداد دور').getByRole('button', { name: '۵ دور' })).toHaveAttribute('aria-pressed', 'true');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the end card says endless when no limit is set, and switches once one is', () => {
    renderForm(testConfig({ rounds: null, minutes: null, target: null }));
    expect(screen.getByText('بی‌پایان؛ هر وقت خواستی از داخل بازی تمامش کن')).toBeInTheDocument();
    // Going from three nulls to a target of 90 is enough to make the configuration count as
    // limited.
    fireEvent.click(track('امتیاز برد').getByRole('button', { name: '۹۰ امتیاز' }));
    expect(screen.getByText('هر کدام زودتر برسد، بازی تمام می‌شود')).toBeInTheDocument();
  });

  it('the group header reads the chosen option, the first one when none matches', () => {
    // The cast lets a value past the type checker that no option has, as could come from stored
    // data.
    renderForm(testConfig({ type: 'bogus' as GameConfig['type'] }));
    expect(screen.getByText('سه کلمه‌ی راهنما، یک کلمه‌ی هدف')).toBeInTheDocument();
  });
});
