/*
 * Runs the two settings pages inside a memory router with an in-memory preference store, and
 * checks what each one leaves behind. For the setup page that is the shared state, the started
 * game and the route; for quick settings it is the stored preset. Pages are opened above a "/from"
 * entry, so landing there shows that the page popped itself and did not take its fallback route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { gameProvider } from '../../core/game/gameNotifier';
import { gameConfigToText } from '../../core/model/json';
import { testConfig } from '../../core/model/testing';
import { setupProvider } from '../../core/settings/setup';
import { PREF_QUICK_PRESET } from '../../core/storage/preferences';
import GameSettingsScreen from './GameSettingsScreen';
import QuickSettingsScreen from './QuickSettingsScreen';
import { createPageTestApp, renderPage } from './testing';

const button = (name: RegExp | string) => screen.getByRole('button', { name });

describe('GameSettingsScreen', () => {
  it('a group game goes on to the players without starting anything', () => {
    const app = createPageTestApp();
    const view = renderPage(<GameSettingsScreen />, '/setup', app);
    fireEvent.click(button('بعدی: بازیکنان'));
    expect(view.pathname()).toBe('/players');
    // No game state exists yet: choosing the players comes before the game is created.
    expect(app.store.get(gameProvider.state)).toBeNull();
  });

  it('single mode relabels the footer at once and starts one game however often it is pressed', async () => {
    const app = createPageTestApp();
    const game = app.store.get(gameProvider.notifier);
    // The spy calls through, so the real game is created and its phase can be checked at the end.
    const start = vi.spyOn(game, 'startGame');
    const view = renderPage(<GameSettingsScreen />, '/setup', app);
    // A pattern is used because the button's full name also contains the subtitle.
    fireEvent.click(button(/^تک‌نفره/));
    expect(app.store.get(setupProvider.state).mode).toBe('single');
    fireEvent.click(button('انتخاب موضوع'));
    // The second press comes while the first start is still pending, which is the case the busy
    // flag has to catch.
    fireEvent.click(button('انتخاب موضوع'));
    await waitFor(() => expect(view.pathname()).toBe('/subject'));
    expect(start).toHaveBeenCalledOnce();
    expect(app.prefs.loadLastConfig()?.mode).toBe('single');
    expect(app.store.get(gameProvider.state)?.phase).toBe('choosingSubject');
  });

  it('back keeps the edits in the setup holder without storing them', () => {
    const app = createPageTestApp();
    const view = renderPage(<GameSettingsScreen />, '/setup', app);
    fireEvent.click(button('۳۰ دقیقه'));
    fireEvent.click(button('بازگشت'));
    expect(view.pathname()).toBe('/from');
    expect(app.store.get(setupProvider.state).minutes).toBe(30);
    // The last configuration is still absent from the preferences, in contrast to the single game
    // above, where starting stored it.
    expect(app.prefs.loadLastConfig()).toBeNull();
  });
});

describe('QuickSettingsScreen', () => {
  // Players and the host flag have no control in the form. Setting them to recognisable values
  // lets the full comparison below show that they survive an edit.
  const stored = testConfig({ mode: 'single', rounds: 5, players: ['الف', 'ب'], hostPlays: true });

  it('saves the edited copy, players and host flag included, then says so and closes', async () => {
    const app = createPageTestApp(undefined, { [PREF_QUICK_PRESET]: gameConfigToText(stored) });
    const view = renderPage(<QuickSettingsScreen />, '/quick-settings', app);
    expect(button(/^تک‌نفره/)).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(button('۱۵ دور'));
    // The save is asynchronous; the awaited act lets its promise settle, so the toast and the pop
    // have happened before the checks.
    await act(async () => fireEvent.click(button('ذخیره')));
    expect(app.prefs.loadStoredConfig(PREF_QUICK_PRESET)).toEqual({ ...stored, rounds: 15 });
    expect(
      screen.getByText('تنظیمات بازی سریع ذخیره شد', { selector: '.kit-toast__message' }),
    ).toBeInTheDocument();
    expect(view.pathname()).toBe('/from');
  });

  it('a refused write says so and stays on the page; a later save goes through', async () => {
    const app = createPageTestApp(undefined, { [PREF_QUICK_PRESET]: gameConfigToText(stored) });
    const view = renderPage(<QuickSettingsScreen />, '/quick-settings', app);
    // Only the first write throws; later calls go to the real method again, which is what lets the
    // second save succeed.
    const write = vi.spyOn(app.backend, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    fireEvent.click(button('۱۵ دور'));
    await act(async () => fireEvent.click(button('ذخیره')));
    expect(
      screen.getByText('ذخیره‌ی تنظیمات انجام نشد', { selector: '.kit-toast__message' }),
    ).toBeInTheDocument();
    expect(screen.queryByText('تنظیمات بازی سریع ذخیره شد')).toBeNull();
    expect(view.pathname()).toBe('/quick-settings');
    // The refused write leaves the earlier preset in place, with 5 rounds and not the edited 15.
    expect(app.prefs.loadStoredConfig(PREF_QUICK_PRESET)).toEqual(stored);

    // No edit is repeated here: the page kept the 15 rounds in its own state and released its
    // saving flag after the refusal.
    await act(async () => fireEvent.click(button('ذخیره')));
    expect(write).toHaveBeenCalledTimes(2);
    expect(app.prefs.loadStoredConfig(PREF_QUICK_PRESET)).toEqual({ ...stored, rounds: 15 });
    expect(view.pathname()).toBe('/from');
  });

  it('starts from the default preset when nothing readable is stored, and back saves nothing', () => {
    const app = createPageTestApp(undefined, { [PREF_QUICK_PRESET]: '{broken' });
    const view = renderPage(<QuickSettingsScreen />, '/quick-settings', app);
    // The text above is not valid JSON, so loading yields nothing and the page takes the default
    // preset, with 10 rounds and a target of 60.
    expect(button('۱۰ دور')).toHaveAttribute('aria-pressed', 'true');
    expect(button('۶۰ امتیاز')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(button('۵ دور'));
    fireEvent.click(button('بازگشت'));
    expect(view.pathname()).toBe('/from');
    // Compares the raw text in the backend, because a typed load could not tell an untouched
    // broken entry from a missing one.
    expect(app.backend.map.get(PREF_QUICK_PRESET)).toBe('{broken');
  });
});
