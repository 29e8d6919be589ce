import { showConfirmDialog } from '../kit/feedback';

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
