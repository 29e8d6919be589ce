/*
 * Runs the subject page against a scripted API and checks the choices it offers and each way a
 * round can start or fail. `openSubject` puts a game state in the store, renders the page at
 * "/subject" and returns the means to read the path, the requests and the current game. Replies
 * are functions, so a test can return data, `undefined` for a failed connection, or a promise from
 * `held` that keeps a request open while the page is inspected.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { gameProvider } from '../../core/game/gameNotifier';
import { copyGameState, type GameConfig, type GameState } from '../../core/model/records';
import { testConfig } from '../../core/model/testing';
import { createInitialGameState } from '../../core/rules/rounds';
import { createPageTestApp, renderPage, type FakeApi } from '../setup/testing';
import SubjectScreen from './SubjectScreen';

const categories = (...names: string[]) => ({
  ok: true,
  categories: names.map((category) => ({ category, easy: 3, medium: 3, hard: 3 })),
});
/**
 * A well-formed word reply. The malformed cases below spread its inner `word` and spoil a single
 * field, so that field alone causes the refusal.
 */
const word = (text = 'توپ') => ({
  ok: true,
  word: { id: 7, word: text, category: 'فوتبال', difficulty: 'hard', hints: ['گرد', 'چرم', 'زمین'] },
});

interface Server {
  /** Replies to "categories", in turn; the last one repeats. */
  counts: (() => unknown)[];
  /**
   * Answers requests other than "categories", which in these tests means the request for a word.
   */
  next: () => unknown;
}

function openSubject(state: GameState | null, server: Partial<Server> = {}) {
  const counts = server.counts ?? [() => categories('فوتبال', 'خوراکی', 'کتاب')];
  // Belongs to a single `openSubject` call, so the reply sequence starts over for each opened
  // page.
  let countCalls = 0;
  const api: FakeApi = (_path, query) => {
    // The index stops at the last reply: with two replies, calls use 0, 1, 1 and so on. The final
    // pair of brackets calls the chosen function, so its result may also be a promise.
    if (query.get('action') === 'categories') return counts[Math.min(countCalls++, counts.length - 1)]();
    return (server.next ?? (() => word()))();
  };
  const app = createPageTestApp(api);
  // Must happen before rendering, because the page takes its initial subject and difficulty from
  // the game only once, when it mounts.
  if (state !== null) app.store.get(gameProvider.notifier).applyGameState(state);
  const view = renderPage(<SubjectScreen />, '/subject', app);
  // A function rather than a list, so it counts the requests made up to the moment it is called.
  const nextRequests = () => app.requests.filter((r) => r.includes('action=next'));
  return { app, view, nextRequests, game: () => app.store.get(gameProvider.state) };
}

/**
 * `config` shapes the game when it is created, while `changes` are laid over the finished state,
 * for example to act as if a round had already been played.
 */
function choosing(config: Partial<GameConfig> = {}, changes: Partial<GameState> = {}): GameState {
  const s = createInitialGameState(testConfig(config));
  return { ...copyGameState(s), ...changes };
}

const start = () => screen.getByRole('button', { name: 'بزن بریم' });
/**
 * Reads the labels in document order, which lets a test check the sequence of tiles and not just
 * their presence.
 */
const tileLabels = () =>
  [...document.querySelectorAll('.subject-grid .kit-tile')].map((t) => t.getAttribute('aria-label'));

/** A reply held until the test lets it go. */
function held<T>() {
  // The promise executor runs synchronously, so `release` is assigned before it is returned; the
  // `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Replies made from one gate wait for the same release, and a request made after it is answered
  // without a wait.
  return { release, reply: (value: T) => () => gate.then(() => value) };
}

