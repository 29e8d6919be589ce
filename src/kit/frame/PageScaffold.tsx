import { useRef, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { FadeEdgeScrollView } from './FadeEdgeScrollView';
import { PageHeader } from './PageHeader';
import './frame.css';

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface PageScaffoldProps {
  /** Strip directly under the header. */
  subHeader?: ReactNode;
  title?: string;
  /** When given, the header shows a back button. */
  onBack?: () => void;
  /** Trailing header controls. */
  actions?: readonly ReactNode[];
  body: ReactNode;
  scrollable?: boolean;
  /** Pinned under the body. */
  footer?: ReactNode;
  /** Inner padding of the body; pages give 16 left and right. */
  bodyPadding?: EdgeInsets;
  /** With `scrollable`: content at least as tall as the view, centred in it. */
  fillViewport?: boolean;
  /**
   * With `scrollable`: names the scrolled body and puts it in the Tab order, for a body without
   * controls of its own that the keyboard could otherwise not scroll.
   */
  scrollLabel?: string;
}

const defaultPadding: EdgeInsets = { left: 16, right: 16, top: 0, bottom: 0 };

const paddingStyle = ({ top = 0, right = 0, bottom = 0, left = 0 }: EdgeInsets): CSSProperties => ({
  padding: `${top}px ${right}px ${bottom}px ${left}px`,
});

/** One-child wrapper between a page and its safe area; the play host uses it too. */
export function PageWrapper({ children }: { children: ReactNode }) {
  return <div className="kit-page-wrapper">{children}</div>;
}

const dragSlop = 8;

/** Closes the on-screen keyboard once a touch drags the content. */
function useDragDismissesKeyboard() {
  const start = useRef<number | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      start.current = e.touches[0]?.clientY ?? null;
    },
    onTouchMove: (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (start.current === null || y === undefined || Math.abs(y - start.current) < dragSlop) return;
      start.current = null;
      const active = document.activeElement;
      if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable="true"]'))
        active.blur();
    },
  };
}

/** The frame of every full screen. */
export function PageScaffold({
  subHeader,
  title,
  onBack,
  actions = [],
  body,
  scrollable = false,
  footer,
  bodyPadding = defaultPadding,
  fillViewport = false,
  scrollLabel,
}: PageScaffoldProps) {
  const drag = useDragDismissesKeyboard();
  const padded = (
    <div className="kit-page__body" style={paddingStyle(bodyPadding)}>
      {body}
    </div>
  );

  const region = scrollable ? (
    <FadeEdgeScrollView
      fadeExtent={40}
      className="kit-page__scroll"
      contentClassName={fillViewport ? 'kit-page__fill' : 'kit-page__scrolled'}
      focusable={scrollLabel !== undefined}
      label={scrollLabel}
      {...drag}
    >
      {padded}
    </FadeEdgeScrollView>
  ) : (
    padded
  );

  return (
    <div className="kit-page">
      <PageWrapper>
        <div className="kit-page__safe">
          <div className="kit-page__column">
            {(title !== undefined || onBack !== undefined) && (
              <PageHeader title={title} onBack={onBack} actions={actions} />
            )}
            {subHeader}
            <main className="kit-page__region">{region}</main>
            {footer !== undefined && <footer className="kit-page__footer">{footer}</footer>}
          </div>
        </div>
      </PageWrapper>
    </div>
  );
}
