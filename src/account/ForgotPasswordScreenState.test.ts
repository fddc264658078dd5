import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionStore } from '../core/sessionStore';
import { jsonReply, useFakePlatform, type FakePlatform } from '../platform/fake';
import { Navigator, Route } from '../ui/navigation';
import { showNoticeFor } from '../ui/notice';
import { ForgotPasswordScreenState } from './ForgotPasswordScreenState';
import { notices, routeNames, storeScope } from '../ui/testing';

vi.mock('../ui/notice', async (original) => ({
  ...(await original<typeof import('../ui/notice')>()),
  showNoticeFor: vi.fn(),
}));


let fake: FakePlatform;
let answers: Record<string, unknown>;

async function open() {
  const store = await SessionStore.open();
  const nav = new Navigator();
  nav.pushRoute(new Route(() => null, { name: 'AuthScreen' }));
  const route = nav.pushRoute(new Route(() => null, { name: 'ForgotPasswordScreen' }));
  const s = new ForgotPasswordScreenState().withScope(storeScope(store)).attach({}, nav, route);
  return { s, nav, route };
}

const boxes = (s: ForgotPasswordScreenState) => s.otpControllers.map((c) => c.text).join('');

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showNoticeFor).mockClear();
  fake = useFakePlatform();
  answers = {};
  fake.http.route((r) => jsonReply(r.endpoint in answers ? answers[r.endpoint] : { success: '1' }));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ForgotPasswordScreenState: mobile and code steps', () => {
  it.each([
    ['', 'Enter mobile number'],
    ['   ', 'Enter mobile number'],
    ['987654321', 'Enter valid 10-digit mobile'],
    ['+919876543210', 'Enter valid 10-digit mobile'],
  ])('Send OTP with %j shows %j and sends nothing', async (mobile, message) => {
    const { s } = await open();
    s.mobileController.text = mobile;
    await s.sendOtp();
    expect(notices()).toEqual([message]);
    expect(fake.http.requestsTo('send_otp.php')).toHaveLength(0);
    s.detach();
  });

  it.each([
    [{ success: '1', dev_otp: '12-34x5' }, '1234'],
    [{ success: '1', dev_otp: null, otp: '5678' }, '5678'],
    [{ success: '1', otp: 98765 }, '9876'],
    [{ success: '1', dev_otp: '123' }, ''],
    [{ success: '1', dev_otp: '', otp: '5678' }, ''],
    [{ success: '1' }, ''],
  ])('answer %j fills %j into the boxes 700 ms after the code step opens', async (answer, filled) => {
    answers['send_otp.php'] = answer;
    const { s } = await open();
    s.mobileController.text = ' 9876543210 ';
    await s.sendOtp();
    expect(fake.http.requestsTo('send_otp.php')[0].fields).toEqual([['mobile', '9876543210']]);
    expect([s.step, s.busy]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(180);
    expect(s.otpFocus).toBe(0);
    await vi.advanceTimersByTimeAsync(519);
    expect(boxes(s)).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(boxes(s)).toBe(filled);
    s.detach();
  });

  it('Change number within the 700 ms stops the fill', async () => {
    answers['send_otp.php'] = { success: '1', dev_otp: '4321' };
    const { s } = await open();
    s.mobileController.text = '9876543210';
    await s.sendOtp();
    await vi.advanceTimersByTimeAsync(300);
    s.changeNumber(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.step, boxes(s)]).toEqual([0, '']);
    s.detach();
  });

  it.each([
    [{ success: '0', msg: 'Not registered' }, 'Not registered'],
    [{ success: '0' }, 'Unable to send OTP'],
  ])('a refused Send OTP (%j) shows %j and stays on the mobile step', async (answer, message) => {
    answers['send_otp.php'] = answer;
    const { s } = await open();
    s.mobileController.text = '9876543210';
    await s.sendOtp();
    expect([notices(), s.step, s.busy]).toEqual([[message], 0, false]);
    s.detach();
  });

  it('a double tap on Send OTP sends one request', async () => {
    const { s } = await open();
    s.mobileController.text = '9876543210';
    await Promise.all([s.sendOtp(), s.sendOtp()]);
    expect(fake.http.requestsTo('send_otp.php')).toHaveLength(1);
    s.detach();
  });

  it('Verify OTP needs four digits', async () => {
    const { s } = await open();
    s.openOtpStep('');
    ['1', '2', '3'].forEach((d, i) => s.onOtpChanged(i, d));
    s.verifyOtp();
    expect(notices()).toEqual(['Enter complete OTP']);
    s.onOtpChanged(3, '4');
    s.verifyOtp();
    expect([s.step, s.verifiedOtp]).toEqual([2, '1234']);
    s.detach();
  });

  it('Login Now during a request closes the screen and the late answer is dropped', async () => {
    let release!: () => void;
    fake.http.route(() => new Promise((r) => (release = () => r(jsonReply({ success: '0', msg: 'Late' })))));
    const { s, nav } = await open();
    s.mobileController.text = '9876543210';
    const done = s.sendOtp();
    s.backToLogin();
    expect(routeNames(nav)).toEqual(['AuthScreen', 'ForgotPasswordScreen']);
    s.close();
    expect(routeNames(nav)).toEqual(['AuthScreen']);
    release();
    await done;
    expect(notices()).toEqual([]);
    s.detach();
  });
});

