/*
 * Draws the signed-out screen from one AuthScreenState, which holds the field controllers, the
 * busy flag, the chosen side and the OTP step. AuthScreen shows one of three bodies, the register
 * form, the OTP step or the login form, and hands each the same state object. Taps and edits go to
 * that object's methods, and the components keep no form data themselves. That is why a number
 * typed on one side is still there after switching to the other.
 */
import { brandingTexts } from '../core/branding';
import { useValue } from '../core/observable';
import { currentLanguage, TranslatedText, translateLiteral, tr } from '../i18n';
import { brandLogoUrl } from '../ui/kit';
import { useScreenState } from '../ui/screenState';
import { AccountIcon } from './accountIcons';
import { maskedMobile } from './accountText';
import { AuthBrandTitle, AuthField, AuthOrDivider, AuthPrimaryButton, OtpAnimation, OtpBoxRow } from './authElements';
import { AccountReadyDialog } from './AccountReadyDialog';
import { AuthScreenState, type AuthOverlays, type AuthScreenProps } from './AuthScreenState';
import './AuthScreen.css';

export { AuthScreenState, type AuthScreenProps } from './AuthScreenState';

/**
 * The state opens this dialog through a builder it is given, so it needs no import of the
 * component, and a test can pass an empty one.
 */
const overlays: AuthOverlays = {
  accountReadyDialog: () => <AccountReadyDialog />,
};

