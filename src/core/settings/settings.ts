// The user's sound and vibration switches, kept in the preferences.
import { Notifier, notifierProvider, type AppStore } from '../container';
import { buzzHaptic, vibrationSwitch } from '../sound/haptics';
import { preferencesStoreProvider, type PreferencesStore } from '../storage/preferences';

export interface SettingsState {
  readonly sound: boolean;
  readonly vibration: boolean;
}

export const defaultSettings: SettingsState = { sound: true, vibration: false };

export class SettingsNotifier extends Notifier<SettingsState> {
  private constructor(
    store: AppStore,
    private readonly prefs: PreferencesStore,
    initial: SettingsState,
  ) {
    super(store, initial);
  }

  static build(store: AppStore): SettingsNotifier {
    const prefs = store.get(preferencesStoreProvider.read);
    const vibration = prefs.loadVibrationSetting();
    vibrationSwitch.on = vibration;
    return new SettingsNotifier(store, prefs, { sound: prefs.loadSoundSetting(), vibration });
  }

  /** Resolves false, with the state unchanged, when the preference could not be written. */
  async setSound(on: boolean): Promise<boolean> {
    if (!(await this.prefs.saveSoundSetting(on))) return false;
    this.setState({ sound: on, vibration: this.state.vibration });
    return true;
  }

  /** Resolves false, with the state unchanged, when the preference could not be written. */
  async setVibration(on: boolean): Promise<boolean> {
    if (!(await this.prefs.saveVibrationSetting(on))) return false;
    this.setState({ sound: this.state.sound, vibration: on });
    vibrationSwitch.on = on;
    // So that the user feels the switch.
    if (on) void buzzHaptic();
    return true;
  }
}

export const settingsProvider = notifierProvider<SettingsNotifier, SettingsState>(SettingsNotifier.build);
