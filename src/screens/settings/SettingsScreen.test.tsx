/*
 * Tests the settings page against an in-memory app with a fake server. renderPage mounts the page
 * alone in a memory router beside a stub quick-settings page, while renderRouted uses the app's
 * own routing, so landing on the sign-in page can be observed. Before each test a fresh signed-in
 * app is built and its session restored; tests that need another server reply, preferences store
 * or auth state set it up before rendering.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useNavigate, createMemoryRouter, RouterProvider } from 'react-router';
import { createAppRouter, type AppRouterHandle } from '../../app/routes';
import { createTestApp, FakeGameServer, MemorySecureStore, withStore, type TestApp } from '../../app/testing';
import { authProvider } from '../../core/auth/auth';
import { privacyPageUrl } from '../../core/flavour';
import { copyGameConfig, defaultQuickPreset, type GameConfig } from '../../core/model/records';
import { resetHapticsChannelHandler, setHapticsChannelHandler } from '../../core/platform/haptics';
import { vibrationSwitch } from '../../core/sound/haptics';
import {
  MemoryBackend,
  PREF_QUICK_PRESET,
  PreferencesStore,
  preferencesStoreProvider,
} from '../../core/storage/preferences';
import { overrideWith } from '../../core/container';
import { SESSION_TOKEN_KEY } from '../../core/storage/secureStore';
import { createRecordingContext } from '../../kit/canvas/testing';
import { OverlayHost } from '../../kit/feedback';
import { installDialogMethods } from '../../kit/feedback/testing';
import SettingsScreen from './SettingsScreen';
import { describePreset } from './settingsText';

const PHONE = '989121234567';

/**
 * The same token goes into the fake server's sessions and into the secure store, so restoring the
 * session finds t1 on both sides and ends up with PHONE.
 */
function signedInApp(): TestApp {
  const server = new FakeGameServer();
  server.sessions.set('t1', PHONE);
  const secure = new MemorySecureStore();
  secure.values.set(SESSION_TOKEN_KEY, 't1');
  return createTestApp(server, secure);
}

/**
 * app is replaced before each test, while handle is filled only by renderRouted, so afterEach has
 * nothing to dispose after a renderPage test.
 */
let app: TestApp;
let handle: AppRouterHandle | null = null;

beforeAll(() => installDialogMethods());

beforeEach(async () => {
  // Code that asks a canvas for its context gets a recording one, so rendering does not depend on
  // real canvas support.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    createRecordingContext().ctx as unknown as RenderingContext,
  );
  app = signedInApp();
  // The account section needs a known phone, so the stored session has to be restored before a
  // test renders the page.
  await app.store.get(authProvider.notifier).restored;
});

afterEach(() => {
  handle?.dispose();
  handle = null;
  // The vibration switch and the haptics handler live at module level and outlast a test; without
  // this reset one test's settings would leak into the next.
  vibrationSwitch.on = false;
  resetHapticsChannelHandler();
});

/** The page alone, with a quick-settings page that saves `saved` (when given) and goes back. */
async function renderPage(props: Parameters<typeof SettingsScreen>[0] = {}, saved?: GameConfig) {
  function QuickSettingsStub() {
    const navigate = useNavigate();
    // Saves before going back, because the card reads the preset when it mounts; navigating first
    // could bring up the old summary.
    const save = async () => {
      if (saved) await app.preferences.saveStoredConfig(PREF_QUICK_PRESET, saved);
      void navigate(-1);
    };
    return (
      <button type="button" onClick={() => void save()}>
        ذخیره
      </button>
    );
  }
  const router = createMemoryRouter(
    [
      { path: '/settings', element: <SettingsScreen {...props} /> },
      { path: '/quick-settings', element: <QuickSettingsStub /> },
    ],
    { initialEntries: ['/settings'] },
  );
  render(
    withStore(
      app.store,
      <>
        <RouterProvider router={router} />
        <OverlayHost />
      </>,
    ),
  );
  // The version line fills in once the installed version is read.
  await screen.findByText(/^نسخه /);
  return router;
}

/** The whole app's routing from "/settings", sign-in wall included. */
async function renderRouted(initialEntries = ['/settings']) {
  // Kept in the shared variable so that afterEach can dispose the router even when the test fails
  // halfway.
  handle = createAppRouter(app.store, { initialEntries, needsAccount: true });
  render(
    withStore(
      app.store,
      <>
        <RouterProvider router={handle.router} />
        <OverlayHost />
      </>,
    ),
  );
  // Waiting for the heading makes a start on any other page, such as sign-in, fail here rather
  // than later in the test.
  await screen.findByRole('heading', { name: 'تنظیمات', level: 1 });
  await screen.findByText(/^نسخه /);
  return handle.router;
}

/**
 * Matches only the fixed start of the spoken name, since the rest changes with the stored preset.
 */
const quickCard = () => screen.getByRole('button', { name: /^تنظیمات بازی سریع، / });
const dialog = () => screen.findByRole('dialog');
const findToast = (message: string) => screen.findByText(message, { selector: '.kit-toast__message' });

