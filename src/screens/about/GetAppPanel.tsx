import type { MouseEvent, ReactNode } from 'react';
import androidSvg from '@material-design-icons/svg/round/android.svg?raw';
import {
  bazaarPageUrl,
  directDownloadUrl,
  isWebBuild,
  myketPageUrl,
  sibappSiteUrl,
} from '../../core/flavour';
import { useInkRipple } from '../../kit/controls';
import { openExternalUrl } from './sidePage';
import './about.css';

const imageUrl = (name: string) => `${import.meta.env.BASE_URL}images/${name}`;

/** The stores that carry the app, in the order shown. */
export const appStores = [
  { badge: imageUrl('badge-bazaar.png'), label: 'دریافت از بازار', url: bazaarPageUrl },
  { badge: imageUrl('badge-myket-v2.png'), label: 'دریافت از مایکت', url: myketPageUrl },
  { badge: imageUrl('SibApp.png'), label: 'دریافت از سیب‌اپ', url: sibappSiteUrl },
] as const;

export const directDownloadLabel = 'دانلود مستقیم نسخه‌ی اندروید';

export interface GetAppPanelProps {
  /** Whether this is the web build; the panel shows nowhere else. */
  webBuild?: boolean;
  /** Opens an address outside the app; the outcome is not looked at. */
  open?: (url: string) => void;
  /** The Android package; without one the panel offers the stores only. */
  downloadUrl?: string | null;
}

/** On the web build's home: the store badges and the direct download of the Android app. */
export function GetAppPanel({
  webBuild = isWebBuild(),
  open = openExternalUrl,
  downloadUrl = directDownloadUrl,
}: GetAppPanelProps) {
  if (!webBuild) return null;
  return (
    <div className="get-app-panel">
      {appStores.map((store) => (
        <ExternalLink key={store.url} url={store.url} label={store.label} open={open}>
          <img className="get-app-panel__badge" src={store.badge} alt="" height={44} decoding="async" />
        </ExternalLink>
      ))}
      {downloadUrl !== null && (
        <ExternalLink url={downloadUrl} label={directDownloadLabel} open={open}>
          <span className="get-app-panel__download">
            <AndroidIcon />
            <span className="get-app-panel__download-text">
              <span className="get-app-panel__download-small">دانلود مستقیم</span>
              <span className="get-app-panel__download-big">نسخه‌ی اندروید</span>
            </span>
          </span>
        </ExternalLink>
      )}
    </div>
  );
}

interface ExternalLinkProps {
  url: string;
  label: string;
  open: (url: string) => void;
  children: ReactNode;
}

function ExternalLink({ url, label, open, children }: ExternalLinkProps) {
  const { onPointerDown, inks } = useInkRipple();
  const onClick = (e: MouseEvent<HTMLAnchorElement>) => {
    // The platform's opener decides between browser, store app and download.
    e.preventDefault();
    open(url);
  };
  return (
    <a
      className="get-app-panel__link kit-ink-host"
      href={url}
      target="_blank"
      rel="noopener"
      aria-label={label}
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      {inks}
      {children}
    </a>
  );
}

const androidPath = /\sd="([^"]+)"/.exec(androidSvg)?.[1] ?? '';

/** The Android robot head (Material, rounded) in its own green. */
function AndroidIcon() {
  return (
    <svg className="get-app-panel__android" viewBox="0 0 24 24" width={26} height={26} aria-hidden="true">
      <path d={androidPath} fill="currentColor" />
    </svg>
  );
}
