import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionStore } from '../core/sessionStore';
import { setSettings } from '../platform/settings';
import { jsonReply, useFakePlatform, type FakeHttpRequest, type FakePlatform } from '../platform/fake';
import { TimeoutException } from '../platform/http';
import { Navigator, Route } from '../ui/navigation';
import { showNoticeFor } from '../ui/notice';
import { installPages } from '../ui/pageRegistry';
import type { PageParams } from '../ui/pages';
import { AuthScreenState } from './AuthScreenState';
import { notices, openedScope, openedWith, routeNames, storeScope } from '../ui/testing';

// Stand-ins for the pages the screen opens: their props are what it hands over.
function Shell(_: PageParams['MainShell']) {
  return null;
}
function Page(_: object) {
  return null;
}
installPages({
  MainShell: (p) => <Shell {...p} />,
  LanguageScreen: (p) => <Page {...p} />,
  ForgotPasswordScreen: (p) => <Page {...p} />,
});

vi.mock('../ui/notice', async (original) => ({
  ...(await original<typeof import('../ui/notice')>()),
  showNoticeFor: vi.fn(),
}));


let fake: FakePlatform;
let answers: Record<string, unknown>;

function setup() {
  const nav = new Navigator();
  const route = nav.pushRoute(new Route(() => null, { name: 'AuthScreen' }));
  return { nav, route };
}

async function open() {
  const store = await SessionStore.open();
  const { nav, route } = setup();
  const s = new AuthScreenState({ accountReadyDialog: () => null }).withScope(storeScope(store)).attach({}, nav, route);
  return { s, nav, route, store };
}

function requestsTo(endpoint: string): FakeHttpRequest[] {
  return fake.http.requestsTo(endpoint);
}

/** Requests other than the branding refresh the screen starts when it opens. */
function accountRequests(): FakeHttpRequest[] {
  return fake.http.requests.filter((r) => r.endpoint !== 'get_config.php');
}

function fill(s: AuthScreenState, values: { name?: string; mobile?: string; password?: string }) {
  if (values.name !== undefined) s.fullNameController.text = values.name;
  if (values.mobile !== undefined) s.mobileController.text = values.mobile;
  if (values.password !== undefined) s.passwordController.text = values.password;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showNoticeFor).mockClear();
  setSettings({ otpAutoFillCode: '7391' });
  fake = useFakePlatform();
  answers = {};
  fake.http.route((r) => jsonReply(r.endpoint in answers ? answers[r.endpoint] : { success: '1' }));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AuthScreenState validation', () => {
  it('opens on the Create Account side and refreshes the branding texts', async () => {
    const { s } = await open();
    expect(requestsTo('get_config.php')).toHaveLength(1);
    expect([s.registerMode, s.otpStepShown, s.registerPageShown]).toEqual([true, false, true]);
    s.detach();
  });

  it.each([
    ['', 'secret1', 'Enter mobile & password'],
    ['9999999999', '', 'Enter mobile & password'],
    ['   ', 'secret1', 'Enter mobile & password'],
    ['12345', '12345', 'Password must be at least 6 characters'],
    ['+919999999999', 'secret1', 'Enter valid 10-digit mobile number'],
    ['999999999', 'secret1', 'Enter valid 10-digit mobile number'],
    ['99999 99999', 'secret1', 'Enter valid 10-digit mobile number'],
    ['  9999999999  ', 'secret1', null],
    ['9999999999', '     1', null],
  ])('login: mobile %j, password %j -> %j', async (mobile, password, message) => {
    const { s } = await open();
    fill(s, { mobile, password });
    expect(s.validateLogin()).toBe(message === null);
    expect(notices()).toEqual(message === null ? [] : [message]);
    s.detach();
  });

  it.each([
    ['', '9999999999', 'secret1', 'Enter your full name'],
    ['  ', '9999999999', 'secret1', 'Enter your full name'],
    ['Asha', ' ', 'secret1', 'Enter mobile number'],
    ['Asha', '12345', '12345', 'Enter valid 10-digit mobile'],
    ['Asha', '+919999999999', 'secret1', 'Enter valid 10-digit mobile'],
    ['Asha', '9999999999', '', 'Password must be at least 6 characters'],
    ['Asha', '9999999999', '12345', 'Password must be at least 6 characters'],
    ['Asha', ' 9999999999 ', 'secret1', null],
  ])('register: name %j, mobile %j, password %j -> %j', async (name, mobile, password, message) => {
    const { s } = await open();
    fill(s, { name, mobile, password });
    expect(s.validateRegister()).toBe(message === null);
    expect(notices()).toEqual(message === null ? [] : [message]);
    s.detach();
  });

  it('switching sides keeps number, password and name', async () => {
    const { s } = await open();
    fill(s, { name: 'Asha', mobile: '9876543210', password: 'secret1' });
    s.selectSide(false);
    expect(s.registerPageShown).toBe(false);
    expect([s.mobileController.text, s.passwordController.text]).toEqual(['9876543210', 'secret1']);
    s.selectSide(true);
    expect(s.fullNameController.text).toBe('Asha');
    s.detach();
  });
});

