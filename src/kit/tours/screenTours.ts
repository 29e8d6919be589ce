// The tours of the screens: which control each step spotlights, what it says, and when it runs.
// A tour runs at most once per installation: its seen flag is set before it is shown.
import { accountRequired } from '../../core/flavour';
import { authProvider, isSignedIn } from '../../core/auth/auth';
import type { AppStore } from '../../core/container';
import type { GameMode } from '../../core/model/records';
import { setupProvider } from '../../core/settings/setup';
import { preferencesStoreProvider, type PreferencesStore, type TourId } from '../../core/storage/preferences';
import { subjectCountsProvider } from '../../core/words/subjectCounts';
import type { IconName } from '../icons';
import { runCoachMarkTour } from './runCoachMarkTour';
import type { CoachMarkStep } from './steps';
import { tourMarkers } from './markers';
import { pageOnTop, type TourPage } from './targets';

/**
 * Passed on for importers that already load this chunk; a page should take the markers from
 * ./markers, or it pulls in all the tours with them.
 */
export { tourMarkers };

/**
 * `scrollHint` is off unless asked for; the subject grid is the step that turns it on.
 */
const step = (
  target: string,
  title: string,
  body: string,
  icon: IconName,
  scrollHint = false,
): CoachMarkStep => ({
  target,
  title,
  body,
  icon,
  scrollHint,
});

const home = tourMarkers.home;
const setup = tourMarkers.setup;
const players = tourMarkers.players;
const subject = tourMarkers.subject;
const hint = tourMarkers.roundHint;
const letter = tourMarkers.roundLetter;
const single = tourMarkers.roundSingle;

/**
 * The order of the array is the order of the tour. A step whose control is not on the page is
 * dropped by runCoachMarkTour, so the lists here need not check for it.
 */
export function homeTourSteps(): CoachMarkStep[] {
  return [
    step(
      home.newGame,
      'به تاویتو خوش اومدی!',
      'با این دکمه بازی را می‌چینی: حالت، بازیکنان، گروه‌ها و موضوع.',
      'tips_and_updates',
    ),
    step(
      home.quickGame,
      'بازی سریع',
      'بدون چیدن تنظیمات، یک‌راست برو سر بازی. تنظیماتش را از «تنظیمات» عوض کن.',
      'bolt',
    ),
    step(
      home.header,
      'قوانین و تنظیمات',
      'قوانین کامل بازی و تنظیمات صدا و لرزش، این بالا هستند.',
      'menu_book',
    ),
  ];
}

/** Scoring and game type mean nothing to a single player, so their steps are left out then. */
export function setupTourSteps(mode: GameMode): CoachMarkStep[] {
  // Only 'single' shortens the tour, to three steps; any other mode gets all five.
  const group = mode !== 'single';
  return [
    step(
      setup.mode,
      'با جمع یا تنها؟',
      'در «جمعی» یک گوشی وسط جمع است و گرداننده بازی را می‌چرخاند. در «تک‌نفره» خودت جواب می‌دهی.',
      'groups',
    ),
    ...(group
      ? [
          step(
            setup.scoring,
            'امتیازدهی',
            'هر کس برای خودش امتیاز بگیرد، یا گروه بسازید و امتیاز گروه‌ها جمع شود.',
            'emoji_events',
          ),
          step(
            setup.type,
            'نوع بازی',
            'راهنمایی: سه کلمه‌ی مرتبط برای یک کلمه. حرف به حرف: حروف کلمه یکی‌یکی باز می‌شوند.',
            'extension',
          ),
        ]
      : []),
    step(
      setup.endCard,
      'دور، زمان و امتیاز برد',
      'هر کدام زودتر برسد، بازی تمام می‌شود. «∞» یعنی بدون محدودیت.',
      'timer',
    ),
    step(setup.next, 'مرحله بعد', 'تنظیمات آماده است؛ برویم سراغ بازیکنان.', 'arrow_forward'),
  ];
}

/**
 * The range of 2 to 32 players is plain text in the first step, not read from a setting, so a
 * change of the limits has to be repeated here.
 */
export function playersTourSteps(): CoachMarkStep[] {
  return [
    step(players.count, 'چند نفرید؟', 'تعداد بازیکنان را با + و − تنظیم کن؛ از ۲ تا ۳۲ نفر.', 'groups'),
    step(
      players.host,
      'گرداننده هم بازی می‌کند؟',
      'اگر روشن باشد، کلمه برای گرداننده هم پنهان می‌ماند و او هم امتیاز می‌گیرد.',
      'record_voice_over',
    ),
    step(
      players.names,
      'نام بازیکنان',
      'نوشتن نام اختیاری است؛ خالی بماند، «بازیکن ۱، ۲…» گذاشته می‌شود.',
      'badge',
    ),
    step(players.next, 'آماده‌اید؟', 'بزن بریم سراغ انتخاب موضوع.', 'arrow_forward'),
  ];
}

