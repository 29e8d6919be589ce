// Dialogs and sheets opened on a round belong to it: back closes them, and they close with the game.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { playingState, testConfig, testWord } from '../core/model/testing';
import { PlayScreen } from './PlayScreen';
import { installDialogMethods, renderAtPlay } from './testing';

beforeAll(installDialogMethods);

/**
 * A custom word, which the own-word case needs for its sheet. The two questions do not depend on
 * it: the cancel test below opens both on the default state.
 */
const own = testWord({ text: 'رازم', subject: 'کلمه خودم', custom: true, hints: ['الف', 'ب', 'پ', 'ت'] });

const openers: [string, string, () => void][] = [
  [
    'the own-word sheet',
    'کلمه خودم',
    () => fireEvent.click(screen.getByRole('button', { name: 'تعویض کلمه' })),
  ],
  [
    'the exit question',
    'می‌خوای از بازی خارج بشی؟',
    () => fireEvent.click(screen.getByRole('button', { name: 'خروج از بازی' })),
  ],
  [
    'the end-game question',
    'پایان بازی؟',
    () => fireEvent.click(screen.getByRole('button', { name: 'پایان بازی' })),
  ],
];

// Each opener runs through both tests, so a new dialog on the round gets them by adding a row with
// its name, its title and the click that opens it.
describe.each(openers)('%s on a round', (_, title, open) => {
  const start = async () => {
    const h = renderAtPlay(playingState(testConfig(), own), <PlayScreen />);
    open();
    await screen.findByRole('dialog', { name: title });
    return h;
  };

  it('closes on browser back, which neither leaves the round nor asks anything', async () => {
    const h = await start();
    const before = h.game.state;
    act(() => void h.router.navigate(-1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.path()).toBe('/play');
    // Compared by identity, so even an update that left equal values behind would fail here.
    expect(h.game.state).toBe(before);
    // The next back asks about leaving, as it would have without the dialog.
    act(() => void h.router.navigate(-1));
    expect(await screen.findByRole('dialog', { name: 'می‌خوای از بازی خارج بشی؟' })).toBeInTheDocument();
  });

  it('closes unanswered when the clock ends the game, and the results open', async () => {
    const h = await start();
    // Ends the game from outside the dialog, as a clock running out would, with nobody pressing
    // one of its buttons.
    act(() => h.game.updateGame((s) => ({ ...s, phase: 'finished', endReason: 'time' })));
    await waitFor(() => expect(h.path()).toBe('/results'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Still 'time' and not 'manual': closing the dialog did not count as a yes to ending the game.
    expect(h.game.state?.endReason).toBe('time');
  });
});

describe('questions that end a game', () => {
  it.each([
    ['خروج از بازی', 'می‌خوای از بازی خارج بشی؟'],
    ['پایان بازی', 'پایان بازی؟'],
  ])('"%s" starts on cancel, and focus returns to it after cancelling', async (button, title) => {
    renderAtPlay(playingState(), <PlayScreen />);
    const opener = screen.getByRole('button', { name: button });
    // fireEvent.click does not move focus as a real click does, so the opener is focused by hand;
    // otherwise there would be nothing to return to.
    opener.focus();
    fireEvent.click(opener);
    const dialog = await screen.findByRole('dialog', { name: title });
    const cancel = within(dialog).getByRole('button', { name: 'انصراف' });
    // With focus on cancel, a stray Enter keeps the game going.
    expect(cancel).toHaveFocus();
    fireEvent.click(cancel);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(opener).toHaveFocus();
  });
});
