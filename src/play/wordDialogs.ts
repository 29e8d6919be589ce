import { MalformedWordReply } from '../core/words/wordSource';
import { showConfirmDialog } from '../kit/feedback';

/**
 * Runs a word request; a reply that does not read as a word counts as the server failing,
 * so the players get the offline dialog instead of nothing.
 */
export async function orOfflineOnMalformed<T>(request: () => Promise<T>): Promise<T | 'offline'> {
  try {
    return await request();
  } catch (e) {
    if (e instanceof MalformedWordReply) return 'offline';
    throw e;
  }
}

/** No word could be fetched: the device is offline or the server did not answer. Completes when closed. */
export async function showOfflineDialog(owner: AbortSignal): Promise<void> {
  await showConfirmDialog({
    owner,
    title: 'اینترنت لازم است',
    message: 'کلمه‌ها از سرور می‌آیند. اینترنت را روشن کن و دوباره امتحان کن؛ بازی ذخیره شده است.',
    confirmLabel: 'باشه',
    cancelLabel: 'بستن',
  });
}

/** The server's word quota per person (60 an hour, 200 a day) is used up. Completes when closed. */
export async function showWordQuotaDialog(owner: AbortSignal): Promise<void> {
  await showConfirmDialog({
    owner,
    title: 'کلمه‌های این ساعت تمام شد',
    message:
      'برای حفظ بانک کلمات، هر نفر در ساعت ۶۰ و در روز ۲۰۰ کلمه می‌گیرد. کمی بعد دوباره امتحان کن؛ بازی ذخیره شده است.',
    confirmLabel: 'باشه',
    cancelLabel: 'بستن',
  });
}
