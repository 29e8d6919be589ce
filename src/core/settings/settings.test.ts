/*
 * Drives the settings holder through a real container and preferences store over an in-memory
 * backend, with a mock standing in for the haptics channel. Each change is followed from the
 * stored text to the provider's state and on to the process-wide vibration switch. Because that
 * switch and the channel handler outlive a single store, they are put back after each test.
 */
import { createAppStore, overrideWith } from '../container';
import { setHapticsChannelHandler, resetHapticsChannelHandler } from '../platform/haptics';
import { vibrationSwitch } from '../sound/haptics';
import { MemoryBackend, PreferencesStore, preferencesStoreProvider } from '../storage/preferences';
import { settingsProvider } from './settings';

/**
 * Stored values must be in the map before the notifier is first asked for, since its build reads
 * them once. The settings function fetches the notifier only when called, so a test can still
 * prepare things after setup.
 */
function setup(values: Record<string, string> = {}) {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(values)) backend.map.set(k, v);
  const prefs = new PreferencesStore(backend);
  const store = createAppStore([overrideWith(preferencesStoreProvider, prefs)]);
  const vibrate = vi.fn(async () => true);
  setHapticsChannelHandler(vibrate);
  return { backend, prefs, store, vibrate, settings: () => store.get(settingsProvider.notifier) };
}

afterEach(() => {
  resetHapticsChannelHandler();
  vibrationSwitch.on = false;
});

describe('SettingsNotifier', () => {
  it('starts a fresh installation with sound on and vibration off', () => {
    // Set to the opposite of the expected value, so the check below passes only if building the
    // notifier writes the switch.
    vibrationSwitch.on = true;
    const { store } = setup();
    expect(store.get(settingsProvider.state)).toEqual({ sound: true, vibration: false });
    expect(vibrationSwitch.on).toBe(false);
  });

  it('reads the stored switches and sets the vibration switch from them', () => {
    const { store } = setup({ sound: 'false', vibration: 'true' });
    expect(store.get(settingsProvider.state)).toEqual({ sound: false, vibration: true });
    expect(vibrationSwitch.on).toBe(true);
  });

  it('writes the sound switch, then changes the state', async () => {
    const { store, backend, settings } = setup();
    await expect(settings().setSound(false)).resolves.toBe(true);
    expect(backend.map.get('sound')).toBe('false');
    expect(store.get(settingsProvider.state)).toEqual({ sound: false, vibration: false });
  });

  it('turning vibration on writes it, updates the state and the switch, and buzzes once', async () => {
    const { store, backend, settings, vibrate } = setup();
    await settings().setVibration(true);
    expect(backend.map.get('vibration')).toBe('true');
    expect(store.get(settingsProvider.state).vibration).toBe(true);
    expect(vibrationSwitch.on).toBe(true);
    // vibratePattern returns at once while the switch is off, so setVibration must turn the switch
    // on before it starts the buzz; the reverse order would lose this call.
    expect(vibrate).toHaveBeenCalledExactlyOnceWith('vibrate', { ms: 28, amplitude: 180 });
  });

  it('turning vibration off gives no buzz', async () => {
    const { settings, vibrate } = setup({ vibration: 'true' });
    await settings().setVibration(false);
    expect(vibrationSwitch.on).toBe(false);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it.each([
    ['sound', (n: ReturnType<typeof setup>) => n.settings().setSound(false)],
    ['vibration', (n: ReturnType<typeof setup>) => n.settings().setVibration(true)],
  ])('leaves the state as it was when the %s write fails', async (_what, change) => {
    const ctx = setup();
    const before = ctx.store.get(settingsProvider.state);
    // Both save methods end in writeText, so this one stub makes either setting fail.
    vi.spyOn(ctx.prefs, 'writeText').mockResolvedValue(false);
    await expect(change(ctx)).resolves.toBe(false);
    // Compares identity: a refused write must not even publish an equal copy of the state.
    expect(ctx.store.get(settingsProvider.state)).toBe(before);
    expect(vibrationSwitch.on).toBe(false);
    expect(ctx.vibrate).not.toHaveBeenCalled();
  });
});
