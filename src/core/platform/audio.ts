// Short sound cues through Web Audio: each asset is fetched and decoded once, then started from
// memory, which is the low-latency path for sounds played often.

/** One player per cue: `play` restarts it, `release` frees it for good. */
export interface CuePlayer {
  stop(): void;
  /** Resolves once the sound has started. Fails when it cannot be loaded or played. */
  play(url: string): Promise<void>;
  release(): void;
}

/** The parts of an AudioContext the players use; tests hand in their own. */
export interface CueAudioContext {
  readonly state: string;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  createBufferSource(): AudioBufferSourceNode;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
}

type AudioContextConstructor = new (options?: AudioContextOptions) => AudioContext;

let sharedContext: CueAudioContext | null = null;

/** The one audio context of the run, created on first use; null where Web Audio is missing. */
export function audioContext(): CueAudioContext | null {
  if (sharedContext) return sharedContext;
  const g = globalThis as {
    AudioContext?: AudioContextConstructor;
    webkitAudioContext?: AudioContextConstructor;
  };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) return null;
  sharedContext = new Ctor({ latencyHint: 'interactive' });
  return sharedContext;
}

export type BufferLoader = (ctx: CueAudioContext, url: string) => Promise<AudioBuffer>;

// Decoded buffers are immutable, so every player of every sound service shares them.
const buffers = new Map<string, Promise<AudioBuffer>>();

export const loadSharedBuffer: BufferLoader = (ctx, url) => {
  let pending = buffers.get(url);
  if (!pending) {
    pending = (async () => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`sound ${url}: HTTP ${response.status}`);
      return ctx.decodeAudioData(await response.arrayBuffer());
    })();
    buffers.set(url, pending);
    // A failed load (offline, say) is tried again on the next play.
    const mine = pending;
    mine.catch(() => {
      if (buffers.get(url) === mine) buffers.delete(url);
    });
  }
  return pending;
};

export class WebAudioCuePlayer implements CuePlayer {
  private source: AudioBufferSourceNode | null = null;
  private generation = 0;
  private released = false;

  constructor(
    private readonly ctx: CueAudioContext,
    private readonly load: BufferLoader = loadSharedBuffer,
  ) {}

  stop(): void {
    // Also cancels a play still loading its sound.
    this.generation++;
    this.stopSource();
  }

  private stopSource(): void {
    const s = this.source;
    this.source = null;
    if (!s) return;
    try {
      s.stop();
      s.disconnect();
    } catch {
      // Already ended.
    }
  }

  async play(url: string): Promise<void> {
    if (this.released) return;
    // A later play or stop makes this one stale, so a quick replay restarts instead of layering.
    const mine = ++this.generation;
    this.stopSource();
    // Resumed while still inside the tap that asked for the sound, as autoplay rules want.
    if (this.ctx.state === 'suspended') this.ctx.resume().catch(() => undefined);
    const buffer = await this.load(this.ctx, url);
    if (mine !== this.generation || this.released) return;
    const source = this.ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(this.ctx.destination);
    source.onended = () => {
      if (this.source === source) this.source = null;
    };
    this.source = source;
    source.start();
  }

  release(): void {
    this.released = true;
    this.stop();
  }
}

/** A new player in the low-latency form; fails where the browser has no Web Audio. */
export function createCuePlayer(): CuePlayer {
  const ctx = audioContext();
  if (!ctx) throw new Error('Web Audio is not available');
  return new WebAudioCuePlayer(ctx);
}