/**
 * The points per difficulty (2, 4 and 6) are likewise written into the text and must be kept in
 * step with the scoring by hand.
 */
export function subjectTourSteps(): CoachMarkStep[] {
  return [
    step(
      subject.difficulty,
      'سختی کلمه',
      'آسان ۲ امتیاز، متوسط ۴ و سخت ۶ امتیاز دارد. هر دور می‌توانی عوضش کنی.',
      'signal_cellular_alt',
    ),
    step(
      subject.grid,
      'موضوع',
      'همه‌ی موضوع‌ها اینجاست؛ یکی را انتخاب کن، یا «تصادفی» را بزن تا از هر موضوعی کلمه بیاید.',
      'category',
      true,
    ),
    step(subject.ownWord, 'کلمه خودم', 'گرداننده می‌تواند کلمه و راهنماها را خودش بنویسد.', 'edit'),
    step(subject.start, 'شروع دور', 'آماده‌اید؟ بزن بریم!', 'play_arrow'),
  ];
}

export type RoundTourKind = 'hint' | 'letter' | 'single';

/**
 * Each kind points at markers of its own, even where the steps look alike, because each round
 * screen carries a separate set. The switch has no default: under strict null checks a new kind
 * without a case fails to compile.
 */
export function roundTourSteps(kind: RoundTourKind): CoachMarkStep[] {
  switch (kind) {
    case 'hint':
      return [
        step(
          hint.wordCard,
          'کلمه‌ی این دور',
          'فقط گرداننده باید ببیند. اگر گوشی دست به دست می‌شود، با یک لمس پنهانش کن.',
          'visibility',
        ),
        step(
          hint.clues,
          'کدها',
          'کدها را یکی‌یکی بلند بخوان. کد چهارم برای وقتی است که کسی نمی‌فهمد.',
          'tips_and_updates',
        ),
        step(
          hint.picker,
          'چه کسانی تاویتو شدند؟',
          'بعد از شمارش تا پنج، کسانی را که هم‌زمان درست گفتند انتخاب کن.',
          'people_alt',
        ),
        step(
          hint.result,
          'ثبت نتیجه',
          '«درست گفتن» امتیاز می‌دهد. اشتباه کردی؟ چهار ثانیه فرصت «برگرداندن» داری.',
          'check_circle',
        ),
      ];
    case 'letter':
      return [
        step(
          letter.letters,
          'حرف به حرف',
          'حرف فعلی را بلند بگو. برای جلو رفتن چند حرفی، روی همان حرف بزن.',
          'text_rotation_none',
        ),
        step(
          letter.picker,
          'چه کسانی تاویتو شدند؟',
          'کسانی که کلمه‌شان را هم‌زمان گفتند انتخاب کن.',
          'people_alt',
        ),
        step(
          letter.result,
          'تاویتو یا دیستاویتو',
          'تاویتو به هر نفر یک امتیاز می‌دهد و حرف بعدی را باز می‌کند. «کل کلمه» یعنی جواب اصلی را گفتند.',
          'link',
        ),
      ];
    case 'single':
      return [
        step(
          single.clues,
          'کدها',
          'این کلمه‌ها به یک کلمه‌ی هدف ربط دارند. برای کد بیشتر، «کد بعدی» را بزن.',
          'tips_and_updates',
        ),
        step(
          single.answer,
          'جوابت را بنویس',
          'غلط تایپی کوچک اشکالی ندارد؛ «ي» و «ی» هم یکی حساب می‌شوند.',
          'edit',
        ),
        step(single.result, 'ثبت پاسخ', 'هر جواب درست، امتیاز همان کلمه را دارد.', 'check'),
      ];
  }
}

/**
 * `satisfies` makes the compiler demand an id for each kind and check it against TourId, while `as
 * const` keeps the exact strings.
 */
export const roundTourIds = {
  hint: 'round-hint',
  letter: 'round-letter',
  single: 'round-single',
} as const satisfies Record<RoundTourKind, TourId>;

/** Delays (ms) between a page's first frame and its tour. */
export const tourDelays = {
  home: 1100,
  setup: 500,
  players: 500,
  subject: 900,
  round: 600,
  /** The longest the subject tour waits for the subject counts. */
  subjectCounts: 15_000,
} as const;

/**
 * Cannot be cancelled: it runs out even when the page has left, so callers must check the page
 * again after awaiting it.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The shared sequence: seen → stop; wait; page gone → stop unmarked; mark; still there → show. */
