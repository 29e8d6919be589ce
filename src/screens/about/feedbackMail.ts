// The feedback mail to the maker and the launch of the user's mail app.
import { feedbackMailAddress } from '../../core/flavour';

export const feedbackMailSubject = 'نظر درباره‌ی تاویتو';
export const feedbackMailBody = 'سلام Ov!\n\n';

/**
 * A mailto link with the subject and body percent-encoded as URI components: ASCII letters,
 * digits and - _ . ! ~ * ' ( ) stay, everything else becomes the %XX escapes of its UTF-8 bytes.
 */
export function buildFeedbackMailUri(address: string = feedbackMailAddress): string {
  return (
    `mailto:${address}?subject=${encodeURIComponent(feedbackMailSubject)}` +
    `&body=${encodeURIComponent(feedbackMailBody)}`
  );
}

/** Built once per run. */
export const feedbackMailUri = buildFeedbackMailUri();

export const noMailAppMessage = `برنامه‌ی ایمیل پیدا نشد: ${feedbackMailAddress}`;

/** How long a mail app has to take the page out of focus before we count the launch as failed. */
const handoverMs = 1500;

/**
 * Hands a mailto link to the system. A browser does not tell whether an app took it; the page
 * losing focus or going hidden soon after is the sign that one did.
 */
export function launchMailLink(uri: string): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    const timer = setTimeout(() => finish(false), handoverMs);
    function finish(opened: boolean) {
      if (done) return;
      done = true;
      clearTimeout(timer);
      window.removeEventListener('blur', onLeave);
      window.removeEventListener('pagehide', onLeave);
      document.removeEventListener('visibilitychange', onVisibility);
      resolve(opened);
    }
    function onLeave() {
      finish(true);
    }
    function onVisibility() {
      if (document.visibilityState === 'hidden') finish(true);
    }
    window.addEventListener('blur', onLeave);
    window.addEventListener('pagehide', onLeave);
    document.addEventListener('visibilitychange', onVisibility);
    try {
      const link = document.createElement('a');
      link.href = uri;
      link.rel = 'noopener';
      link.click();
    } catch {
      finish(false);
    }
  });
}
