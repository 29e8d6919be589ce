// The sign-in page's state and the operations its buttons run. The page keeps the state in a
// SignInPageModel (or anything shaped like SignInPage) and renders from its snapshots.
import type { ApiResult } from '../api/apiClient';
import type { AuthNotifier } from './auth';
import { digitsOnly, normalizePhoneNumber } from './phone';

export interface SignInPageState {
  readonly phoneText: string;
  readonly codeText: string;
  /** The number the last code was sent to; null while the phone step is shown. */
  readonly phoneSent: string | null;
  readonly error: string | null;
  readonly busy: boolean;
  /** Seconds before a new code may be requested. */
  readonly countdown: number;
}

export const initialSignInPageState: SignInPageState = {
  phoneText: '',
  codeText: '',
  phoneSent: null,
  error: null,
  busy: false,
  countdown: 0,
};

/** What the sign-in operations see of the page. */
export interface SignInPage {
  readonly state: SignInPageState;
  update(change: Partial<SignInPageState>): void;
  /** False once the page is closed; results arriving after that are dropped. */
  readonly mounted: boolean;
  startResendCountdown(seconds: number): void;
}

export type SignInApi = Pick<AuthNotifier, 'requestSignInCode' | 'verifyCode'>;

export const CODE_LENGTH = 6;
export const DEFAULT_RESEND_SECONDS = 120;

export const INVALID_PHONE_MESSAGE = 'شماره موبایل درست نیست (مثل ۰۹۱۲۱۲۳۴۵۶۷)';
export const INCOMPLETE_CODE_MESSAGE = 'کد ۶ رقمی را کامل وارد کن';
const FALLBACK_MESSAGE = 'مشکلی پیش آمد. دوباره امتحان کن';

const ERROR_MESSAGES: Readonly<Record<string, string>> = {
  invalid_input: 'شماره یا کد واردشده درست نیست',
  code_expired: 'کد منقضی شده. دوباره درخواست بده',
  code_invalid: 'کد واردشده درست نیست',
  too_many_attempts: 'تلاش زیاد بود. چند دقیقه بعد دوباره امتحان کن',
  account_blocked: 'این حساب مسدود شده است',
  network_error: 'اتصال به سرور برقرار نشد. اینترنتت را بررسی کن',
  server_not_configured: 'سرور هنوز آماده نیست',
  db_unavailable: 'سرور در دسترس نیست. بعداً امتحان کن',
  busy_try_later: 'الان درخواست خیلی زیاد است. چند دقیقه بعد دوباره امتحان کن',
};

/** The text shown for a failure code of the server client. */
export function signInErrorMessage(code: string): string {
  return Object.hasOwn(ERROR_MESSAGES, code) ? ERROR_MESSAGES[code] : FALLBACK_MESSAGE;
}

function failureMessage(result: ApiResult): string {
  return signInErrorMessage(result.kind === 'failure' ? result.error : '');
}

/** The send button of the phone step, and the resend button of the code step. */
export async function submitPhoneNumber(page: SignInPage, auth: SignInApi): Promise<void> {
  const phone = normalizePhoneNumber(page.state.phoneText);
  if (phone === null) {
    page.update({ error: INVALID_PHONE_MESSAGE });
    return;
  }
  page.update({ busy: true, error: null });
  const result = await auth.requestSignInCode(phone);
  if (!page.mounted) return;
  page.update({ busy: false });
  if (result.kind === 'success') {
    const ttl = result.data.ttl;
    page.update({ phoneSent: phone });
    page.startResendCountdown(typeof ttl === 'number' ? Math.trunc(ttl) : DEFAULT_RESEND_SECONDS);
  } else {
    page.update({ error: failureMessage(result) });
  }
}

/** The confirm button of the code step, also run when the code field holds six digits. */
export const SESSION_NOT_KEPT_MESSAGE = 'این دستگاه ورودت را نگه نداشت؛ دفعه‌ی بعد دوباره وارد شو';

/** `notify` tells what outlives the page (it moves on once signed in). */
export async function submitSignInCode(
  page: SignInPage,
  auth: SignInApi,
  notify: (text: string) => void = () => {},
): Promise<void> {
  const code = digitsOnly(page.state.codeText);
  const phone = page.state.phoneSent;
  if (code.length !== CODE_LENGTH || phone === null) {
    page.update({ error: INCOMPLETE_CODE_MESSAGE });
    return;
  }
  page.update({ busy: true, error: null });
  const result = await auth.verifyCode(phone, code);
  if (!page.mounted) return;
  page.update({ busy: false });
  // On success the signed-in state moves the user on; nothing more to do here.
  if (result.kind === 'failure') page.update({ error: failureMessage(result) });
  else if (result.sessionKept === false) notify(SESSION_NOT_KEPT_MESSAGE);
}

/** Every change of the code field: a complete code submits without a tap. */
export function submitCodeWhenComplete(
  page: SignInPage,
  auth: SignInApi,
  text: string,
  notify?: (text: string) => void,
): Promise<void> {
  page.update({ codeText: text });
  if (digitsOnly(text).length === CODE_LENGTH) return submitSignInCode(page, auth, notify);
  return Promise.resolve();
}

/** Back to the phone step; the phone text stays and a running countdown goes on. */
export function changeNumber(page: SignInPage): void {
  page.update({ phoneSent: null, codeText: '', error: null });
}

export interface IntervalTimers {
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: IntervalTimers = {
  setInterval: (handler, ms) => globalThis.setInterval(handler, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The page state with its resend countdown, as an external store for the page to render from. */
export class SignInPageModel implements SignInPage {
  private current: SignInPageState = initialSignInPageState;
  private readonly listeners = new Set<() => void>();
  private timer: unknown = null;
  private open = true;

  constructor(private readonly timers: IntervalTimers = realTimers) {}

  get state(): SignInPageState {
    return this.current;
  }

  get mounted(): boolean {
    return this.open;
  }

  readonly getSnapshot = (): SignInPageState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update(change: Partial<SignInPageState>): void {
    if (!this.open) return;
    this.current = { ...this.current, ...change };
    for (const l of [...this.listeners]) l();
  }

  startResendCountdown(seconds: number): void {
    this.stopTimer();
    this.update({ countdown: Math.max(0, seconds) });
    if (!this.open) return;
    this.timer = this.timers.setInterval(() => {
      if (!this.open || this.current.countdown <= 1) {
        this.stopTimer();
        this.update({ countdown: 0 });
      } else {
        this.update({ countdown: this.current.countdown - 1 });
      }
    }, 1000);
  }

  /** The page closed: the countdown stops and later updates are dropped. */
  dispose(): void {
    this.open = false;
    this.stopTimer();
    this.listeners.clear();
  }

  private stopTimer(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }
}