/** The signed-out player's screen: Create Account (with its OTP step) and Login. */
export function AuthScreen(props: AuthScreenProps) {
  const s = useScreenState(() => new AuthScreenState(overlays), props);
  const branding = useValue(brandingTexts);
  // The result is not used. The call ties this component to the language, because the label below
  // is a plain string worked out during the render.
  useValue(currentLanguage);
  const languagesLabel = translateLiteral(tr('languages'));
  // The OTP step is looked at only when the register page is shown, so it cannot replace the login
  // form.
  return (
    <div className="auth-page">
      <header className="auth-header">
        <div className="auth-header-brand">
          <img className="auth-header-logo" src={brandLogoUrl} alt="" draggable={false} />
          <AuthBrandTitle texts={branding} />
        </div>
        <button
          type="button"
          className="auth-language-button"
          aria-label={languagesLabel}
          title={languagesLabel}
          onClick={() => s.openLanguages()}
        >
          <AccountIcon name="language" size={24} />
        </button>
      </header>
      <div className="auth-scroll">
        <div className="auth-content">
          {s.registerPageShown ? (
            s.otpStepShown ? (
              <OtpStep s={s} />
            ) : (
              <RegisterForm s={s} />
            )
          ) : (
            <LoginForm s={s} />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The sides are booleans throughout: true is Create Account and false is Login, the same values
 * selectSide takes. With registerMode false, the login tab is the selected one. loginLook changes
 * only the styling.
 */
function TabStrip({ s, loginLook }: { s: AuthScreenState; loginLook: boolean }) {
  const register = s.registerMode;
  const tab = (label: string, side: boolean) => (
    <button
      type="button"
      role="tab"
      aria-selected={register === side}
      className={`auth-tab${register === side ? ' auth-tab-selected' : ''}${loginLook ? ' auth-caps' : ''}`}
      onClick={() => s.selectSide(side)}
    >
      <TranslatedText text={label} />
    </button>
  );
  return (
    <div className="auth-tabs" role="tablist">
      {tab(tr('login'), false)}
      {tab(tr('register'), true)}
    </div>
  );
}

function PrimaryButton({ s, label, onTap, loginLook }: { s: AuthScreenState; label: string; onTap: () => void; loginLook?: boolean }) {
  return (
    <AuthPrimaryButton
      busy={s.busy}
      label={label}
      onTap={onTap}
      className={`auth-primary${loginLook ? ' auth-primary-login' : ''}`}
      arrow={loginLook}
    />
  );
}

/**
 * toRegister names the side to go to, not the current one, so the register form passes false and
 * the login form true.
 */
function SideLink({ s, lead, link, toRegister }: { s: AuthScreenState; lead: string; link: string; toRegister: boolean }) {
  return (
    <button type="button" className="auth-side-link" onClick={() => s.selectSide(toRegister)}>
      <TranslatedText
        span={{ children: [{ text: lead }, { text: ' ' }, { text: link, className: 'auth-side-link-strong' }] }}
      />
    </button>
  );
}

/**
 * With a valid form, submit sends no registration yet: it opens the OTP step, and the register
 * request goes out from there with the code. Name, number and password stay in their controllers
 * meanwhile, so Change number comes back to a filled form.
 */
function RegisterForm({ s }: { s: AuthScreenState }) {
  const branding = useValue(brandingTexts);
  const redraw = () => s.setState();
  return (
    <div className="auth-form" data-key="register-source-main">
      <div className="auth-title-block">
        <TranslatedText as="h1" className="auth-title" text={branding.registerTitle} />
        <TranslatedText as="p" className="auth-subtitle" text={branding.registerSubtitle} />
      </div>
      <TabStrip s={s} loginLook={false} />
      <AuthField
        label={<TranslatedText text={tr('full_name')} />}
        hint={tr('enter_full_name')}
        icon="person"
        controller={s.fullNameController}
        onChanged={redraw}
        autoComplete="name"
      />
      <AuthField
        label={<TranslatedText text={tr('mobile_number')} />}
        hint={tr('enter_mobile')}
        icon="phone"
        keyboard="tel"
        controller={s.mobileController}
        onChanged={redraw}
        autoComplete="tel-national"
      />
      <AuthField
        label={<TranslatedText text={tr('password')} />}
        hint={tr('create_password')}
        icon="lock"
        obscure
        controller={s.passwordController}
        onChanged={redraw}
        autoComplete="new-password"
      />
      <PrimaryButton
        s={s}
        label={tr('create_account_button')}
        onTap={() => {
          // A second tap that lands before the step is drawn must not register with no code.
          if (!s.otpStepShown) void s.submit();
        }}
      />
      <AuthOrDivider />
      <SideLink s={s} lead={tr('already_account')} link={tr('login_now_link')} toRegister={false} />
    </div>
  );
}

/**
 * Uses the same number and password controllers as the register form. Here submit sends the login
 * request directly, and a second tap while it runs sends nothing more, so the button needs no
 * check of its own.
 */
function LoginForm({ s }: { s: AuthScreenState }) {
  const branding = useValue(brandingTexts);
  const redraw = () => s.setState();
  return (
    <div className="auth-form" data-key="login-source-main">
      <div className="auth-title-block auth-login-title">
        <span className="auth-title-bar" aria-hidden="true" />
        <div>
          <TranslatedText as="h1" className="auth-title" text={branding.loginTitle} />
          <TranslatedText as="p" className="auth-subtitle" text={branding.loginSubtitle} />
        </div>
      </div>
      <TabStrip s={s} loginLook={true} />
      <AuthField
        className="auth-field-login"
        label={<TranslatedText className="auth-caps" text={tr('phone_number')} />}
        hint={tr('enter_phone')}
        icon="phone"
        keyboard="tel"
        controller={s.mobileController}
        onChanged={redraw}
        autoComplete="tel-national"
      />
      <AuthField
        className="auth-field-login"
        label={<TranslatedText className="auth-caps" text={tr('password')} />}
        hint={tr('enter_password')}
        icon="lock"
        obscure
        controller={s.passwordController}
        onChanged={redraw}
        autoComplete="current-password"
      />
      <div className="auth-forgot-row">
        <button type="button" className="auth-forgot" onClick={() => s.openForgotPassword()}>
          <TranslatedText text={tr('forgot_password')} />
        </button>
      </div>
      <PrimaryButton s={s} label={tr('login_now')} onTap={() => void s.submit()} loginLook />
      <AuthOrDivider />
      <SideLink s={s} lead={tr('no_account')} link={tr('signup_free')} toRegister={true} />
    </div>
  );
}

/**
 * The state owns the digits, the countdown and the focus. A typed value goes through onOtpChanged,
 * which may alter it: "x7" in box 0 leaves "7" there and moves the focus to box 1, while "a"
 * leaves the box empty and the focus in place. A focusIndex of -1 means that no box has been
 * chosen yet.
 */
function OtpStep({ s }: { s: AuthScreenState }) {
  // With 1 second left the code still counts as running; at 0 it has expired. This sets only the
  // look of the resend button.
  const expired = s.resendSecondsLeft < 1;
  // The buttons use aria-disabled, which still lets clicks through, so the refusal has to happen
  // in the state's methods. A tap on Resend OTP with 59 seconds left, for example, reaches
  // resendOtp, which then does nothing.
  return (
    <div className="otp-step" data-key="register-source-otp">
      <div className="otp-step-top">
        <button
          type="button"
          className="otp-back"
          aria-label={translateLiteral('Back')}
          aria-disabled={s.busy}
          onClick={() => s.changeNumber()}
        >
          <AccountIcon name="back" size={22} />
        </button>
      </div>
      <OtpAnimation />
      <TranslatedText as="div" className="otp-eyebrow" text="Verification" />
      <TranslatedText as="h1" className="otp-title" text="Enter OTP" />
      <TranslatedText as="p" className="otp-text" text="We sent an OTP to your mobile number." />
      <div className="otp-chip-row">
        <TranslatedText className="otp-chip" text={maskedMobile(s.mobileController.text)} />
      </div>
      <OtpBoxRow
        controllers={s.otpControllers}
        onChanged={(i, v) => s.onOtpChanged(i, v)}
        focusIndex={s.otpFocus}
        focusRequest={s.focusRequest}
        onFocused={(i) => s.otpFocused(i)}
      />
      <TranslatedText as="p" className="otp-countdown" text={s.countdownText} />
      <button
        type="button"
        className={`otp-resend${expired ? ' otp-resend-active' : ''}`}
        aria-disabled={!s.resendEnabled}
        onClick={() => s.resendOtp()}
      >
        <TranslatedText text="Resend OTP" />
      </button>
      <PrimaryButton s={s} label={tr('verify_otp')} onTap={() => s.verifyOtp()} />
      <button type="button" className="otp-change" aria-disabled={s.busy} onClick={() => s.changeNumber()}>
        <TranslatedText text="Change number" />
      </button>
    </div>
  );
}
