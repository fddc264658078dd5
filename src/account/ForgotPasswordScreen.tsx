/*
 * Draws the password reset as one page that shows one of three steps, chosen by the step number in
 * the state object. The components here hold no state of their own: typed text lives in the
 * state's controllers, taps call its methods, and a setState there redraws the page. Back link,
 * field and main button are shared by the steps, so the busy flag and the capitals class are
 * applied in one place for each of them.
 */
import type { ReactNode } from 'react';
import { brandingTexts } from '../core/branding';
import { useValue } from '../core/observable';
import { currentLanguage, TranslatedText } from '../i18n';
import { useScreenState } from '../ui/screenState';
import { AccountIcon, type AccountIconName } from './accountIcons';
import { brandTitle } from '../core/supportRouting';
import { maskedMobile } from './accountText';
import { AuthField, AuthPrimaryButton, AuthStepHeader, OtpAnimation, OtpBoxRow } from './authElements';
import { ForgotPasswordScreenState, type ForgotPasswordScreenProps } from './ForgotPasswordScreenState';
import type { TextController } from '../ui/textController';
import './ForgotPasswordScreen.css';

export { ForgotPasswordScreenState, type ForgotPasswordScreenProps } from './ForgotPasswordScreenState';

// Labels, captions and back links are handed over in their own case and shown in
// capitals by the stylesheet, so they translate like every other text.

/** Sets a new password in three steps: mobile number, code, new password. */
export function ForgotPasswordScreen(props: ForgotPasswordScreenProps) {
  const s = useScreenState(() => new ForgotPasswordScreenState(), props);
  const branding = useValue(brandingTexts);
  // The result is dropped on purpose: the call subscribes the screen to the language, so that a
  // change of language redraws it.
  useValue(currentLanguage);
  // The step also serves as the React key of the wrapper below, so a change of step builds a new
  // subtree instead of reusing the inputs of the step before. Step 1, for example, gives the
  // data-key "forgot-otp".
  const step = s.step;
  return (
    <div className="forgot-page">
      <div className="forgot-scroll">
        <div className="forgot-content">
          <div key={step} className="forgot-step" data-key={['forgot-mobile', 'forgot-otp', 'forgot-password'][step]}>
            {step === 0 && <MobileStep s={s} />}
            {step === 1 && <CodeStep s={s} />}
            {step === 2 && <PasswordStep s={s} brand={brandTitle(branding)} />}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * While busy the link is marked aria-disabled but still receives clicks, so the handler passed as
 * onTap has to ignore them itself, as backToLogin and changeNumber(true) do.
 */
function BackLink({ s, label, onTap }: { s: ForgotPasswordScreenState; label: string; onTap: () => void }) {
  return (
    <button type="button" className="forgot-back" aria-disabled={s.busy} onClick={onTap}>
      <AccountIcon name="back" size={18} />
      <TranslatedText className="forgot-caps" text={label} />
    </button>
  );
}

/**
 * An obscured field asks the browser for new-password autofill, the others switch autofill off.
 * The text itself goes into the controller; onChanged tells the caller that it has changed.
 */
function Field({ label, hint, icon, controller, onChanged, obscure, tel }: {
  label: string;
  hint: string;
  icon: AccountIconName;
  controller: TextController;
  onChanged: () => void;
  obscure?: boolean;
  tel?: boolean;
}) {
  return (
    <AuthField
      className="forgot-field"
      label={<TranslatedText className="forgot-caps" text={label} />}
      hint={hint}
      icon={icon}
      keyboard={tel ? 'tel' : 'text'}
      obscure={obscure}
      controller={controller}
      onChanged={onChanged}
      autoComplete={obscure ? 'new-password' : 'off'}
    />
  );
}

/**
 * Busy is passed on for display; sendOtp, verifyOtp and resetPassword each check it again before
 * they act.
 */
function PrimaryButton({ s, caption, onTap }: { s: ForgotPasswordScreenState; caption: string; onTap: () => void }) {
  return <AuthPrimaryButton busy={s.busy} label={caption} onTap={onTap} className="forgot-primary" labelClassName="forgot-caps" arrow />;
}

/**
 * The two ways out differ during a request: the back link goes through backToLogin, which does
 * nothing while busy, whereas "Login Now" calls close directly and leaves at once. The answer that
 * arrives afterwards is then dropped by the state.
 */
function MobileStep({ s }: { s: ForgotPasswordScreenState }) {
  return (
    <>
      <BackLink s={s} label="Back to Login" onTap={() => s.backToLogin()} />
      <AuthStepHeader title="Forgot Password" subtitle="Enter your mobile number to recover your account." />
      <div className="forgot-info">
        <AccountIcon name="info" size={20} color="var(--brand)" />
        <TranslatedText text="We will verify your mobile number before resetting the password." />
      </div>
      <Field
        label="Mobile Number"
        hint="Enter your mobile number"
        icon="phone"
        tel
        controller={s.mobileController}
        onChanged={() => s.setState()}
      />
      <PrimaryButton s={s} caption="Send OTP" onTap={() => void s.sendOtp()} />
      <button type="button" className="forgot-login-link" onClick={() => s.close()}>
        <TranslatedText
          span={{ children: [{ text: 'Remembered it? ' }, { text: 'Login Now', className: 'forgot-login-strong' }] }}
        />
      </button>
    </>
  );
}

/**
 * The number in the chip is read from the mobile controller, which keeps its text across steps.
 * Focus is driven by a pair of values: focusIndex names the box and focusRequest is a counter, so
 * asking for the same box twice still shows up as a change.
 */
function CodeStep({ s }: { s: ForgotPasswordScreenState }) {
  return (
    <>
      <BackLink s={s} label="Change number" onTap={() => s.changeNumber(true)} />
      <OtpAnimation />
      <AuthStepHeader title="Enter OTP" subtitle="We sent an OTP to your mobile number." />
      <div className="forgot-chip-row">
        <TranslatedText className="forgot-chip" text={maskedMobile(s.mobileController.text)} />
      </div>
      <OtpBoxRow
        controllers={s.otpControllers}
        onChanged={(i, v) => s.onOtpChanged(i, v)}
        focusIndex={s.otpFocus}
        focusRequest={s.focusRequest}
        onFocused={(i) => s.otpFocused(i)}
      />
      <PrimaryButton s={s} caption="Verify OTP" onTap={() => s.verifyOtp()} />
      <button type="button" className="forgot-text-button" onClick={() => s.changeNumber(false)}>
        <TranslatedText text="Change number" />
      </button>
    </>
  );
}

function PasswordStep({ s, brand }: { s: ForgotPasswordScreenState; brand: string }): ReactNode {
  // Typing just redraws; the two passwords are compared and measured when resetPassword runs.
  const redraw = () => s.setState();
  return (
    <>
      <BackLink s={s} label="Change number" onTap={() => s.changeNumber(true)} />
      <AuthStepHeader title="Reset Password" subtitle={`Create a new password for your ${brand} account.`} />
      <Field
        label="New Password"
        hint="Enter password (min 6 chars)"
        icon="lock"
        obscure
        controller={s.newPasswordController}
        onChanged={redraw}
      />
      <Field
        label="Confirm Password"
        hint="Confirm password"
        icon="lock"
        obscure
        controller={s.confirmPasswordController}
        onChanged={redraw}
      />
      <PrimaryButton s={s} caption="Reset Password" onTap={() => void s.resetPassword()} />
    </>
  );
}
