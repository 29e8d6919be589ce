import { useEffect, useId, useRef, type MouseEvent } from 'react';
import { PrimaryButton } from '../buttons';
import { insertOverlay } from './overlay';
import './feedback.css';

export interface ConfirmDialogOptions {
  title: string;
  confirmLabel: string;
  message?: string;
  /** Draws the confirm button in the danger kind. */
  destructive?: boolean;
  cancelLabel?: string;
}

/**
 * Asks a yes/no question in a modal dialog. Resolves true only when the confirm
 * button is tapped; cancel, Escape, back or a tap outside give false.
 */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let result = false;
    const entry = insertOverlay(
      (self) => (
        <ConfirmDialog
          {...options}
          onClose={(confirmed) => {
            result = confirmed;
            self.remove();
          }}
        />
      ),
      () => resolve(result),
    );
    if (!entry) resolve(false);
  });
}

interface ConfirmDialogProps extends ConfirmDialogOptions {
  onClose: (confirmed: boolean) => void;
}

function ConfirmDialog({
  title,
  confirmLabel,
  message,
  destructive = false,
  cancelLabel = 'انصراف',
  onClose,
}: ConfirmDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const closed = useRef(false);
  const titleId = useId();
  const messageId = useId();

  const close = (confirmed: boolean) => {
    if (closed.current) return;
    closed.current = true;
    if (ref.current?.open) ref.current.close();
    onClose(confirmed);
  };

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (!dialog.open) dialog.showModal?.();
    // A destructive question starts on the safe answer.
    const first = dialog.querySelector<HTMLButtonElement>(
      destructive ? '[data-answer="cancel"] button' : '[data-answer="confirm"] button',
    );
    first?.focus();
  }, [destructive]);

  const onBackdropClick = (e: MouseEvent<HTMLDialogElement>) => {
    // Clicks on the backdrop land on the dialog element itself; its content fills the box.
    if (e.target === e.currentTarget) close(false);
  };

  return (
    <dialog
      ref={ref}
      className="kit-dialog"
      dir="rtl"
      aria-labelledby={titleId}
      aria-describedby={message ? messageId : undefined}
      onCancel={(e) => {
        e.preventDefault();
        close(false);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') {
          e.preventDefault();
          close(false);
        }
      }}
      onClose={() => close(false)}
      onClick={onBackdropClick}
    >
      <div className="kit-dialog__box">
        <h2 id={titleId} className="kit-dialog__title t-heading">
          {title}
        </h2>
        {message && (
          <p id={messageId} className="kit-dialog__message t-body">
            {message}
          </p>
        )}
        <div className="kit-dialog__actions">
          <span className="kit-dialog__action" data-answer="confirm">
            <PrimaryButton
              label={confirmLabel}
              kind={destructive ? 'danger' : 'primary'}
              expand
              onPressed={() => close(true)}
            />
          </span>
          <span className="kit-dialog__action" data-answer="cancel">
            <PrimaryButton label={cancelLabel} kind="secondary" expand onPressed={() => close(false)} />
          </span>
        </div>
      </div>
    </dialog>
  );
}
