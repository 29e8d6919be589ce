// Direct-download builds have no store to update them: once per run they read the version file
// on the game's web server and offer the newer package when there is one.
import { exchangeWithin, decodeJsonObject, globalFetch, type FetchLike, type JsonValue } from '../api/http';
import type { ConfirmRequest } from '../auth/accountActions';
import { buildNumber, directDownloadUrl, isDirectBuild, versionFileUrl } from '../flavour';
import { toPersianDigits } from '../text/persian';

export const UPDATE_TIMEOUT_MS = 8_000;

export type UpdatePrompt = ConfirmRequest;

export interface UpdateUi {
  /** Shows the confirm dialog; true when the user accepted. */
  readonly confirm: (prompt: UpdatePrompt) => Promise<boolean>;
  /** Opens an address in an outside app (the browser or the system's downloader). */
  readonly openUrl: (url: string) => unknown;
  /** Loads the app again from the game's web server, which serves its newest build. */
  readonly reloadApp: () => unknown;
  /** Whether the calling screen is still shown. */
  readonly mounted: () => boolean;
}

export interface UpdateCheckerOptions {
  readonly fetch?: FetchLike;
  readonly timeoutMs?: number;
  readonly isDirectBuild?: boolean;
  readonly installedBuild?: string | number;
  readonly versionFileUrl?: string;
  /** The package to download; null while none is published. */
  readonly downloadUrl?: string | null;
}

export function updatePrompt(version: string): UpdatePrompt {
  return {
    title: 'نسخه‌ی تازه‌ی تاویتو آمده',
    message:
      `نسخه‌ی ${toPersianDigits(version)} آماده است. دانلودش کن و روی همین نسخه نصبش کن؛ ` +
      'بازی‌های ذخیره‌شده‌ات سر جایشان می‌مانند.',
    confirmLabel: 'دانلود',
    cancelLabel: 'بعداً',
    destructive: false,
  };
}

/** A decimal integer written as text (a number is taken in its text form); 0 otherwise. */
export function parseBuildNumber(value: JsonValue | undefined): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A checker with its own once-per-run flag; the app uses the one behind `checkForUpdate`. */
export function createUpdateChecker(options: UpdateCheckerOptions = {}): (ui: UpdateUi) => Promise<void> {
  let checked = false;
  return async (ui) => {
    if (!(options.isDirectBuild ?? isDirectBuild()) || checked) return;
    // Set before the request, so a failed check is not repeated in this run.
    checked = true;
    try {
      const address = new URL(options.versionFileUrl ?? versionFileUrl, globalThis.location?.href).href;
      const reply = await exchangeWithin(
        options.fetch ?? globalFetch,
        address,
        { method: 'GET' },
        options.timeoutMs ?? UPDATE_TIMEOUT_MS,
      );
      if (reply.status !== 200) return;
      const file = decodeJsonObject(reply.bytes);
      if (file === null) return;
      const remote = parseBuildNumber(file.build_number);
      const installed = parseBuildNumber(options.installedBuild ?? buildNumber);
      if (installed >= remote || !ui.mounted()) return;
      const version = file.version;
      const versionText =
        version === undefined || version === null
          ? ''
          : typeof version === 'string'
            ? version
            : JSON.stringify(version);
      if (!(await ui.confirm(updatePrompt(versionText)))) return;
      const download = options.downloadUrl === undefined ? directDownloadUrl : options.downloadUrl;
      // Without a package the newer build is the web app the server now serves.
      if (download === null) await ui.reloadApp();
      else await ui.openUrl(new URL(download, globalThis.location?.href).href);
    } catch {
      // An update check never bothers the user; the next run tries again.
    }
  };
}

/** Runs once per run, in direct-download builds only; never fails. */
export const checkForUpdate: (ui: UpdateUi) => Promise<void> = createUpdateChecker();
