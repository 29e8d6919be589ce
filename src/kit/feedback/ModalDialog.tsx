import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { focusedOpener, returnFocus } from './focusReturn';

export interface ModalDialogProps {
  className: string;
  labelledBy: string;
  describedBy?: string;
  /** Escape, back, the platform closing it, or a tap on the backdrop. */
  onDismiss: () => void;
  onKeyDown?: (e: KeyboardEvent<HTMLDialogElement>) => void;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A right-to-left `<dialog>` shown modally from its first render; Escape, back and a tap on the
 * backdrop dismiss it. Once it is gone, focus goes back to the control that opened it.
 */
export function ModalDialog({
  className,
  labelledBy,
  describedBy,
  onDismiss,
  onKeyDown,
  style,
  children,
}: ModalDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  // Read before the dialog is in the document, so it is still the control that was used.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : focusedOpener()));
  useEffect(() => {
    const el = ref.current;
    if (el && !el.open) el.showModal?.();
    // Runs after the dialog has left the document, when the page can take focus again.
    return () => returnFocus(opener);
  }, [opener]);
  return (
    <dialog
      ref={ref}
      className={className}
      dir="rtl"
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      style={style}
      onCancel={(e) => {
        e.preventDefault();
        onDismiss();
      }}
      onKeyDown={onKeyDown}
      onClose={onDismiss}
      onClick={(e) => {
        // A tap on the backdrop lands on the dialog element itself; the content fills the box.
        if (e.target === e.currentTarget) onDismiss();
      }}
    >
      {children}
    </dialog>
  );
}
