/*
 * Drives the account screens in a real browser page against the development backend: registration,
 * sign-in, sign-out, password reset and profile edits. Each test first sets controls or faults,
 * then opens the app with chosen storage and acts through visible labels. It checks three sides:
 * what the page shows, what the server logged and what localStorage holds.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STORAGE, useE2E } from './harness';

/**
 * Holds no mobile number or session, so the app opens on the Create Account screen, which the
 * tests wait for first.
 */
const SIGNED_OUT = { language: 'en', language_onboarding_done: true };

/**
 * A string must match an element's whole text, while a pattern may match part of it. The first
 * match is taken because a locator with several matches would make the wait throw.
 */
const visible = (page: Page, text: string | RegExp, timeout = 15_000) =>
  page.getByText(text, { exact: typeof text === 'string' }).first().waitFor({ state: 'visible', timeout });

async function closeNotice(page: Page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button').last().click();
  // Waits until the dialog is gone, so that the next step is not blocked by it and a later
  // noticeText cannot read the old message.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Returns all the text of the dialog, buttons included, which is why callers compare with
 * toContain.
 */
async function noticeText(page: Page): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout: 15_000 });
  return (await dialog.textContent()) ?? '';
}

/**
 * Only submits the form; the caller waits for the outcome. The exact label matters because a plain
 * label lookup also accepts longer labels containing the same words.
 */
async function signIn(page: Page, mobile: string, password: string) {
  await page.getByRole('tab', { name: /login/i }).click();
  await page.getByLabel('Enter your phone number').fill(mobile);
  await page.getByLabel('Enter password', { exact: true }).fill(password);
  await page.getByRole('button', { name: /LOGIN NOW/ }).click();
}

async function openProfileTab(page: Page) {
  await page.getByRole('tab', { name: 'PROFILE' }).click();
  await visible(page, 'My Account');
}

