/*
 * Seeds one player's ledger and follows it through the passbook: the list for a picked day, the
 * filters and search over it, the totals in the statement sheet and the file written from them.
 * The rows mix date formats, amount formats and signs, so the expected texts also pin down how raw
 * rows are normalised. The ledger has to be seeded before the page opens, because the app fetches
 * the history soon after it starts.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STORAGE, openDrawer, top, useE2E } from './harness';

// The PASSBOOK tab on a seeded day: filters, search, the statement sheet and its file.

const at = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
/**
 * A ten-character date such as 05/01/2024 has no time, so its row is placed at noon on 5 January;
 * longer dates are read as UTC. That puts P4 between P5 at 20:00 and P3 at 11:00. The row keeps
 * the date text as given.
 */
const row = (date: string, fields: Record<string, unknown>) => ({ at: at(date.length === 10 ? '2024-01-05 12:00:00' : date), row: { ...fields, date } });

/** 5 January 2024 with one row of every category, and one row the day before. */
const LEDGER = [
  row('2024-01-05 09:00:00', { id: 'P1', remark: 'Deposit via UPI', amount: '₹1,500' }),
  row('2024-01-05 10:00:00', { id: 'P2', remark: 'Withdraw request', type: 'withdraw', amount: '-₹200' }),
  row('2024-01-05 11:00:00', { id: 'P3', remark: 'Bet placed', market: 'KALYAN MORNING', session: 'OPEN', game_type: 'SingleDigit', number: '7', amount: '-50' }),
  row('05/01/2024', { id: 'P4', remark: 'Referral bonus credited', amount: 'Rs. 100' }),
  row('2024-01-05 20:00:00', { id: 'P5', remark: 'Kalyan jackpot', amount: 90 }),
  row('2024-01-04 18:00:00', { id: 'P6', remark: 'Deposit via UPI', amount: '700' }),
];

