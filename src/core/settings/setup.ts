// The configuration the setup screens edit before a game starts.
import { Notifier, notifierProvider, type AppStore } from '../container';
import { copyGameConfig, defaultQuickPreset, type GameConfig } from '../model/records';
import { PREF_QUICK_PRESET, preferencesStoreProvider, type PreferencesStore } from '../storage/preferences';

export class SetupNotifier extends Notifier<GameConfig> {
  private constructor(
    store: AppStore,
    private readonly prefs: PreferencesStore,
  ) {
    // A new run starts from the last game started, not the last one edited.
    super(store, prefs.loadLastConfig() ?? defaultQuickPreset);
  }

  static build(store: AppStore): SetupNotifier {
    return new SetupNotifier(store, store.get(preferencesStoreProvider.read));
  }

  set(config: GameConfig): void {
    this.setState(config);
  }

  /** Takes mode, style, type and limits from the stored quick preset; keeps the players and teams entered. */
  loadQuickPreset(): void {
    const preset = this.prefs.loadStoredConfig(PREF_QUICK_PRESET) ?? defaultQuickPreset;
    const current = this.state;
    this.setState(
      copyGameConfig(preset, {
        players: current.players,
        teams: current.teams,
        hostPlays: current.hostPlays,
      }),
    );
  }
}

export const setupProvider = notifierProvider<SetupNotifier, GameConfig>(SetupNotifier.build);
