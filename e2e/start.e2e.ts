/*
 * Checks which screen the app settles on at start, depending on what is stored: nothing, a
 * language alone, or a full session. It also covers a session the server rejects, and reads the
 * recorded requests to see what the first load sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STORAGE, useE2E } from './harness';

const shellShown = (page: Page) => page.getByRole('tab', { name: 'PROFILE' }).waitFor({ timeout: 15_000 });
const signInShown = (page: Page) => page.getByRole('heading', { name: 'Create Account' }).waitFor({ timeout: 15_000 });

describe('start-up and root gate', () => {
  const e2e = useE2E();

  it('first start: the splash, then the language screen in onboarding mode', async () => {
    // Opened with no stored values at all, which is what makes this a first start.
    const page = await e2e.open();
    const splash = page.getByRole('main', { name: 'KORVEX' });
    await splash.waitFor({ timeout: 10_000 });
    expect(await splash.getAttribute('aria-busy')).toBe('true');
    await page.getByText('Simple. Secure. Reliable.').waitFor({ timeout: 10_000 });
    await page.getByRole('heading', { name: 'Select Your Language' }).waitFor({ timeout: 15_000 });
    // A count of zero means the splash has left the document, not merely been hidden.
    expect(await splash.count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
  });

  it('a stored session goes to the shell on its home tab', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await shellShown(page);
    expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    // Takes the earliest recorded request. toMatchObject lets it carry further fields, whereas the
    // configuration check below allows none.
    const [home] = await e2e.requests('home.php');
    expect(home.fields).toMatchObject({ mobile: '9999999999', session: 'demo-session-0001' });
    // The branding refresh asks the configuration without session fields.
    const [config] = await e2e.requests('get_config.php');
    expect(config.fields).toEqual({});
  });

  it('a stored language without a session goes to the sign-in screen', async () => {
    const page = await e2e.open({ language: 'en' });
    await signInShown(page);
  });

  it('"nosession" from the shell load returns to the sign-in screen with nothing to go back to', async () => {
    // Must be set before the page opens, so that the shell's very first load gets this answer.
    await e2e.fault('home.php', { kind: 'nosession' });
    const page = await e2e.open(DEMO_STORAGE);
    await signInShown(page);
    const stored = await page.evaluate(() => [localStorage.getItem('korvex.mobile'), localStorage.getItem('korvex.session'), localStorage.getItem('korvex.language')]);
    // Signing out removes the mobile and the session but keeps the language. Values are stored as
    // JSON, hence the inner quotes around en.
    expect(stored).toEqual([null, null, '"en"']);
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByRole('heading', { name: 'Create Account' }).isVisible()).toBe(true);
    expect(await page.getByRole('tab', { name: 'PROFILE' }).count()).toBe(0);
    // A restart stays signed out.
    const again = await e2e.restart();
    await signInShown(again);
  });
});