/**
 * Searches inside the dialog because the page has buttons with the same labels as the confirming
 * ones, such as خروج.
 */
async function answer(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.click(within(await dialog()).getByRole('button', { name: label }));
}

describe('settings texts', () => {
  // rounds and minutes are passed to copyGameConfig as functions that return the new value; null
  // stands for no limit, which describePreset words as unlimited rounds and no time.
  it.each<[string, GameConfig, string]>([
    ['the default preset', defaultQuickPreset, 'راهنمایی · ۱۰ دور · ۱۵ دقیقه'],
    [
      'a letter preset without limits',
      copyGameConfig(defaultQuickPreset, { type: 'letter', rounds: () => null, minutes: () => null }),
      'حرف به حرف · دور نامحدود · بدون زمان',
    ],
  ])('summarises %s', (_, config, summary) => {
    expect(describePreset(config)).toBe(summary);
  });
});

describe('SettingsScreen', () => {
  it('stores the switches, and turning vibration on buzzes once', async () => {
    // Stands in for the platform's haptics channel and records each call, so the test can compare
    // the exact arguments.
    const channel = vi.fn(async () => true);
    setHapticsChannelHandler(channel);
    const user = userEvent.setup();
    await renderPage();
    const sound = screen.getByRole('switch', { name: 'صدا' });
    const vibration = screen.getByRole('switch', { name: 'لرزش' });
    expect(sound).toHaveAttribute('aria-checked', 'true');
    expect(vibration).toHaveAttribute('aria-checked', 'false');

    await user.click(sound);
    expect(sound).toHaveAttribute('aria-checked', 'false');
    expect(app.preferences.loadSoundSetting()).toBe(false);
    // Vibration is still off at this point, so tapping the sound switch must not reach the
    // channel.
    expect(channel).not.toHaveBeenCalled();

    await user.click(vibration);
    expect(vibration).toHaveAttribute('aria-checked', 'true');
    // Exactly one call is allowed: a second buzz from the tap itself would make this list longer
    // and fail.
    expect(channel.mock.calls).toEqual([['vibrate', { ms: 28, amplitude: 180 }]]);

    await user.click(vibration);
    expect(app.preferences.loadVibrationSetting()).toBe(false);
    // The count is still the one from switching on, so switching off adds no buzz.
    expect(channel).toHaveBeenCalledTimes(1);
  });

  it('speaks the stored preset on the quick-game card and updates it after a save', async () => {
    const user = userEvent.setup();
    // Differs from the default in type, rounds and minutes, so each of the three parts of the
    // summary has to change: 10 rounds become 5, and 15 minutes become no time limit.
    const saved = copyGameConfig(defaultQuickPreset, {
      type: 'letter',
      rounds: () => 5,
      minutes: () => null,
    });
    const router = await renderPage({}, saved);
    expect(quickCard()).toHaveAccessibleName('تنظیمات بازی سریع، راهنمایی · ۱۰ دور · ۱۵ دقیقه');

    await user.click(quickCard());
    expect(router.state.location.pathname).toBe('/quick-settings');
    await user.click(screen.getByRole('button', { name: 'ذخیره' }));
    // Waits for the card to appear again, because the stub saves asynchronously before it
    // navigates back and the page is then mounted anew.
    expect(await screen.findByRole('button', { name: /^تنظیمات بازی سریع، / })).toHaveAccessibleName(
      'تنظیمات بازی سریع، حرف به حرف · ۵ دور · بدون زمان',
    );
  });

  it('summarises the default preset when the stored one cannot be read', async () => {
    const backend = new MemoryBackend();
    // Text that is not valid JSON under the preset's key must lead to the default summary instead
    // of an error. The store is overridden before rendering, as the card reads its preset on
    // mounting.
    backend.setItem(PREF_QUICK_PRESET, '{not json');
    overrideWith(preferencesStoreProvider, new PreferencesStore(backend)).apply(app.store);
    await renderPage();
    expect(quickCard()).toHaveAccessibleName('تنظیمات بازی سریع، راهنمایی · ۱۰ دور · ۱۵ دقیقه');
  });

  // The section needs both an account build and a signed-in user; each hidden case switches off
  // just one of the two, so neither condition can be dropped unnoticed.
  it.each([
    ['shows', 'an account build while signed in', true, true, true],
    ['hides', 'an account build while signed out', true, false, false],
    ['hides', 'a build without accounts', false, true, false],
  ])('%s the account section in %s', async (_, __, accountBuild, signedIn, shown) => {
    if (!signedIn) await app.store.get(authProvider.notifier).logOut();
    await renderPage({ accountBuild });
    // queryBy gives null instead of throwing when nothing matches, so one comparison serves the
    // shown and the hidden cases.
    expect(screen.queryByRole('heading', { name: 'حساب کاربری' }) !== null).toBe(shown);
    // PHONE as the page displays it: 989121234567 becomes 09121234567, written in Persian digits.
    expect(screen.queryByText('۰۹۱۲۱۲۳۴۵۶۷') !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'حذف حساب' }) !== null).toBe(shown);
  });

  it('opens the privacy page outside the app', async () => {
    // Passed in place of the real opener, so the test sees the address without leaving the page.
    const open = vi.fn();
    const user = userEvent.setup();
    await renderPage({ open });
    await user.click(screen.getByRole('button', { name: 'حریم خصوصی' }));
    expect(open).toHaveBeenCalledWith(privacyPageUrl);
  });

  it('links to a privacy page that the build ships: Persian, right to left, without scripts', () => {
    // Reads the asset at the very path the page opens, so a renamed or missing file fails the
    // test.
    const page = readFileSync(join(import.meta.dirname, '../../../assets', privacyPageUrl), 'utf8');
    expect(page).toContain('<html lang="fa" dir="rtl">');
    expect(page).not.toMatch(/<script/i);
  });
});

