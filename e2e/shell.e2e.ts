/*
 * Drives the app in a browser through Playwright and checks what a player meets in the shell: the
 * tab bar, the drawer, notices, forced updates and the ways back to sign-in. A test seeds stored
 * values with e2e.open, then waits on a landmark such as shellShown, signInShown or notice before
 * it reads the page, because a plain expect on a locator's current value does not retry. Server
 * answers are shaped with e2e.fault and e2e.control, and network answers with context.route, ahead
 * of the request that should meet them. Where a test must show that nothing happens, it waits a
 * fixed time and then looks once.
 */
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { DEMO_STORAGE, openDrawer, top, useE2E } from './harness';

/**
 * The mobile number ties this account to the later e2e.control('player') call, which patches the
 * player by the same number. Change both together.
 */
const UNVERIFIED_STORAGE = {
  mobile: '8888888888',
  session: 'pending-session-0002',
  name: 'New Player',
  language: 'en',
  language_onboarding_done: true,
};

/**
 * Without exact, Playwright matches names as case-insensitive substrings. The locator is resolved
 * anew at each use, so it can be kept while the page changes.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The PROFILE tab stands for the whole shell: the demo screen of an unverified account has none,
 * which is what tells the two apart.
 */
const shellShown = (page: Page) => tab(page, 'PROFILE').waitFor({ timeout: 15_000 });
const signInShown = (page: Page) => page.getByRole('heading', { name: 'Create Account' }).waitFor({ timeout: 15_000 });

/**
 * Waits for the notice and hands back its locator. It looks for the role alertdialog, so the
 * drawer, the bid sheet and the official-app popup, which have the role dialog, are not picked up
 * by it.
 */
async function notice(page: Page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout: 15_000 });
  return dialog;
}

/**
 * A finger's stroke up the list at (195, 600), traced: whether the compositor had to ask the
 * main thread which scroller it lands on (the main thread then holds up the start of every
 * scroll), and how far the list moved.
 */
async function stroke(page: Page, cdp: CDPSession, list: string): Promise<{ askedMain: number; moved: number }> {
  // Hides the imported top inside this function: here it reads the list's scroll offset.
  const top = () => page.locator(list).evaluate((el) => el.scrollTop);
  const before = await top();
  const names: string[] = [];
  // Trace events arrive in batches, so the names pile up over several messages. The listener goes
  // on before tracing starts, so that no batch is missed.
  const collect = (e: { value: Array<Record<string, string>> }) => names.push(...e.value.map((v) => v.name));
  cdp.on('Tracing.dataCollected', collect);
  // ReportEvents delivers the trace as dataCollected messages, which is what the listener above
  // reads.
  await cdp.send('Tracing.start', { categories: 'cc,input', transferMode: 'ReportEvents' });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 600 }] });
  // Eight moves of 25 px, from 575 down to 400, so the finger travels 200 px from its start at
  // 600.
  for (let y = 575; y >= 400; y -= 25) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Leaves time for the scroll to run on before the trace ends, so its late events and the final
  // offset are both counted.
  await page.waitForTimeout(300);
  // Listens for the end before asking for it, since the completion event could otherwise pass
  // unseen and leave the await hanging. The names are complete once it has fired.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  // One session serves several strokes, so a listener left on would go on collecting during the
  // next one.
  cdp.off('Tracing.dataCollected', collect);
  // A finger moving up raises scrollTop, so a working scroll gives a positive distance.
  return { askedMain: names.filter((n) => n === 'Request Main Thread Hit Test').length, moved: (await top()) - before };
}