describe('account', () => {
  // Request counts such as toHaveLength(1) hold only if a test starts with an empty log, and
  // signing in with demo123 needs the seeded password, which the reset test changes.
  const e2e = useE2E();

  it('registers through the OTP step into the shell, with the official-app notice armed', async () => {
    await e2e.control('area', { name: 'account', patch: { newPlayersVerified: true } });
    const page = await e2e.open(SIGNED_OUT);
    await visible(page, 'Create Account');
    expect(await page.getByRole('tab', { name: 'Register' }).getAttribute('aria-selected')).toBe('true');

    await page.getByLabel('Enter your full name').fill('Asha Rao');
    // Typed with spaces around it; the request and the stored value below must both have the bare
    // ten digits.
    await page.getByLabel('Enter your mobile number').fill(' 7000000001 ');
    await page.getByLabel('Create password (min 6 chars)').fill('secret1');
    await page.getByRole('button', { name: 'Create Account' }).click();

    await visible(page, 'Enter OTP');
    // The masked number keeps the first two and last three digits, with five dots between:
    // 7000000001 becomes 70.....001.
    await visible(page, '70.....001');
    // Submitting the form alone must not register anyone; the request belongs to the OTP step.
    expect(await e2e.requests('register.php')).toHaveLength(0);

    // The step types the configured code in by itself and submits it.
    await visible(page, 'Account Ready');
    // A dialog over the sign-in screen, which stays beneath it until the dialog closes itself.
    await page.locator('[data-route="AccountReadyDialog"]').getByRole('dialog', { name: 'Account Ready' }).waitFor();
    expect(await page.getByText('Enter OTP').isVisible()).toBe(true);
    const [register] = await e2e.requests('register.php');
    // Form fields arrive as text, hence '0' for the flag. Extra fields are tolerated here, and the
    // code is checked by its shape alone.
    expect(register.fields).toMatchObject({ mobile: '7000000001', pass: 'secret1', name: 'Asha Rao', email: '', otp_skipped: '0' });
    expect(register.fields.otp).toMatch(/^\d{4}$/);
    await page.getByText('Account Ready').waitFor({ state: 'detached', timeout: 5_000 });

    await page.locator('#verified-title').waitFor({ timeout: 15_000 });
    const stored = await page.evaluate(() => [localStorage.getItem('korvex.mobile'), localStorage.getItem('korvex.name'), localStorage.getItem('korvex.session')]);
    // Values are stored as JSON, so a string keeps its double quotes in localStorage.
    expect(stored.slice(0, 2)).toEqual(['"7000000001"', '"Asha Rao"']);
    // The end of the session token is random, so only its prefix can be compared.
    expect(stored[2]).toMatch(/^"sess-/);
    expect(await page.getByText('Login successful').count()).toBe(0);
  });

  it('after a 500 refusal of the registration, the same Verify OTP with a good answer goes through', async () => {
    await e2e.control('area', { name: 'account', patch: { newPlayersVerified: true } });
    // The fault answers in the endpoint's place, so the first attempt registers nothing. It is
    // used up by that one request, and the second reaches the real endpoint.
    await e2e.fault('register.php', { kind: '500', times: 1 });
    const page = await e2e.open(SIGNED_OUT);
    await visible(page, 'Create Account');
    await page.getByLabel('Enter your full name').fill('Asha Rao');
    await page.getByLabel('Enter your mobile number').fill('7000000002');
    await page.getByLabel('Create password (min 6 chars)').fill('secret1');
    await page.getByRole('button', { name: 'Create Account' }).click();
    expect(await noticeText(page)).toContain('Internal server error');
    await closeNotice(page);
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await visible(page, 'Account Ready');
    // The log includes the request that met the fault, so both attempts are counted.
    expect(await e2e.requests('register.php')).toHaveLength(2);
    await page.locator('#verified-title').waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('korvex.mobile'))).toBe('"7000000002"');
  });

  it('a profile answer with odd types or a refusal leaves the number and the session as they were', async () => {
    // Claims success while giving each profile field a wrong type. With no times set, it stays
    // active for each later profile request until replaced.
    await e2e.fault('get_profile.php', { kind: 'reply', body: { success: '1', data: { mobile: false, name: { x: 1 }, email: 5, created_at: true, wallet: {} } } });
    const page = await e2e.open(DEMO_STORAGE);
    await openProfileTab(page);
    await visible(page, '+91 9999999999');
    expect(await page.getByText('+91 false').count()).toBe(0);
    // Takes the place of the first fault for this endpoint. The page is then left and opened again
    // to meet the refusal too.
    await e2e.fault('get_profile.php', { kind: 'reply', status: 500, body: { success: '0', mobile: false, name: 5 } });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await visible(page, 'KALYAN MORNING');
    await openProfileTab(page);
    await visible(page, '+91 9999999999');
    expect(await page.evaluate(() => localStorage.getItem('korvex.mobile'))).toBe('"9999999999"');
    // The next requests still carry the right number: the home tab loads, nobody is signed out.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await visible(page, 'KALYAN MORNING');
    const homes = await e2e.requests('home.php');
    // The log shows the number as it was sent, so a damaged one would be caught here even if the
    // screen looked right.
    expect(homes.every((r) => r.fields.mobile === '9999999999')).toBe(true);
  });

  it('a wrong password shows the server message and stays on the sign-in screen', async () => {
    const page = await e2e.open(SIGNED_OUT);
    await visible(page, 'Create Account');
    await signIn(page, '9999999999', 'wrong-pass');
    expect(await noticeText(page)).toContain('Invalid login details. Please try again.');
    await closeNotice(page);
    await visible(page, 'Forgot Password?');
  });

  it('signs in, then signs out from the profile page with no way back', async () => {
    const page = await e2e.open(SIGNED_OUT);
    await visible(page, 'Create Account');
    await signIn(page, '9999999999', 'demo123');
    expect(await noticeText(page)).toContain('Login successful');
    await closeNotice(page);

    await openProfileTab(page);
    await visible(page, 'Demo Player');
    await page.getByRole('button', { name: 'Log Out' }).click();
    await visible(page, 'Create Account');

    await page.goBack();
    // A fixed pause, because nothing is expected to change and there is no event to wait for.
    // Checking at once could pass before the back navigation had any effect.
    await page.waitForTimeout(300);
    await visible(page, 'Create Account');
    expect(await page.getByText('My Account').count()).toBe(0);
    // The signed-out state must also hold on the page that restart returns.
    const again = await e2e.restart();
    await visible(again, 'Create Account');
  });

  it('resets a forgotten password and signs in with the new one', async () => {
    const page = await e2e.open(SIGNED_OUT);
    await visible(page, 'Create Account');
    await page.getByRole('tab', { name: /login/i }).click();
    await page.getByRole('button', { name: 'Forgot Password?' }).click();

    await visible(page, 'Forgot Password');
    await page.getByLabel('Enter your mobile number').fill('9999999999');
    await page.getByRole('button', { name: /send otp/i }).click();

    await visible(page, '99.....999');
    const [sent] = await e2e.requests('send_otp.php');
    // An exact comparison: the request may carry the number and nothing else.
    expect(sent.fields).toEqual({ mobile: '9999999999' });
    // The development code in the answer fills the boxes.
    await expect.poll(() => page.getByLabel('OTP 4').inputValue(), { timeout: 5_000 }).toMatch(/^\d$/);
    // Pressed only after the fourth box holds a digit, as an incomplete code could be submitted
    // otherwise.
    await page.getByRole('button', { name: /verify otp/i }).click();

    await visible(page, 'Reset Password');
    await page.getByLabel('Enter password (min 6 chars)').fill('fresh123');
    await page.getByLabel('Confirm password').fill('fresh123');
    await page.getByRole('button', { name: /reset password/i }).click();
    expect(await noticeText(page)).toContain('Password Reset Successfully!');
    await closeNotice(page);

    // Back on the login form as it was left.
    await visible(page, 'Forgot Password?');
    // The login form is already showing, so the fields are filled directly, without the tab click
    // that signIn starts with.
    await page.getByLabel('Enter your phone number').fill('9999999999');
    await page.getByLabel('Enter password', { exact: true }).fill('fresh123');
    await page.getByRole('button', { name: /LOGIN NOW/ }).click();
    expect(await noticeText(page)).toContain('Login successful');
  });

  it('edits the name and shows it at once, also after leaving the tab', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await openProfileTab(page);
    await visible(page, 'Demo Player');

    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit Profile' });
    await sheet.getByLabel('Name').fill('  Zoya Khan ');
    // Two quick clicks on Save must lead to a single request, which the count of profile.php calls
    // below confirms.
    await sheet.getByRole('button', { name: 'Save' }).dblclick();
    expect(await noticeText(page)).toContain('Profile updated');
    await sheet.waitFor({ state: 'detached' });
    await closeNotice(page);

    await visible(page, 'Zoya Khan');
    // The avatar shows the first letter of the trimmed name, so it changes along with the name.
    expect(await page.locator('.profile-avatar').textContent()).toBe('Z');
    expect(await e2e.requests('profile.php')).toHaveLength(1);

    // A new profile page: the saved name, never the cached old one.
    // The centre button keeps moving: no stable moment to wait for.
    await page.getByRole('tab', { name: 'Home' }).click({ force: true });
    await openProfileTab(page);
    await visible(page, 'Zoya Khan');
    // This is the check that proves the trimming, since text lookups on the page ignore
    // surrounding spaces.
    expect(await page.evaluate(() => localStorage.getItem('korvex.name'))).toBe('"Zoya Khan"');
  });
});
