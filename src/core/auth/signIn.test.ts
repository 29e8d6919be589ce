/*
 * Runs the sign-in operations and the page model without a server or a clock. Timers are ticked by
 * hand and API replies are held until a test releases them, so the state between a request and its
 * answer can be inspected. A test that reaches the API starts the operation without awaiting it,
 * releases the reply and only then awaits the run; awaiting first would hang, because nothing else
 * settles the held promise.
 */
import { apiFailure, apiSuccess, type ApiResult } from '../api/apiClient';
import {
  INCOMPLETE_CODE_MESSAGE,
  INVALID_PHONE_MESSAGE,
  SignInPageModel,
  changeNumber,
  signInErrorMessage,
  submitCodeWhenComplete,
  submitPhoneNumber,
  submitSignInCode,
  type IntervalTimers,
  type SignInApi,
} from './signIn';

/** Interval timers driven by hand. */
function manualTimers(): IntervalTimers & { tick(): void; running: number } {
  const handlers = new Map<number, () => void>();
  let next = 0;
  return {
    setInterval: (h) => {
      handlers.set(++next, h);
      return next;
    },
    clearInterval: (id) => void handlers.delete(id as number),
    // Copies the handlers before calling them, since a countdown that ends clears its own timer in
    // the middle of the tick.
    tick: () => [...handlers.values()].forEach((h) => h()),
    // A getter, so each read counts the timers still live; a plain property would stay at the 0 it
    // had on creation.
    get running() {
      return handlers.size;
    },
  };
}

/** Sign-in calls whose replies the test releases. */
function heldAuth() {
  const requests: string[] = [];
  const verifications: [string, string][] = [];
  // Keeps the resolver of the latest call only: a second call replaces it, and the earlier promise
  // can then no longer be settled.
  let release: (r: ApiResult) => void = () => {};
  const held = () => new Promise<ApiResult>((r) => (release = r));
  const api: SignInApi = {
    requestSignInCode: (phone) => {
      requests.push(phone);
      return held();
    },
    verifyCode: (phone, code) => {
      verifications.push([phone, code]);
      return held();
    },
  };
  return { api, requests, verifications, reply: (r: ApiResult) => release(r) };
}

/**
 * The default timers are created anew on each call, so no test sees the intervals of another.
 */
function page(phoneText = '', timers = manualTimers()) {
  const model = new SignInPageModel(timers);
  model.update({ phoneText });
  return { model, timers };
}

describe('submitPhoneNumber', () => {
  it('refuses a bad number without a request', async () => {
    const { model } = page('12345');
    const auth = heldAuth();
    // Can be awaited directly: 12345 matches no phone pattern, so the operation returns before it
    // reaches the held API.
    await submitPhoneNumber(model, auth.api);
    expect(model.state.error).toBe(INVALID_PHONE_MESSAGE);
    expect(auth.requests).toEqual([]);
  });

  it('is busy with the error cleared while the request runs, then turns to the code step', async () => {
    const { model } = page('۰۹۱۲ ۱۲۳ ۴۵۶۷');
    model.update({ error: 'old' });
    const auth = heldAuth();
    const run = submitPhoneNumber(model, auth.api);
    // An async function runs synchronously up to its first await, so the busy state and the
    // recorded request are already visible here.
    expect(model.state).toMatchObject({ busy: true, error: null, phoneSent: null });
    expect(auth.requests).toEqual(['989121234567']);
    auth.reply(apiSuccess({ ok: true, ttl: 90 }));
    await run;
    expect(model.state).toMatchObject({ busy: false, error: null, phoneSent: '989121234567', countdown: 90 });
  });

  // Only a real number is used: 45.8 is truncated to 45, while the text '30' falls back to 120
  // just as an absent value does.
  it.each([
    ['90', 90, 90],
    ['absent', undefined, 120],
    ['fractional', 45.8, 45],
    ['a text', '30', 120],
  ])('starts the countdown for a "ttl" that is %s', async (_label, ttl, expected) => {
    const { model } = page('09121234567');
    const auth = heldAuth();
    const run = submitPhoneNumber(model, auth.api);
    auth.reply(apiSuccess(ttl === undefined ? { ok: true } : { ok: true, ttl }));
    await run;
    expect(model.state.countdown).toBe(expected);
  });

  it('shows the failure and stays on the phone step', async () => {
    const { model } = page('09121234567');
    const auth = heldAuth();
    const run = submitPhoneNumber(model, auth.api);
    auth.reply(apiFailure('busy_try_later'));
    await run;
    expect(model.state).toMatchObject({
      busy: false,
      phoneSent: null,
      error: 'الان درخواست خیلی زیاد است. چند دقیقه بعد دوباره امتحان کن',
    });
  });

  it('drops the reply once the page is closed', async () => {
    const { model } = page('09121234567');
    const auth = heldAuth();
    const run = submitPhoneNumber(model, auth.api);
    // Closing before the reply makes `mounted` false when the operation resumes, so it returns
    // without setting phoneSent or starting a countdown.
    model.dispose();
    auth.reply(apiSuccess({ ok: true }));
    await run;
    expect(model.state.phoneSent).toBeNull();
  });
});