describe('signed-in shell', () => {
  const e2e = useE2E();

  it('starts on the home tab; another tab and the system back return to it; on home back does nothing', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await shellShown(page);
    await tab(page, 'PROFILE').click();
    await expect.poll(() => tab(page, 'PROFILE').getAttribute('aria-selected')).toBe('true');
    await page.goBack();
    await expect.poll(() => tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
    await page.goBack();
    // On home nothing should change, so there is no state to poll for. The pause gives a wrong
    // reaction time to show before the checks.
    await page.waitForTimeout(300);
    expect(await tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
    expect(await tab(page, 'PROFILE').isVisible()).toBe(true);
  });

  it('every bar slot has its page: a tap selects it', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await shellShown(page);
    // Home comes last because the shell starts there: after the other tabs, its tap has a real
    // change to make.
    for (const name of ['BIDS', 'WALLET', 'PASSBOOK', 'PROFILE', 'Home']) {
      const item = tab(page, name);
      // A missing attribute reads as null, which passes as well as 'false' does.
      expect(await item.getAttribute('aria-disabled')).not.toBe('true');
      // The centre button bounces for ever, so it is never "stable" for a plain click.
      await item.click({ force: name === 'Home' });
      await expect.poll(() => item.getAttribute('aria-selected')).toBe('true');
    }
  });

  it('the drawer shows the wallet and its entries, highlights Home, and opens the language screen', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await shellShown(page);
    await tab(page, 'PROFILE').click();
    const drawer = await openDrawer(page);
    expect(await drawer.getByText('Wallet balance').isVisible()).toBe(true);
    expect(await drawer.getByText('₹5000').isVisible()).toBe(true);
    // allTextContents returns at once without waiting, and toEqual then checks the order of the
    // entries as well as their wording.
    const labels = await drawer.getByRole('navigation', { name: 'Menu' }).getByRole('button').allTextContents();
    expect(labels).toEqual(['Home', 'Wallet', 'My Bids', 'Passbook', 'Charts', 'Game Rates', 'Languages', 'My Profile', 'How to Play', 'Game Rules']);
    // PROFILE is the open tab at this point, yet the highlighted tile is Home: the highlight does
    // not follow the tab bar.
    expect(await drawer.getByTestId('drawer-tile-selected').textContent()).toBe('Home');
    // Text matching collapses white space, so the two spaces in this string do not test the
    // spacing on the page.
    expect(await drawer.getByText('KORVEX  v2.0').count()).toBe(1);

    // Starting from PROFILE makes this a real move; from the home tab the check below would pass
    // without the tile doing anything.
    await drawer.getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => tab(page, 'Home').getAttribute('aria-selected')).toBe('true');

    const again = await openDrawer(page);
    await again.getByRole('button', { name: 'Languages' }).click();
    await page.getByRole('heading', { name: 'Select Your Language' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await shellShown(page);
  });

  it('the support tile opens WhatsApp with the support number', async () => {
    // Answers the chat address locally, so the test needs no outside network. The route sits on
    // the context because the chat opens in a new page, which a route on the first page would not
    // cover.
    await e2e.context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'chat' }));
    const page = await e2e.open(DEMO_STORAGE);
    await shellShown(page);
    const drawer = await openDrawer(page);
    // The wait starts before the click and is awaited after it: started later it could miss the
    // new page, and awaited here it would block the click that opens it.
    const popup = e2e.context.waitForEvent('page');
    await drawer.getByRole('button', { name: 'Chat with Support' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://wa.me/919876543210');
    await expect.poll(() => drawer.isVisible()).toBe(false);
  });

  it('a finger scroll on a tab\'s list is aimed by the compositor alone, also after the drawer has been open', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await shellShown(page);
    // Leaves out tabs carrying the hidden class, so the selector lands on the list that is on
    // screen.
    const home = '.shell-tab:not(.shell-tab-hidden) .home-tab .pull-refresh';
    // An empty list has nothing to scroll, so the stroke waits for a first card.
    await page.locator(`${home} .market-card`).first().waitFor();
    const cdp = await e2e.context.newCDPSession(page);
    const first = await stroke(page, cdp, home);
    expect(first.askedMain).toBe(0);
    // Guards the check above: a touch that reached no scroller would also leave the main thread
    // unasked.
    expect(first.moved).toBeGreaterThan(0);

    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Close' }).click();
    await drawer.waitFor({ state: 'hidden' });
    // The closed drawer's layer is hidden once its slide-out has run.
    await expect.poll(() => page.locator('.drawer-layer').evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    // The list is not scrolled back after the first stroke, so only the hit test is checked here
    // and not the distance.
    expect((await stroke(page, cdp, home)).askedMain).toBe(0);

    await tab(page, 'BIDS').click();
    const bids = '.shell-tab:not(.shell-tab-hidden) .mybids-scroll';
    await page.locator(bids).waitFor();
    expect((await stroke(page, cdp, bids)).askedMain).toBe(0);
  });

  it('a sign-in greets the player once, after the first home load', async () => {
    // A language and a finished onboarding but no session: this leads to the sign-in screen
    // instead of the language screen.
    const page = await e2e.open({ language: 'en', language_onboarding_done: true });
    await signInShown(page);
    await page.getByRole('tab', { name: 'Login' }).click();
    await page.locator('input[type="tel"]').fill('9999999999');
    await page.locator('input[type="password"]').fill('demo123');
    await page.getByRole('button', { name: 'LOGIN NOW' }).click();
    const dialog = await notice(page);
    expect(await dialog.getByRole('heading').textContent()).toBe('Login successful');
    expect(await dialog.textContent()).toContain('Welcome to KORVEX');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The greeting must be gone from the document before the tour of the tabs, or the final count
    // of zero would find the old one.
    await dialog.waitFor({ state: 'detached' });
    await shellShown(page);
    await tab(page, 'PROFILE').click();
    // The centre button bounces without end: it is never "stable" for the test driver.
    await tab(page, 'Home').click({ force: true });
    // Returning to the home tab is the chance for a second greeting, and the pause lets one appear
    // before it is counted.
    await page.waitForTimeout(300);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  it('an unverified account sees only the demo game; Refresh status shows the tabs once verified', async () => {
    const page = await e2e.open(UNVERIFIED_STORAGE);
    await page.getByRole('banner').getByRole('heading', { name: 'Demo Aviator' }).waitFor({ timeout: 15_000 });
    // count() does not wait, so it is meaningful only after the demo heading has shown that the
    // screen is up.
    expect(await tab(page, 'PROFILE').count()).toBe(0);
    // Changes the player on the server while the demo screen is open; the page is then made to ask
    // again with Refresh status.
    await e2e.control('player', { mobile: '8888888888', patch: { verify: '1' } });
    await page.getByRole('button', { name: 'Refresh status' }).click();
    await shellShown(page);
  });

  it('the demo screen\'s Logout signs out at once', async () => {
    const page = await e2e.open(UNVERIFIED_STORAGE);
    await page.getByRole('banner').getByRole('heading', { name: 'Demo Aviator' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Logout' }).click();
    await signInShown(page);
    // The values given to e2e.open have short names, while the app's entries in localStorage carry
    // a prefix. A removed entry reads as null.
    expect(await page.evaluate(() => localStorage.getItem('korvex.session'))).toBeNull();
  });

  it('"nosession" from a page of the shell signs out to the sign-in screen', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await shellShown(page);
    // Set after the shell is up, so the first home load succeeds and the sign-out comes from a
    // later request.
    await e2e.fault('*', { kind: 'nosession' });
    // The profile page may sign out by itself; if its answer came from the cache, coming
    // back to the home tab builds that anew, and it reloads from the network.
    await tab(page, 'PROFILE').click();
    // The sign-out may already have taken the tab bar away, so a failed click is ignored after 3
    // seconds. The wait for the sign-in screen decides the test.
    await tab(page, 'Home').click({ force: true, timeout: 3_000 }).catch(() => {});
    await signInShown(page);
    // Going back must not bring the signed-out shell up again from the history.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await tab(page, 'PROFILE').count()).toBe(0);
  });
});

describe('notice dialog wording', () => {
  const e2e = useE2E();

  it('a connection failure reads as a connection error', async () => {
    // Aborting the request leaves the app without any HTTP answer, unlike the next test, where an
    // answer arrives but cannot be parsed.
    await e2e.context.route('**/api2/home.php', (route) => route.abort('connectionrefused'));
    const page = await e2e.open(DEMO_STORAGE);
    const dialog = await notice(page);
    expect(await dialog.getByRole('heading').textContent()).toBe('Connection Error');
    expect(await dialog.textContent()).toContain('Server se connection nahi ho raha. Localhost/API server check karo.');
    // The route still aborts after this press, so the test asks only that the dialog leaves, not
    // that the home page loads.
    await dialog.getByRole('button', { name: 'Try Again' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('an answer that is not JSON reads as a server error', async () => {
    await e2e.fault('home.php', { kind: 'nonjson' });
    const page = await e2e.open(DEMO_STORAGE);
    const dialog = await notice(page);
    expect(await dialog.getByRole('heading').textContent()).toBe('Server Error');
    expect(await dialog.textContent()).toContain('Server response sahi format me nahi mila. API endpoint check karo.');
    // A tap on the barrier closes it too.
    await page.getByRole('button', { name: 'Close' }).first().click({ position: { x: 10, y: 10 } });
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('forced update and official-app notice', () => {
  const e2e = useE2E();
  // Builds a configuration answer that demands an update. Only the package address varies, so the
  // two tests using it differ in nothing but the scheme, https or http.
  const updateRows = (url: string) => ({
    rows: [
      { data_key: 'force_update_enabled', data: '1' },
      { data_key: 'force_update_apk_url', data: url },
      { data_key: 'force_update_version_code', data: 'v99' },
      { data_key: 'force_update_message', data: 'Naya version aa gaya hai.' },
    ],
  });

  it('the drawer shows the balance of the newest home answer after a bid placed from the home tab', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await shellShown(page);
    expect(await (await openDrawer(page)).getByText('₹5000').isVisible()).toBe(true);
    // The system back closes the open drawer here, and the wait keeps the next tap from landing on
    // it.
    await page.goBack();
    await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'PLAY', exact: true }).first().click();
    // exact matters: 'Single Bulk' is a button too and would match as a substring.
    await page.getByRole('button', { name: 'Single', exact: true }).click();
    await page.getByRole('heading', { name: 'Single', exact: true }).waitFor();
    // A bid of 25 takes the balance from 5000 to 4975, the figure expected below.
    await page.getByLabel('Enter Points 1', { exact: true }).fill('25');
    await page.getByRole('button', { name: 'Place Bid' }).click();
    const sheet = page.getByRole('dialog', { name: 'Confirm Your Bid' });
    await sheet.getByRole('button', { name: 'Confirm Bid' }).click();
    const outcome = page.getByRole('alertdialog', { name: 'Bid Successful' });
    await outcome.getByRole('button', { name: 'OK' }).click();
    // This button shows that the list of games is back, so the Back press below leaves that list
    // and not the bid form.
    await page.getByRole('button', { name: 'Single Bulk', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();
    // The home tab reloads on its return; the drawer follows that answer.
    await top(page).getByText('₹4975').first().waitFor();
    const drawer = await openDrawer(page);
    expect(await drawer.getByText('₹4975').isVisible()).toBe(true);
    expect(await drawer.getByText('₹5000').count()).toBe(0);
  });

  it('a forced-update configuration shows the dialog that nothing but the update leaves', async () => {
    await e2e.control('config', updateRows('https://downloads.example.com/korvex.apk'));
    await e2e.context.route('https://downloads.example.com/**', (route) => route.fulfill({ status: 200, body: 'apk' }));
    const page = await e2e.open(DEMO_STORAGE);
    const dialog = await notice(page);
    expect(await dialog.getByRole('heading').textContent()).toBe('Update Required');
    expect(await dialog.textContent()).toContain('Naya version aa gaya hai.');
    // Two attempts to get out, the system back and a tap on the barrier's corner. Neither may
    // close the dialog.
    await page.goBack();
    await page.getByRole('button', { name: 'Update required' }).click({ position: { x: 10, y: 10 } });
    expect(await dialog.isVisible()).toBe(true);
    const download = e2e.context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Update' }).click();
    expect((await download).url()).toContain('https://downloads.example.com/korvex.apk');
    // Pressing Update does not close the dialog either: its button stays and changes to a progress
    // label.
    await dialog.getByRole('button', { name: 'Downloading 0%' }).waitFor();
  });

  it('a package address on plain http is never offered', async () => {
    await e2e.control('config', updateRows('http://downloads.example.com/korvex.apk'));
    const page = await e2e.open(DEMO_STORAGE);
    await shellShown(page);
    // The absence of a dialog proves nothing until the configuration has been asked for. The test
    // polls the server's request log for two such requests, then allows 300 ms for a reaction.
    await expect.poll(async () => (await e2e.requests('get_config.php')).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(300);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  it('after a registration the official-app notice shows once and closes by its button', async () => {
    // The stored flag stands in for a finished registration; no registration is carried out here.
    const page = await e2e.open({ ...DEMO_STORAGE, verified_popup_pending: true });
    const popup = page.getByRole('dialog', { name: 'KORVEX Verified App' });
    await popup.waitFor({ timeout: 15_000 });
    expect(await popup.textContent()).toContain('SECURE ORIGINAL');
    await popup.getByRole('button', { name: 'Got it' }).click();
    await popup.waitFor({ state: 'detached' });
    // The app starts again on what it has stored, so a notice still marked as pending would come
    // back now.
    const again = await e2e.restart();
    await shellShown(again);
    await again.waitForTimeout(500);
    expect(await again.getByRole('dialog', { name: 'KORVEX Verified App' }).count()).toBe(0);
  });
});
