/*
 * Exercises the typed preferences over an in-memory backend that can be told to refuse writes, and
 * at the end over the browser's own storage. Tests look at both sides: the text kept in the
 * backend's map and the value the typed readers make of it. Putting text straight into the map
 * bypasses the writers, which is how malformed values get in. Two promises run through the cases:
 * unreadable text falls back to a default or null, and a refused write resolves false instead of
 * rejecting.
 */
import { createAppStore, overrideWith } from '../container';
import { copyGameConfig, defaultQuickPreset } from '../model/records';
import { createInitialGameState } from '../rules/rounds';
import {
  MemoryBackend,
  PreferencesStore,
  TOUR_IDS,
  openPreferencesStore,
  preferencesStoreProvider,
} from './preferences';

/**
 * Imitates a browser that blocks storage. The error is thrown before the map is touched, so the
 * earlier value survives, and reads keep working while writes fail.
 */
class FlakyBackend extends MemoryBackend {
  failWrites = false;
  override setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    super.setItem(key, value);
  }
  override removeItem(key: string): void {
    if (this.failWrites) throw new DOMException('blocked', 'SecurityError');
    super.removeItem(key);
  }
}

function fresh(): { backend: FlakyBackend; prefs: PreferencesStore } {
  const backend = new FlakyBackend();
  return { backend, prefs: new PreferencesStore(backend) };
}

describe('PreferencesStore', () => {
  it('reads the defaults of a fresh installation', () => {
    const { prefs } = fresh();
    expect(prefs.loadSoundSetting()).toBe(true);
    expect(prefs.loadVibrationSetting()).toBe(false);
    expect(prefs.loadSavedGame()).toBeNull();
    expect(prefs.loadLastConfig()).toBeNull();
    for (const id of TOUR_IDS) expect(prefs.isTutorialSeen(id)).toBe(false);
  });

  it('keeps the switches under "sound" and "vibration"', async () => {
    const { backend, prefs } = fresh();
    expect(await prefs.saveSoundSetting(false)).toBe(true);
    expect(await prefs.saveVibrationSetting(true)).toBe(true);
    expect(backend.map.get('sound')).toBe('false');
    expect(backend.map.get('vibration')).toBe('true');
    expect(prefs.loadSoundSetting()).toBe(false);
    expect(prefs.loadVibrationSetting()).toBe(true);
  });

  // Matching is exact and case-sensitive. The two settings have opposite defaults, so checking
  // both shows that the fallback passed by each loader decides, not a fixed value.
  it.each(['', 'yes', '1', 'TRUE'])('reads a bool stored as %j as its default', (text) => {
    const { backend, prefs } = fresh();
    backend.map.set('sound', text);
    backend.map.set('vibration', text);
    expect(prefs.loadSoundSetting()).toBe(true);
    expect(prefs.loadVibrationSetting()).toBe(false);
  });

  it('marks one tour seen without touching the others', async () => {
    const { backend, prefs } = fresh();
    await prefs.markTutorialSeen('home');
    // Each tour has its own key, formed from the prefix and the id, so marking one cannot
    // overwrite another.
    expect(backend.map.get('tutorial.home')).toBe('true');
    expect(TOUR_IDS.filter((id) => prefs.isTutorialSeen(id))).toEqual(['home']);
  });

  it('round-trips the last configuration and reads a stored preset by key', async () => {
    const { backend, prefs } = fresh();
    const config = copyGameConfig(defaultQuickPreset, { players: ['علی', 'سارا'], rounds: () => null });
    await prefs.saveLastConfig(config);
    // Pins the exact text, including the order of the fields and the null for a limit that is not
    // set. A change in this format would affect configurations already stored on devices.
    expect(backend.map.get('lastConfig')).toBe(
      '{"mode":"group","style":"individual","type":"hint","rounds":null,"minutes":15,"target":60,' +
        '"players":["علی","سارا"],"hostPlays":false,"teams":[]}',
    );
    expect(prefs.loadLastConfig()).toEqual(config);
    // The preset goes under a different key, so it does not replace the last configuration.
    await prefs.saveStoredConfig('quickPreset', copyGameConfig(config, { mode: 'single' }));
    expect(prefs.loadStoredConfig('quickPreset')?.mode).toBe('single');
  });

  // The third case is subtle: JSON.parse alone turns 3.0 into the number 3, so refusing it depends
  // on how the number was written in the text.
  it.each([
    ['not JSON', '{mode:'],
    ['JSON that is no object', '[1,2]'],
    [
      'a fraction where a whole number belongs',
      '{"mode":"group","style":"individual","type":"hint","rounds":3.0,"minutes":null,"target":null,"players":[],"hostPlays":false,"teams":[]}',
    ],
  ])('reads a configuration stored as %s as none', (_what, text) => {
    const { backend, prefs } = fresh();
    backend.map.set('lastConfig', text);
    expect(prefs.loadLastConfig()).toBeNull();
    // Reading does not repair or remove the bad text; it stays until something overwrites it.
    expect(backend.map.get('lastConfig')).toBe(text);
  });

  it('saves, loads and clears the running game', async () => {
    const { backend, prefs } = fresh();
    const state = createInitialGameState(copyGameConfig(defaultQuickPreset, { players: ['a', 'b'] }));
    // No owner is passed, so neither saving nor clearing checks which tab has claimed the game.
    await prefs.saveGameState(state);
    expect(prefs.loadSavedGame()).toEqual(state);
    await prefs.clearSavedGame();
    expect(backend.map.has('savedGame')).toBe(false);
    expect(prefs.loadSavedGame()).toBeNull();
  });

  it('leaves an unreadable saved game in place and reads it as none', () => {
    const { backend, prefs } = fresh();
    backend.map.set('savedGame', '{"round":');
    expect(prefs.loadSavedGame()).toBeNull();
    expect(backend.map.get('savedGame')).toBe('{"round":');
  });

  it('reports a refused write as a failed completion and keeps the previous text', async () => {
    const { backend, prefs } = fresh();
    await prefs.writeText('subjectCounts', 'old');
    // From here each write throws inside the backend, and settle turns the exception into false.
    backend.failWrites = true;
    await expect(prefs.writeText('subjectCounts', 'new')).resolves.toBe(false);
    await expect(prefs.removeKey('subjectCounts')).resolves.toBe(false);
    await expect(prefs.saveSoundSetting(false)).resolves.toBe(false);
    expect(prefs.readText('subjectCounts')).toBe('old');
    // Nothing was ever stored under the sound key, so the default of true is what comes back after
    // the refused save.
    expect(prefs.loadSoundSetting()).toBe(true);
  });

  it('answers a read right after a write with the new value', () => {
    const { prefs } = fresh();
    // Neither write is awaited. The backend is called before writeBool returns its promise, so the
    // second value is already in place for the read. The fallback is true, so the false can come
    // only from the stored text.
    void prefs.writeBool('x', true);
    void prefs.writeBool('x', false);
    expect(prefs.readBool('x', true)).toBe(false);
  });

  it('opens over the browser storage and is handed out through the container', async () => {
    localStorage.clear();
    const prefs = await openPreferencesStore();
    await prefs.writeText('k', 'v');
    expect(localStorage.getItem('k')).toBe('v');
    expect(
      createAppStore([overrideWith(preferencesStoreProvider, prefs)]).get(preferencesStoreProvider.read),
    ).toBe(prefs);
    // A container made without the override has no store to hand out, so the first read throws
    // instead of giving an empty one.
    expect(() => createAppStore().get(preferencesStoreProvider.read)).toThrow('override in main');
    localStorage.clear();
  });
});
