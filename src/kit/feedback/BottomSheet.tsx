import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { ModalDialog } from './ModalDialog';
import './feedback.css';

/** How far the handle must be dragged down to dismiss the sheet. */
export const SHEET_DISMISS_DRAG = 80;

export interface BottomSheetProps {
  /** The sheet's own class, for what differs between sheets. */
  className: string;
  labelledBy: string;
  /** Escape, back, a tap on the backdrop, or the handle dragged down. */
  onDismiss: () => void;
  /** The drag handle on top. */
  handle?: boolean;
  /** Style of the box that holds the handle and the content. */
  boxStyle?: CSSProperties;
  children: ReactNode;
}

/** A modal sheet that slides up from the foot of the screen. */
export function BottomSheet({
  className,
  labelledBy,
  onDismiss,
  handle = true,
  boxStyle,
  children,
}: BottomSheetProps) {
  const [drag, setDrag] = useState(0);
  const dragStart = useRef<{ pointer: number; y: number } | null>(null);

  const onHandleDown = (e: PointerEvent<HTMLDivElement>) => {
    dragStart.current = { pointer: e.pointerId, y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onHandleMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = dragStart.current;
    if (d && d.pointer === e.pointerId) setDrag(Math.max(0, e.clientY - d.y));
  };
  const onHandleUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = dragStart.current;
    if (!d || d.pointer !== e.pointerId) return;
    dragStart.current = null;
    if (e.clientY - d.y > SHEET_DISMISS_DRAG) onDismiss();
    else setDrag(0);
  };

  return (
    <ModalDialog
      className={`kit-sheet ${className}`}
      labelledBy={labelledBy}
      onDismiss={onDismiss}
      style={{ translate: drag > 0 ? `0 ${drag}px` : undefined }}
    >
      <div className="kit-sheet__box" style={boxStyle}>
        {handle && (
          <div
            className="kit-sheet__handle"
            aria-hidden="true"
            onPointerDown={onHandleDown}
            onPointerMove={onHandleMove}
            onPointerUp={onHandleUp}
            onPointerCancel={onHandleUp}
          >
            <span />
          </div>
        )}
        {children}
      </div>
    </ModalDialog>
  );
}