describe('ForgotPasswordScreenState: new password', () => {
  async function atPasswordStep(otpRequired: boolean) {
    answers['send_otp.php'] = otpRequired ? { success: '1', dev_otp: '2468' } : { success: '1', otp_required: '0' };
    const ctx = await open();
    ctx.s.mobileController.text = ' 9876543210 ';
    await ctx.s.sendOtp();
    if (otpRequired) {
      await vi.advanceTimersByTimeAsync(700);
      ctx.s.verifyOtp();
    }
    return ctx;
  }

  it.each([
    ['', 'secret1', 'Both fields required'],
    ['secret1', '', 'Both fields required'],
    ['abcde', 'abcdf', 'New password and confirm password do not match.'],
    ['abcde', 'abcde', 'Password must be at least 6 characters'],
  ])('new %j, confirmation %j -> %j, nothing sent', async (password, confirm, message) => {
    const { s } = await atPasswordStep(true);
    s.newPasswordController.text = password;
    s.confirmPasswordController.text = confirm;
    await s.resetPassword();
    expect(notices()).toEqual([message]);
    expect(fake.http.requestsTo('reset_password_api.php')).toHaveLength(0);
    s.detach();
  });

  it('"otp_required" "0" skips the code step and the reset sends an empty code', async () => {
    const { s } = await atPasswordStep(false);
    expect([s.step, s.verifiedOtp]).toEqual([2, '']);
    s.newPasswordController.text = 'fresh1';
    s.confirmPasswordController.text = 'fresh1';
    await s.resetPassword();
    expect(fake.http.requestsTo('reset_password_api.php')[0].fields).toEqual([
      ['mobile', '9876543210'],
      ['otp', ''],
      ['password', 'fresh1'],
    ]);
  });

  it('a successful reset shows its notice over the sign-in screen, the reset screen closed beneath it', async () => {
    const { s, nav } = await atPasswordStep(true);
    s.newPasswordController.text = ' fresh1';
    s.confirmPasswordController.text = ' fresh1';
    await s.resetPassword();
    expect(fake.http.requestsTo('reset_password_api.php')[0].field('otp')).toBe('2468');
    expect(fake.http.requestsTo('reset_password_api.php')[0].field('password')).toBe(' fresh1');
    expect(routeNames(nav)).toEqual(['AuthScreen', 'notice']);
  });

  it('a refused reset shows the server message and keeps step 2 with both fields', async () => {
    answers['reset_password_api.php'] = { success: '0', msg: 'Invalid OTP' };
    const { s, nav } = await atPasswordStep(true);
    s.newPasswordController.text = 'fresh1';
    s.confirmPasswordController.text = 'fresh1';
    await s.resetPassword();
    expect(notices()).toEqual(['Invalid OTP']);
    expect([s.step, s.newPasswordController.text, s.confirmPasswordController.text, s.busy]).toEqual([2, 'fresh1', 'fresh1', false]);
    expect(routeNames(nav)).toEqual(['AuthScreen', 'ForgotPasswordScreen']);
    s.detach();
  });

  it('a double tap on Reset Password sends one request', async () => {
    answers['reset_password_api.php'] = { success: '0' };
    const { s } = await atPasswordStep(true);
    s.newPasswordController.text = 'fresh1';
    s.confirmPasswordController.text = 'fresh1';
    await Promise.all([s.resetPassword(), s.resetPassword()]);
    expect(fake.http.requestsTo('reset_password_api.php')).toHaveLength(1);
    expect(notices()).toEqual(['Password reset failed']);
    s.detach();
  });
});
