/*
 * Checks where the editable game configuration comes from: the last configuration stored, the
 * quick preset, or the built-in default when neither can be read. Configurations are stored as
 * text with gameConfigToText and read back by the notifier, so the parsing in the preferences
 * store is exercised too. Edits go through the notifier and are observed through the provider's
 * state.
 */
import { createAppStore, overrideWith } from '../container';
import { gameConfigToText } from '../model/json';
import { defaultQuickPreset } from '../model/records';
import { testConfig } from '../model/testing';
import { MemoryBackend, PreferencesStore, preferencesStoreProvider } from '../storage/preferences';
import { setupProvider } from './setup';

/**
 * Each call makes a new backend and container from the given values, so a second call acts as
 * another run that begins with the same stored text.
 */
function setup(values: Record<string, string> = {}) {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(values)) backend.map.set(k, v);
  const store = createAppStore([overrideWith(preferencesStoreProvider, new PreferencesStore(backend))]);
  return { store, setup: () => store.get(setupProvider.notifier) };
}

describe('SetupNotifier', () => {
  it.each([
    ['nothing is stored', {}],
    ['the stored configuration is unreadable', { lastConfig: '{"mode":"group"}' }],
  ])('starts from the default quick preset when %s', (_what, values) => {
    expect(setup(values).store.get(setupProvider.state)).toBe(defaultQuickPreset);
  });

  it('starts a new run from the last game started, not the last one edited', () => {
    const last = testConfig({ mode: 'single', minutes: 5 });
    const values = { lastConfig: gameConfigToText(last) };
    const first = setup(values);
    expect(first.store.get(setupProvider.state)).toEqual(last);
    first.setup().set(testConfig({ rounds: 2 }));
    expect(setup(values).store.get(setupProvider.state)).toEqual(last);
  });

  it('replaces the state on every edit', () => {
    const ctx = setup();
    const edited = testConfig({ rounds: 3 });
    ctx.setup().set(edited);
    // The very object passed to set becomes the state; it is not copied on the way.
    expect(ctx.store.get(setupProvider.state)).toBe(edited);
  });

  it('loads the quick preset, keeping the players, teams and host flag entered', () => {
    // Differs from the entered configuration in both kept and replaced fields: its player x and
    // its false host flag must be dropped, while its null rounds must replace the 8 entered.
    const preset = testConfig({
      mode: 'group',
      style: 'individual',
      type: 'letter',
      rounds: null,
      minutes: 3,
      target: 20,
      players: ['x'],
      hostPlays: false,
    });
    const ctx = setup({ quickPreset: gameConfigToText(preset) });
    const teams = [{ name: 'آبی', colorIndex: 0, players: ['A', 'B'] }];
    ctx
      .setup()
      .set(testConfig({ style: 'team', players: ['A', 'B', 'C'], hostPlays: true, teams, rounds: 8 }));
    ctx.setup().loadQuickPreset();
    expect(ctx.store.get(setupProvider.state)).toEqual({
      ...preset,
      players: ['A', 'B', 'C'],
      hostPlays: true,
      teams,
    });
  });

  it('falls back to the default preset for the quick game', () => {
    const ctx = setup({ quickPreset: 'nope' });
    // The single mode entered here must give way to the default's mode, while player A survives,
    // because only players, teams and the host flag are carried over.
    ctx.setup().set(testConfig({ mode: 'single', players: ['A'] }));
    ctx.setup().loadQuickPreset();
    expect(ctx.store.get(setupProvider.state)).toEqual({ ...defaultQuickPreset, players: ['A'] });
  });
});