describe('AuthScreenState links', () => {
  it('a double tap on the language button opens the settings-mode language page once', async () => {
    const { s, nav, store } = await open();
    s.openLanguages();
    s.openLanguages();
    expect(routeNames(nav)).toEqual(['AuthScreen', 'LanguageScreen']);
    expect(openedWith(nav.top)).toEqual({ showBack: true, onboarding: false });
    expect(openedScope(nav.top)?.store).toBe(store);
    s.detach();
  });

  it('Forgot Password opens its page, but not while a sign-in is running', async () => {
    let release!: () => void;
    fake.http.route(() => new Promise((r) => (release = () => r(jsonReply({ success: '0' })))));
    const { s, nav } = await open();
    s.selectSide(false);
    fill(s, { mobile: '9876543210', password: 'secret1' });
    const running = s.submit();
    s.openForgotPassword();
    expect(routeNames(nav)).toEqual(['AuthScreen']);
    await vi.advanceTimersByTimeAsync(0);
    release();
    await running;
    s.openForgotPassword();
    expect(routeNames(nav)).toEqual(['AuthScreen', 'ForgotPasswordScreen']);
    s.detach();
  });
});

describe('AuthScreenState sign-in', () => {
  it('sends the trimmed number and the password as typed, stores the session and opens the shell with the welcome title', async () => {
    answers['login.php'] = { success: 1, mobile: '9876543210', name: 'Asha', email: 'a@x.in', session: 'sess-1' };
    const { s, nav, store } = await open();
    s.selectSide(false);
    fill(s, { mobile: ' 9876543210 ', password: ' pass12 ' });
    await s.submit();
    const [login] = requestsTo('login.php');
    expect(login.fields).toEqual([
      ['mobile', '9876543210'],
      ['pass', ' pass12 '],
    ]);
    expect([store.mobile, store.session, store.name, store.email]).toEqual(['9876543210', 'sess-1', 'Asha', 'a@x.in']);
    expect(routeNames(nav)).toEqual(['MainShell']);
    expect(openedWith(nav.stack[0]).welcomeTitle).toBe('Login successful');
    expect(openedScope(nav.stack[0])).toEqual({ store, session: null });
    expect(store.prefs.containsKey('verified_popup_pending')).toBe(false);
    expect(fake.keyboard.hides).toBe(1);
  });

  it.each([
    [{ success: '1', session: '', token: 'tok-9' }, 'tok-9'],
    [{ success: '1', token: 'tok-9' }, 'tok-9'],
    [{ success: '1', session: null, token: 'tok-9' }, 'tok-9'],
    [{ success: '1', session: 'sess-2', token: 'tok-9' }, 'sess-2'],
  ])('session from the answer %j is %j', async (answer, session) => {
    answers['login.php'] = answer;
    const { s, store } = await open();
    s.selectSide(false);
    fill(s, { mobile: '9876543210', password: 'secret1' });
    await s.submit();
    expect(store.session).toBe(session);
    // A login takes the number from the answer alone.
    expect(store.mobile).toBe('');
  });

  it.each([
    [{ success: 'true', msg: 'Blocked' }, 'Blocked'],
    [{ success: '0' }, 'Request failed'],
    [{ success: '0', msg: null }, 'Request failed'],
  ])('answer %j is a failure showing %j', async (answer, message) => {
    answers['login.php'] = answer;
    const { s, nav, store } = await open();
    s.selectSide(false);
    fill(s, { mobile: '9876543210', password: 'secret1' });
    await s.submit();
    expect(notices()).toEqual([message]);
    expect(store.isLoggedIn).toBe(false);
    expect(routeNames(nav)).toEqual(['AuthScreen']);
    expect(s.busy).toBe(false);
    s.detach();
  });

  it('a time-out shows its text and re-enables the controls', async () => {
    fake.http.route(() => Promise.reject(new TimeoutException(18000)));
    const { s } = await open();
    s.selectSide(false);
    fill(s, { mobile: '9876543210', password: 'secret1' });
    await s.submit();
    expect(notices()).toEqual([new TimeoutException(18000).toString()]);
    expect(s.busy).toBe(false);
    s.detach();
  });

  it('a double tap on LOGIN NOW sends one request; the sides do not switch meanwhile', async () => {
    let release!: () => void;
    fake.http.route(() => new Promise((r) => (release = () => r(jsonReply({ success: '0', msg: 'No' })))));
    const { s } = await open();
    s.selectSide(false);
    fill(s, { mobile: '9876543210', password: 'secret1' });
    const first = s.submit();
    const second = s.submit();
    expect(s.busy).toBe(true);
    s.selectSide(true);
    expect(s.registerMode).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    release();
    await Promise.all([first, second]);
    expect(requestsTo('login.php')).toHaveLength(1);
    s.detach();
  });
});

