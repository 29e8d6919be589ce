/*
 * Drives the sign-in page with user events and checks what the player sees, what reaches the fake
 * server and what the auth state becomes. `beforeEach` puts fake timers in place and builds a
 * fresh app, `renderScreen` mounts the page on that app's store, and `reachCodeStep` takes it past
 * the phone form. The server's reply, `ttl` or accepted code is set on `app.server` before the
 * action that triggers the request. Since replies and the countdown run on promises and faked
 * timers, a test must call `settle` or advance the clock inside `act` before it reads the result.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { authProvider } from '../../core/auth/auth';
import { SESSION_NOT_KEPT_MESSAGE } from '../../core/auth/signIn';
import { OverlayHost } from '../../kit/feedback';
import { createTestApp, deferred, withStore, type TestApp } from '../../app/testing';
import { SignInScreen } from './SignInScreen';

let app: TestApp;

/** `overlay`: with the app's overlay, for what the page leaves behind (toasts). */
function renderScreen(overlay = false) {
  const user = userEvent.setup();
  render(
    withStore(
      app.store,
      <>
        <SignInScreen />
        {overlay && <OverlayHost />}
      </>,
    ),
  );
  return user;
}

const phoneField = () => screen.getByRole('textbox', { name: 'شماره موبایل' });
const codeField = () => screen.getByRole('textbox', { name: 'کد ۶ رقمی' });
/**
 * One pattern covers both labels of the footer button, so the helper works on either step. Neither
 * alternative occurs in the two link labels, which keeps the match single.
 */
const footer = () => screen.getByRole('button', { name: /دریافت کد|ورود/ });
const resend = () => screen.getByRole('button', { name: /ارسال دوباره/ });
const changeNumber = () => screen.getByRole('button', { name: 'تغییر شماره' });
/**
 * The status line is rendered even without an error, so this lookup succeeds on a clean page too
 * and a test can assert that the line is empty.
 */
const errorLine = () => screen.getByRole('status');
/**
 * Advancing by zero milliseconds fires timers that are already due and lets pending promise
 * callbacks run, and `act` applies the React updates that follow. It does not move the countdown.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Types into whatever the phone field already holds, so a test that comes back to the phone step
 * has to clear the field first. It does not check that the code step was reached: the
 * failed-request cases use it and stay on the phone step.
 */
async function reachCodeStep(user: ReturnType<typeof userEvent.setup>, phone = '09121234567') {
  await user.type(phoneField(), phone);
  await user.click(footer());
  await settle();
}

beforeEach(() => {
  // Advancing with real time too keeps user-event's own short waits going.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  // A new app for each test keeps recorded server calls, reply overrides and the signed-in state
  // from leaking into the next one.
  app = createTestApp();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SignInScreen, phone step', () => {
  it('refuses a number that is not a mobile number without asking the server', async () => {
    const user = renderScreen();
    // Ten digits starting with 08 fail the local check, so the error must appear with no recorded
    // call to the server.
    await user.type(phoneField(), '0812345678');
    await user.click(footer());
    expect(errorLine()).toHaveTextContent('شماره موبایل درست نیست (مثل ۰۹۱۲۱۲۳۴۵۶۷)');
    expect(app.server.callsTo('auth-request.php')).toHaveLength(0);
  });

  it('sends the normalised number and turns to the code step', async () => {
    const user = renderScreen();
    // Persian digits and spaces go in. The expected request has ASCII digits, no spaces and 98 in
    // place of the leading zero: ۰۹۱۲ ۱۲۳ ۴۵۶۷ becomes 989121234567, while the page text shows the
    // local form again.
    await reachCodeStep(user, '۰۹۱۲ ۱۲۳ ۴۵۶۷');
    expect(app.server.callsTo('auth-request.php')).toEqual([{ phone: '989121234567' }]);
    expect(screen.getByText('کد ۶ رقمی به ۰۹۱۲۱۲۳۴۵۶۷ پیامک شد')).toBeInTheDocument();
    // Focus is handed over only after the new step has been painted, so the assertion is retried
    // instead of being made once.
    await vi.waitFor(() => expect(codeField()).toHaveFocus());
    expect(footer()).toHaveAccessibleName('ورود');
  });

  it('sends from the keyboard’s submit action', async () => {
    const user = renderScreen();
    await user.type(phoneField(), '09121234567{Enter}');
    await settle();
    expect(app.server.callsTo('auth-request.php')).toHaveLength(1);
  });

  // The last row is an error code with no text of its own, which pins the general fallback
  // message.
  it.each([
    ['code_expired', 'کد منقضی شده. دوباره درخواست بده'],
    ['network_error', 'اتصال به سرور برقرار نشد. اینترنتت را بررسی کن'],
    ['something_new', 'مشکلی پیش آمد. دوباره امتحان کن'],
  ])('shows the text for a failed request (%s) and stays on the phone step', async (error, text) => {
    app.server.on('auth-request.php', () => ({ ok: false, error }));
    const user = renderScreen();
    await reachCodeStep(user);
    expect(errorLine()).toHaveTextContent(text);
    expect(phoneField()).toBeInTheDocument();
    // A failed request has to release the footer again, otherwise the player could not retry.
    expect(footer()).not.toHaveAttribute('aria-busy');
  });
});

