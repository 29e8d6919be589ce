import { useEffect, type ReactNode } from 'react';
import { useLocation, useNavigate, useRouteError } from 'react-router';
import { reloadApp } from '../core/platform/reload';
import { PrimaryButton } from '../kit/buttons';
import { BackClosesDialogs } from '../kit/feedback';
import { PageScaffold } from '../kit/frame';
import { ParticleBackdrop } from '../kit/particles/ParticleBackdrop';
import { useFirstPageCommitted } from './firstPage';
import { useFocusOnPageChange } from './focusOnPageChange';
import { PageLoadError } from './pageLoadError';
import { PageStack } from './PageStack';
import { STARTING_PATH } from './redirect';
import { applySystemBarStyle } from './startup';

/** Asks the browser for the app's bar colours while it is on screen. */
function SystemBarStyle({ children }: { children: ReactNode }) {
  useEffect(() => applySystemBarStyle(), []);
  return <div style={{ width: '100%', height: '100%' }}>{children}</div>;
}

/** The routed page (or nothing) over the particle background, under the system bar style. */
export function appOverlayBuilder(page: ReactNode | null): ReactNode {
  return (
    <SystemBarStyle>
      <ParticleBackdrop seed={7}>{page ?? <div style={{ width: 0, height: 0 }} />}</ParticleBackdrop>
    </SystemBarStyle>
  );
}

/** Wraps the router's page area once, so the background lives across page changes. */
export function AppOverlay() {
  useFocusOnPageChange();
  useFirstPageCommitted(useLocation().pathname !== STARTING_PATH);
  return appOverlayBuilder(
    <>
      <PageStack />
      <BackClosesDialogs />
    </>,
  );
}

/** A path outside the route table, a navigation that never settled, or a page that could not download. */
export function RouteErrorPage() {
  const navigate = useNavigate();
  const error = useRouteError();
  useFirstPageCommitted(true);
  if (error instanceof PageLoadError) {
    return appOverlayBuilder(
      <PageScaffold
        scrollable
        fillViewport
        body={
          <div style={{ textAlign: 'center' }}>
            <p className="t-heading" style={{ margin: 0 }}>
              صفحه بارگیری نشد
            </p>
            <p className="t-body" style={{ marginBlock: '8px 0' }}>
              اینترنتت را بررسی کن و دوباره امتحان کن.
            </p>
          </div>
        }
        footer={<PrimaryButton label="تلاش دوباره" kind="primary" large expand onPressed={reloadApp} />}
      />,
    );
  }
  return appOverlayBuilder(
    <PageScaffold
      scrollable
      fillViewport
      body={
        <p className="t-heading" style={{ textAlign: 'center', margin: 0 }}>
          این صفحه پیدا نشد
        </p>
      }
      footer={
        <PrimaryButton label="صفحه اصلی" kind="primary" large expand onPressed={() => void navigate('/')} />
      }
    />,
  );
}