describe('AuthScreenState registration and OTP step', () => {
  async function openOtpStep() {
    const ctx = await open();
    fill(ctx.s, { name: ' Asha Rao ', mobile: ' 9876543210 ', password: 'secret1' });
    await ctx.s.submit();
    return ctx;
  }

  it('Create Account with a valid form opens the step and sends nothing', async () => {
    const { s } = await openOtpStep();
    expect(s.otpStepShown).toBe(true);
    expect(accountRequests()).toHaveLength(0);
    expect(s.otpControllers.map((c) => c.text)).toEqual(['', '', '', '']);
    expect(s.countdownText).toBe('Resend OTP in 01:00');
    expect(s.resendEnabled).toBe(false);
    expect(s.otpFocus).toBe(-1);
    await vi.advanceTimersByTimeAsync(160);
    expect(s.otpFocus).toBe(0);
    s.detach();
  });

  it('types the configured code in from 2.5 s on and registers at 3.58 s, then Account Ready closes itself and the shell opens', async () => {
    answers['register.php'] = { success: '1', msg: 'Registered', token: 'tok-new' };
    const { s, nav, store } = await openOtpStep();
    const boxes = () => s.otpControllers.map((c) => c.text).join('|');
    await vi.advanceTimersByTimeAsync(2499);
    expect(boxes()).toBe('|||');
    // The first digit's timer (0 ms) runs right after the start timer.
    await vi.advanceTimersByTimeAsync(2);
    expect([boxes(), s.otpFocus]).toEqual(['7|||', 1]);
    await vi.advanceTimersByTimeAsync(219);
    expect([boxes(), s.otpFocus]).toEqual(['7|3||', 2]);
    await vi.advanceTimersByTimeAsync(440);
    expect(boxes()).toBe('7|3|9|1');
    await vi.advanceTimersByTimeAsync(419);
    expect(requestsTo('register.php')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const [register] = requestsTo('register.php');
    expect(register.fields).toEqual([
      ['mobile', '9876543210'],
      ['pass', 'secret1'],
      ['name', 'Asha Rao'],
      ['email', ''],
      ['otp', '7391'],
      ['otp_skipped', '0'],
    ]);
    // The answer lacks number and name: the form's are stored.
    expect([store.mobile, store.session, store.name]).toEqual(['9876543210', 'tok-new', 'Asha Rao']);
    const names = () => routeNames(nav);
    expect([names(), store.shouldShowVerifiedPopup]).toEqual([['AuthScreen', 'AccountReadyDialog'], false]);
    expect(nav.top!.options).toMatchObject({ kind: 'dialog', barrierDismissible: false });
    // The back button does not close it either.
    expect(nav.handleBack()).toBe(true);
    await vi.advanceTimersByTimeAsync(1499);
    expect(names()).toEqual(['AuthScreen', 'AccountReadyDialog']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['MainShell']);
    expect(openedWith(nav.stack[0]).welcomeTitle).toBeUndefined();
    expect(store.shouldShowVerifiedPopup).toBe(true);
  });

  it('a screen that goes while Account Ready shows still arms the notice, and opens no shell', async () => {
    const { s, nav, store } = await openOtpStep();
    await vi.advanceTimersByTimeAsync(3580);
    expect(routeNames(nav)).toEqual(['AuthScreen', 'AccountReadyDialog']);
    s.detach();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.shouldShowVerifiedPopup).toBe(true);
    expect(routeNames(nav)).toEqual(['AuthScreen', 'AccountReadyDialog']);
  });

  it('a digit typed within the first 2.5 s stops the auto-fill; the code is then verified by hand', async () => {
    const { s } = await openOtpStep();
    await vi.advanceTimersByTimeAsync(1000);
    s.onOtpChanged(0, '5');
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.otpControllers.map((c) => c.text)).toEqual(['5', '', '', '']);
    expect(requestsTo('register.php')).toHaveLength(0);
    s.verifyOtp();
    expect(notices()).toEqual(['Enter complete OTP']);
    s.onOtpChanged(1, '1');
    s.onOtpChanged(2, '2');
    s.onOtpChanged(3, '3');
    s.verifyOtp();
    await vi.advanceTimersByTimeAsync(0);
    expect(requestsTo('register.php')[0].field('otp')).toBe('5123');
    s.detach();
  });

  it.each([
    ['a', '', 0],
    ['7', '7', 1],
    ['x7', '7', 1],
  ])('box 0 typed %j holds %j with the focus on box %i', async (typed, held, focus) => {
    const { s } = await openOtpStep();
    await vi.advanceTimersByTimeAsync(160);
    s.onOtpChanged(0, typed);
    expect([s.otpControllers[0].text, s.otpFocus]).toEqual([held, focus]);
    s.detach();
  });

  it('the last box keeps the focus', async () => {
    const { s } = await openOtpStep();
    s.otpFocused(3);
    s.onOtpChanged(3, '4');
    expect(s.otpFocus).toBe(3);
    s.detach();
  });

  it('counts down to "OTP expired"; Resend OTP then clears the boxes, restarts and arms the auto-fill again', async () => {
    const { s } = await openOtpStep();
    s.onOtpChanged(0, '5');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.countdownText).toBe('Resend OTP in 00:59');
    s.resendOtp();
    expect(notices()).toEqual([]);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(s.countdownText).toBe('OTP expired');
    expect(s.resendEnabled).toBe(true);
    s.resendOtp();
    expect(notices()).toEqual(['OTP resent']);
    expect(s.otpControllers.map((c) => c.text)).toEqual(['', '', '', '']);
    expect(s.countdownText).toBe('Resend OTP in 01:00');
    await vi.advanceTimersByTimeAsync(3580);
    expect(requestsTo('register.php')[0].field('otp')).toBe('7391');
    s.detach();
  });

  it('Change number returns to the filled form; the next opening starts anew', async () => {
    const { s } = await openOtpStep();
    s.onOtpChanged(0, '5');
    await vi.advanceTimersByTimeAsync(10_000);
    s.changeNumber();
    expect(s.otpStepShown).toBe(false);
    expect([s.fullNameController.text, s.mobileController.text, s.passwordController.text]).toEqual([' Asha Rao ', ' 9876543210 ', 'secret1']);
    await s.submit();
    expect(s.otpStepShown).toBe(true);
    expect(s.otpControllers.map((c) => c.text)).toEqual(['', '', '', '']);
    expect(s.countdownText).toBe('Resend OTP in 01:00');
    s.detach();
  });

  it('a refused registration leaves the step open and Verify OTP works again', async () => {
    answers['register.php'] = { success: '0', msg: 'Invalid OTP' };
    const { s, nav } = await openOtpStep();
    await vi.advanceTimersByTimeAsync(3580);
    expect(notices()).toEqual(['Invalid OTP']);
    expect([s.otpStepShown, s.busy]).toEqual([true, false]);
    expect(routeNames(nav)).toEqual(['AuthScreen']);
    s.verifyOtp();
    await vi.advanceTimersByTimeAsync(0);
    expect(requestsTo('register.php')).toHaveLength(2);
    s.detach();
  });

  it('the auto-submit does not send while a request is running, and Verify OTP does nothing then', async () => {
    let release!: () => void;
    fake.http.route(() => new Promise((r) => (release = () => r(jsonReply({ success: '0', msg: 'Later' })))));
    const { s } = await openOtpStep();
    ['1', '2', '3', '4'].forEach((d, i) => s.onOtpChanged(i, d));
    s.verifyOtp();
    s.verifyOtp();
    await vi.advanceTimersByTimeAsync(5000);
    expect(requestsTo('register.php')).toHaveLength(1);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.busy).toBe(false);
    s.detach();
  });

  it('a screen that goes cancels every timer', async () => {
    const { s } = await openOtpStep();
    s.detach();
    await vi.advanceTimersByTimeAsync(70_000);
    expect(accountRequests()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after the session is stored on a screen that has gone, nothing more happens', async () => {
    let release!: () => void;
    fake.http.route(() => new Promise((r) => (release = () => r(jsonReply({ success: '1', session: 's-1', mobile: '9876543210' })))));
    const { s, nav, route, store } = await open();
    s.selectSide(false);
    fill(s, { mobile: '9876543210', password: 'secret1' });
    const done = s.submit();
    await vi.advanceTimersByTimeAsync(0);
    nav.removeRoute(route);
    nav.pushRoute(new Route(() => null, { name: 'Other' }));
    release();
    await done;
    expect(store.session).toBe('s-1');
    expect(routeNames(nav)).toEqual(['Other']);
    s.detach();
  });
});
