/*
 * Walks through the home tab and the games reached from it, checking what is drawn, where each
 * button leads and which requests were sent. Tests shape the server first, by a changed area, a
 * changed player or a fault, and open the app after that, because home loads its data and warms a
 * cache on opening. Exact request counts tell a reload from a cached answer, so a test waits for
 * the opening requests before causing its own. Finger gestures are sent through a Chromium
 * DevTools session, which can hold a touch down between moves.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STORAGE, useE2E } from './harness';

// The home tab, the Velmora Bazar slots, the gali markets and the demo game, against the stand-in backend.

const UNVERIFIED_STORAGE = { ...DEMO_STORAGE, mobile: '8888888888', session: 'pending-session-0002', name: 'New Player', email: '' };

/**
 * The name must match exactly, as KALYAN is also the beginning of KALYAN MORNING.
 */
const card = (page: Page, market: string) => page.getByRole('article', { name: market, exact: true });
const top = (page: Page) => page.locator('.route-page:not(.route-covered)');

describe('markets', () => {
  const e2e = useE2E();

  async function openHome(): Promise<Page> {
    const page = await e2e.open(DEMO_STORAGE);
    await card(page, 'KALYAN MORNING').waitFor({ timeout: 15_000 });
    return page;
  }

  it('shows the day\'s markets and leads from PLAY to the chooser or the right sheet', async () => {
    const page = await openHome();
    // Cards below the first screenful are built a few per frame.
    await card(page, 'SUNDAY BAZAR').waitFor({ state: 'attached' });
    // evaluateAll reads what is there without waiting, hence the wait for the last card just
    // before. The order of the names is checked too.
    const names = await page.getByRole('article').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names).toEqual(['KALYAN MORNING', 'MILAN DAY', 'KALYAN', 'SRIDEVI', 'MADHUR DAY', 'RAJDHANI NIGHT', 'MAIN BAZAR', 'SUNDAY BAZAR']);
    await card(page, 'KALYAN MORNING').getByText('10:15 am - 11:15 am').waitFor();
    await card(page, 'SRIDEVI').getByText('450-90-180').waitFor();
    // KALYAN's open result is drawn with heavy asterisks (✱), while RAJDHANI NIGHT below shows
    // plain ones; the two texts do not match each other.
    expect(await card(page, 'KALYAN').getByText('✱✱✱-✱✱-✱✱✱').count()).toBeGreaterThan(0);
    await card(page, 'RAJDHANI NIGHT').getByText('***-**-***').waitFor();
    await page.getByText('₹5000').first().waitFor();

    // Closed: the closed sheet, nothing opened.
    await card(page, 'RAJDHANI NIGHT').getByRole('button', { name: 'PLAY' }).click();
    const closed = page.getByRole('dialog', { name: 'Market Closed' });
    await closed.getByText('RAJDHANI NIGHT is closed for today.').waitFor();
    await closed.getByRole('button', { name: 'OK' }).click();
    // The sheet has to be gone before the next market is tapped, so that the next dialog is not
    // looked up beside this one.
    await closed.waitFor({ state: 'detached' });

    // Holiday.
    await card(page, 'SUNDAY BAZAR').getByRole('button', { name: 'PLAY' }).click();
    const holiday = page.getByRole('dialog', { name: 'Market Holiday' });
    await holiday.getByText('SUNDAY BAZAR is on holiday.').waitFor();
    await holiday.getByRole('button', { name: 'OK' }).click();

    // Open for the close session only: the chooser.
    await card(page, 'MILAN DAY').getByRole('button', { name: 'PLAY' }).click();
    await page.getByRole('button', { name: 'Single', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await card(page, 'MILAN DAY').waitFor();
  });

  it('while a finger holds the home list in a scroll the banner stays on its page, and advances once the list rests', async () => {
    const page = await openHome();
    // Gives the active dot's position counted from 0, or -1 while no dot is active.
    const current = () => page.locator('.banner-dot').evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-active') === 'true'));
    // Reaching page 1 shows that the banner does advance by itself; without this, standing still
    // under the finger would prove nothing.
    await expect.poll(current, { timeout: 10_000 }).toBe(1);
    const cdp = await e2e.context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
    // Fourteen moves of 10 px, from 690 up to 560, carry the finger 140 px from where it touched
    // down. No touchEnd follows yet, so the list stays held.
    for (let y = 690; y >= 560; y -= 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
    // Held past the next tick: the page does not change under the finger.
    await page.waitForTimeout(4_000);
    expect(await current()).toBe(1);
    // The pulsing animations run on through the scroll.
    const running = await page.locator('.fab-ripple').first().evaluate((el) => getComputedStyle(el).animationPlayState);
    expect(running).toBe('running');
    // A touchEnd lists the touches that remain, so lifting the one finger sends an empty list.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The banner goes on to the very next page; the ticks held back are not made up for by a jump.
    await expect.poll(current, { timeout: 5_000 }).toBe(2);
  });

  it('back on the home tab after another tab, its cards act on the home tab\'s new page: PLAY opens the chooser', async () => {
    const page = await openHome();
    await page.getByRole('tab', { name: 'PROFILE' }).click();
    // The centre button bounces without end: never "stable" for the click's wait.
    await page.getByRole('tab', { name: 'Home' }).click({ force: true });
    // The tap has to be served by the page now in front. A card still tied to the home page that
    // was left would not lead to the chooser.
    await card(page, 'KALYAN MORNING').getByRole('button', { name: 'PLAY' }).click();
    await page.getByRole('button', { name: 'Single', exact: true }).waitFor();
    // The home tab came back as a new page: it loaded its data again.
    expect((await e2e.requests('home.php')).length).toBeGreaterThanOrEqual(3);
  });

  it('draws the first frame from the shell\'s data, then warms the cache once without the profile save', async () => {
    const page = await openHome();
    // The shell's load and the home tab's silent reload after its first frame, both forced.
    await expect.poll(async () => (await e2e.requests('home.php')).length, { timeout: 10_000 }).toBe(2);
    // Polled because the warm-up starts some time after the first frame.
    await expect.poll(async () => (await e2e.requests('market_list_starline.php')).length, { timeout: 10_000 }).toBe(1);
    const sent = (await e2e.requests()).map((r) => r.endpoint);
    for (const endpoint of ['withdraw_config.php', 'withdraw_modes.php', 'get_bank_details.php', 'transaction_history.php', 'get_upi.php', 'get_profile.php', 'starline_timings.php', 'delhi_markets.php', 'charts.php']) {
      // Exactly one: a missing warm-up request fails here just as a repeated one does.
      expect(sent.filter((e) => e === endpoint), endpoint).toHaveLength(1);
    }
    // profile.php is the save and get_profile.php the load. The names are compared whole, so the
    // load listed above does not count as the save.
    expect(sent).not.toContain('profile.php');
    // Banners come from the server's own images.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.banner-page img')].some((i) => i.complete && i.naturalWidth > 0));
    // The server's origin is cut off, so the expected paths hold on whatever port it runs. The
    // third banner comes from another folder than the first two.
    const banners = await page.locator('.banner-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-url')?.replace(location.origin, '')));
    expect(banners).toEqual(['/admin/uploads/banners/banner-1.svg', '/admin/uploads/banners/banner-2.svg', '/images/banners/banner-3.svg']);
  });

  it('pull-to-refresh reloads from the network without the spinner', async () => {
    const page = await openHome();
    // Waits out the two loads of the opening, so that the next home.php request can be put down to
    // the pull.
    await expect.poll(async () => (await e2e.requests('home.php')).length, { timeout: 10_000 }).toBe(2);
    // Changed on the server after those loads, so 6100 can reach the screen just by a new request.
    await e2e.control('player', { mobile: '9999999999', patch: { wallet: 6100 } });
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
    await touch('touchStart', 200);
    // Eleven moves of 20 px, from 220 to 420, pull the list 220 px down from the first touch at
    // 200.
    for (let y = 220; y <= 420; y += 20) await touch('touchMove', y);
    await touch('touchEnd', 420);
    await page.getByText('₹6100').first().waitFor();
    expect(await page.getByRole('article').count()).toBe(8);
    // Two from the opening and one from the pull; a refresh that loaded twice would give four.
    expect(await e2e.requests('home.php')).toHaveLength(3);
  });

  it('lists the Velmora Bazar slots with each status and opens a slot or the closed notice', async () => {
    // Months count from 0, so this is 10 March 2026, 14:40. Set before the app opens, it keeps
    // Date.now at that moment, so the slot labels do not depend on when the test runs.
    await e2e.context.clock.setFixedTime(new Date(2026, 2, 10, 14, 40));
    await e2e.control('area', {
      name: 'markets',
      patch: {
        starline: [
          { id: '1', name: 'Main Starline', time: '10:00 AM', close: '10:00 AM', result: '138-2', panna: '138', number: '2', is_open: '0' },
          { id: '2', name: 'Main Starline', time: '11:00 AM', close: '11:00 AM', result: '***-*', is_open: '0' },
          { id: '3', name: 'Main Starline', time: '03:00 PM', close: '03:00 PM', result: '***-*', is_open: '1' },
          { id: '4', name: 'Main Starline', time: '09:00 PM', close: '09:00 PM', result: '***-*', is_open: '1' },
        ],
      },
    });
    const page = await openHome();
    await page.getByRole('button', { name: 'Velmora Bazar', exact: true }).click();
    await page.getByRole('heading', { name: 'Velmora Bazar' }).waitFor();
    // The covered home page shows the same balance and stays in the document; last() takes the one
    // on the later page.
    await page.getByText('₹5000').last().waitFor();
    const slot = (label: string) => page.getByRole('article', { name: label, exact: true });
    await slot('10:00 AM').getByText('WINNING NUMBER').waitFor();
    await slot('10:00 AM').getByText('138-2').waitFor();
    await slot('11:00 AM').getByText('CLOSED', { exact: true }).waitFor();
    // At 14:40 this slot is 20 minutes from closing, while the 09:00 PM one has over six hours
    // left and reads OPEN.
    await slot('03:00 PM').getByText('CLOSING SOON').waitFor();
    await slot('09:00 PM').getByText('OPEN', { exact: true }).waitFor();

    await slot('11:00 AM').getByRole('button', { name: 'Place Bid' }).click();
    const closed = page.getByRole('dialog', { name: 'Market Closed' });
    await closed.getByText('VELMORA BAZAR - 11:00 AM is closed for today.').waitFor();
    await closed.getByRole('button', { name: 'OK' }).click();
    await closed.waitFor({ state: 'detached' });

    await slot('03:00 PM').getByRole('button', { name: 'Place Bid' }).click();
    await page.getByRole('heading', { name: 'Main Starline' }).waitFor();
    // The bid page shows the balance this screen holds.
    await top(page).getByRole('button', { name: 'Single', exact: true }).click();
    await top(page).getByRole('button', { name: 'Wallet' }).getByText('₹5000').waitFor();
    // Two steps back, one from the bid page to the chooser and one from there to the slots.
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    await slot('03:00 PM').waitFor();
  });

  it('does not keep a 500 from the slots answer: the next open asks again and shows the slots', async () => {
    await e2e.control('area', {
      name: 'markets',
      patch: {
        starline: [
          { id: '1', name: 'Main Starline', time: '10:00 AM', close: '10:00 AM', result: '138-2', panna: '138', number: '2', is_open: '0' },
          { id: '2', name: 'Main Starline', time: '09:00 PM', close: '09:00 PM', result: '***-*', is_open: '1' },
        ],
      },
    });
    // The home tab's warm-up and the first open both get the 500.
    await e2e.fault('starline_timings.php', { kind: '500', times: 2 });
    // Listens on the context because the page does not exist until openHome creates it, and the
    // warm-up may be answered before openHome returns.
    const warmUp = e2e.context.waitForEvent('response', (r) => r.url().endsWith('/starline_timings.php'));
    const page = await openHome();
    expect((await warmUp).status()).toBe(500);

    const velmora = page.getByRole('button', { name: 'Velmora Bazar', exact: true });
    await velmora.click();
    await page.getByText('No timings found').waitFor();
    // The warm-up and this open have now used up both faults, so the next request gets the real
    // slots.
    expect(await e2e.requests('starline_timings.php')).toHaveLength(2);
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    await card(page, 'KALYAN MORNING').waitFor();

    await velmora.click();
    const slot = (label: string) => page.getByRole('article', { name: label, exact: true });
    await slot('10:00 AM').getByText('138-2').waitFor();
    await slot('09:00 PM').waitFor();
    // The third request shows that the failed answer was not kept as an empty list of slots.
    expect(await e2e.requests('starline_timings.php')).toHaveLength(3);
  });

  it('shows the gali markets with their rates and plays an open one', async () => {
    const page = await openHome();
    await page.getByRole('button', { name: 'Gali/Jackpot', exact: true }).click();
    const rates = page.getByRole('region', { name: 'Game Rate' });
    // Exact, because "10 ka 95" is also the beginning of "10 ka 950" below.
    await rates.getByText('10 ka 95', { exact: true }).waitFor();
    await rates.getByText('10 ka 950', { exact: true }).waitFor();
    await page.getByText('₹5000').last().waitFor();

    await page.getByRole('button', { name: 'DESAWAR', exact: true }).click();
    const closed = page.getByRole('dialog');
    await closed.getByText('DESAWAR is closed for today. Please check back tomorrow!').waitFor();
    await closed.getByRole('button', { name: 'Got it' }).click();
    await closed.waitFor({ state: 'detached' });

    // Without exact, names match by part and regardless of case, so GALI would also fit the
    // Gali/Jackpot button.
    await page.getByRole('button', { name: 'GALI', exact: true }).click();
    await page.getByRole('heading', { name: 'GALI', exact: true }).waitFor();
    // The bid page shows the balance this screen holds.
    await top(page).getByRole('button', { name: 'Haruf', exact: true }).click();
    await top(page).getByRole('button', { name: 'Wallet' }).getByText('₹5000').waitFor();
  });

  it('shows an unverified account only the demo game, and plays a round to a cash-out', async () => {
    // A high crash point, so the round flies long enough to cash out.
    await e2e.context.addInitScript(() => {
      // Replaced before the app's own scripts run, so the first round already draws this number.
      Math.random = () => 0.99;
    });
    const page = await e2e.open(UNVERIFIED_STORAGE);
    const game = page.getByRole('region', { name: 'Demo Aviator' });
    await game.waitFor({ timeout: 15_000 });
    // Zero market cards; the wait for the game above makes sure the screen is drawn before they
    // are counted.
    expect(await page.getByRole('article').count()).toBe(0);
    await game.getByText('Demo Balance 10000').waitFor();
    const cashOut = game.getByRole('button', { name: 'Cash Out' });
    expect(await cashOut.isDisabled()).toBe(true);
    await game.getByRole('button', { name: 'Start Demo' }).click();
    await game.getByText('Plane flying... cash out before crash').waitFor();
    // Starting takes the stake of 100 at once: 10000 - 100 = 9900.
    await game.getByText('Demo Balance 9900').waitFor();
    // Gives the multiplier time to rise above 1 before the cash-out.
    await page.waitForTimeout(600);
    await cashOut.click();
    const status = game.getByText(/^Cashed out demo \d+\.\d\dx: \+\d+$/);
    await status.waitFor();
    // Takes both numbers from the same status text: "Cashed out demo 1.07x: +107" gives 1.07 and
    // 107.
    const [, multiplier, win] = /demo (\d+\.\d\d)x: \+(\d+)/.exec((await status.textContent()) ?? '')!;
    expect(Number(multiplier)).toBeGreaterThan(1);
    // On a stake of 100, a win of 105 means the plane reached at least 1.05x.
    expect(Number(win)).toBeGreaterThanOrEqual(105);
    // The win is added to the balance left after the stake, so a win of 107 gives 9900 + 107 =
    // 10007.
    await game.getByText(`Demo Balance ${9900 + Number(win)}`).waitFor();
    expect(await cashOut.isDisabled()).toBe(true);
    // The game sends nothing.
    expect((await e2e.requests()).map((r) => r.endpoint)).not.toContain('bet.php');
  });
});
