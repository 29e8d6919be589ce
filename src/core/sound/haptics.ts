// Haptic patterns: a vibration of a given length and strength on the app's haptics channel,
// with the platform's selection click when the channel cannot give it.
import { invokeHapticsChannel, selectionClick } from '../platform/haptics';

/**
 * The process-wide copy of the vibration setting, for code without access to the container.
 * Start-up sets it from the "vibration" preference; the settings holder keeps it in step.
 */
export const vibrationSwitch: { on: boolean } = { on: false };

export type HapticPattern = () => Promise<void>;

export async function vibratePattern(
  ms: number,
  amplitude: number,
  fallback: () => Promise<void> | void,
): Promise<void> {
  if (!vibrationSwitch.on) return;
  let reply: unknown;
  try {
    reply = await invokeHapticsChannel('vibrate', { ms, amplitude });
  } catch {
    reply = null;
  }
  if (reply === true) return;
  await fallback();
}

export const tapHaptic: HapticPattern = () => vibratePattern(14, 90, selectionClick);
export const skipHaptic: HapticPattern = () => vibratePattern(18, 120, selectionClick);
export const buzzHaptic: HapticPattern = () => vibratePattern(28, 180, selectionClick);
export const strongHaptic: HapticPattern = () => vibratePattern(45, 255, selectionClick);
