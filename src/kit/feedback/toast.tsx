import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
} from 'react';
import { returnFocus } from './focusReturn';
import { announce, insertOverlay, type OverlayEntry } from './overlay';
import './feedback.css';

export interface ToastOptions {
  /** Caption of the action button; no button without it. */
  actionLabel?: string;
  onAction?: () => void;
  /** Milliseconds on screen; by default it grows with the message's length. */
  duration?: number;
}

/** How long a message stays: 1.8 s + 55 ms per UTF-16 unit, kept within 3–7 s. */
export function toastDuration(message: string): number {
  return Math.min(7000, Math.max(3000, 1800 + 55 * message.length));
}

const entryMs = 250;
const maxDrag = 80;
const dismissDrag = 24;

let currentToast: OverlayEntry | null = null;

/** Takes the toast on screen away at once, if there is one. */
export function dismissToast(): void {
  currentToast?.remove();
}

/** Shows a toast at the top of the app, replacing the one on screen. Never waits. */
export function showToast(message: string, options: ToastOptions = {}): void {
  // The old toast goes at once, without its exit.
  currentToast?.remove();
  const duration = options.duration ?? toastDuration(message);
  const entry = insertOverlay(
    (self) => (
      <ToastBanner
        message={message}
        actionLabel={options.actionLabel}
        onAction={options.onAction}
        duration={duration}
        onDismissed={() => self.remove()}
      />
    ),
    () => {
      if (currentToast === entry) currentToast = null;
    },
  );
  if (!entry) return;
  currentToast = entry;
  // The action is part of what is read out, or a screen-reader user never learns it is there.
  announce(options.actionLabel === undefined ? message : `${message}. دکمه‌ی ${options.actionLabel}`);
}

/**
 * While a toast with an action shows, the first Tab from the page goes to its action, wherever
 * focus is (the toast sits last in the document, behind every control of the page); Tab from the
 * action goes back to where focus was. Modal layers keep their own Tab order.
 */
function useTabToAction(action: { current: HTMLButtonElement | null }, on: boolean) {
  const cameFrom = useRef<HTMLElement | null>(null);
  const focused = useRef(false);
  useEffect(() => {
    if (!on) return;
    let visited = false;
    const onKeyDown = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Tab' || e.shiftKey || e.altKey || e.ctrlKey || e.metaKey) return;
      const button = action.current;
      if (button === null) return;
      const active = document.activeElement;
      if (active === button) {
        const back = cameFrom.current;
        if (back?.isConnected) {
          e.preventDefault();
          back.focus();
        }
        return;
      }
      if (visited || (active !== null && active.closest('dialog[open], [aria-modal="true"]'))) return;
      visited = true;
      e.preventDefault();
      cameFrom.current = active instanceof HTMLElement && active !== document.body ? active : null;
      button.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [action, on]);
  // A toast that leaves while its action has focus hands focus back, instead of dropping it:
  // read while the button is still in the document, handed back once it is not.
  useLayoutEffect(
    () => () => {
      focused.current = action.current !== null && document.activeElement === action.current;
    },
    [action],
  );
  useEffect(
    () => () => {
      if (focused.current) returnFocus(cameFrom.current);
    },
    [],
  );
}

export interface ToastBannerProps {
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  duration: number;
  /** Runs once the exit has finished. */
  onDismissed: () => void;
}

export function ToastBanner({ message, actionLabel, onAction, duration, onDismissed }: ToastBannerProps) {
  const [dismissing, setDismissing] = useState(false);
  const [dragOffset, setDragOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const dismissingRef = useRef(false);
  const shownAt = useRef(0);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<{ pointer: number; startY: number; offset: number; moved: boolean } | null>(null);
  const snapFrame = useRef(0);
  const dismissedRef = useRef(onDismissed);
  const actionButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    dismissedRef.current = onDismissed;
  });

  const dismiss = useCallback(() => {
    if (dismissingRef.current) return;
    dismissingRef.current = true;
    setDismissing(true);
    // The exit plays the entry backwards from where it stands.
    const ran = Math.min(entryMs, Math.max(0, Date.now() - shownAt.current));
    exitTimer.current = setTimeout(() => dismissedRef.current(), ran);
  }, []);

  useEffect(() => {
    shownAt.current = Date.now();
    const timer = setTimeout(dismiss, duration);
    return () => {
      clearTimeout(timer);
      clearTimeout(exitTimer.current);
      cancelAnimationFrame(snapFrame.current);
    };
  }, [dismiss, duration]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (dismissingRef.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { pointer: e.pointerId, startY: e.clientY, offset: dragOffset, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const next = Math.min(0, Math.max(-maxDrag, d.offset + e.clientY - d.startY));
    if (next !== 0 && !d.moved) {
      d.moved = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setDragOffset(next);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    // A tap, not a drag.
    if (!d.moved) return;
    if (dragOffset < -dismissDrag) {
      setDragging(false);
      dismiss();
      return;
    }
    // Back in place at once: the transitions stay off until a frame has drawn the toast there,
    // else the move back would glide.
    setDragOffset(0);
    cancelAnimationFrame(snapFrame.current);
    snapFrame.current = requestAnimationFrame(() => {
      snapFrame.current = requestAnimationFrame(() => {
        if (drag.current === null) setDragging(false);
      });
    });
  };

  const hasAction = actionLabel !== undefined;
  useTabToAction(actionButton, hasAction);
  return (
    <div className="kit-toast-slot">
      <div
        className="kit-toast"
        dir="rtl"
        data-dismissing={dismissing || undefined}
        data-dragging={dragging || undefined}
        data-action={hasAction || undefined}
        style={{ '--toast-drag': `${dragOffset}px`, '--toast-duration': `${duration}ms` } as CSSProperties}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className="kit-toast__row">
          <p className="kit-toast__message t-body">{message}</p>
          {hasAction && (
            <button
              ref={actionButton}
              type="button"
              className="kit-toast__action"
              onClick={() => {
                if (dismissingRef.current) return;
                onAction?.();
                dismiss();
              }}
            >
              {actionLabel}
            </button>
          )}
        </div>
        <div className="kit-toast__countdown" aria-hidden="true" />
      </div>
    </div>
  );
}
