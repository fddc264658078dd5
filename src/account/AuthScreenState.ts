import type { ReactNode } from 'react';
import { ApiClient, errorText } from '../core/apiClient';
import { refreshBrandingTexts } from '../core/branding';
import { hideKeyboard } from '../core/format';
import { newMap, textOf, type JsonMap } from '../core/json';
import { valueOf } from '../core/readers';
import type { SessionStore } from '../core/sessionStore';
import { settings } from '../platform/settings';
import { tr, trWith } from '../i18n';
import { showNoticeFor } from '../ui/notice';
import { Route } from '../ui/navigation';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { isBlankValue, messageOr, NON_DIGITS, TEN_DIGITS } from './accountText';
import { TextController } from '../ui/textController';

export type AuthScreenProps = PageParams['AuthScreen'];

/** The overlays the screen shows, built by its view. */
export interface AuthOverlays {
  accountReadyDialog: () => ReactNode;
}

/** How long the Account Ready dialog stays before it closes itself. */
export const ACCOUNT_READY_MS = 1500;
/** The OTP step: countdown before Resend OTP, auto-fill start, digit spacing, submit delay. */
export const RESEND_SECONDS = 60;
export const OTP_FOCUS_DELAY_MS = 160;
export const AUTO_FILL_START_MS = 2500;
export const AUTO_FILL_DIGIT_MS = 220;
export const AUTO_FILL_SUBMIT_MS = 420;

export const OTP_BOXES = 4;

/** Sign-in and registration (with its OTP step): one state for both sides. */
export class AuthScreenState extends ScreenState<AuthScreenProps> {
  // The two forms edit the same number and password.
  readonly mobileController = new TextController();
  readonly passwordController = new TextController();
  readonly fullNameController = new TextController();
  readonly otpControllers = Array.from({ length: OTP_BOXES }, () => new TextController());

  registerMode = true;
  busy = false;
  otpStepShown = false;
  resendTimer: number | null = null;
  autoFillTimers: number[] = [];
  resendSecondsLeft = RESEND_SECONDS;

  /** The OTP box that should hold the focus (-1: none); the view follows focusRequest. */
  otpFocus = -1;
  focusRequest = 0;
  private focusTimer: number | null = null;
  /** Ends the Account Ready wait early when the page goes, so the sign-in still completes. */
  private endReadyWait: (() => void) | null = null;

  constructor(private readonly overlays: AuthOverlays) {
    super();
  }

  get store(): SessionStore {
    return this.sessionStore;
  }

  /** The register page (form or OTP step) is shown; else the login page. */
  get registerPageShown(): boolean {
    return this.registerMode || this.otpStepShown;
  }

  get otpText(): string {
    return this.otpControllers.map((c) => c.text).join('');
  }

  override didMount(): void {
    // The titles follow the operator's texts; the refresh never fails.
    void refreshBrandingTexts(this.store);
  }

  override dispose(): void {
    this.endReadyWait?.();
    for (const c of [this.mobileController, this.passwordController, this.fullNameController, ...this.otpControllers]) {
      c.dispose();
    }
  }

  // ---- Sides and links ----

  /** A tab or a side link: the register side (true) or the login side (false). */
  selectSide(register: boolean): void {
    if (this.busy) return;
    this.setState(() => {
      this.registerMode = register;
      this.otpStepShown = false;
    });
  }

  openLanguages(): void {
    void this.openPage('LanguageScreen', { showBack: true, onboarding: false });
  }

  openForgotPassword(): void {
    if (this.busy) return;
    void this.openPage('ForgotPasswordScreen', {});
  }

  // ---- Validation ----

  validateLogin(): boolean {
    const mobile = this.mobileController.text.trim();
    const password = this.passwordController.text;
    let message: string | null = null;
    if (mobile === '' || password === '') message = 'Enter mobile & password';
    else if (password.length < 6) message = 'Password must be at least 6 characters';
    else if (!TEN_DIGITS.test(mobile)) message = 'Enter valid 10-digit mobile number';
    if (message === null) return true;
    showNoticeFor(this, message);
    return false;
  }

