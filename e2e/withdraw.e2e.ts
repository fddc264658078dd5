/*
 * Tests withdrawals and the forms that save bank and UPI details, from the tap to the backend's
 * books. The tests read three sources against each other: the screen, the requests the backend
 * recorded, and the backend's own data through `e2e.control('db')`. Comparing them shows, for
 * instance, that one tap booked one debit, or that a failed load changed no saved details. Faults
 * set per endpoint produce refusals, delays, time-outs and ended sessions; they must be in place
 * before the request they are meant for. For time-outs the page's clock is replaced, while the
 * backend and the test keep real time.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_STORAGE, top, useE2E } from './harness';

// Withdrawals and payout details, from the home tab and the account menu, against the stand-in backend.
// The demo player has ₹5000, a bank account and a PhonePe id; no GPay id.

const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title, exact: true });
/**
 * `exact` matters here because labels contain one another: "Bank" is also part of "Update Bank"
 * and "Bank Account".
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

describe('withdraw', () => {
  const e2e = useE2E();

  // Reads the balance from the backend's data, not from the screen, so it shows what was really
  // booked. Each call asks anew, which lets expect.poll use it.
  async function wallet(): Promise<number> {
    const db = (await e2e.control('db')) as { players: Record<string, { wallet: number }> };
    return db.players['9999999999'].wallet;
  }

  async function openWithdraw(): Promise<Page> {
    const page = await e2e.open(DEMO_STORAGE);
    // The first load of the app gets up to 15 seconds; the Withdrawal button is tapped only once a
    // market card shows that the home tab is drawn.
    await page.getByRole('article', { name: 'KALYAN MORNING', exact: true }).waitFor({ timeout: 15_000 });
    await button(page, 'Withdrawal').click();
    await top(page).getByRole('heading', { name: 'Withdraw Winnings' }).waitFor();
    return page;
  }

  // Needs the app to be open with its tab bar in reach. It goes through the PROFILE tab and leaves
  // the chosen details page on top, though its fields may still be loading.
  async function openAccountRow(page: Page, row: string, heading: string): Promise<void> {
    await page.getByRole('tab', { name: 'PROFILE' }).click();
    await button(page, row).click();
    await top(page).getByRole('heading', { name: heading, exact: true }).first().waitFor();
  }

  it('sends a withdrawal from the home tab to "Request Sent", and the wallet falls', async () => {
    const page = await openWithdraw();
    await top(page).getByText('₹5000', { exact: true }).waitFor();
    await top(page).getByText('Minimum withdraw: ₹500').waitFor();
    // The server's rules arrive as HTML and are shown as plain lines.
    await top(page).getByText(/Withdrawals are paid to your saved bank account/).waitFor();
    // p and br are counted together, so a br carried over from the server's HTML would raise the
    // count above one.
    expect(await top(page).locator('.withdraw-rules p, .withdraw-rules br').count()).toBe(1);
    // More than one button is named exactly "Bank"; the second is the payout choice that carries
    // aria-pressed. Bank is chosen at the start, and another button of that name placed earlier
    // would shift the index.
    expect(await button(top(page), 'Bank').nth(1).getAttribute('aria-pressed')).toBe('true');
    await button(top(page), 'PhonePe UPI').click();
    await top(page).getByLabel('Amount', { exact: true }).fill('700');
    await button(top(page), 'Request Withdraw').click();
    const sent = dialog(page, 'Request Sent');
    await sent.getByText('Withdraw request submitted successfully').waitFor();
    const [request] = await e2e.requests('withdraw_new.php');
    // Checks the order too: the form's own fields come first, then mobile and session.
    expect(Object.keys(request.fields)).toEqual(['amount', 'mode', 'mobile', 'session']);
    expect(request.fields).toMatchObject({ amount: '700', mode: 'phonepe' });
    // 5000 − 700 = 4300, read from the backend before the screen is checked.
    expect(await wallet()).toBe(4300);
    // The new balance shows behind the dialog; closing it returns to the home tab, which shows it too.
    await top(page).getByText('₹4300', { exact: true }).waitFor();
    await button(sent, 'OK').click();
    await top(page).getByRole('article', { name: 'KALYAN MORNING', exact: true }).waitFor();
    await top(page).getByText('₹4300').first().waitFor();
  });

  it('the profile page read before a withdrawal shows the new balance after it', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByRole('article', { name: 'KALYAN MORNING', exact: true }).waitFor({ timeout: 15_000 });
    const profileBalance = () => page.locator('.profile-balance-block').textContent();
    // The profile hides the balance until "Show balance" is tapped, and hides it again on the next
    // visit, so both visits need this step.
    const showProfile = async () => {
      await page.getByRole('tab', { name: 'PROFILE' }).click();
      await button(page, 'Show balance').click();
    };
    // The profile has to be read once before the withdrawal; otherwise there would be no old
    // balance that could wrongly reappear.
    await showProfile();
    await expect.poll(profileBalance).toContain('₹5000');
    // The centre Home button keeps moving: its tap is forced.
    await page.getByRole('tab', { name: 'Home' }).click({ force: true });
    await button(page, 'Withdrawal').click();
    await top(page).getByRole('heading', { name: 'Withdraw Winnings' }).waitFor();
    await top(page).getByLabel('Amount', { exact: true }).fill('700');
    await button(top(page), 'Request Withdraw').click();
    await button(dialog(page, 'Request Sent'), 'OK').click();
    await top(page).getByRole('article', { name: 'KALYAN MORNING', exact: true }).waitFor();
    await showProfile();
    // Polled because the profile may draw before the fresh balance of 5000 − 700 arrives.
    await expect.poll(profileBalance).toContain('₹4300');
  });

  it('"success" "2" for GPay leads to UPI Details and back with GPay still chosen', async () => {
    const page = await openWithdraw();
    await button(top(page), 'GPay UPI').click();
    await top(page).getByLabel('Amount', { exact: true }).fill('600');
    await button(top(page), 'Request Withdraw').click();
    // The demo player has no GPay id, so the server answers with success "2", which the page turns
    // into a dialog leading to the UPI form, not into a plain failure.
    const required = dialog(page, 'UPI ID Required');
    await required.getByText('Please add your GPay UPI ID first').waitFor();
    await button(required, 'OK').click();

    await top(page).getByRole('heading', { name: 'UPI Details' }).waitFor();
    const phonepe = top(page).getByLabel('PhonePe UPI ID', { exact: true });
    // Waits until the saved ids are filled in before typing. The save sends all three ids
    // together, so the PhonePe id must be in the form to be kept.
    await expect.poll(() => phonepe.inputValue()).toBe('demo@ybl');
    await top(page).getByLabel('GPay UPI ID', { exact: true }).fill(' demo@okaxis ');
    await button(top(page), 'Save UPI IDs').click();
    const saved = dialog(page, 'UPI Saved');
    await saved.getByText('PhonePe, GPay, and UPI details have been updated.').waitFor();
    const [save] = await e2e.requests('withdraw_upi_details.php');
    expect(Object.keys(save.fields)).toEqual(['phonepe', 'gpay', 'upi', 'mobile', 'session']);
    // The spaces typed around the GPay id are gone, the untouched PhonePe id goes along, and the
    // empty UPI id is sent as '' instead of being left out.
    expect(save.fields).toMatchObject({ phonepe: 'demo@ybl', gpay: 'demo@okaxis', upi: '' });
    await button(saved, 'OK').click();

    await top(page).getByRole('heading', { name: 'Withdraw Winnings' }).waitFor();
    await expect.poll(() => button(top(page), 'GPay UPI').getAttribute('aria-pressed')).toBe('true');
    // The amount typed before stays; the request now goes to the id just saved.
    await button(top(page), 'Request Withdraw').click();
    await dialog(page, 'Request Sent').waitFor();
    const requests = await e2e.requests('withdraw_new.php');
    // The first request was refused for the missing id and the second went through; both carry the
    // same amount and mode, so nothing was lost on the way through UPI Details.
    expect(requests.map((r) => [r.fields.amount, r.fields.mode])).toEqual([['600', 'gpay'], ['600', 'gpay']]);
    // 5000 − 600 = 4400: of the two requests only one took money.
    expect(await wallet()).toBe(4400);
  });

  it('refuses a short IFSC before sending, and shows the server\'s refusal of a malformed one', async () => {
    const page = await openWithdraw();
    await button(top(page), 'Update Bank').click();
    await top(page).getByRole('heading', { name: 'Edit Bank Account', level: 1 }).waitFor();
    const ifsc = top(page).getByLabel('IFSC Code', { exact: true });
    const account = top(page).getByLabel('Account Number', { exact: true });
    // Spaces and hyphens are dropped from the number, giving 123456789012.
    await account.fill('1234 5678-9012');
    // Becomes KARB823 after trimming and upper-casing. That is 7 characters where an IFSC has 11,
    // so the page itself refuses it and sends nothing.
    await ifsc.fill(' karb823 ');
    await button(top(page), 'Verify & Save').click();
    const check = dialog(page, 'Check Details');
    await check.getByText('Enter a valid account holder name, account number, and IFSC code.').waitFor();
    expect(await e2e.requests('withdraw_mode.php')).toEqual([]);
    expect([await account.inputValue(), await ifsc.inputValue()]).toEqual(['123456789012', 'KARB823']);
    await button(check, 'OK').click();

    // This one has all 11 characters and passes the page's check, but its fifth character is 1
    // where an IFSC has 0. Only the server refuses it.
    await ifsc.fill('karb1000823');
    await button(top(page), 'Verify & Save').click();
    const refused = dialog(page, 'Unable to Save');
    await refused.getByText('Invalid IFSC code').waitFor();
    const [save] = await e2e.requests('withdraw_mode.php');
    expect(Object.keys(save.fields)).toEqual(['name', 'acno', 'ifsc', 'bank', 'branch', 'upi', 'paytm', 'phonepe', 'gpay', 'mobile', 'session']);
    // The test typed just the account number and the IFSC. Name, bank, branch and PhonePe id come
    // from the loaded details and must travel along in the same save.
    expect(save.fields).toMatchObject({ name: 'Demo Player', acno: '123456789012', ifsc: 'KARB1000823', bank: 'Karnataka Bank', branch: 'MG Road', phonepe: 'demo@ybl' });
    await button(refused, 'OK').click();
    await top(page).getByRole('heading', { name: 'Edit Bank Account', level: 1 }).waitFor();
  });

  it('saves Bank Details and shows them again after reopening; a refusal without a message is no success', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await openAccountRow(page, 'Bank Accounts', 'Bank Details');
    // Looks the field up on the page then on top, so the same helper also serves after the page
    // was closed and reopened.
    const field = (label: string) => top(page).getByLabel(label, { exact: true });
    // The form is edited only after the saved details have filled it.
    await expect.poll(() => field('Name').inputValue()).toBe('Demo Player');
    // The trailing space is deliberate: the request must carry the name without it.
    await field('Bank').fill('State Bank of India ');
    await field('Branch').fill('Fort');
    await field('AC No').fill('99887766554');
    await field('IFSC').fill('sbin0001234');
    await button(top(page), 'Save Details').click();
    await dialog(page, 'Success').getByText('Bank details updated successfully').waitFor();
    const [save] = await e2e.requests('withdraw_mode.php');
    expect(Object.keys(save.fields)).toEqual(['name', 'bank', 'branch', 'acno', 'ifsc', 'upi', 'gpay', 'phonepe', 'paytm', 'mobile', 'session']);
    // This form sends the IFSC in lower case as typed, unlike the withdraw page's form, which
    // upper-cases it in the field. The capitals seen after reopening therefore arise after the
    // send.
    expect(save.fields).toMatchObject({ name: 'Demo Player', bank: 'State Bank of India', branch: 'Fort', acno: '99887766554', ifsc: 'sbin0001234', phonepe: 'demo@ybl' });
    await button(dialog(page, 'Success'), 'OK').click();

    // Taken as a baseline, so the check after reopening counts only the reads made from here on.
    const loads = (await e2e.requests('get_bank_details.php')).length;
    await button(top(page), 'Back').click();
    await button(page, 'Bank Accounts').click();
    await top(page).getByRole('heading', { name: 'Bank Details', exact: true }).waitFor();
    await expect.poll(() => field('Bank').inputValue()).toBe('State Bank of India');
    expect([await field('Branch').inputValue(), await field('IFSC').inputValue(), await field('AC No').inputValue()]).toEqual(['Fort', 'SBIN0001234', '99887766554']);
    // The saved answer was dropped from the cache: the reopened page asked the server.
    expect((await e2e.requests('get_bank_details.php')).length).toBe(loads + 1);

    // The server now refuses without giving a reason, so the page has to supply its own text and
    // must not read the silence as a success.
    await e2e.control('area', { name: 'withdraw', patch: { refuseWithoutMsg: true } });
    await button(top(page), 'Save Details').click();
    await dialog(page, 'Unable to Save').getByText('Bank details were not saved.').waitFor();
  });

  it('a triple tap on "Request Withdraw" sends one "withdraw_new.php"', async () => {
    // Holds the answer back for 600 ms, so the "Sending..." state lasts long enough to be seen.
    await e2e.fault('withdraw_new.php', { kind: 'delay', ms: 600 });
    const page = await openWithdraw();
    await top(page).getByLabel('Amount', { exact: true }).fill('800');
    // Three taps in one task: no redraw comes between them, so only the guard stops the others.
    await button(top(page), 'Request Withdraw').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
      el.click();
    });
    await button(top(page), 'Sending...').waitFor();
    await dialog(page, 'Request Sent').waitFor();
    expect((await e2e.requests('withdraw_new.php')).length).toBe(1);
    // 5000 − 800 = 4200: a single debit for three taps.
    expect(await wallet()).toBe(4200);
  });

  it('a withdrawal recorded but answered after the time-out is open: the fresh balance shows and the same request asks first', async () => {
    // Installed before the page opens, so the timers the app starts run on the replaced clock and
    // can be moved forward.
    await e2e.context.clock.install();
    await e2e.fault('withdraw_new.php', { kind: 'late', times: 1 });
    const page = await openWithdraw();
    await top(page).getByText('₹5000', { exact: true }).waitFor();
    await top(page).getByLabel('Amount', { exact: true }).fill('600');
    await button(top(page), 'Request Withdraw').click();
    // The debit must be booked before the clock jumps. Otherwise the time-out could cancel a
    // request that had not yet reached the books, which is the case of the next test.
    await expect.poll(wallet).toBe(4400);
    // Jumps past the request's time-out without 18 seconds of real waiting.
    await page.clock.fastForward(18_000);
    const open = dialog(page, 'Withdrawal Status Unknown');
    await open.getByText('your withdrawal may have been requested. Check the passbook before trying again.', { exact: false }).waitFor();
    // Read again from the server, not from the answers cached before.
    await top(page).getByText('₹4400', { exact: true }).waitFor();
    await button(open, 'OK').click();

    await button(top(page), 'Request Withdraw').click();
    const again = dialog(page, 'Withdraw Again?');
    await button(again, 'Cancel').click();
    // Cancel sends nothing: the count still holds only the first request.
    expect((await e2e.requests('withdraw_new.php')).length).toBe(1);
    // The home tab shows the server's balance, not the one cached before the request.
    await button(top(page), 'Back').click();
    await top(page).getByRole('article', { name: 'KALYAN MORNING', exact: true }).waitFor();
    await top(page).getByText('₹4400').first().waitFor();
    await button(page, 'Withdrawal').click();
    await top(page).getByRole('heading', { name: 'Withdraw Winnings' }).waitFor();
    // The page was closed and opened again in between, yet the same amount still asks first: the
    // open withdrawal is remembered beyond the life of the page.
    await top(page).getByLabel('Amount', { exact: true }).fill('600');
    await button(top(page), 'Request Withdraw').click();
    await button(dialog(page, 'Withdraw Again?'), 'Send Again').click();
    await dialog(page, 'Request Sent').waitFor();
    // The first request took 600 and the confirmed one another 600: 5000, 4400, 3800.
    expect([(await e2e.requests('withdraw_new.php')).length, await wallet()]).toEqual([2, 3800]);
    await button(dialog(page, 'Request Sent'), 'OK').click();
    await top(page).getByRole('article', { name: 'KALYAN MORNING', exact: true }).waitFor();
    await top(page).getByText('₹3800').first().waitFor();
  });

  it('a withdrawal held past the time-out is cancelled: the server, reading it later, finds it given up', async () => {
    await e2e.context.clock.install();
    // The hold of 1500 ms runs in real time, which the page's replaced clock does not touch. The
    // test therefore really waits 2500 ms before it reads the wallet.
    await e2e.fault('withdraw_new.php', { kind: 'hold', ms: 1500, times: 1 });
    const page = await openWithdraw();
    await top(page).getByLabel('Amount', { exact: true }).fill('600');
    await button(top(page), 'Request Withdraw').click();
    // The request must have arrived before the clock jumps, so that the time-out meets one the
    // server is already holding.
    await expect.poll(async () => (await e2e.requests('withdraw_new.php')).length).toBe(1);
    await page.clock.fastForward(18_000);
    // The same dialog as for a recorded withdrawal: from its side the page cannot tell the two
    // cases apart.
    await dialog(page, 'Withdrawal Status Unknown').waitFor();
    // Past the hold: a request still open would have been acted on by now.
    await new Promise((r) => setTimeout(r, 2500));
    // The balance is untouched, and the count of one shows that the page did not repeat the
    // request by itself.
    expect([await wallet(), (await e2e.requests('withdraw_new.php')).length]).toEqual([5000, 1]);
  });

  // Each money write answered by the end of the session: the sign-in screen alone, no dialog,
  // and nothing for the back button to return to.
  it.each<[string, string, (page: Page) => Promise<void>]>([
    ['the withdrawal request', 'withdraw_new.php', async (page) => {
      await button(page, 'Withdrawal').click();
      await top(page).getByRole('heading', { name: 'Withdraw Winnings' }).waitFor();
      await top(page).getByLabel('Amount', { exact: true }).fill('700');
      await button(top(page), 'Request Withdraw').click();
    }],
    ['the Bank Details save', 'withdraw_mode.php', async (page) => {
      await openAccountRow(page, 'Bank Accounts', 'Bank Details');
      // Waits for the loaded details, so that the save is the request that meets the ended
      // session.
      await expect.poll(() => top(page).getByLabel('Name', { exact: true }).inputValue()).toBe('Demo Player');
      await button(top(page), 'Save Details').click();
    }],
    ['the UPI Details save', 'withdraw_upi_details.php', async (page) => {
      await openAccountRow(page, 'UPI Accounts', 'UPI Details');
      await expect.poll(() => top(page).getByLabel('PhonePe UPI ID', { exact: true }).inputValue()).toBe('demo@ybl');
      await button(top(page), 'Save UPI IDs').click();
    }],
  ])('a session end answering %s leads to the sign-in screen alone, with no dialog', async (_, endpoint, write) => {
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByRole('article', { name: 'KALYAN MORNING', exact: true }).waitFor({ timeout: 15_000 });
    // Set for this one endpoint after the home tab has loaded, so the reads leading up to the save
    // still answer normally and the write alone ends the session.
    await e2e.fault(endpoint, { kind: 'nosession' });
    await write(page);
    await page.getByRole('heading', { name: 'Create Account' }).waitFor({ timeout: 15_000 });
    expect(await e2e.requests(endpoint)).toHaveLength(1);
    // These counts do not wait, so they are taken only after the sign-in heading has appeared. One
    // page and no dialog mean nothing of the signed-in screens is left.
    expect([await page.locator('.route-page').count(), await page.getByRole('alertdialog').count()]).toEqual([1, 0]);
    // getItem gives null only for a missing key, so the session was removed and not merely
    // emptied.
    expect(await page.evaluate(() => localStorage.getItem('korvex.session'))).toBeNull();
  });

  describe('after a load of the saved details that did not succeed', () => {
    // The demo player's payout details as the backend stores them. Taken before and after, they
    // show that a failed load led to no overwrite.
    async function savedRecord(): Promise<Record<string, string>> {
      const db = (await e2e.control('db')) as { areas: Record<string, { details: Record<string, Record<string, string>> }> };
      return db.areas.withdraw.details['9999999999'];
    }

    it.each<[string, unknown, string]>([
      ['a refusal', { success: '0', msg: 'Database busy' }, 'Database busy'],
      ['a list in place of the details', [], 'Server response sahi format me nahi mila. API endpoint check karo.'],
    ])('Bank Details offers no save after %s, and fills in once "Try Again" succeeds', async (_, body, text) => {
      const before = await savedRecord();
      // Without `times` the fault stays on until clearFaults. The empty list is valid JSON but no
      // details object; taken as blank details, it could lead to a save that wipes the stored
      // ones.
      await e2e.fault('get_bank_details.php', { kind: 'reply', body });
      const page = await e2e.open(DEMO_STORAGE);
      await openAccountRow(page, 'Bank Accounts', 'Bank Details');
      const notice = page.getByRole('alertdialog');
      await notice.getByText(text).waitFor();
      await button(notice, 'Try Again').click();
      // The fault is still on here, so the page has no details and must offer no save that could
      // send blanks.
      expect(await button(top(page), 'Save Details').count()).toBe(0);
      await e2e.clearFaults();
      // This is the page's own button, not the one in the notice; with the fault lifted, its read
      // succeeds and fills the form.
      await button(top(page), 'Try Again').click();
      await expect.poll(() => top(page).getByLabel('AC No', { exact: true }).inputValue()).toBe('123456789012');
      expect(await e2e.requests('withdraw_mode.php')).toEqual([]);
      expect(await savedRecord()).toEqual(before);
    });

    it('the withdraw page\'s bank form sends nothing after a gateway\'s error page, and saves once the details came', async () => {
      const before = await savedRecord();
      await e2e.fault('get_bank_details.php', { kind: 'nonjson' });
      const page = await e2e.open(DEMO_STORAGE);
      await page.getByRole('article', { name: 'KALYAN MORNING', exact: true }).waitFor({ timeout: 15_000 });
      await button(page, 'Withdrawal').click();
      const notice = page.getByRole('alertdialog');
      await notice.waitFor();
      await button(notice, 'Try Again').click();
      // With no details loaded the button reads "Bank Account"; once they are known it reads
      // "Update Bank", as used further down.
      await button(top(page), 'Bank Account').click();
      // All three values are valid, so the missing details are the only thing left to stop the
      // save.
      await top(page).getByLabel('Account Holder Name', { exact: true }).fill('Demo Player');
      await top(page).getByLabel('Account Number', { exact: true }).fill('99887766554');
      await top(page).getByLabel('IFSC Code', { exact: true }).fill('SBIN0001234');
      await button(top(page), 'Verify & Save').click();
      const refused = dialog(page, 'Unable to Save');
      // The text names the failed read of the details, not a save: the save was given up before it
      // was sent.
      await refused.getByText('Invalid server response from app/bank/get').waitFor();
      expect(await e2e.requests('withdraw_mode.php')).toEqual([]);
      expect(await savedRecord()).toEqual(before);

      // Closing the dialog asks for the details again; once they came, a save keeps the saved PhonePe id.
      await e2e.clearFaults();
      await button(refused, 'OK').click();
      await top(page).getByRole('heading', { name: 'Withdraw Winnings' }).waitFor();
      await button(top(page), 'Update Bank').click();
      await top(page).getByLabel('Account Number', { exact: true }).fill('99887766554');
      await top(page).getByLabel('IFSC Code', { exact: true }).fill('SBIN0001234');
      await button(top(page), 'Verify & Save').click();
      await dialog(page, 'Bank Saved').waitFor();
      const [save] = await e2e.requests('withdraw_mode.php');
      // Neither the name nor the PhonePe id was typed again. The id comes from the details just
      // loaded, which is why a save has to wait for them.
      expect(save.fields).toMatchObject({ acno: '99887766554', ifsc: 'SBIN0001234', phonepe: 'demo@ybl' });
    });
  });
});