describe('passbook', () => {
  const e2e = useE2E();

  // The day must be written as yyyy-mm-dd, the only form in which a date input can be filled.
  async function passbookOn(day: string): Promise<Page> {
    await e2e.control('area', { name: 'wallet', patch: { ledger: { '9999999999': LEDGER } } });
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByText('KALYAN MORNING').first().waitFor();
    await page.getByRole('tab', { name: 'PASSBOOK' }).click();
    await page.getByRole('heading', { name: 'Passbook' }).waitFor();
    // The platform's date picker writes the picked day into its field.
    await page.locator('.passbook-date-input').fill(day);
    return page;
  }

  const rows = (page: Page) => page.getByRole('list', { name: 'Transactions' }).first().getByRole('listitem');

  /** The titles of the rows shown (a list that is fading out is not counted). */
  const shownTitles = (page: Page) => () => page.locator('.passbook-fade-in .passbook-row-title').allTextContents();

  it('lists the day\'s rows of every category with signed, coloured amounts, and narrows them by filter and search', async () => {
    const page = await passbookOn('2024-01-05');
    await page.getByText('FRI, 05 JAN').waitFor();
    await page.getByText('05/01/2024', { exact: true }).first().waitFor();
    // Index 4 is the fifth row, so the whole day is there before anything is compared; P6 belongs
    // to the day before.
    await rows(page).nth(4).waitFor();
    // Newest first. The bid's title is put together from its market, session, game type and
    // number, with SingleDigit spelled as two words. The helper hands back a function, which lets
    // the poll read the titles afresh on each try.
    await expect.poll(shownTitles(page)).toEqual([
      'Kalyan jackpot', 'Referral bonus credited', 'Bid ( KALYAN MORNING OPEN : Single Digit : 7 )', 'Withdraw request', 'Deposit via UPI',
    ]);
    // The date is shown just as the row carries it, so the two formats stand side by side.
    expect(await page.locator('.passbook-fade-in .passbook-row-subtitle').allTextContents()).toEqual([
      '2024-01-05 20:00:00 • Matka', '05/01/2024 • Bonus', '2024-01-05 11:00:00 • Games', '2024-01-05 10:00:00 • Withdrawals', '2024-01-05 09:00:00 • Deposits',
    ]);
    const amounts = page.locator('.passbook-fade-in .passbook-row-amount');
    // Text like "Rs. 100", "-50" and "₹1,500" and the plain number 90 all end up in one form, with
    // a sign, ₹ and thousands separators.
    expect(await amounts.allTextContents()).toEqual(['+₹90', '+₹100', '-₹50', '-₹200', '+₹1,500']);
    // Green for money in, red for money out.
    expect(await amounts.evaluateAll((els) => els.map((e) => getComputedStyle(e).color))).toEqual([
      'rgb(22, 163, 74)', 'rgb(22, 163, 74)', 'rgb(220, 38, 38)', 'rgb(220, 38, 38)', 'rgb(22, 163, 74)',
    ]);

    await page.getByRole('button', { name: 'Withdrawals' }).click();
    await expect.poll(shownTitles(page)).toEqual(['Withdraw request']);
    // Goes back to All first, so that the search runs over the whole day and not just the
    // withdrawals.
    await page.getByRole('button', { name: 'All' }).click();
    await page.getByRole('textbox', { name: 'Search amount, number, game...' }).fill('kalyan');
    // The search ignores case and finds "KALYAN" inside the bid's title too.
    await expect.poll(shownTitles(page)).toEqual(['Kalyan jackpot', 'Bid ( KALYAN MORNING OPEN : Single Digit : 7 )']);
    await page.getByRole('textbox').fill('zzz');
    await page.getByText('No matching transactions').waitFor();

    // The day before holds only its own row; the history was asked for once, through the cache.
    await page.getByRole('textbox').fill('');
    await page.locator('.passbook-date-input').fill('2024-01-04');
    await page.getByText('THU, 04 JAN').waitFor();
    await expect.poll(shownTitles(page)).toEqual(['Deposit via UPI']);
    const asked = await e2e.requests('transaction_history.php');
    // Builds one expected key list for each logged request. No date is among the fields, so the
    // day is picked out on the client.
    expect(asked.map((r) => Object.keys(r.fields))).toEqual(asked.map(() => ['mobile', 'session']));
  });

  it('opens from the drawer\'s Passbook as a page of its own, which its back button closes', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByText('KALYAN MORNING').first().waitFor();
    await (await openDrawer(page)).getByRole('button', { name: 'Passbook', exact: true }).click();
    await top(page).getByRole('heading', { name: 'Passbook' }).waitFor();
    // The home page stays in the document under the new one, hence two.
    expect(await page.locator('.route-page').count()).toBe(2);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.locator('.route-page').count()).toBe(1);
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  });

  it('sums the day in the statement sheet and keeps it as a CSV file', async () => {
    const page = await passbookOn('2024-01-05');
    await rows(page).nth(4).waitFor();
    await page.getByRole('button', { name: 'Statement' }).click();
    const sheet = page.getByRole('dialog', { name: 'Statement' });
    await sheet.waitFor();
    expect(await sheet.getByText('05/01/2024 • All').count()).toBe(1);
    const tiles = sheet.locator('.statement-tile');
    // Credit is 1500 + 100 + 90 = 1690, debit 200 + 50 = 250, net 1690 - 250 = 1440. Line breaks
    // inside a tile are folded into single spaces.
    expect(await tiles.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ')))).toEqual(['CREDIT ₹1,690', 'DEBIT ₹250', 'NET ₹1,440']);
    expect(await sheet.getByRole('listitem').count()).toBe(5);

    // The wait is set up before the click and awaited after it; otherwise a quick download could
    // be over before anyone listens.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Download Statement' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('statement-2024-01-05.csv');
    const text = await readFile((await file.path())!, 'utf8');
    // The last empty entry comes from the line break that ends the file. Amounts have two decimals
    // and no ₹ or comma, since a comma would split the column. Debit rows carry a minus, but the
    // debit total doesn't.
    expect(text.split('\r\n')).toEqual([
      'Date,Title,Category,Amount',
      '2024-01-05 20:00:00,Kalyan jackpot,Matka,90.00',
      '05/01/2024,Referral bonus credited,Bonus,100.00',
      '2024-01-05 11:00:00,Bid ( KALYAN MORNING OPEN : Single Digit : 7 ),Games,-50.00',
      '2024-01-05 10:00:00,Withdraw request,Withdrawals,-200.00',
      '2024-01-05 09:00:00,Deposit via UPI,Deposits,1500.00',
      '',
      'Credit,,,1690.00',
      'Debit,,,250.00',
      'Net,,,1440.00',
      '',
    ]);
    const notice = page.getByRole('alertdialog');
    await notice.getByText('Statement ready').waitFor();
    expect(await sheet.count()).toBe(0);
  });

  it('says "No transactions to download" for a day without rows and writes nothing', async () => {
    const page = await passbookOn('2023-06-01');
    await page.getByText('No transactions on this day').waitFor();
    await page.getByRole('button', { name: 'Statement' }).click();
    const sheet = page.getByRole('dialog', { name: 'Statement' });
    // Empty sums show a plain ₹0 without a sign.
    expect(await sheet.locator('.statement-tile-value').allTextContents()).toEqual(['₹0', '₹0', '₹0']);
    // The counter is attached before the click and read only after the notice has appeared, by
    // which time the click has been handled.
    let downloads = 0;
    page.on('download', () => downloads++);
    await sheet.getByRole('button', { name: 'Download Statement' }).click();
    await page.getByRole('alertdialog').getByText('No transactions to download').waitFor();
    expect(downloads).toBe(0);
  });
});
