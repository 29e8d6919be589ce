// The app's typed preferences over the browser's localStorage; the only module that touches it.
// Reads answer at once. Writes settle asynchronously: true once stored, false when the browser
// refused (quota full, storage blocked). They never reject, so an unawaited save cannot surface
// as an unhandled rejection.
import { overridableProvider } from '../container';
import type { GameConfig, GameState } from '../model/records';
import { gameConfigToText, gameStateToText, parseGameConfigText, parseGameStateText } from '../model/json';

/** The part of the Web Storage interface the store uses; tests hand in their own. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Tells a listener which key another tab changed (null: all of them were cleared). */
export type ChangeWatcher = (listener: (key: string | null) => void) => () => void;

const noChanges: ChangeWatcher = () => () => {};

/** Keeps values in memory only: for tests, and anything that must not outlive the run. */
export class MemoryBackend implements KeyValueBackend {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

export const TOUR_IDS = [
  'home',
  'setup',
  'players',
  'subject',
  'round-hint',
  'round-letter',
  'round-single',
] as const;
export type TourId = (typeof TOUR_IDS)[number];

export const PREF_SOUND = 'sound';
export const PREF_VIBRATION = 'vibration';
export const PREF_LAST_CONFIG = 'lastConfig';
export const PREF_QUICK_PRESET = 'quickPreset';
export const PREF_SAVED_GAME = 'savedGame';
/** The id of the tab that owns the running game; only that tab writes "savedGame". */
export const PREF_GAME_OWNER = 'gameOwner';
/** Whether a session was stored when this device last signed in or out: no secret, only a hint. */
export const PREF_SESSION_STORED = 'sessionStored';

const TUTORIAL_PREFIX = 'tutorial.';

export class PreferencesStore {
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly watchChanges: ChangeWatcher = noChanges,
  ) {}

  /** Calls `listener` whenever another tab changes one of `keys`. */
  watchKeys(keys: readonly string[], listener: () => void): () => void {
    return this.watchChanges((key) => {
      if (key === null || keys.includes(key)) listener();
    });
  }

  // --- generic access -----------------------------------------------------

  readText(key: string): string | null {
    try {
      return this.backend.getItem(key);
    } catch {
      return null;
    }
  }

  writeText(key: string, value: string): Promise<boolean> {
    // Written at once so that the last write issued wins and a read right after sees it.
    return settle(() => this.backend.setItem(key, value));
  }

  removeKey(key: string): Promise<boolean> {
    return settle(() => this.backend.removeItem(key));
  }

  /** Stored as "true" / "false"; anything else reads as the fallback. */
  readBool(key: string, fallback: boolean): boolean {
    const text = this.readText(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return fallback;
  }

  writeBool(key: string, value: boolean): Promise<boolean> {
    return this.writeText(key, value ? 'true' : 'false');
  }

  // --- settings -----------------------------------------------------------

  loadSoundSetting(): boolean {
    return this.readBool(PREF_SOUND, true);
  }

  saveSoundSetting(on: boolean): Promise<boolean> {
    return this.writeBool(PREF_SOUND, on);
  }

  loadVibrationSetting(): boolean {
    return this.readBool(PREF_VIBRATION, false);
  }

  saveVibrationSetting(on: boolean): Promise<boolean> {
    return this.writeBool(PREF_VIBRATION, on);
  }

  // --- configurations -----------------------------------------------------

  saveLastConfig(config: GameConfig): Promise<boolean> {
    return this.saveStoredConfig(PREF_LAST_CONFIG, config);
  }

  loadLastConfig(): GameConfig | null {
    return this.loadStoredConfig(PREF_LAST_CONFIG);
  }

  /** Used for "quickPreset" by the quick-game settings screen. */
  saveStoredConfig(key: string, config: GameConfig): Promise<boolean> {
    return this.writeText(key, gameConfigToText(config));
  }

  /** null when missing or unreadable; the caller's default then applies. */
  loadStoredConfig(key: string): GameConfig | null {
    const text = this.readText(key);
    return text === null ? null : parseGameConfigText(text);
  }

  // --- the running game ---------------------------------------------------

  /**
   * With `owner`, writes only while no other tab has claimed the game, so a tab that lost it
   * cannot put its older state over the newer one; resolves false when refused.
   */
  saveGameState(state: GameState, owner?: string): Promise<boolean> {
    if (!this.ownsGame(owner)) return Promise.resolve(false);
    return this.writeText(PREF_SAVED_GAME, gameStateToText(state));
  }

  clearSavedGame(owner?: string): Promise<boolean> {
    if (!this.ownsGame(owner)) return Promise.resolve(false);
    return this.removeKey(PREF_SAVED_GAME);
  }

  /** Marks this tab as the game's owner. */
  claimGame(owner: string): Promise<boolean> {
    return this.writeText(PREF_GAME_OWNER, owner);
  }

  /** The tab that claimed the game last, or null when none has. */
  gameOwner(): string | null {
    return this.readText(PREF_GAME_OWNER);
  }

  private ownsGame(owner: string | undefined): boolean {
    if (owner === undefined) return true;
    const claimed = this.gameOwner();
    return claimed === null || claimed === owner;
  }

  /** null when nothing is saved or the text is unreadable (which stays stored until overwritten). */
  loadSavedGame(): GameState | null {
    const text = this.readText(PREF_SAVED_GAME);
    return text === null ? null : parseGameStateText(text);
  }

  // --- the session ---------------------------------------------------------

  /**
   * Start-up reads this at once, where the encrypted store takes a while to open: whether the
   * last sign-in kept a session here. null when never written (older installs).
   */
  sessionStoredHint(): boolean | null {
    const text = this.readText(PREF_SESSION_STORED);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  saveSessionStoredHint(stored: boolean): Promise<boolean> {
    return this.writeBool(PREF_SESSION_STORED, stored);
  }

  // --- guided tours -------------------------------------------------------

  markTutorialSeen(id: string): Promise<boolean> {
    return this.writeBool(TUTORIAL_PREFIX + id, true);
  }

  isTutorialSeen(id: string): boolean {
    return this.readBool(TUTORIAL_PREFIX + id, false);
  }
}

function settle(write: () => void): Promise<boolean> {
  try {
    write();
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}

/** Changes that other tabs make to the browser's storage arrive as `storage` events. */
const browserStorageChanges =
  (storage: Storage): ChangeWatcher =>
  (listener) => {
    const g = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
    if (typeof g.addEventListener !== 'function') return () => {};
    const onStorage = (e: StorageEvent) => {
      if (e.storageArea === storage) listener(e.key);
    };
    g.addEventListener('storage', onStorage);
    return () => g.removeEventListener?.('storage', onStorage);
  };

/** Opens the browser's storage; fails when the page may not use it (the splash gate shows that). */
export async function openPreferencesStore(): Promise<PreferencesStore> {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error('localStorage is not available');
  return new PreferencesStore(storage, browserStorageChanges(storage));
}

/** Start-up puts the opened store here. */
export const preferencesStoreProvider = overridableProvider<PreferencesStore>();