describe('submitSignInCode', () => {
  function codeStep() {
    const p = page('09121234567');
    // Sets the sent number directly, which reaches the code step without a request or a running
    // countdown.
    p.model.update({ phoneSent: '989121234567' });
    return p;
  }

  it('sends a code typed in Persian digits with a blank as six ASCII digits', async () => {
    const { model } = codeStep();
    model.update({ codeText: '۱۲۳ ۴۵۶' });
    const auth = heldAuth();
    const run = submitSignInCode(model, auth.api);
    expect(model.state.busy).toBe(true);
    auth.reply(apiSuccess({ ok: true }));
    await run;
    expect(auth.verifications).toEqual([['989121234567', '123456']]);
    expect(model.state).toMatchObject({ busy: false, error: null });
  });

  // The last row has a complete code, so the null phoneSent alone causes its refusal, with the
  // same message as a wrong length.
  it.each([
    ['five digits', '12345', '989121234567'],
    ['seven digits', '1234567', '989121234567'],
    ['no number sent yet', '123456', null],
  ])('refuses %s without a request', async (_label, codeText, phoneSent) => {
    const { model } = codeStep();
    model.update({ codeText, phoneSent });
    const auth = heldAuth();
    await submitSignInCode(model, auth.api);
    expect(model.state.error).toBe(INCOMPLETE_CODE_MESSAGE);
    expect(auth.verifications).toEqual([]);
  });

  it('shows the failure of a verification', async () => {
    const { model } = codeStep();
    model.update({ codeText: '000000' });
    const auth = heldAuth();
    const run = submitSignInCode(model, auth.api);
    auth.reply(apiFailure('code_expired'));
    await run;
    expect(model.state).toMatchObject({ busy: false, error: 'کد منقضی شده. دوباره درخواست بده' });
  });

  it('submits by itself when the field reaches six digits, even while busy', async () => {
    const { model } = codeStep();
    const auth = heldAuth();
    // Five digits only store the text and give a resolved promise, so this await cannot hang.
    await submitCodeWhenComplete(model, auth.api, '۱۲۳۴۵');
    expect(auth.verifications).toEqual([]);
    // Neither run is awaited, because no reply is ever released. Each records its verification
    // before its first await, so both pairs are there at once.
    void submitCodeWhenComplete(model, auth.api, '۱۲۳۴۵۶');
    void submitCodeWhenComplete(model, auth.api, '654321');
    expect(auth.verifications).toEqual([
      ['989121234567', '123456'],
      ['989121234567', '654321'],
    ]);
  });
});

describe('page state', () => {
  it('counts down once a second to 0 and stops', () => {
    const { model, timers } = page();
    model.startResendCountdown(3);
    const seen = [model.state.countdown];
    // One tick more than needed: the third finds the countdown at 1, clears the timer and sets 0,
    // so the fourth has no handler to call.
    for (let k = 0; k < 4; k++) {
      timers.tick();
      seen.push(model.state.countdown);
    }
    expect(seen).toEqual([3, 2, 1, 0, 0]);
    expect(timers.running).toBe(0);
  });

  it('restarts the countdown on a new code and stops it when the page closes', () => {
    const { model, timers } = page();
    model.startResendCountdown(120);
    timers.tick();
    model.startResendCountdown(60);
    // A restart clears the old interval first; two left running would take two seconds off per
    // tick.
    expect(timers.running).toBe(1);
    expect(model.state.countdown).toBe(60);
    model.dispose();
    expect(timers.running).toBe(0);
  });

  it('returns to the phone step keeping the phone text and the countdown', () => {
    const { model } = page('09121234567');
    model.update({ phoneSent: '989121234567', codeText: '12', error: 'x', countdown: 40 });
    changeNumber(model);
    expect(model.state).toMatchObject({
      phoneText: '09121234567',
      phoneSent: null,
      codeText: '',
      error: null,
      countdown: 40,
    });
  });

  it('tells subscribers of each change', () => {
    const { model } = page();
    const listener = vi.fn();
    const stop = model.subscribe(listener);
    model.update({ phoneText: '0' });
    stop();
    // Made after unsubscribing: the snapshot still moves on to '09' while the listener count stays
    // at 1.
    model.update({ phoneText: '09' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.getSnapshot().phoneText).toBe('09');
  });
});

describe('signInErrorMessage', () => {
  // The lookup accepts own keys only. `toString` is inherited by the message table, so a plain
  // index would return a function instead of the fallback text.
  it.each([
    ['invalid_input', 'شماره یا کد واردشده درست نیست'],
    ['network_error', 'اتصال به سرور برقرار نشد. اینترنتت را بررسی کن'],
    ['server_not_configured', 'سرور هنوز آماده نیست'],
    ['something_new', 'مشکلی پیش آمد. دوباره امتحان کن'],
    ['toString', 'مشکلی پیش آمد. دوباره امتحان کن'],
  ])('%s', (code, text) => {
    expect(signInErrorMessage(code)).toBe(text);
  });
});
