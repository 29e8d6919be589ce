import { useCallback, useMemo, useState, type MouseEvent, type PointerEvent } from 'react';
import { tapHaptic } from '../../core/sound/haptics';

export interface PressOptions {
  /** The action; nothing happens while it is absent or `enabled` is false. */
  onPress?: () => void;
  enabled?: boolean;
  /** Run the tap haptic before the action on a touch or click (not on keyboard activation). */
  haptic?: boolean;
}

export interface PressHandlers {
  readonly onPointerDown: (e: PointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onPointerLeave: () => void;
  readonly onClick: (e: MouseEvent) => void;
}

/**
 * Press handling shared by the kit's tappable things: a `pressed` flag for the
 * scale-down feedback, and a click handler that tells pointer taps from keys.
 */
export function usePress({ onPress, enabled = true, haptic = false }: PressOptions) {
  const [pressed, setPressed] = useState(false);
  const active = enabled && onPress !== undefined;

  const onPointerDown = useCallback(
    (e: PointerEvent) => {
      if (active && e.button === 0) setPressed(true);
    },
    [active],
  );
  const release = useCallback(() => setPressed(false), []);

  const onClick = useCallback(
    (e: MouseEvent) => {
      if (!active) {
        e.preventDefault();
        return;
      }
      // A keyboard activation reports detail 0; a touch or click counts taps from 1.
      if (haptic && e.detail > 0) void tapHaptic();
      onPress?.();
    },
    [active, haptic, onPress],
  );

  // The same object while the callbacks stay the same, so a memoised child is not rendered
  // again by a press.
  const handlers = useMemo<PressHandlers>(
    () => ({
      onPointerDown,
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      onClick,
    }),
    [onPointerDown, release, onClick],
  );
  return { pressed: active && pressed, handlers };
}
