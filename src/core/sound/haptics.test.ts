/*
 * Follows a haptic pattern from the vibration switch through the channel to the fallback. The
 * first group replaces the channel handler with mocks to see what is asked and how each reply is
 * treated. The second leaves the browser's own handler in place and replaces navigator.vibrate
 * instead. Both groups share the process-wide switch, which must be on for anything to happen.
 */
import { resetHapticsChannelHandler, setHapticsChannelHandler } from '../platform/haptics';
import { buzzHaptic, skipHaptic, strongHaptic, tapHaptic, vibratePattern, vibrationSwitch } from './haptics';

function withNavigatorVibrate(fn: ((ms: number) => boolean) | undefined) {
  // Configurable, so that the cleanup after each test can delete the property again.
  Object.defineProperty(navigator, 'vibrate', { value: fn, configurable: true, writable: true });
}

afterEach(() => {
  vibrationSwitch.on = false;
  resetHapticsChannelHandler();
  Reflect.deleteProperty(navigator, 'vibrate');
});

describe('haptic patterns', () => {
  it.each([
    [tapHaptic, 14, 90],
    [skipHaptic, 18, 120],
    [buzzHaptic, 28, 180],
    [strongHaptic, 45, 255],
  ])('asks the channel for its length and strength (%#)', async (pattern, ms, amplitude) => {
    vibrationSwitch.on = true;
    const channel = vi.fn(async () => true);
    setHapticsChannelHandler(channel);
    await pattern();
    expect(channel).toHaveBeenCalledExactlyOnceWith('vibrate', { ms, amplitude });
  });

  it('does not touch the channel while the vibration switch is off', async () => {
    const channel = vi.fn(async () => true);
    setHapticsChannelHandler(channel);
    const fallback = vi.fn();
    // The switch is tested before the channel is called, so an off switch suppresses the fallback
    // as well.
    await vibratePattern(10, 10, fallback);
    await strongHaptic();
    expect(channel).not.toHaveBeenCalled();
    expect(fallback).not.toHaveBeenCalled();
  });

  // Only the exact reply true counts as done. A rejection is caught inside vibratePattern and
  // treated like any other reply, so callers do not see the error.
  it.each([
    ['false', async () => false],
    ['no value', async () => undefined],
    ['an error', async () => Promise.reject(new Error('boom'))],
  ])('falls back once when the channel answers %s', async (_what, reply) => {
    vibrationSwitch.on = true;
    setHapticsChannelHandler(reply);
    const fallback = vi.fn(async () => {});
    await vibratePattern(45, 255, fallback);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('falls back when the channel has no handler', async () => {
    vibrationSwitch.on = true;
    setHapticsChannelHandler(null);
    const fallback = vi.fn();
    await vibratePattern(45, 255, fallback);
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});

describe('the browser side of the haptics channel', () => {
  it('vibrates for the length asked and needs no fallback when the device did', async () => {
    vibrationSwitch.on = true;
    const vibrate = vi.fn(() => true);
    withNavigatorVibrate(vibrate);
    await buzzHaptic();
    // The strength of 180 does not reach navigator.vibrate, which receives the length alone.
    expect(vibrate.mock.calls).toEqual([[28]]);
  });

  it('gives one selection click when the device refuses the pattern', async () => {
    vibrationSwitch.on = true;
    const vibrate = vi.fn(() => false);
    withNavigatorVibrate(vibrate);
    await expect(strongHaptic()).resolves.toBeUndefined();
    // The 45 ms pattern is refused, then the selection click asks for 10 ms. That is refused too,
    // and nothing further is tried.
    expect(vibrate.mock.calls).toEqual([[45], [10]]);
  });

  it('completes quietly where the browser cannot vibrate', async () => {
    vibrationSwitch.on = true;
    withNavigatorVibrate(undefined);
    await expect(tapHaptic()).resolves.toBeUndefined();
  });
});