describe('SignInScreen, resend countdown', () => {
  // A reply without a `ttl` falls back to 120 seconds, as the second row expects.
  it.each([
    [90, '۹۰'],
    [undefined, '۱۲۰'],
  ])('counts down from the reply’s ttl (%s)', async (ttl, shown) => {
    app.server.ttl = ttl;
    const user = renderScreen();
    await reachCodeStep(user);
    expect(resend()).toHaveTextContent(`ارسال دوباره (${shown})`);
    expect(resend()).toBeDisabled();
    // Stops one second before the end: for a `ttl` of 90 it advances 89 seconds, leaving ۱ in the
    // label. The next second must remove the brackets and enable the link.
    await act(() => vi.advanceTimersByTimeAsync(((ttl ?? 120) - 1) * 1000));
    expect(resend()).toHaveTextContent('ارسال دوباره (۱)');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The pattern is anchored because a plain string would match as a substring and also pass with
    // a number still shown.
    expect(resend()).toHaveTextContent(/^ارسال دوباره$/);
    expect(resend()).toBeEnabled();
  });

  it('restarts from the new reply after changing the number', async () => {
    app.server.ttl = 90;
    const user = renderScreen();
    await reachCodeStep(user);
    // Uses up 30 of the 90 seconds, so a countdown that wrongly carried on would show about 60 and
    // not the 45 of the second reply.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    await user.click(changeNumber());
    // Going back keeps the number that was typed, so a small typo can be corrected without
    // starting over.
    expect(phoneField()).toHaveValue('09121234567');
    app.server.ttl = 45;
    await user.clear(phoneField());
    await reachCodeStep(user, '09351234567');
    expect(resend()).toHaveTextContent('ارسال دوباره (۴۵)');
    expect(codeField()).toHaveValue('');
  });
});

describe('SignInScreen, code step', () => {
  it('submits a pasted Persian code at once, folded to ASCII digits', async () => {
    const user = renderScreen();
    await reachCodeStep(user);
    await user.click(codeField());
    // No footer click follows: the sixth digit alone has to trigger the request. The digits are
    // pasted in Persian and must arrive as 123456.
    await user.paste('۱۲۳۴۵۶');
    await settle();
    expect(app.server.callsTo('auth-verify.php')).toEqual([{ phone: '989121234567', code: '123456' }]);
    expect(app.store.get(authProvider.state)).toEqual({ loading: false, phone: '989121234567' });
  });

  it('signs in for this run when the device cannot keep the session, and says so', async () => {
    // Makes writes to secure storage fail. The sign-in must still take effect in the store, with
    // the message as the only difference.
    app.secure.failWrites = true;
    // The toast is drawn by the overlay host and not by the page, so this test needs it mounted.
    const user = renderScreen(true);
    await reachCodeStep(user);
    await user.click(codeField());
    await user.paste('123456');
    await settle();
    expect(app.store.get(authProvider.state)).toEqual({ loading: false, phone: '989121234567' });
    expect((await screen.findAllByText(SESSION_NOT_KEPT_MESSAGE)).length).toBeGreaterThan(0);
  });

  it('takes no seventh character', async () => {
    // With a different code set at the server, the submit triggered by the sixth digit does not
    // sign in, and the field can still be read after the seventh key press.
    app.server.code = '999999';
    const user = renderScreen();
    await reachCodeStep(user);
    await user.type(codeField(), '1234567');
    expect(codeField()).toHaveValue('123456');
  });

  it('cuts a pasted code with separators to six characters and does not submit short of six digits', async () => {
    const user = renderScreen();
    await reachCodeStep(user);
    await user.click(codeField());
    await user.paste('12 34 56');
    await settle();
    // The cut counts characters and not digits: the first six of "12 34 56" are four digits and
    // two spaces, which is too short to submit.
    expect(codeField()).toHaveValue('12 34 ');
    expect(app.server.callsTo('auth-verify.php')).toHaveLength(0);
  });

  it('asks for the whole code when confirmed short', async () => {
    const user = renderScreen();
    await reachCodeStep(user);
    await user.type(codeField(), '12345');
    await user.click(footer());
    expect(errorLine()).toHaveTextContent('کد ۶ رقمی را کامل وارد کن');
    expect(app.server.callsTo('auth-verify.php')).toHaveLength(0);
  });

  it('shows a wrong code’s text and clears it on the next try', async () => {
    const user = renderScreen();
    await reachCodeStep(user);
    // The sixth zero submits by itself, and the refusal must leave the auth state without a phone.
    await user.type(codeField(), '000000');
    await settle();
    expect(errorLine()).toHaveTextContent('کد واردشده درست نیست');
    expect(app.store.get(authProvider.state).phone).toBeNull();
    await user.clear(codeField());
    await user.type(codeField(), '123456');
    await settle();
    expect(errorLine()).toBeEmptyDOMElement();
  });

  it('disables both links and shows the footer busy while a request runs', async () => {
    const reply = deferred<{ ok: boolean; ttl: number }>();
    const user = renderScreen();
    await reachCodeStep(user);
    // The resend link stays disabled until the countdown reaches zero, so the wait is run out
    // before the link can be clicked.
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    // The override is set after the first request has succeeded, so only the resend hangs. Holding
    // its reply keeps the page busy long enough to inspect.
    app.server.on('auth-request.php', () => reply.promise);
    await user.click(resend());
    expect(changeNumber()).toBeDisabled();
    expect(resend()).toBeDisabled();
    expect(footer()).toHaveAttribute('aria-busy', 'true');
    reply.resolve({ ok: true, ttl: 60 });
    await settle();
    expect(changeNumber()).toBeEnabled();
    expect(resend()).toHaveTextContent('ارسال دوباره (۶۰)');
  });
});