  validateRegister(): boolean {
    const name = this.fullNameController.text.trim();
    const mobile = this.mobileController.text.trim();
    const password = this.passwordController.text;
    let message: string | null = null;
    if (name === '') message = 'Enter your full name';
    else if (mobile === '') message = 'Enter mobile number';
    else if (!TEN_DIGITS.test(mobile)) message = 'Enter valid 10-digit mobile';
    else if (password.length < 6) message = 'Password must be at least 6 characters';
    if (message === null) return true;
    showNoticeFor(this, message);
    return false;
  }

  // ---- Submit ----

  /** Create Account, LOGIN NOW, Verify OTP and the OTP auto-submit. */
  async submit(): Promise<void> {
    // Set synchronously before the first await: a second tap finds it set.
    if (this.busy) return;
    if (this.registerMode && !this.otpStepShown) {
      if (this.validateRegister()) this.startOtpStep();
      return;
    }
    if (!this.registerMode && !this.validateLogin()) return;

    const registering = this.registerMode;
    const mobile = this.mobileController.text.trim();
    const name = this.fullNameController.text.trim();
    const fields: Record<string, string> = registering
      ? { mobile, pass: this.passwordController.text, name, email: '', otp: this.otpText, otp_skipped: '0' }
      : { mobile, pass: this.passwordController.text };
    this.busy = true;
    this.setState();
    try {
      const answer = await new ApiClient(this.store).request(registering ? 'register.php' : 'login.php', fields, {
        auth: false,
      });
      if (textOf(valueOf(answer, 'success')) === '1') {
        await this.completeSignIn(answer, registering, mobile, name);
      } else {
        showNoticeFor(this, messageOr(answer, 'Request failed'));
      }
    } catch (e) {
      showNoticeFor(this, errorText(e));
    } finally {
      if (this.shown) this.setState(() => (this.busy = false));
    }
  }

  /** Stores the session of a successful answer and hands over to the shell. */
  private async completeSignIn(answer: JsonMap, registering: boolean, mobile: string, name: string): Promise<void> {
    const copy = newMap();
    for (const k of Object.keys(answer)) copy[k] = answer[k];
    if (registering) {
      if (isBlankValue(valueOf(answer, 'mobile'))) copy['mobile'] = mobile;
      if (isBlankValue(valueOf(answer, 'name'))) copy['name'] = name;
    }
    const token = answer['token'];
    if (isBlankValue(valueOf(answer, 'session')) && token !== undefined && token !== null) copy['session'] = token;
    await this.store.saveSession(copy);
    await hideKeyboard();
    if (!this.shown) return;
    const store = this.store;
    if (registering) {
      await this.showAccountReadyDialog();
      // Arms the one-time official-app notice the home tab shows.
      await store.markVerifiedPopupPending();
      if (!this.shown) return;
      void this.replaceAllWithPage('MainShell', {});
    } else {
      void this.replaceAllWithPage('MainShell', { welcomeTitle: tr('login_successful') });
    }
  }

  /** The Account Ready dialog; completes when it has closed or after 1.5 s, when it closes itself. */
  async showAccountReadyDialog(): Promise<void> {
    const dialog = new Route(this.overlays.accountReadyDialog, {
      kind: 'dialog',
      name: 'AccountReadyDialog',
      barrierDismissible: false,
      barrierColor: 'var(--barrier-soft)',
    });
    this.nav.pushRoute(dialog);
    const timedOut = new Promise<void>((resolve) => {
      this.endReadyWait = resolve;
      this.setTimer(resolve, ACCOUNT_READY_MS);
    });
    const closed = await Promise.race([dialog.result.then(() => true), timedOut.then(() => false)]);
    this.endReadyWait = null;
    // Only the dialog itself goes, even when something has been pushed over it.
    if (!closed && this.shown && this.nav.canPop()) this.nav.removeRoute(dialog);
  }

  // ---- OTP step ----

  private requestOtpFocus(index: number): void {
    this.otpFocus = index;
    this.focusRequest++;
  }

