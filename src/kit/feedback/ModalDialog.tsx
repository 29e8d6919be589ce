import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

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

/** A right-to-left `<dialog>` shown modally from its first render; Escape, back and a tap on the backdrop dismiss it. */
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
  useEffect(() => {
    const el = ref.current;
    if (el && !el.open) el.showModal?.();
  }, []);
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
