/*
 * Renders sign-in as one form with two steps, a phone number and then the code sent to it. The
 * state lives in a `SignInPageModel` that the component subscribes to; input goes to the model or
 * to the `signIn` functions, which change the model, and the new snapshot redraws the page.
 * Whether `phoneSent` is null decides the step, and with it the field, the subtitle, the footer
 * label and what submitting does. The footer button, the keyboard's submit action and a completed
 * code are separate ways into the same requests.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore, type FormEvent } from 'react';
import { authProvider } from '../../core/auth/auth';
import { formatPhoneForDisplay } from '../../core/auth/phone';
import {
  CODE_LENGTH,
  changeNumber,
  submitCodeWhenComplete,
  submitPhoneNumber,
  submitSignInCode,
  SignInPageModel,
} from '../../core/auth/signIn';
import { toPersianDigits } from '../../core/text/persian';
import { PrimaryButton } from '../../kit/buttons';
import { showToast } from '../../kit/feedback';
import { afterNextPaint, PageScaffold } from '../../kit/frame';
import { LogoTitle } from '../../kit/logo';
import './signIn.css';

/** The page state, alive while the page is; a page shown again (StrictMode) gets a fresh one. */
function usePageModel(): SignInPageModel {
  // The initialiser function runs once per mounted component, so a redraw does not create another
  // model.
  const [model, setModel] = useState(() => new SignInPageModel());
  useEffect(() => {
    // When StrictMode runs the effect a second time, the cleanup has already disposed of this
    // model. Swapping in a new one redraws the page, and the effect then runs for that model and
    // registers its cleanup. Without this the page would keep talking to a dead model.
    if (!model.mounted) {
      setModel(new SignInPageModel());
      return;
    }
    return () => model.dispose();
  }, [model]);
  return model;
}

/** Sign-in by mobile number and the six-digit code sent to it by SMS. */
export function SignInScreen() {
  const auth = useAtomValue(authProvider.notifier);
  const model = usePageModel();
  // Both methods are passed without their object, so they must not depend on being called as
  // `model.x()`. React also needs `getSnapshot` to return the same object until something changes,
  // or it would redraw endlessly.
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const codeStep = state.phoneSent !== null;
  // Shared by the phone and code inputs, which are never mounted together, so it points at the
  // field of the current step.
  const field = useRef<HTMLInputElement>(null);
  // Each step's field takes focus once the step is on screen (see afterNextPaint).
  useEffect(() => afterNextPaint(() => field.current?.focus()), [codeStep]);

  // Serves the footer on the phone step and the resend link on the code step, so a resend follows
  // the same path as the first request.
  const sendPhone = () => void submitPhoneNumber(model, auth);
  const sendCode = () => void submitSignInCode(model, auth, showToast);
  // Enter reaches the form and not the footer button, which is rendered outside it. Each step has
  // exactly one text input and its links are `type="button"`, so browsers submit the form on Enter
  // even though it has no submit button.
  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // The keyboard route bypasses the button's loading state, so it needs its own check against a
    // second request.
    if (state.busy) return;
    if (codeStep) sendCode();
    else sendPhone();
  };

  // Zero means the wait is over and the number is dropped; with 45 seconds left the label reads
  // "ارسال دوباره (۴۵)".
  const resendLabel =
    state.countdown === 0 ? 'ارسال دوباره' : `ارسال دوباره (${toPersianDigits(state.countdown)})`;

  // The code input is capped twice: `maxLength` limits what the user enters, and `slice`
  // guarantees that no longer value reaches the model. `|| undefined` drops `aria-invalid`
  // altogether when there is no error. The error line stays mounted while empty because screen
  // readers announce changes to a live region that already exists. `phoneSent!` holds since
  // `codeStep` is true only when it is not null.
  const body = (
    <form className="sign-in" autoComplete="on" noValidate onSubmit={onSubmit}>
      <div className="sign-in__gap" />
      <div className="sign-in__logo">
        <LogoTitle />
      </div>
      <h1 className="sign-in__name t-title">تاویتو</h1>
      <p className="sign-in__subtitle t-body">
        {codeStep
          ? `کد ۶ رقمی به ${formatPhoneForDisplay(state.phoneSent!)} پیامک شد`
          : 'برای ورود، شماره موبایلت را وارد کن'}
      </p>
      <div className="sign-in__gap-small" />
      {codeStep ? (
        <>
          <input
            key="code"
            className="sign-in__field sign-in__code t-heading"
            name="code"
            type="text"
            dir="ltr"
            inputMode="numeric"
            autoComplete="one-time-code"
            enterKeyHint="done"
            maxLength={CODE_LENGTH}
            placeholder="------"
            aria-label="کد ۶ رقمی"
            aria-invalid={state.error !== null || undefined}
            ref={field}
            value={state.codeText}
            onChange={(e) =>
              void submitCodeWhenComplete(model, auth, e.target.value.slice(0, CODE_LENGTH), showToast)
            }
          />
          <div className="sign-in__links">
            <button
              type="button"
              className="sign-in__link t-label"
              disabled={state.busy}
              onClick={() => changeNumber(model)}
            >
              تغییر شماره
            </button>
            <button
              type="button"
              className="sign-in__link t-label"
              disabled={state.busy || state.countdown > 0}
              onClick={sendPhone}
            >
              {resendLabel}
            </button>
          </div>
        </>
      ) : (
        <input
          key="phone"
          className="sign-in__field t-heading"
          name="phone"
          type="tel"
          dir="ltr"
          inputMode="tel"
          autoComplete="tel"
          enterKeyHint="send"
          placeholder="۰۹۱۲ ۱۲۳ ۴۵۶۷"
          aria-label="شماره موبایل"
          aria-invalid={state.error !== null || undefined}
          ref={field}
          value={state.phoneText}
          onChange={(e) => model.update({ phoneText: e.target.value })}
        />
      )}
      <div className="sign-in__error t-body" role="status" aria-live="polite">
        {state.error}
      </div>
    </form>
  );

  return (
    <PageScaffold
      scrollable
      fillViewport
      body={body}
      footer={
        <PrimaryButton
          label={codeStep ? 'ورود' : 'دریافت کد'}
          kind="primary"
          large
          expand
          loading={state.busy}
          onPressed={codeStep ? sendCode : sendPhone}
        />
      }
    />
  );
}