describe('SubjectScreen', () => {
  it('without a game shows the empty panel, whose button goes home', async () => {
    const { view } = openSubject(null);
    expect(screen.getByText('بازی‌ای در جریان نیست')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'صفحه اصلی' }));
    expect(view.pathname()).toBe('/');
  });

  it('a group game puts random and own word first; a single game has no own-word tile', async () => {
    openSubject(choosing());
    await screen.findByRole('button', { name: 'فوتبال' });
    expect(tileLabels()).toEqual(['تصادفی', 'کلمه خودم', 'فوتبال', 'خوراکی', 'کتاب']);
  });

  it('names each difficulty card by its visible text, its two lines apart', async () => {
    openSubject(choosing());
    const cards = within(screen.getByRole('group', { name: 'سختی کلمه' })).getAllByRole('button');
    expect(cards.map((c) => c.textContent)).toEqual(['آسان، ۲ امتیاز', 'متوسط، ۴ امتیاز', 'سخت، ۶ امتیاز']);
    for (const c of cards) {
      // An `aria-label` could drift from the visible text, so the name has to come from the text
      // itself.
      expect(c).not.toHaveAttribute('aria-label');
      expect(c).toHaveAccessibleName(c.textContent!);
    }
  });

  it('a single game has no own-word tile and its first subject stands second', async () => {
    openSubject(choosing({ mode: 'single' }));
    await screen.findByRole('button', { name: 'فوتبال' });
    expect(tileLabels()).toEqual(['تصادفی', 'فوتبال', 'خوراکی', 'کتاب']);
  });

  it('"بزن بریم" pressed twice starts one round, then the round replaces the page', async () => {
    const gate = held<unknown>();
    const { view, nextRequests, game } = openSubject(choosing(), { next: gate.reply(word()) });
    fireEvent.click(await screen.findByRole('button', { name: 'فوتبال' }));
    fireEvent.click(screen.getByRole('button', { name: 'سخت، ۶ امتیاز' }));
    // Both clicks share one `act`, so the second can arrive before the busy state has been drawn.
    // The page's ref guard has to reject it, and the single recorded request below proves that it
    // did.
    await act(async () => {
      fireEvent.click(start());
      fireEvent.click(start());
    });
    expect(start()).toHaveAttribute('aria-busy', 'true');
    await act(async () => gate.release());
    await waitFor(() => expect(view.pathname()).toBe('/play'));
    expect(nextRequests()).toHaveLength(1);
    expect(nextRequests()[0]).toContain('difficulty=hard');
    // Query strings may write a space as `+` where `encodeURIComponent` gives `%20`; the
    // replacement matches that form. This subject has no space, so here it changes nothing.
    expect(nextRequests()[0]).toContain('category=' + encodeURIComponent('فوتبال').replace(/%20/g, '+'));
    expect(game()).toMatchObject({ phase: 'playing', subject: 'فوتبال', difficulty: 'hard' });
  });

  it('failed counts show the error panel; "تلاش دوباره" loads them again and keeps the panel meanwhile', async () => {
    const gate = held<unknown>();
    openSubject(choosing(), {
      counts: [() => undefined, gate.reply(categories('کتاب'))],
    });
    expect(await screen.findByText('مشکلی پیش آمد')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    // An empty `act` lets the updates started by the retry settle without releasing its reply.
    await act(async () => {});
    expect(screen.getByText('مشکلی پیش آمد')).toBeInTheDocument();
    expect(document.querySelector('.subject-skeletons')).toBeNull();
    await act(async () => gate.release());
    expect(await screen.findByRole('button', { name: 'کتاب' })).toBeInTheDocument();
    expect(screen.queryByText('مشکلی پیش آمد')).toBeNull();
  });

  it('shows the placeholder grid only until the first answer', async () => {
    const gate = held<unknown>();
    // An empty but valid list is a case apart from a failed request, with its own panel text.
    openSubject(choosing(), { counts: [gate.reply(categories())] });
    expect(document.querySelectorAll('.subject-skeletons .kit-skeleton')).toHaveLength(9);
    await act(async () => gate.release());
    expect(await screen.findByText('موضوع‌ها بارگیری نشد')).toBeInTheDocument();
  });

  it('with no subjects listed the start still begins a random round', async () => {
    const { nextRequests, view } = openSubject(choosing(), { counts: [() => categories()] });
    await screen.findByText('موضوع‌ها بارگیری نشد');
    await act(async () => fireEvent.click(start()));
    await waitFor(() => expect(view.pathname()).toBe('/play'));
    // Random is sent as no category at all, and the round can begin although the page has no tiles
    // to show.
    expect(nextRequests()[0]).not.toContain('category=');
  });

  it('keeps a subject the server no longer lists: no tile is selected and the round asks for it', async () => {
    // The subject comes from the previous round and is missing from the server's list. The page
    // must neither drop it nor quietly switch to random.
    const { nextRequests } = openSubject(choosing({}, { subject: 'تاریخ', roundsCompleted: 1 }));
    await screen.findByRole('button', { name: 'فوتبال' });
    expect(document.querySelector('.subject-grid [aria-pressed="true"]')).toBeNull();
    await act(async () => fireEvent.click(start()));
    await waitFor(() => expect(nextRequests()).toHaveLength(1));
    expect(nextRequests()[0]).toContain('category=' + encodeURIComponent('تاریخ'));
  });

  it.each([
    [null, 'تصادفی'],
    ['کتاب', 'کتاب'],
  ])('the last round’s subject %s preselects %s', async (subject, selected) => {
    // A null subject in the state maps to the random tile, and the difficulty is carried over from
    // the same state.
    openSubject(choosing({}, { subject, roundsCompleted: 1, difficulty: 'easy' }));
    expect(await screen.findByRole('button', { name: selected })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'آسان، ۲ امتیاز' })).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['hint', 'گرداننده کلمه را خودش می‌نویسد و چهار راهنما برایش می‌گذارد؛ بازیکنان صفحه را نبینند.'],
    ['letter', 'گرداننده کلمه را خودش می‌نویسد؛ بازیکنان صفحه را نبینند.'],
  ] as const)('the own-word note of a %s game', async (type, note) => {
    // Only the hint game asks the host for four clues, so the middle clause of the note has to
    // vanish in the letter game.
    openSubject(choosing({ type }));
    fireEvent.click(await screen.findByRole('button', { name: 'کلمه خودم' }));
    expect(screen.getByText(note)).toBeInTheDocument();
  });

  it('own word: a dismissed sheet changes nothing; a typed word starts the round without the server', async () => {
    const { view, nextRequests, game } = openSubject(choosing({ type: 'letter' }));
    fireEvent.click(await screen.findByRole('button', { name: 'کلمه خودم' }));
    fireEvent.click(start());
    const sheet = await screen.findByRole('dialog');
    fireEvent.keyDown(sheet, { key: 'Escape' });
    // A scripted key press does not make the browser raise a dialog's own `cancel` event, so that
    // event is fired separately.
    fireEvent(sheet, new Event('cancel', { cancelable: true }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Dismissing returns before the page becomes busy, so the start button must be usable at once,
    // as the second attempt below relies on.
    expect(start()).not.toHaveAttribute('aria-busy');
    expect(game()?.phase).toBe('choosingSubject');

    fireEvent.click(start());
    const again = within(await screen.findByRole('dialog'));
    // The surrounding spaces are deliberate: the stored word is expected without them.
    fireEvent.change(again.getByRole('textbox'), { target: { value: ' کوه ' } });
    await act(async () => fireEvent.click(again.getByRole('button', { name: 'ثبت' })));
    await waitFor(() => expect(view.pathname()).toBe('/play'));
    // An own word needs no request. The round also records a null subject, so the tile's id does
    // not end up in the game as a subject name.
    expect(nextRequests()).toHaveLength(0);
    expect(game()).toMatchObject({ phase: 'playing', subject: null, word: { text: 'کوه', custom: true } });
  });

  // A refused quota has its own dialog. A missing reply and the two malformed ones lead to the
  // same offline dialog, so bad data must not surface as an uncaught error.
  it.each([
    ['the word quota', () => ({ ok: false, error: 'rate_limited' }), 'کلمه‌های این ساعت تمام شد'],
    ['no connection', () => undefined, 'اینترنت لازم است'],
    [
      'a word of no known difficulty',
      () => ({ ok: true, word: { ...word().word, difficulty: 'x' } }),
      'اینترنت لازم است',
    ],
    [
      'hints that are not a list',
      () => ({ ok: true, word: { ...word().word, hints: 'گرد' } }),
      'اینترنت لازم است',
    ],
  ])('%s: the matching dialog, then the page stays ready', async (_case, next, title) => {
    const { view, game } = openSubject(choosing(), { next });
    await screen.findByRole('button', { name: 'فوتبال' });
    await act(async () => fireEvent.click(start()));
    const dialog = within(await screen.findByRole('dialog', { name: title }));
    await act(async () => fireEvent.click(dialog.getByRole('button', { name: 'باشه' })));
    // The page awaits the dialog before it clears its busy state, so the button becomes free only
    // after the dialog is closed.
    await waitFor(() => expect(start()).not.toHaveAttribute('aria-busy'));
    expect(view.pathname()).toBe('/subject');
    expect(game()?.phase).toBe('choosingSubject');
  });

  it('no word left ends the game and opens the results', async () => {
    const { view, game } = openSubject(choosing(), { next: () => ({ ok: false, error: 'no_words_left' }) });
    // Clicks without waiting for the subject tiles, since starting a round does not depend on the
    // counts having arrived.
    await act(async () => fireEvent.click(start()));
    await waitFor(() => expect(view.pathname()).toBe('/results'));
    expect(game()).toMatchObject({ phase: 'finished', endReason: 'noWords' });
  });

  it('shows the scoreboard only once a round has been completed', async () => {
    const first = openSubject(choosing());
    await screen.findByRole('button', { name: 'فوتبال' });
    expect(screen.queryByText('جدول امتیاز')).toBeNull();
    // The first page has to go before the second is rendered, because `screen` searches the whole
    // document and would see both.
    first.view.unmount();
    openSubject(choosing({}, { roundsCompleted: 1, round: 2, scores: [4, 0, 0] }));
    expect(await screen.findByText('جدول امتیاز')).toBeInTheDocument();
  });

  it('the back button asks before going home', async () => {
    const { view } = openSubject(choosing());
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'می‌خوای از بازی خارج بشی؟' }));
    await act(async () => fireEvent.click(dialog.getByRole('button', { name: 'خروج' })));
    await waitFor(() => expect(view.pathname()).toBe('/'));
  });
});