  /** The view reports where the focus went. */
  otpFocused(index: number): void {
    this.otpFocus = index;
  }

  startOtpStep(): void {
    for (const c of this.otpControllers) c.text = '';
    this.clearTimer(this.resendTimer);
    this.resendTimer = null;
    this.cancelAutoFillTimers();
    this.setState(() => {
      this.otpStepShown = true;
      this.resendSecondsLeft = RESEND_SECONDS;
    });
    const timer = this.setRepeatingTimer(() => {
      if (!this.shown) return;
      this.setState(() => (this.resendSecondsLeft = Math.max(this.resendSecondsLeft - 1, 0)));
      if (this.resendSecondsLeft < 1) {
        this.clearTimer(timer);
        if (this.resendTimer === timer) this.resendTimer = null;
      }
    }, 1000);
    this.resendTimer = timer;
    this.clearTimer(this.focusTimer);
    this.focusTimer = this.setTimer(() => {
      this.focusTimer = null;
      if (this.shown) this.setState(() => this.requestOtpFocus(0));
    }, OTP_FOCUS_DELAY_MS);
    this.scheduleOtpAutoFill();
  }

  private addAutoFillTimer(fn: () => void, ms: number): void {
    this.autoFillTimers.push(this.setTimer(fn, ms));
  }

  /** Types the configured code in from 2.5 s on and submits it, unless the player typed first. */
  scheduleOtpAutoFill(): void {
    this.addAutoFillTimer(() => {
      if (!this.shown || !this.otpStepShown) return;
      if (this.otpControllers.some((c) => c.text !== '')) return;
      const code = settings().otpAutoFillCode;
      for (let i = 0; i < OTP_BOXES; i++) {
        this.addAutoFillTimer(() => {
          if (!this.shown || !this.otpStepShown) return;
          this.otpControllers[i].text = code.charAt(i);
          this.setState(() => {
            if (i < OTP_BOXES - 1) this.requestOtpFocus(i + 1);
          });
          if (i === OTP_BOXES - 1) {
            this.addAutoFillTimer(() => {
              if (!this.shown || !this.otpStepShown || this.busy) return;
              if (this.otpText.length === OTP_BOXES) void this.submit();
            }, AUTO_FILL_SUBMIT_MS);
          }
        }, i * AUTO_FILL_DIGIT_MS);
      }
    }, AUTO_FILL_START_MS);
  }

  cancelAutoFillTimers(): void {
    for (const t of this.autoFillTimers) this.clearTimer(t);
    this.autoFillTimers = [];
  }

  /** A change typed into box i: only digits stay; a digit moves the focus on. */
  onOtpChanged(index: number, value: string): void {
    const digits = value.replace(NON_DIGITS, '').slice(0, 1);
    this.otpControllers[index].text = digits;
    this.setState(() => {
      if (digits !== '' && index < OTP_BOXES - 1) this.requestOtpFocus(index + 1);
    });
  }

  verifyOtp(): void {
    if (this.busy) return;
    if (this.otpText.length >= OTP_BOXES) void this.submit();
    else showNoticeFor(this, tr('enter_complete_otp'));
  }

  get resendEnabled(): boolean {
    return this.resendSecondsLeft === 0 && !this.busy;
  }

  resendOtp(): void {
    if (!this.resendEnabled) return;
    this.cancelAutoFillTimers();
    this.startOtpStep();
    showNoticeFor(this, 'OTP resent');
  }

  changeNumber(): void {
    if (this.busy) return;
    this.clearTimer(this.resendTimer);
    this.resendTimer = null;
    this.cancelAutoFillTimers();
    this.setState(() => {
      this.otpStepShown = false;
      this.resendSecondsLeft = RESEND_SECONDS;
    });
  }

  /** "01:00", "00:59", ... or the expired text. */
  get countdownText(): string {
    if (this.resendSecondsLeft < 1) return tr('otp_expired');
    const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);
    const time = `${two(Math.floor(this.resendSecondsLeft / 60))}:${two(this.resendSecondsLeft % 60)}`;
    return trWith('resend_otp_in', { time });
  }
}
