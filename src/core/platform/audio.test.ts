/*
 * Checks the cue player and the shared buffer loader against a fake audio context, so no sound is
 * played. The fake records each source the player creates, and the cases judge the player by which
 * sources were started and stopped. Player cases pass in their own loader and so bypass the shared
 * cache; the last case runs the real loader over a mocked fetch.
 */
import { WebAudioCuePlayer, loadSharedBuffer, type CueAudioContext } from './audio';

interface FakeSource {
  buffer: AudioBuffer | null;
  started: boolean;
  stopped: boolean;
}

function fakeContext(state = 'running') {
  const sources: FakeSource[] = [];
  const ctx = {
    state,
    destination: {} as AudioNode,
    resume: vi.fn(async () => {}),
    decodeAudioData: vi.fn(async () => ({ duration: 0.2 }) as AudioBuffer),
    createBufferSource: () => {
      const s: FakeSource & Record<string, unknown> = {
        buffer: null,
        started: false,
        stopped: false,
        connect: () => undefined,
        disconnect: () => undefined,
        start: () => {
          s.started = true;
        },
        // The fake never calls onended, so a started source counts as sounding until the player
        // stops it.
        stop: () => {
          s.stopped = true;
        },
        onended: null,
      };
      sources.push(s);
      return s as unknown as AudioBufferSourceNode;
    },
  };
  return { ctx: ctx as CueAudioContext & typeof ctx, sources };
}

const sounding = (sources: FakeSource[]) => sources.filter((s) => s.started && !s.stopped).length;

describe('WebAudioCuePlayer', () => {
  it('loads a sound once and starts it from memory on every play', async () => {
    const { ctx, sources } = fakeContext();
    const load = vi.fn(async () => ({}) as AudioBuffer);
    const player = new WebAudioCuePlayer(ctx, load);
    await player.play('/sounds/skip.mp3');
    await player.play('/sounds/skip.mp3');
    // The second play stops the first source before it starts its own, and a source is not reused,
    // hence two entries.
    expect(sources.map((s) => [s.started, s.stopped])).toEqual([
      [true, true],
      [true, false],
    ]);
  });

  it('restarts instead of layering when replayed while still loading', async () => {
    const { ctx, sources } = fakeContext();
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before it is called below.
    const gate = new Promise<void>((r) => (release = r));
    const player = new WebAudioCuePlayer(ctx, async () => {
      await gate;
      return {} as AudioBuffer;
    });
    // Both calls run up to the gate before it opens, taking generations 1 and 2. When it opens,
    // the first finds 1 is no longer current and returns before creating a source.
    const a = player.play('/sounds/skip.mp3');
    const b = player.play('/sounds/skip.mp3');
    release();
    await Promise.all([a, b]);
    expect(sources).toHaveLength(1);
    expect(sounding(sources)).toBe(1);
  });

  it('starts nothing once released, even a play that was loading', async () => {
    const { ctx, sources } = fakeContext();
    const player = new WebAudioCuePlayer(ctx, async () => ({}) as AudioBuffer);
    await player.play('/a.mp3');
    const late = player.play('/a.mp3');
    // Comes while the second play still awaits its buffer, so that play finds the player released
    // and creates no source. The first source was already stopped when the second play began.
    player.release();
    await late;
    await player.play('/a.mp3');
    expect(sounding(sources)).toBe(0);
  });

  it('wakes a suspended context', async () => {
    const { ctx } = fakeContext('suspended');
    await new WebAudioCuePlayer(ctx, async () => ({}) as AudioBuffer).play('/a.mp3');
    expect(ctx.resume).toHaveBeenCalled();
  });
});

describe('loadSharedBuffer', () => {
  it('shares one decoded buffer per address and tries a failed load again', async () => {
    const { ctx } = fakeContext();
    const fetchMock = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response('', { status: 404 }))
      .mockResolvedValue(new Response(new ArrayBuffer(8)));
    // The failed promise leaves the cache before this await continues, so the next call fetches
    // again.
    await expect(loadSharedBuffer(ctx, '/sounds/x.mp3')).rejects.toThrow('404');
    const first = await loadSharedBuffer(ctx, '/sounds/x.mp3');
    // The fake decodes to a new object on each call, so identity proves the cached buffer was
    // reused.
    expect(await loadSharedBuffer(ctx, '/sounds/x.mp3')).toBe(first);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The 404 is thrown before decoding, so only the second of the two fetches gets that far.
    expect(ctx.decodeAudioData).toHaveBeenCalledTimes(1);
  });
});
