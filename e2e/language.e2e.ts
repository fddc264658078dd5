/*
 * Takes the language choice through its three ways in: a first start with empty storage, the
 * sign-in screen and the drawer. Each test picks a language, looks for text in it, then restarts,
 * which tells a stored choice from one that was only shown. After a restart the checks go on with
 * the page it returns, not the earlier one.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hi } from '../src/i18n/tables/hi';
import { mr } from '../src/i18n/tables/mr';
import { ta } from '../src/i18n/tables/ta';
import { DEMO_STORAGE, useE2E } from './harness';

/**
 * The same text may stand in several elements, and Playwright refuses to wait on an ambiguous
 * locator, hence first().
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 15_000 });

/**
 * Picks the button by position, so it works in whichever language the notice is shown, and waits
 * until the dialog is gone so that it can't cover the next step.
 */
async function closeNotice(page: Page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button').last().click();
  await dialog.waitFor({ state: 'detached' });
}

describe('language screen', () => {
  const e2e = useE2E();

  it('first start: choosing Hindi shows Hindi on the next screen and after a restart', async () => {
    const page = await e2e.open();
    const hindiCard = page.getByRole('radio', { name: /Hindi/ });
    await hindiCard.waitFor({ timeout: 15_000 });
    // count() doesn't wait, so this is read only after the card has appeared. A first start has no
    // screen to go back to.
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);

    await hindiCard.click();
    await visible(page, 'अपनी भाषा चुनें');
    // The same locator is used after the switch, so the card's accessible name must still contain
    // "Hindi" in the Hindi interface.
    expect(await hindiCard.getAttribute('aria-checked')).toBe('true');

    await page.getByRole('button', { name: hi.texts.continue }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Language Saved');
    expect(await dialog.textContent()).toContain('भाषा: हिंदी');
    await closeNotice(page);

    // No session stored: the sign-in screen, in Hindi, with the language screen gone.
    await visible(page, hi.texts.create_account_button);
    expect(await page.getByRole('radio', { name: /Hindi/ }).count()).toBe(0);

    const again = await e2e.restart();
    await visible(again, hi.texts.create_account_button);
    expect(await again.getByRole('radio', { name: /Hindi/ }).count()).toBe(0);
  });

  it('from the sign-in screen: a tap switches at once, back keeps it unsaved', async () => {
    const page = await e2e.open({ language: 'en', language_onboarding_done: true });
    const languageButton = page.getByRole('button', { name: 'Languages' });
    await languageButton.waitFor({ timeout: 15_000 });
    await languageButton.click();
    await page.getByRole('radio', { name: /Tamil/ }).click();
    await visible(page, 'உங்கள் மொழியைத் தேர்ந்தெடுக்கவும்');
    await page.getByRole('button', { name: ta.texts.back }).click();
    await visible(page, ta.texts.create_account_button);

    const again = await e2e.restart();
    // English again after the restart: the Tamil choice lasted only for the running page.
    await visible(again, 'Create Account');
  });

  it('from the drawer: Continue stores the choice and closes the screen', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByRole('button', { name: /menu/i }).first().click({ timeout: 15_000 });
    await page.getByText('Languages', { exact: true }).first().click();
    await page.getByRole('radio', { name: /Marathi/ }).click();
    // The Marathi back label shows that the tap has taken effect before Continue is pressed.
    await page.getByRole('button', { name: mr.texts.back }).waitFor();
    await page.getByRole('button', { name: mr.texts.continue }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    // Fills the {language} placeholder in the table's text with the language's own name.
    expect(await dialog.textContent()).toContain(mr.texts.language_saved.split('{language}').join('मराठी'));
    await closeNotice(page);
    await page.getByRole('radio', { name: /Marathi/ }).waitFor({ state: 'detached' });

    const again = await e2e.restart();
    await visible(again, mr.texts.passbook);
    expect(await again.getByRole('radio').count()).toBe(0);
  });
});
