// The "tavito/haptics" method channel and the platform's selection click, over the Vibration API.
// In a browser the channel's native side is navigator.vibrate: its return value is the reply.

export type ChannelArguments = Readonly<Record<string, unknown>>;
export type ChannelHandler = (method: string, args: ChannelArguments) => Promise<unknown>;

/** The channel has no handler for the call (no native side, or no such method). */
export class MissingHandlerError extends Error {
  constructor(channel: string, method: string) {
    super(`no handler for ${method} on channel ${channel}`);
    this.name = 'MissingHandlerError';
  }
}

export const HAPTICS_CHANNEL = 'tavito/haptics';

interface VibratingNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
}

function browserVibrate(): ((pattern: number) => boolean) | null {
  const nav = (globalThis as { navigator?: VibratingNavigator }).navigator;
  if (!nav || typeof nav.vibrate !== 'function') return null;
  return (pattern) => nav.vibrate!(pattern);
}

const browserHandler: ChannelHandler = async (method, args) => {
  const vibrate = browserVibrate();
  if (method !== 'vibrate' || vibrate === null) throw new MissingHandlerError(HAPTICS_CHANNEL, method);
  // The Vibration API has no amplitude; only the length reaches the motor.
  return vibrate(Number(args.ms));
};

let handler: ChannelHandler | null = browserHandler;

/** Puts a native side in place of the browser one (a wrapper app), or none to have no handler. */
export function setHapticsChannelHandler(next: ChannelHandler | null): void {
  handler = next;
}

export function resetHapticsChannelHandler(): void {
  handler = browserHandler;
}

/** Calls a method on the haptics channel; fails when nothing answers it. */
export async function invokeHapticsChannel(method: string, args: ChannelArguments): Promise<unknown> {
  if (handler === null) throw new MissingHandlerError(HAPTICS_CHANNEL, method);
  return handler(method, args);
}

// A short tick, the feel of a selection change.
const SELECTION_CLICK_MS = 10;

/** The platform's standard selection-click haptic; silently nothing where the device cannot vibrate. */
export async function selectionClick(): Promise<void> {
  try {
    browserVibrate()?.(SELECTION_CLICK_MS);
  } catch {
    // No haptics on this device.
  }
}
