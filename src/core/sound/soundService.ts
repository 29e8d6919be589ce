// The four sound cues, each with its haptic pattern, gated by the settings of this service's making.
import { atom, type Atom } from 'jotai/vanilla';
import { appStoreAtom, type AppStore } from '../container';
import { createCuePlayer, type CuePlayer } from '../platform/audio';
import { settingsProvider } from '../settings/settings';
import { buzzHaptic, skipHaptic, strongHaptic, tapHaptic, type HapticPattern } from './haptics';

export type CueName = 'correct' | 'fail' | 'skip' | 'victory';

/** Where a cue is served: assets/sounds/ is published at the app's base. */
export function soundUrl(name: string): string {
  return `${import.meta.env.BASE_URL}sounds/${name}.mp3`;
}

export class SoundService {
  readonly players = new Map<string, CuePlayer>();

  constructor(
    readonly soundOn: boolean,
    readonly vibrationOn: boolean,
    private readonly newPlayer: () => CuePlayer = createCuePlayer,
  ) {}

  async playSound(name: string): Promise<void> {
    if (!this.soundOn) return;
    try {
      let player = this.players.get(name);
      if (!player) {
        player = this.newPlayer();
        this.players.set(name, player);
      }
      player.stop();
      await player.play(soundUrl(name));
    } catch {
      // The game goes on silently.
    }
  }

  async playHaptic(pattern: HapticPattern): Promise<void> {
    if (this.vibrationOn) await pattern();
  }

  async playCorrect(): Promise<void> {
    await this.playSound('correct');
    await this.playHaptic(buzzHaptic);
  }

  async playFail(): Promise<void> {
    await this.playSound('fail');
    await this.playHaptic(strongHaptic);
  }

  async playSkip(): Promise<void> {
    await this.playSound('skip');
    await this.playHaptic(skipHaptic);
  }

  async playVictory(): Promise<void> {
    await this.playSound('victory');
    await this.playHaptic(strongHaptic);
  }

  /** The last ten seconds of the clock: a tap, no sound. */
  async playTick(): Promise<void> {
    await this.playHaptic(tapHaptic);
  }

  disposeSoundService(): void {
    for (const player of this.players.values()) {
      try {
        player.release();
      } catch {
        // Nothing more to free.
      }
    }
    this.players.clear();
  }
}

const lastBuilt = new WeakMap<AppStore, SoundService>();

/** A service for the current settings; a settings change builds a new one and frees the old one's players. */
export const soundServiceProvider: Atom<SoundService> = atom((get) => {
  const store = get(appStoreAtom);
  const settings = get(settingsProvider.state);
  const service = new SoundService(settings.sound, settings.vibration);
  const previous = lastBuilt.get(store);
  lastBuilt.set(store, service);
  previous?.disposeSoundService();
  return service;
});