async function showOnce(
  prefs: PreferencesStore,
  page: TourPage,
  id: TourId,
  wait: number,
  steps: () => CoachMarkStep[],
  before?: () => Promise<boolean>,
): Promise<void> {
  // startScreenTour has checked this flag before the download; checking again covers direct calls
  // and a flag set while the chunk was loading.
  if (prefs.isTutorialSeen(id)) return;
  // Runs ahead of the delay, so the two times add up: a `before` that takes 10 s with a wait of
  // 900 ms shows the tour at 10.9 s. A false result leaves the flag unset, and the next visit
  // tries again.
  if (before && !(await before())) return;
  await delay(wait);
  if (!page.mounted()) return;
  // Set before showing, so a tour cut short by a reload does not come back.
  await prefs.markTutorialSeen(id);
  // The page may have left while the flag was being stored; the tour then counts as seen although
  // it was not shown. The steps are built only now, so they reflect the state after the wait.
  if (page.mounted()) await runCoachMarkTour(page, steps());
}

/** A tour is a nicety: whatever goes wrong in one never reaches the page. */
async function guarded(run: () => Promise<void>): Promise<void> {
  // `run` is called inside the try, so an error thrown before it returns a promise, such as from
  // reading the store, is caught as well. The promise handed to the caller therefore resolves in
  // either case.
  try {
    await run();
  } catch {
    // No tour this time.
  }
}

const preferencesOf = (store: AppStore) => store.get(preferencesStoreProvider.read);

/**
 * Follows its own sequence instead of showOnce, because it must also leave the flag unset when a
 * dialog covers the page at the end of the wait; showOnce would mark the tour seen and then show
 * nothing.
 */
export function showHomeTour(store: AppStore, page: TourPage): Promise<void> {
  return guarded(async () => {
    const prefs = preferencesOf(store);
    if (prefs.isTutorialSeen('home')) return;
    // Read once, before the wait: someone who signs in during the 1100 ms gets the tour on a later
    // call, not on this one.
    if (accountRequired() && !isSignedIn(store.get(authProvider.state))) return;
    await delay(tourDelays.home);
    // A page that left or got covered in the meantime keeps its tour for the next visit.
    if (!page.mounted() || !pageOnTop(page)) return;
    await prefs.markTutorialSeen('home');
    // The runner checks again that the page is on top, so a dialog opened while the flag was being
    // stored still keeps the tour off the screen, but the flag stays set.
    if (page.mounted()) await runCoachMarkTour(page, homeTourSteps());
  });
}

/**
 * Preferences are read inside the callback, not before it, so that a failure there is swallowed by
 * `guarded` too.
 */
export function showSetupTour(store: AppStore, page: TourPage): Promise<void> {
  return guarded(() =>
    // The mode is read once the flag is set, so the steps match the form on screen.
    showOnce(preferencesOf(store), page, 'setup', tourDelays.setup, () =>
      setupTourSteps(store.get(setupProvider.state).mode),
    ),
  );
}

export function showPlayersTour(store: AppStore, page: TourPage): Promise<void> {
  return guarded(() => showOnce(preferencesOf(store), page, 'players', tourDelays.players, playersTourSteps));
}

/** Resolves true once the counts are in, false when they fail or take longer than `limit` ms. */
async function countsArrive(store: AppStore, limit: number): Promise<boolean> {
  // Declared outside the promise so that the finally block can reach it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), limit);
  });
  try {
    // Both outcomes of the counts become a boolean, so failed counts end the race with false
    // instead of throwing. The handlers stay attached after a timeout, which keeps a late failure
    // from surfacing as an unhandled rejection.
    return await Promise.race([
      store.get(subjectCountsProvider.value).then(
        () => true,
        () => false,
      ),
      timeout,
    ]);
  } finally {
    // Counts that arrive first would otherwise leave the 15 s timer pending.
    clearTimeout(timer);
  }
}

/**
 * Counts arriving after 14 s still lead to a tour at 14.9 s, because the limit covers the counts
 * alone; at 15 s without them the tour is dropped unmarked.
 */
export function showSubjectTour(store: AppStore, page: TourPage): Promise<void> {
  return guarded(() =>
    showOnce(preferencesOf(store), page, 'subject', tourDelays.subject, subjectTourSteps, () =>
      countsArrive(store, tourDelays.subjectCounts),
    ),
  );
}

/**
 * The kind selects both the flag and the steps, so having seen the tour of one kind of round does
 * not hide the other two.
 */
export function showRoundTour(store: AppStore, page: TourPage, kind: RoundTourKind): Promise<void> {
  return guarded(() =>
    showOnce(preferencesOf(store), page, roundTourIds[kind], tourDelays.round, () => roundTourSteps(kind)),
  );
}

/** Every screen's tour by its id. */
export const screenTours: Record<TourId, (store: AppStore, page: TourPage) => Promise<void>> = {
  home: showHomeTour,
  setup: showSetupTour,
  players: showPlayersTour,
  subject: showSubjectTour,
  'round-hint': (store, page) => showRoundTour(store, page, 'hint'),
  'round-letter': (store, page) => showRoundTour(store, page, 'letter'),
  'round-single': (store, page) => showRoundTour(store, page, 'single'),
};
