/*
 * Drives the swap pill through the whole play screen, with the server played by a reply function
 * handed to `renderAtPlay`. The first group swaps a server word and follows each kind of reply to
 * the card, a dialog or the results. The second swaps a custom word, which goes through the sheet
 * and must leave `callApi` untouched. Where nothing may change, the state object is compared by
 * identity with the one held before the tap.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiResult } from '../core/api/apiClient';
import { playingState, testConfig, testWord } from '../core/model/testing';
import { SoundService } from '../core/sound/soundService';
import { PlayScreen } from './PlayScreen';
import { failure, installDialogMethods, renderAtPlay, wordReply } from './testing';

beforeAll(installDialogMethods);
// Swapping a server word cues the skip sound before it fetches, so the sound is stubbed on the
// prototype, which covers whichever instance the screen uses.
beforeEach(() => {
  vi.spyOn(SoundService.prototype, 'playSkip').mockResolvedValue();
});

/**
 * Returns while the swap is still running, so what follows has to be awaited by the caller.
 */
const swap = () => fireEvent.click(screen.getByRole('button', { name: 'تعویض کلمه' }));

describe('swapping a server word', () => {
  it('puts the next word on the card and uses up the old one', async () => {
    const h = renderAtPlay(playingState(), <PlayScreen />, async () => wordReply('درخت'));
    swap();
    expect(await screen.findByRole('button', { name: 'کلمه: درخت' })).toBeInTheDocument();
    expect(h.callApi).toHaveBeenCalledOnce();
    // Only the replaced word is in `used`; the new one on the card is not there yet.
    expect(h.game.state?.used).toEqual(['کتاب']);
  });

  // The malformed reply expects the same dialog as being offline, because the swap runs inside
  // `orOfflineOnMalformed`.
  it.each([
    ['offline', failure('network_error'), 'اینترنت لازم است'],
    ['over the word quota', failure('rate_limited'), 'کلمه‌های این ساعت تمام شد'],
    ['a malformed reply', wordReply('درخت', ['یک'], 'impossible'), 'اینترنت لازم است'],
  ])('%s leaves the game as it was and says why', async (_, reply, title) => {
    const h = renderAtPlay(playingState(), <PlayScreen />, async () => reply);
    const before = h.game.state;
    swap();
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(within(dialog).getByText(/بازی ذخیره شده است\.$/)).toBeInTheDocument();
    // `toBe` demands the same object, so even an equal copy of the state would fail here.
    expect(h.game.state).toBe(before);
    fireEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
    // The swap awaits the dialog, so the pill stays busy until the dialog closes and `finally` has
    // run; hence the wait.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'تعویض کلمه' })).not.toHaveAttribute('aria-busy'),
    );
    expect(h.path()).toBe('/play');
  });

  it('with no word left ends the game on the results', async () => {
    const h = renderAtPlay(playingState(), <PlayScreen />, async () => failure('no_words_left'));
    swap();
    await waitFor(() => expect(h.path()).toBe('/results'));
    expect(h.game.state?.endReason).toBe('noWords');
  });

  it('ignores a second tap while the first swap is on its way', async () => {
    // The reply promise stays pending until `answer` is called, which keeps the first swap in
    // flight. The `!` is needed because the assignment happens inside the promise executor, where
    // the compiler can't follow it.
    let answer!: (r: ApiResult) => void;
    const h = renderAtPlay(playingState(), <PlayScreen />, () => new Promise<ApiResult>((r) => (answer = r)));
    swap();
    const pill = screen.getByRole('button', { name: 'تعویض کلمه' });
    expect(pill).toHaveAttribute('aria-busy', 'true');
    // Both extra taps return early on the `running` ref, so the single call below is still the
    // first one.
    swap();
    swap();
    expect(h.callApi).toHaveBeenCalledOnce();
    answer(wordReply('درخت'));
    expect(await screen.findByRole('button', { name: 'کلمه: درخت' })).toBeInTheDocument();
    await waitFor(() => expect(pill).not.toHaveAttribute('aria-busy'));
  });
});

describe("swapping the host's own word", () => {
  // `custom: true` is what sends the swap to the sheet instead of the server.
  const own = testWord({ text: 'رازم', subject: 'کلمه خودم', custom: true, hints: ['الف', 'ب', 'پ', 'ت'] });

  it('asks for another word in the sheet and never calls the server', async () => {
    const user = userEvent.setup();
    const h = renderAtPlay(playingState(testConfig(), own), <PlayScreen />);
    swap();
    const sheet = await screen.findByRole('dialog', { name: 'کلمه خودم' });
    await user.type(within(sheet).getByLabelText('کلمه'), 'ماه');
    // The sheet has clue fields because the config is a hint game; they are filled in the order in
    // which `hints` is expected below.
    for (const [label, text] of [
      ['کد اول', 'شب'],
      ['کد دوم', 'آسمان'],
      ['کد سوم', 'نور'],
      ['کد چهارم', 'هلال'],
    ]) {
      await user.type(within(sheet).getByLabelText(label), text);
    }
    await user.click(within(sheet).getByRole('button', { name: 'ثبت' }));
    expect(await screen.findByRole('button', { name: 'کلمه: ماه' })).toBeInTheDocument();
    expect(h.game.state?.word).toMatchObject({
      text: 'ماه',
      custom: true,
      hints: ['شب', 'آسمان', 'نور', 'هلال'],
    });
    expect(h.callApi).not.toHaveBeenCalled();
  });

  it('dismissing the sheet keeps the word', async () => {
    const h = renderAtPlay(playingState(testConfig(), own), <PlayScreen />);
    const before = h.game.state;
    swap();
    const sheet = await screen.findByRole('dialog', { name: 'کلمه خودم' });
    // The click targets the dialog element itself and nothing inside it, which dismisses the sheet
    // without a word, so `swapWord` is not called.
    fireEvent.click(sheet);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.game.state).toBe(before);
    expect(h.callApi).not.toHaveBeenCalled();
  });
});
