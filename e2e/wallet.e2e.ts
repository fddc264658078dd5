/*
 * Drives the app in a real browser through the wallet page and the Add Money flow, checking what
 * the screen shows as well as what reached the backend. Special balances, histories and failures
 * are set through `e2e.control` or `e2e.fault` before the app opens, so its first reads already
 * meet them. The app then starts from seeded storage, and the tests end by reading the DOM,
 * localStorage or the recorded requests. Pages form a stack whose lower pages stay in the
 * document, which is why lookups go through `top(page)` and the depth is checked by counting
 * `.route-page`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STORAGE, openDrawer, top, useE2E } from './harness';

// The WALLET tab and a deposit from the home tab's Add Money, against the stand-in backend.

describe('wallet', () => {
  const e2e = useE2E();

  /** The page on top of the stack (pages below stay in the document, hidden). */
  
  async function signedIn(): Promise<Page> {
    const page = await e2e.open(DEMO_STORAGE);
    // The seeded storage already holds a session, so no sign-in form is filled; a market name on
    // the home tab is the sign that the app has loaded.
    await page.getByText('KALYAN MORNING').first().waitFor();
    return page;
  }

  it('shows the balance and the history on the WALLET tab, and goes back to the home tab', async () => {
    // Patched before the app opens, so the first read gets it. The value 1500.5 must show as it
    // is, neither rounded nor padded to 1500.50.
    await e2e.control('player', { mobile: '9999999999', patch: { wallet: 1500.5 } });
    const page = await signedIn();
    await page.getByRole('tab', { name: 'WALLET' }).click();
    const card = page.getByRole('region', { name: 'Wallet balance' });
    await card.getByText('₹1500.5').first().waitFor();
    // Label and amount are separate pieces of text that textContent joins without a space, hence
    // "Deposit₹1500.5".
    expect(await card.locator('.wallet-stat').allTextContents()).toEqual(['Deposit₹1500.5', 'Winnings₹0']);

    const rows = page.getByRole('list', { name: 'Transaction history' }).getByRole('listitem');
    await rows.first().waitFor();
    // The rows below the first screenful follow in the next frames.
    await page.locator('.wallet-transactions:not([aria-busy])').waitFor();
    // allTextContents reads once and does not wait, so the wait for aria-busy to go has to come
    // first or later rows could be missing.
    const texts = await rows.allTextContents();
    // Admin wordings read as wallet credits and debits (tested before "_" becomes a space);
    // amounts signed, "Rs." and "₹" read as the number shown.
    expect(texts).toEqual(expect.arrayContaining([
      expect.stringMatching(/^Wallet Credit.*\+₹500$/),
      expect.stringMatching(/^points withdrawn by admin.*-₹200$/),
      expect.stringMatching(/^Win.*\+₹450$/),
      expect.stringMatching(/^Deposit via UPI.*\+₹1000$/),
    ]));
    expect(await rows.locator('.wallet-row-amount[data-debit="true"]').count()).toBeGreaterThan(0);
    const asked = (await e2e.requests()).filter((r) => r.endpoint === 'transaction_history.php' || r.endpoint === 'get_upi.php');
    // Compares names and order, since Object.keys follows insertion order. `every` is also true
    // for an empty list; the set comparison below is what proves that both endpoints were asked.
    expect(asked.every((r) => Object.keys(r.fields).join() === 'mobile,session')).toBe(true);
    expect(new Set(asked.map((r) => r.endpoint))).toEqual(new Set(['transaction_history.php', 'get_upi.php']));

    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  });

  it('draws a long history to its last row, in the order of the answer', async () => {
    // Far more rows than one screen holds, so the list is drawn in several steps and a lost or
    // reordered batch would show.
    await e2e.control('area', { name: 'wallet', patch: { bulkRows: 600 } });
    const page = await signedIn();
    await page.getByRole('tab', { name: 'WALLET' }).click();
    const list = page.getByRole('list', { name: 'Transaction history' });
    await list.getByRole('listitem').first().waitFor();
    await page.locator('.wallet-transactions:not([aria-busy])').waitFor();
    // The answer as the backend sends it: each row's date (or "created_at") and time make its subtitle.
    const answer = await page.evaluate(async ({ mobile, session }) => {
      // Sent from inside the page, so the relative URL resolves against the app's own origin, with
      // the same player and session the app uses.
      const body = new URLSearchParams({ mobile, session });
      const res = await fetch('/api2/transaction_history.php', { method: 'POST', body });
      return ((await res.json()) as { data: Array<Record<string, unknown>> }).data;
    }, DEMO_STORAGE);
    // Builds the expected subtitle: a date "12 May" and a time " 10:30 " give "12 May 10:30", and
    // a missing time leaves no trailing space. `??` falls back to created_at only when date is
    // null or absent, not when it is an empty string.
    const subtitle = (r: Record<string, unknown>) => [r['date'] ?? r['created_at'] ?? '', r['time'] ?? ''].map((v) => String(v).trim()).filter((t) => t !== '').join(' ');
    // Makes sure the long history really came; otherwise two short lists could agree and prove
    // nothing.
    expect(answer.length).toBeGreaterThan(600);
    // Reads all rows in one call in the page instead of one round trip per row. A row without a
    // subtitle element gives '', which equals what `subtitle` builds for a row with neither date
    // nor time.
    const shown = await list.getByRole('listitem').evaluateAll((items) => items.map((li) => li.querySelector('.wallet-row-subtitle')?.textContent ?? ''));
    expect(shown).toEqual(answer.map(subtitle));
  });

  /** The wallet page pushed over the shell; its Back closes it. */
  async function closeWalletPage(page: Page): Promise<void> {
    await top(page).getByRole('heading', { name: 'Wallet' }).waitFor();
    await top(page).getByRole('region', { name: 'Wallet balance' }).getByText('₹5000').first().waitFor();
    // Two pages: the shell and the wallet page above it. A caller must therefore start from the
    // shell alone.
    expect(await page.locator('.route-page').count()).toBe(2);
    await top(page).getByRole('button', { name: 'Back' }).click();
    // count() does not wait, so the return to one page is polled.
    await expect.poll(() => page.locator('.route-page').count()).toBe(1);
  }

  it('opens from the drawer\'s Wallet, Add Money and Withdraw, the account menu and the gali screen', async () => {
    const page = await signedIn();
    for (const name of ['Wallet', 'Add Money', 'Withdraw']) {
      const drawer = await openDrawer(page);
      // Names match as substrings by default; `exact` keeps "Wallet" from also finding a longer
      // label.
      await drawer.getByRole('button', { name, exact: true }).click();
      await closeWalletPage(page);
    }
    await page.getByRole('tab', { name: 'PROFILE' }).click();
    await top(page).getByRole('button', { name: 'Wallet', exact: true }).click();
    await closeWalletPage(page);
    // The centre button pulses, so it never stands still for the click's checks.
    await page.getByRole('tab', { name: 'Home' }).click({ force: true });
    await top(page).getByRole('button', { name: 'Gali/Jackpot', exact: true }).click();
    await top(page).getByRole('button', { name: 'Wallet' }).click();
    await top(page).getByRole('heading', { name: 'Wallet' }).waitFor();
    // Shell, gali screen and wallet page: the wallet is pushed on top of the gali screen and does
    // not replace it. closeWalletPage expects two pages and so cannot be used here.
    expect(await page.locator('.route-page').count()).toBe(3);
  });

  it('signs out when the history answers "nosession"', async () => {
    // An answer that ends the session is never cached, so the tab asks the network.
    await e2e.fault('transaction_history.php', { kind: 'nosession' });
    const page = await signedIn();
    await page.getByRole('tab', { name: 'WALLET' }).click();
    await page.getByRole('heading', { name: /^(Create Account|Welcome Back)$/ }).waitFor();
    // A single page means that the sign-in screen took the shell's place and was not pushed above
    // it.
    expect(await page.locator('.route-page').count()).toBe(1);
  });

  it('runs Add Money from the home tab: keypad, chips, the minimum, the intent, and the browser\'s fallback', async () => {
    const page = await signedIn();
    await top(page).getByRole('button', { name: 'Add Money' }).first().click();
    const addMoney = top(page);
    await addMoney.getByRole('heading', { name: 'Add Money' }).waitFor();
    await addMoney.getByText('₹5000').waitFor();
    const amount = addMoney.locator('.addmoney-amount');
    // Without `exact`, "0" would also match the "00" key and the chips.
    const key = (name: string) => addMoney.getByRole('button', { name, exact: true }).click();

    await key('5');
    await key('0');
    expect(await amount.textContent()).toBe('₹50');
    // 50 is under the minimum of 100, so the amount's tone, the hint and the disabled button must
    // all say so.
    expect(await amount.getAttribute('data-tone')).toBe('belowMinimum');
    expect(await addMoney.locator('.addmoney-hint').textContent()).toBe('Minimum is ₹100');
    expect(await addMoney.getByRole('button', { name: 'Add Money' }).isDisabled()).toBe(true);

    // The chips: the minimum, 500, 1000 and 2000; a chip sets the amount and shows as chosen.
    expect(await addMoney.locator('.addmoney-chip').allTextContents()).toEqual(['₹100', '₹500', '₹1,000', '₹2,000']);
    await addMoney.getByRole('button', { name: '₹2,000' }).click();
    expect(await amount.textContent()).toBe('₹2,000');
    expect(await addMoney.getByRole('button', { name: '₹2,000' }).getAttribute('aria-pressed')).toBe('true');
    // Each Delete takes off the last digit: 2000, 200, 20, 2, then nothing. The keys "5" and "00"
    // then build 500, with no rest of the chip's amount in front.
    await key('Delete');
    await key('Delete');
    await key('Delete');
    await key('Delete');
    await key('5');
    await key('00');
    expect(await amount.textContent()).toBe('₹500');

    await addMoney.getByRole('button', { name: 'Add Money' }).click();
    // No UPI channel in a browser: the link goes to another app and no result comes back.
    const alert = page.getByRole('alertdialog', { name: 'Payment Not Confirmed' });
    await alert.waitFor();
    expect(await alert.textContent()).toContain('UPI app se success confirmation nahi mila. Please try again.');
    const [intent] = await e2e.requests('create_upi_intent.php');
    expect(Object.keys(intent.fields)).toEqual(['amount', 'preferred_app', 'mobile', 'session']);
    expect(intent.fields).toMatchObject({ amount: '500', preferred_app: 'other', mobile: '9999999999', session: 'demo-session-0001' });
    // This endpoint reports a paid deposit with its reference and UTR. Without a confirmation from
    // the UPI app there is nothing to report, so no request may go out.
    expect(await e2e.requests('manual_request_web.php')).toEqual([]);
    // Nothing was left pending on the phone.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('pending_deposit')))).toEqual([]);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The typed amount survives the failed attempt, so the player can try again at once.
    expect(await amount.textContent()).toBe('₹500');
  });

  it('reads a decimal minimum as the whole rupee amount at or above it', async () => {
    // The comma is dropped and the fraction rounded up: "1,000.50" becomes 1000.5, then 1001.
    await e2e.control('area', { name: 'markets', patch: { homeExtras: { min_deposit: '1,000.50' } } });
    const page = await signedIn();
    await top(page).getByRole('button', { name: 'Add Money' }).first().click();
    const addMoney = top(page);
    await addMoney.getByRole('heading', { name: 'Add Money' }).waitFor();
    expect(await addMoney.locator('.addmoney-chip').first().textContent()).toBe('₹1,001');
    // The fixed ₹1,000 chip now lies one rupee below the minimum, so rounding down or cutting off
    // the fraction would wrongly enable the button.
    await addMoney.getByRole('button', { name: '₹1,000' }).click();
    expect(await addMoney.locator('.addmoney-hint').textContent()).toBe('Minimum is ₹1,001');
    expect(await addMoney.getByRole('button', { name: 'Add Money' }).isDisabled()).toBe(true);
  });

  it('leaves another player\'s paid deposit record unsent and in place', async () => {
    // The record names 7777777777, while the signed-in player is 9999999999; that difference alone
    // must stop the re-send.
    const record = { pending_deposit_mobile: '7777777777', pending_deposit_reference: 'KVX-OTHER-1', pending_deposit_amount: 700, pending_deposit_utr: 'UTR9988776655' };
    const page = await e2e.open({ ...DEMO_STORAGE, ...record });
    await page.getByText('KALYAN MORNING').first().waitFor();
    await top(page).getByRole('button', { name: 'Add Money' }).first().click();
    await top(page).getByRole('heading', { name: 'Add Money' }).waitFor();
    await top(page).getByText('₹5000').waitFor();
    // The opening's look for an unreported deposit has run once the button takes taps again.
    await top(page).getByRole('button', { name: '₹500' }).click();
    await expect.poll(() => top(page).getByRole('button', { name: 'Add Money' }).isDisabled()).toBe(false);
    expect(await e2e.requests('manual_request_web.php')).toEqual([]);
    // Strips the `korvex.` prefix and parses the JSON, so the result compares directly with
    // `record`, with 700 still a number.
    const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => k.includes('pending_deposit')).map((k) => [k.replace('korvex.', ''), JSON.parse(localStorage.getItem(k)!)])));
    expect(stored).toEqual(record);
  });

  it.each<[string, '500' | 'nosession']>([
    ['a 500 refusal', '500'],
    // Add Money reads no session end: the player stays signed in, the record stays.
    ['a session end', 'nosession'],
  ])('keeps a paid deposit\'s record after %s of its re-send, and sends it again on the next opening', async (_, kind) => {
    // A deposit paid in the UPI app whose request never reached the books: its intent exists on the server.
    const intentRes = await fetch(`${e2e.server.url}/api2/create_upi_intent.php`, {
      method: 'POST',
      body: new URLSearchParams({ amount: '700', preferred_app: 'other', mobile: '9999999999', session: 'demo-session-0001' }),
    });
    const { reference } = (await intentRes.json()) as { reference: string };
    // Only the first re-send fails; the one made on the second opening gets the backend's normal
    // answer.
    await e2e.fault('manual_request_web.php', { kind, times: 1 });
    // Unlike the other player's record, this one holds no pending_deposit_mobile, and it is still
    // sent for the signed-in player.
    const page = await e2e.open({ ...DEMO_STORAGE, pending_deposit_reference: reference, pending_deposit_amount: 700, pending_deposit_utr: 'UTR4455667788' });
    await page.getByText('KALYAN MORNING').first().waitFor();
    // Sorted because localStorage promises no key order.
    const stored = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('pending_deposit')).sort());
    const openAddMoney = async () => {
      await top(page).getByRole('button', { name: 'Add Money' }).first().click();
      await top(page).getByRole('heading', { name: 'Add Money' }).waitFor();
    };

    await openAddMoney();
    const pending = page.getByRole('alertdialog', { name: 'Payment Pending' });
    await pending.waitFor();
    expect(await stored()).toEqual(['korvex.pending_deposit_amount', 'korvex.pending_deposit_reference', 'korvex.pending_deposit_utr']);
    await pending.getByRole('button', { name: 'OK' }).click();
    // The re-send runs when Add Money opens, so the page has to be closed and opened again to
    // trigger the second one.
    await top(page).getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('KALYAN MORNING').first().waitFor();

    await openAddMoney();
    await page.getByRole('alertdialog', { name: 'Payment Received' }).getByRole('button', { name: 'OK' }).click();
    await expect.poll(stored).toEqual([]);
    const sent = await e2e.requests('manual_request_web.php');
    // The second send repeats the first: same reference, same amount, and the stored UTR as
    // `trans`. The stored number 700 arrives as the text "700".
    expect(sent.map((r) => [r.fields.reference, r.fields.trans, r.fields.amount])).toEqual([[reference, 'UTR4455667788', '700'], [reference, 'UTR4455667788', '700']]);
  });
});
