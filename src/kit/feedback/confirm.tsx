import { useEffect, useId, useRef } from 'react';
import { PrimaryButton } from '../buttons';
import { ModalDialog } from './ModalDialog';
import { askInDialog } from './overlay';
import './feedback.css';

export interface ConfirmDialogOptions {
  title: string;
  confirmLabel: string;
  message?: string;
  /** Draws the confirm button in the danger kind. */
  destructive?: boolean;
  cancelLabel?: string;
  /**
   * Starts with focus on cancel, so that a stray Enter keeps things as they are; destructive
   * questions always do.
   */
  cancelFirst?: boolean;
  /** The asking screen's lifetime: the dialog closes, answering false, once it aborts. */
  owner: AbortSignal;
}

/**
 * Asks a yes/no question in a modal dialog. Resolves true only when the confirm button is tapped;
 * cancel, Escape, back, a tap outside or the asking screen going away give false.
 */
export function showConfirmDialog({ owner, ...options }: ConfirmDialogOptions): Promise<boolean> {
  return askInDialog<boolean>(owner, (answer) => <ConfirmDialog {...options} onClose={answer} />, false);
}

interface ConfirmDialogProps extends Omit<ConfirmDialogOptions, 'owner'> {
  onClose: (confirmed: boolean) => void;
}

function ConfirmDialog({
  title,
  confirmLabel,
  message,
  destructive = false,
  cancelLabel = 'انصراف',
  cancelFirst = false,
  onClose,
}: ConfirmDialogProps) {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const messageId = useId();

  useEffect(() => {
    // A destructive question starts on the safe answer.
    const safe = destructive || cancelFirst;
    const first = ref.current?.querySelector<HTMLButtonElement>(
      safe ? '[data-answer="cancel"] button' : '[data-answer="confirm"] button',
    );
    first?.focus();
  }, [destructive, cancelFirst]);

  return (
    <ModalDialog
      className="kit-dialog"
      labelledBy={titleId}
      describedBy={message ? messageId : undefined}
      onDismiss={() => onClose(false)}
      onKeyDown={(e) => {
        if (e.key === 'Escape') {
          e.preventDefault();
          onClose(false);
        }
      }}
    >
      <div ref={ref} className="kit-dialog__box">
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
              onPressed={() => onClose(true)}
            />
          </span>
          <span className="kit-dialog__action" data-answer="cancel">
            <PrimaryButton label={cancelLabel} kind="secondary" expand onPressed={() => onClose(false)} />
          </span>
        </div>
      </div>
    </ModalDialog>
  );
}
