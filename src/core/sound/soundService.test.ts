/*
 * Tests the sound cues with fake players and a mock haptics channel, so both halves of a cue can
 * be observed without audio or a device. A cue awaits its sound and then its haptic, and a failure
 * in the first must not stop the second. The last group builds the service through the container
 * instead, to check that a settings change replaces it and frees the one before.
 */
import { createAppStore, overrideWith } from '../container';
import type { CuePlayer } from '../platform/audio';
import { resetHapticsChannelHandler, setHapticsChannelHandler } from '../platform/haptics';
import { settingsProvider } from '../settings/settings';
import { MemoryBackend, PreferencesStore, preferencesStoreProvider } from '../storage/preferences';
import { vibrationSwitch } from './haptics';
import { SoundService, soundServiceProvider } from './soundService';

class FakePlayer implements CuePlayer {
  readonly log: string[] = [];
  fail = false;
  stop(): void {
    this.log.push('stop');
  }
  async play(url: string): Promise<void> {
    // Thrown before the log is written, so a failed play leaves no play entry.
    if (this.fail) throw new Error('decode failed');
    this.log.push(`play ${url}`);
  }
  release(): void {
    this.log.push('release');
  }
}

/**
 * The made array lists players in the order the service creates them, which lets a test see both
 * how many were needed and what each was told.
 */
function service(soundOn: boolean, vibrationOn: boolean) {
  const made: FakePlayer[] = [];
  const s = new SoundService(soundOn, vibrationOn, () => {
    const p = new FakePlayer();
    made.push(p);
    return p;
  });
  return { s, made };
}

let channel: ReturnType<typeof vi.fn<(method: string, args: unknown) => Promise<unknown>>>;

beforeEach(() => {
  // On for every test here, so that when the channel stays quiet it is the service's own
  // vibrationOn flag that held it back.
  vibrationSwitch.on = true;
  channel = vi.fn(async () => true);
  setHapticsChannelHandler(channel);
});

afterEach(() => {
  vibrationSwitch.on = false;
  resetHapticsChannelHandler();
});

/**
 * The lengths in milliseconds, in call order; they tell the patterns apart, except that fail and
 * victory share 45.
 */
const lengths = () => channel.mock.calls.map(([, args]) => (args as { ms: number }).ms);

describe('SoundService', () => {
  it.each([
    ['playCorrect', 'correct', 28],
    ['playFail', 'fail', 45],
    ['playSkip', 'skip', 18],
    ['playVictory', 'victory', 45],
  ] as const)('%s plays sounds/%s.mp3 and then its haptic', async (op, name, ms) => {
    const { s, made } = service(true, true);
    await s[op]();
    // Stop is called even on a player just made, because playSound treats the first play and a
    // replay alike.
    expect(made[0].log).toEqual(['stop', `play /sounds/${name}.mp3`]);
    expect(lengths()).toEqual([ms]);
  });

  it('with sound off and vibration on, a correct cue only buzzes', async () => {
    const { s, made } = service(false, true);
    await s.playCorrect();
    // With sound off, playSound returns before it would create a player.
    expect(made).toHaveLength(0);
    expect(lengths()).toEqual([28]);
  });

  it('with vibration off, cues and ticks leave the channel alone', async () => {
    const { s } = service(true, false);
    await s.playFail();
    await s.playTick();
    expect(channel).not.toHaveBeenCalled();
  });

  it('a tick is a tap and no sound', async () => {
    const { s, made } = service(true, true);
    await s.playTick();
    expect(made).toHaveLength(0);
    expect(lengths()).toEqual([14]);
  });

  it('replays a cue on its own player and gives each cue its own', async () => {
    const { s, made } = service(true, false);
    // The calls overlap on purpose. The first skip stores its player in the map before it awaits
    // anything, so the second skip finds it there: one player for skip and one for correct make
    // two.
    await Promise.all([s.playSkip(), s.playSkip(), s.playCorrect()]);
    expect(made).toHaveLength(2);
    expect(made[0].log).toEqual(['stop', 'play /sounds/skip.mp3', 'stop', 'play /sounds/skip.mp3']);
  });

  it('swallows a sound failure and still gives the haptic', async () => {
    const { s, made } = service(true, true);
    // Plays once without a haptic so that a player exists to be made to fail; the single 28 below
    // therefore comes from playCorrect alone.
    await s.playSound('correct');
    made[0].fail = true;
    await expect(s.playCorrect()).resolves.toBeUndefined();
    expect(lengths()).toEqual([28]);
  });

  it('swallows a player that cannot be made', async () => {
    // The factory runs inside the try block of playSound, so an error while making a player is
    // swallowed like a playback error.
    const s = new SoundService(true, false, () => {
      throw new Error('no Web Audio');
    });
    await expect(s.playVictory()).resolves.toBeUndefined();
  });

  it('releases every player when disposed', async () => {
    const { s, made } = service(true, false);
    await s.playSkip();
    await s.playFail();
    s.disposeSoundService();
    expect(made.map((p) => p.log.at(-1))).toEqual(['release', 'release']);
    expect(s.players.size).toBe(0);
  });
});

describe('soundServiceProvider', () => {
  it('builds from the settings and rebuilds on every change, freeing the old service', async () => {
    const prefs = new PreferencesStore(new MemoryBackend());
    const store = createAppStore([overrideWith(preferencesStoreProvider, prefs)]);
    const dispose = vi.spyOn(SoundService.prototype, 'disposeSoundService');
    const first = store.get(soundServiceProvider);
    expect(first).toMatchObject({ soundOn: true, vibrationOn: false });
    // While the settings stay the same, the atom hands back its cached service, and the players
    // already made are kept.
    expect(store.get(soundServiceProvider)).toBe(first);
    await store.get(settingsProvider.notifier).setSound(false);
    const second = store.get(soundServiceProvider);
    expect(second).not.toBe(first);
    expect(second).toMatchObject({ soundOn: false, vibrationOn: false });
    // The contexts are the objects the method was called on: the first service was disposed once
    // and the second not at all.
    expect(dispose.mock.contexts).toEqual([first]);
  });
});
