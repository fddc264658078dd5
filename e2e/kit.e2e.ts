/*
 * Measures how shared interface pieces are painted: labels that shrink to one line, page headers
 * and the primary button. The measuring helpers run inside the page and return plain numbers,
 * since DOM elements cannot be handed back to the test; the comparisons are made out here. Changes
 * that follow a tap or a style change are polled, because layout and state settle some time later.
 * Edges are compared with a small tolerance for fractions of a pixel.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STORAGE, useE2E } from './harness';

/**
 * Both pairs are left and right edges in CSS pixels, and `scaled` tells whether the line carries
 * an inline transform.
 */
type Fit = { label: string; box: [number, number]; line: [number, number]; scaled: boolean };

/** Where each bottom-bar label is painted, against its own box. */
const bottomBarLabels = (page: Page): Promise<Fit[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('.bottom-bar-label')].map((box) => {
      const line = box.querySelector('.fit-width-inner') as HTMLElement;
      const b = box.getBoundingClientRect();
      // The rectangle includes the transform, so for a shrunk label it gives the painted width and
      // not the width before scaling.
      const l = line.getBoundingClientRect();
      return { label: line.textContent ?? '', box: [b.left, b.right], line: [l.left, l.right], scaled: line.style.transform !== '' };
    }),
  );

describe('one-line labels that shrink to fit', () => {
  const e2e = useE2E();

  it('a centred label wider than its box is shrunk into it and stays centred; one that fits is left alone', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByRole('tab', { name: 'PROFILE', exact: true }).waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await bottomBarLabels(page)).length).toBe(4);
    for (const fit of await bottomBarLabels(page)) {
      expect(fit.scaled, fit.label).toBe(false);
      // The left gap minus the right gap is 0 for a centred line. A box from 0 to 100 with a line
      // from 20 to 80 gives 20 - 20 = 0.
      expect(Math.abs(fit.line[0] - fit.box[0] - (fit.box[1] - fit.line[1])), fit.label).toBeLessThan(1);
    }

    // A large system font makes the longer labels wider than their tab.
    await page.evaluate(() => (document.querySelector('.app-frame') as HTMLElement).style.setProperty('--text-scale', '1.8'));
    // The list follows the order in the bar. The fourth label still fits at 1.8 times the size and
    // must stay unscaled.
    await expect.poll(async () => (await bottomBarLabels(page)).filter((f) => f.scaled).map((f) => f.label)).toEqual(['WALLET', 'PASSBOOK', 'PROFILE']);
    for (const fit of await bottomBarLabels(page)) {
      expect(fit.line[0], fit.label).toBeGreaterThanOrEqual(fit.box[0] - 0.5);
      expect(fit.line[1], fit.label).toBeLessThanOrEqual(fit.box[1] + 0.5);
      expect(Math.abs(fit.line[0] - fit.box[0] - (fit.box[1] - fit.line[1])), fit.label).toBeLessThan(1);
    }

    // Back to the normal font: full size again.
    await page.evaluate(() => (document.querySelector('.app-frame') as HTMLElement).style.setProperty('--text-scale', '1'));
    await expect.poll(async () => (await bottomBarLabels(page)).some((f) => f.scaled)).toBe(false);
  });
});

/** The back control's and the title's painted edges in the page header on top. */
const headerEdges = (page: Page, header: string): Promise<{ back: number[]; title: number[]; bar: number[] }> =>
  page.evaluate((selector) => {
    const bar = document.querySelector(`.route-page:not(.route-covered) ${selector}`) as HTMLElement;
    // Takes the bar's first child as the back control, so an element placed before it would be
    // measured instead.
    const back = bar.firstElementChild!.getBoundingClientRect();
    const title = bar.querySelector('.page-header-title') as HTMLElement;
    const t = title.getBoundingClientRect();
    const b = bar.getBoundingClientRect();
    return { back: [back.left, back.right], title: [t.left, t.right], bar: [b.left, b.right] };
  }, header);

describe('page headers', () => {
  const e2e = useE2E();

  it.each([
    ['en', 390],
    ['ta', 320],
    ['ml', 320],
  ])('in %s at %i px keep the title clear of the back control, centred when there is room', async (language, width) => {
    // The language comes after the spread, so it replaces any language the demo storage may hold.
    const page = await e2e.open({ ...DEMO_STORAGE, language });
    await page.setViewportSize({ width, height: 844 });
    await page.getByRole('article', { name: 'KALYAN MORNING', exact: true }).waitFor({ timeout: 15_000 });
    // Tabs are picked by position, counted from 0, because their labels change with the language.
    for (const [tab, header] of [[1, '.wallet-topbar'], [3, '.profile-header']] as const) {
      await page.locator('.bottom-bar-item').nth(tab).click();
      await page.locator(`.route-page:not(.route-covered) ${header} .page-header-title`).waitFor();
      const edges = await headerEdges(page, header);
      // The back control must end before the title starts, give or take half a pixel.
      expect(edges.back[1], header).toBeLessThanOrEqual(edges.title[0] + 0.5);
      expect(edges.title[1], header).toBeLessThanOrEqual(edges.bar[1] + 0.5);
      // Checked just for English at 390 px, where the title's middle must lie at 195. The 320 px
      // cases may push it aside to clear the back control.
      if (language === 'en') expect(Math.abs((edges.title[0] + edges.title[1]) / 2 - width / 2), header).toBeLessThan(1);
    }
  });
});

describe('the primary button', () => {
  const e2e = useE2E();

  it('is drawn faded by its CSS while it takes no taps, and whole again after', async () => {
    // Holds the answer back for 1.5 seconds, so the saving state lasts long enough to be seen and
    // measured.
    await e2e.fault('withdraw_mode.php', { kind: 'delay', ms: 1500 });
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByRole('tab', { name: 'PROFILE', exact: true }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Bank Accounts', exact: true }).click();
    const field = (label: string) => page.getByLabel(label, { exact: true });
    // Waits for the name to be filled in from loaded data before typing into the other fields.
    await expect.poll(() => field('Name').inputValue(), { timeout: 10_000 }).toBe('Demo Player');
    await field('Bank').fill('State Bank of India');
    await field('Branch').fill('Fort');
    await field('AC No').fill('99887766554');
    await field('IFSC').fill('sbin0001234');
    const save = page.locator('.bank-save');
    const opacity = () => save.evaluate((el) => getComputedStyle(el).opacity);
    // At rest the attribute is absent, which reads as null and not as "false".
    expect([await save.getAttribute('aria-disabled'), await opacity()]).toEqual([null, '1']);
    await save.click();
    await page.getByRole('button', { name: 'Saving...' }).waitFor();
    expect(await save.getAttribute('aria-disabled')).toBe('true');
    // Polled, so a value read before the fade is complete does not fail the test.
    await expect.poll(opacity).toBe('0.68');
    await expect.poll(() => save.getAttribute('aria-disabled'), { timeout: 10_000 }).toBe(null);
    await expect.poll(opacity).toBe('1');
  });
});