describe('SettingsScreen account actions', () => {
  it('signs out locally without network and lands on the sign-in page', async () => {
    // A throwing handler imitates a request that fails without network; signing out must still
    // clear the session on the device.
    app.server.on('logout.php', () => {
      throw new TypeError('Failed to fetch');
    });
    const user = userEvent.setup();
    const router = await renderRouted();
    await user.click(screen.getByRole('button', { name: 'خروج' }));
    await answer(user, 'خروج');

    expect(await screen.findByRole('textbox', { name: 'شماره موبایل' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/sign-in');
    // The server was called once, and its failure kept neither the stored token nor the phone in
    // the auth state.
    expect(app.server.callsTo('logout.php')).toHaveLength(1);
    expect(app.secure.values.has(SESSION_TOKEN_KEY)).toBe(false);
    expect(app.store.get(authProvider.state).phone).toBeNull();
  });

  it('the sign-out question starts on cancel, and belongs to the page: back closes it, and so does leaving', async () => {
    const user = userEvent.setup();
    // The page starts on the last entry, with /rules behind it. A back step that the dialog did
    // not absorb would therefore land on /rules and fail the path check below.
    const router = await renderRouted(['/rules', '/settings']);
    const logOut = screen.getByRole('button', { name: 'خروج' });
    await user.click(logOut);
    // With focus on cancel, pressing Enter right after the question opens does not sign the user
    // out.
    expect(within(await dialog()).getByRole('button', { name: 'انصراف' })).toHaveFocus();

    act(() => void router.navigate(-1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(router.state.location.pathname).toBe('/settings');
    // Focus returns to the button that opened the dialog, so a keyboard user keeps their place.
    expect(logOut).toHaveFocus();

    await user.click(logOut);
    await dialog();
    // Leaving while the question is open must close it without counting as a yes, hence no logout
    // call and an unchanged phone at the end.
    act(() => void router.navigate('/rules'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/rules'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.server.callsTo('logout.php')).toHaveLength(0);
    expect(app.store.get(authProvider.state).phone).toBe(PHONE);
  });

  it('keeps the session when sign-out is not confirmed', async () => {
    const user = userEvent.setup();
    await renderPage();
    await user.click(screen.getByRole('button', { name: 'خروج' }));
    await answer(user, 'انصراف');
    expect(app.server.callsTo('logout.php')).toHaveLength(0);
    expect(screen.getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeInTheDocument();
  });

  it('asks before deleting, and a failed deletion changes nothing and says so', async () => {
    // The server answers but refuses, a different failure from a request that throws.
    app.server.on('delete-account.php', () => ({ ok: false, error: 'network_error' }));
    const user = userEvent.setup();
    const router = await renderRouted();
    await user.click(screen.getByRole('button', { name: 'حذف حساب' }));
    const asked = await dialog();
    expect(asked).toHaveAccessibleName('حسابت پاک شود؟');
    expect(asked).toHaveAccessibleDescription(
      'شماره‌ات و ورودهایت از تاویتو پاک می‌شود. این کار برگشت ندارد.',
    );
    await answer(user, 'حذف حساب');

    await findToast('حذف حساب انجام نشد. اینترنت را بررسی کن و دوباره امتحان کن.');
    expect(app.server.callsTo('delete-account.php')).toHaveLength(1);
    // A failed deletion leaves the user where they were: same page, phone still shown and token
    // still stored, so the session goes on.
    expect(router.state.location.pathname).toBe('/settings');
    expect(screen.getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeInTheDocument();
    expect(app.secure.values.get(SESSION_TOKEN_KEY)).toBe('t1');
  });

  it('deletes the account, says so and lands on the sign-in page', async () => {
    app.server.on('delete-account.php', () => ({ ok: true }));
    const user = userEvent.setup();
    const router = await renderRouted();
    await user.click(screen.getByRole('button', { name: 'حذف حساب' }));
    await answer(user, 'حذف حساب');

    await findToast('حسابت پاک شد.');
    expect(await screen.findByRole('textbox', { name: 'شماره موبایل' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/sign-in');
    // The token has to go along with the account; left behind, it would be picked up as a stored
    // session at the next start.
    expect(app.secure.values.has(SESSION_TOKEN_KEY)).toBe(false);
  });
});
