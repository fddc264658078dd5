// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../../src/testing/devServer';
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_SESSION } from '../state';

/**
 * The tests below change the demo player's session, password and profile, yet each one starts from
 * the seeded values, so the server's data has to be seeded afresh between tests.
 */
const { post, control } = useDevServer();

describe('account endpoints', () => {
  it('login: refusals carry a message; a sign-in starts a new session and ends the old one', async () => {
    expect(await post('login.php', { mobile: DEMO_MOBILE, pass: 'wrong1' })).toEqual({ success: '0', msg: 'Invalid login details. Please try again.' });
    // This number has the right form but no account; sign-in refuses it with the same success "0"
    // as a wrong password.
    expect((await post('login.php', { mobile: '1231231234', pass: 'secret1' })).success).toBe('0');
    const ok = await post('login.php', { mobile: DEMO_MOBILE, pass: DEMO_PASSWORD });
    expect([ok.success, ok.mobile, ok.name]).toEqual(['1', DEMO_MOBILE, 'Demo Player']);
    expect(ok.session).not.toBe(DEMO_SESSION);
    // A player holds one session code, and the sign-in above overwrote it. The seeded code no
    // longer matches, so an endpoint that needs a session answers with "nosession" instead of
    // data.
    expect((await post('get_profile.php', { mobile: DEMO_MOBILE, session: DEMO_SESSION })).nosession).toBe('true');
    expect((await post('get_profile.php', { mobile: DEMO_MOBILE, session: ok.session })).data.name).toBe('Demo Player');
  });

  it('register: creates an unverified player whose token is the session; a second time is refused', async () => {
    const fields = { mobile: '7000000001', pass: 'secret1', name: 'Asha', email: '', otp: '1234', otp_skipped: '0' };
    const ok = await post('register.php', fields);
    expect([ok.success, typeof ok.token, ok.session, ok.mobile]).toEqual(['1', 'string', undefined, undefined]);
    const profile = await post('get_profile.php', { mobile: '7000000001', session: ok.token });
    // IDs count up from 100001, so "100003" shows that two were handed out before this
    // registration.
    expect([profile.data.name, profile.data.verify, profile.data.sn]).toEqual(['Asha', '0', '100003']);
    expect((await post('register.php', fields)).msg).toBe('Account already exists. Please login.');
    // Two digits fail the four-digit form.
    expect((await post('register.php', { ...fields, mobile: '7000000002', otp: '12' })).msg).toBe('Invalid OTP');
  });

  it('password reset: the code sent must come back; the new password signs in', async () => {
    const sent = await post('send_otp.php', { mobile: DEMO_MOBILE });
    expect([sent.success, sent.otp_required, sent.dev_otp]).toEqual(['1', '1', expect.stringMatching(/^\d{4}$/)]);
    // The random code may itself be "0000"; switching to "1111" in that case keeps the wrong code
    // wrong on every run.
    const wrong = sent.dev_otp === '0000' ? '1111' : '0000';
    expect((await post('reset_password_api.php', { mobile: DEMO_MOBILE, otp: wrong, password: 'fresh1' })).msg).toBe('Invalid OTP');
    // The refusal just above leaves the stored code in place, so the right code still works
    // afterwards.
    expect((await post('reset_password_api.php', { mobile: DEMO_MOBILE, otp: sent.dev_otp, password: 'fresh1' })).success).toBe('1');
    expect((await post('login.php', { mobile: DEMO_MOBILE, pass: DEMO_PASSWORD })).success).toBe('0');
    expect((await post('login.php', { mobile: DEMO_MOBILE, pass: 'fresh1' })).success).toBe('1');
    // A code is good once.
    expect((await post('reset_password_api.php', { mobile: DEMO_MOBILE, otp: sent.dev_otp, password: 'other1' })).success).toBe('0');
  });

  it('send_otp without a code when the operator asks for none', async () => {
    await control('area', { name: 'account', patch: { otpRequired: false } });
    expect(await post('send_otp.php', { mobile: DEMO_MOBILE })).toEqual({ success: '1', msg: 'Verification not required', otp_required: '0' });
    // With the switch off, the reset skips the comparison of codes, so an empty "otp" passes.
    expect((await post('reset_password_api.php', { mobile: DEMO_MOBILE, otp: '', password: 'fresh1' })).success).toBe('1');
  });

  it('profile: saves name and e-mail, refuses an empty name', async () => {
    const session = { mobile: DEMO_MOBILE, session: DEMO_SESSION };
    // The name is trimmed before the check, so a single space counts as empty.
    expect(await post('profile.php', { ...session, name: ' ', email: '' })).toEqual({ success: '0', msg: 'Name required' });
    expect((await post('profile.php', { ...session, name: 'Zoya', email: 'z@x.in' })).success).toBe('1');
    const profile = await post('get_profile.php', session);
    expect([profile.data.name, profile.data.email]).toEqual(['Zoya', 'z@x.in']);
  });
});
