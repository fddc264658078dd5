import { ApiClient, errorText } from '../core/apiClient';
import { refreshBrandingTexts } from '../core/branding';
import { textOf, textOr } from '../core/json';
import { valueOf } from '../core/readers';
import { showNoticeFor, showResultDialog } from '../ui/notice';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { messageOr, NON_DIGITS, TEN_DIGITS } from './accountText';
import { TextController } from '../ui/textController';

export type ForgotPasswordScreenProps = PageParams['ForgotPasswordScreen'];

export const FORGOT_FOCUS_DELAY_MS = 180;
export const FORGOT_FILL_DELAY_MS = 700;
const BOXES = 4;

/** The steps: 0 mobile number, 1 code, 2 new password. */
export type ForgotPasswordStep = 0 | 1 | 2;

/** The password reset: mobile number, code, new password. */
export class ForgotPasswordScreenState extends ScreenState<ForgotPasswordScreenProps> {
  readonly mobileController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly otpControllers = Array.from({ length: BOXES }, () => new TextController());
  busy = false;
  step: ForgotPasswordStep = 0;
  /**
   * The code taken over from the boxes after a check of its length alone; the server receives it
   * with the new password. It stays empty when no code was required.
   */
  verifiedOtp = '';

  /**
   * The box that should have the focus; -1 until one has been chosen.
   */
  otpFocus = -1;
  /**
   * Counted up for each focus move made by code, so a repeated request for the same box is still
   * noticed.
   */
  focusRequest = 0;
  private focusTimer: number | null = null;
  private fillTimer: number | null = null;

  override didMount(): void {
    void refreshBrandingTexts(this.sessionStore);
  }

  override dispose(): void {
    for (const c of [this.mobileController, this.newPasswordController, this.confirmPasswordController, ...this.otpControllers]) {
      c.dispose();
    }
  }

  private cancelTimers(): void {
    this.clearTimer(this.focusTimer);
    this.clearTimer(this.fillTimer);
    this.focusTimer = null;
    this.fillTimer = null;
  }

  private client(): ApiClient {
    return new ApiClient(this.sessionStore);
  }

  /** The back link "Back to Login" (inactive while busy). */
  backToLogin(): void {
    if (this.busy) return;
    this.close();
  }

  /** "Change number": back to the mobile step; the back link is inactive while busy. */
  changeNumber(fromBackLink: boolean): void {
    if (fromBackLink && this.busy) return;
    // A fill still pending from the code step must not run after the user has gone back.
    this.clearTimer(this.fillTimer);
    this.fillTimer = null;
    this.setState(() => (this.step = 0));
  }

  async sendOtp(): Promise<void> {
    if (this.busy) return;
    const mobile = this.mobileController.text.trim();
    if (mobile === '') return showNoticeFor(this, 'Enter mobile number');
    if (!TEN_DIGITS.test(mobile)) return showNoticeFor(this, 'Enter valid 10-digit mobile');
    this.busy = true;
    this.setState();
    try {
      const answer = await this.client().request('send_otp.php', { mobile }, { auth: false });
      if (!this.shown) return;
      if (textOf(valueOf(answer, 'success')) !== '1') {
        showNoticeFor(this, messageOr(answer, 'Unable to send OTP'));
        return;
      }
      if (textOr(valueOf(answer, 'otp_required'), '1') === '0') {
        this.setState(() => {
          this.verifiedOtp = '';
          this.step = 2;
        });
        return;
      }
      const devOtp = valueOf(answer, 'dev_otp');
      const otp = valueOf(answer, 'otp');
      const code = devOtp !== undefined ? textOf(devOtp) : textOr(otp, '');
      this.openOtpStep(code);
    } catch (e) {
      if (this.shown) showNoticeFor(this, errorText(e));
    } finally {
      if (this.shown) this.setState(() => (this.busy = false));
    }
  }

  /** Opens the code step; a code of four or more digits fills the boxes after 700 ms. */
  openOtpStep(code: string): void {
    // Boxes and timers of an earlier round are cleared first, so that an old code can neither stay
    // visible nor arrive late.
    for (const c of this.otpControllers) c.text = '';
    this.cancelTimers();
    this.setState(() => (this.step = 1));
    this.focusTimer = this.setTimer(() => {
      this.focusTimer = null;
      if (!this.shown) return;
      this.setState(() => {
        this.otpFocus = 0;
        this.focusRequest++;
      });
    }, FORGOT_FOCUS_DELAY_MS);
    // "12-34x5" becomes "12345" and fills the boxes with 1, 2, 3 and 4; "123" is too short and
    // leaves them empty.
    const digits = code.replace(NON_DIGITS, '');
    if (digits.length < BOXES) return;
    this.fillTimer = this.setTimer(() => {
      this.fillTimer = null;
      // The user may have moved on to another step during the delay, and the boxes must then stay
      // as they are.
      if (!this.shown || this.step !== 1) return;
      this.otpControllers.forEach((c, i) => (c.text = digits.charAt(i)));
      this.setState();
    }, FORGOT_FILL_DELAY_MS);
  }

  onOtpChanged(index: number, value: string): void {
    // Keeps the first digit and drops the rest: "7a" leaves "7", "a" leaves the box empty.
    const digits = value.replace(NON_DIGITS, '').slice(0, 1);
    this.otpControllers[index].text = digits;
    this.setState(() => {
      // The focus moves on after a digit, but stays put when a box is emptied or the last one is
      // filled.
      if (digits !== '' && index < BOXES - 1) {
        this.otpFocus = index + 1;
        this.focusRequest++;
      }
    });
  }

  otpFocused(index: number): void {
    this.otpFocus = index;
  }

  verifyOtp(): void {
    if (this.busy) return;
    // A box holds at most one digit, so a joined length of four means that no box is empty.
    const code = this.otpControllers.map((c) => c.text).join('');
    if (code.length >= BOXES) {
      this.setState(() => {
        this.verifiedOtp = code;
        this.step = 2;
      });
    } else {
      showNoticeFor(this, 'Enter complete OTP');
    }
  }

  async resetPassword(): Promise<void> {
    if (this.busy) return;
    const password = this.newPasswordController.text;
    const confirm = this.confirmPasswordController.text;
    let message: string | null = null;
    if (password === '' || confirm === '') message = 'Both fields required';
    else if (password !== confirm) message = 'New password and confirm password do not match.';
    else if (password.length < 6) message = 'Password must be at least 6 characters';
    if (message !== null) return showNoticeFor(this, message);
    this.busy = true;
    this.setState();
    try {
      const answer = await this.client().request(
        'reset_password_api.php',
        { mobile: this.mobileController.text.trim(), otp: this.verifiedOtp, password },
        { auth: false },
      );
      if (!this.shown) return;
      if (textOf(valueOf(answer, 'success')) === '1') {
        // The notice opens over this screen, which closes beneath it.
        void showResultDialog(this, 'Password Reset Successfully!');
        this.close();
        return;
      }
      showNoticeFor(this, messageOr(answer, 'Password reset failed'));
    } catch (e) {
      if (this.shown) showNoticeFor(this, errorText(e));
    } finally {
      if (this.shown) this.setState(() => (this.busy = false));
    }
  }
}
