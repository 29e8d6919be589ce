/*
 * Renders the clue list over a real store with in-memory preferences, taps its buttons and reads
 * the rows back, then checks the row and text helpers directly. The list draws from its `state`
 * prop, not from a subscription to the game. A test therefore has to call `rerender` after an
 * action before it looks at the rows.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createAppStore, overrideWith } from '../core/container';
import { gameProvider } from '../core/game/gameNotifier';
import { copyGameState, type GameState } from '../core/model/records';
import { playingState, testConfig, testWord } from '../core/model/testing';
import { MemoryBackend, PreferencesStore, preferencesStoreProvider } from '../core/storage/preferences';
import { ClueCodeList, clueRows, splitClueText } from './ClueCodeList';

const withFourth = testWord({ hints: ['ورق', 'خواندن', 'کتابخانه', 'جلد'] });

function renderList(state: GameState) {
  const store = createAppStore([
    overrideWith(preferencesStoreProvider, new PreferencesStore(new MemoryBackend())),
  ]);
  const game = store.get(gameProvider.notifier);
  game.applyGameState(state);
  // Reads `game.state` anew on every call, which is what lets `rerender` hand over the state left
  // by the last tap.
  const view = () => (
    <Provider store={store}>
      <ClueCodeList state={game.state!} />
    </Provider>
  );
  const r = render(view());
  return { game, rerender: () => r.rerender(view()) };
}

/**
 * The chips hold Persian digits, so the expected numbers are written in them too, in document
 * order.
 */
const rowNumbers = () =>
  [...document.querySelectorAll('.play-clue-row')].map(
    (r) => r.querySelector('.play-clue-row__chip')!.textContent,
  );

describe('ClueCodeList', () => {
  it('starts a round with the first code highlighted and the next-code button', () => {
    renderList(playingState());
    expect(rowNumbers()).toEqual(['۱']);
    expect(document.querySelector('.play-clue-row')).toHaveAttribute('data-latest');
    expect(screen.getByRole('button', { name: 'کد بعدی' })).toBeInTheDocument();
  });

  it('opens codes up to the third, then nothing more for a word without a fourth', () => {
    const h = renderList(playingState());
    // Two taps take the count from one to three; each needs a rerender for its row to appear.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'کد بعدی' }));
      h.rerender();
    }
    expect(rowNumbers()).toEqual(['۱', '۲', '۳']);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers the fourth code after the third; opening it adds row 4 and removes the button', async () => {
    // Starting at three shown codes with the fourth still locked skips the ordinary button and
    // leaves only the unlocking one.
    const h = renderList(copyGameState(playingState(testConfig(), withFourth), { hintsShown: 3 }));
    expect(screen.queryByRole('button', { name: 'کد بعدی' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن کد چهارم' }));
    // The reveal is awaited inside the component, so the state may change after the click returns;
    // rerendering sooner could draw the old rows.
    await vi.waitFor(() => expect(h.game.state?.hint4Unlocked).toBe(true));
    h.rerender();
    expect(rowNumbers()).toEqual(['۱', '۲', '۳', '۴']);
    expect(document.querySelectorAll('.play-clue-row')[3]).toHaveAttribute('data-latest');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('clueRows', () => {
  it('skips a blank code and keeps the numbers of the others', () => {
    const s = copyGameState(playingState(testConfig(), testWord({ hints: ['الف', '  ', 'پ', ''] })), {
      hintsShown: 3,
    });
    // The blank second code leaves a gap instead of renumbering the third. Row 3 is the latest
    // because its number equals `hintsShown`.
    expect(clueRows(s)).toEqual([
      { number: 1, text: 'الف', latest: false },
      { number: 3, text: 'پ', latest: true },
    ]);
  });
});

describe('splitClueText', () => {
  // A detail needs a closing bracket and at least one character between the brackets; otherwise
  // the text stays whole. Spaces around the brackets are dropped, and the two leading spaces of
  // the detail are added by the function.
  it.each([
    ['شیر (جنگل)', { main: 'شیر', detail: '  جنگل' }],
    ['شیر  (جنگل)  ', { main: 'شیر', detail: '  جنگل' }],
    ['شیر (جنگل', { main: 'شیر (جنگل', detail: null }],
    ['شیر ()', { main: 'شیر ()', detail: null }],
    ['شیر', { main: 'شیر', detail: null }],
  ])('%s', (text, parts) => {
    expect(splitClueText(text)).toEqual(parts);
  });
});
