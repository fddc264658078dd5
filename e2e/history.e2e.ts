/*
 * Checks the bid history screens in a real browser: the BIDS tab, the drawer's My Bids, the gali
 * history and the starline bids. A test opens the app with a signed-in storage seed, reaches a
 * list by taps, waits for a count or a card, and then compares texts and data-status values with
 * fixed expectations. Several also read back the games.php requests the devserver recorded, so the
 * day and type asked for are checked along with what is drawn. Dates are worked out from today in
 * two spellings, one for requests and the date field, one for the day pill. Faults and server
 * changes must be set before the step that triggers the load they should affect.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STORAGE, openDrawer, top, useE2E } from './harness';

// The bid history against the stand-in backend: bids placed in the app, the seeded days,
// the gali screen's history and the starline bids with their detail sheet.

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives local midnight of a day counted back from today. The Date constructor carries a day number
 * below 1 into the month before, so on 1 March dayOf(1) asks for day 0 and gets the last of
 * February. Counting calendar days instead of 24-hour spans keeps the result right across a clock
 * change.
 */
const dayOf = (daysAgo: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysAgo);
};
/**
 * Spells the day as the requests and the date field take it: 5 March 2026 gives "2026-03-05".
 * getMonth counts from 0, hence the + 1. The local parts are used because toISOString converts to
 * UTC, where local midnight in India still belongs to the day before.
 */
const apiDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The same day as the pill's button names it: 5 March 2026 gives "05/03/2026".
 */
const pillDate = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** The page on top of the stack (pages below stay in the document, hidden). */
const card = (page: Page, market: string, number: string) =>
  top(page).locator('.mybids-card').filter({ has: page.getByText(market, { exact: true }) }).filter({ has: page.getByText(number, { exact: true }) });

describe('bid history', () => {
  const e2e = useE2E();

  // Resolves once the heading stands, which says nothing about the rows. Callers wait for a bid
  // count or a card of their own before they read the list.
  async function openBidsTab(): Promise<Page> {
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByRole('tab', { name: 'BIDS', exact: true }).click();
    await top(page).getByRole('heading', { name: 'My Bids' }).waitFor();
    return page;
  }

  /** Picks a day in the phone's date picker (the field behind the day pill). */
  async function pickDay(page: Page, day: Date): Promise<void> {
    // A date input takes its value as yyyy-mm-dd whatever the locale shows, so the request
    // spelling fits here and the pill spelling would not.
    await top(page).locator('.history-day-input').fill(apiDate(day));
    // The pill's new name shows that the day was taken up, not that its bids have arrived; callers
    // wait for those separately.
    await top(page).getByRole('button', { name: pillDate(day) }).waitFor();
  }

  it('shows a bid just placed as pending on the BIDS tab, asked for as "main" of today', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByText('KALYAN MORNING').first().waitFor();
    await page.getByRole('button', { name: 'PLAY', exact: true }).first().click();
    await page.getByRole('button', { name: 'Single', exact: true }).click();
    await page.getByLabel('Enter Points 7', { exact: true }).fill('20');
    await page.getByRole('button', { name: 'Place Bid' }).click();
    await page.getByRole('dialog', { name: 'Confirm Your Bid' }).getByRole('button', { name: 'Confirm Bid' }).click();
    await page.getByRole('alertdialog', { name: 'Bid Successful' }).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Back' }).first().click();

    // Starts listening before the tap and is awaited further down. Listening after the tap could
    // miss an answer that had already come in, and the wait would then time out.
    const answer = page.waitForResponse((r) => r.url().includes('games.php'));
    await page.getByRole('tab', { name: 'BIDS', exact: true }).click();
    // Both texts must match exactly, so number 7 does not pick up a card whose number merely
    // contains a 7.
    const mine = card(page, 'KALYAN MORNING', '7');
    await mine.waitFor();
    // The seeded bids of today stand at fixed times of day, so which is newest depends on the clock.
    const [newest] = ((await (await answer).json()) as { data: Array<Record<string, string>> }).data;
    expect(await mine.locator('.mybids-status-pill').textContent()).toBe('Pending');
    expect(await mine.locator('.mybids-status-pill').getAttribute('data-status')).toBe('pending');
    expect(await mine.locator('.mybids-card-amount').textContent()).toBe('₹20 • OPEN');
    // Newest first, as the server sends them.
    expect(await top(page).locator('.mybids-card').first().textContent()).toContain(`${newest.bazar}${newest.time}${newest.number}`);
    // The first games.php request is the one the tap on BIDS caused.
    const [request] = await e2e.requests('games.php');
    // Comparing the entries as a list of pairs also checks the order of the fields; toEqual on the
    // plain object would ignore it.
    expect(Object.entries(request.fields)).toEqual([
      ['type', 'main'], ['date', apiDate(dayOf(0))], ['mobile', '9999999999'], ['session', 'demo-session-0001'],
    ]);
    // Five seeded bids of today, the count the other tests see, plus the one just placed.
    await top(page).getByText('6 bids', { exact: true }).waitFor();
    expect(await top(page).getByRole('tab', { name: 'Pending 3' }).count()).toBe(1);
  });

  it('shows a seeded day\'s won and lost bids with their pills, wins, chips and search', async () => {
    const page = await openBidsTab();
    // Today's list has to be in before the day changes, so that the two requests checked below are
    // finished in a known order.
    await top(page).getByText('5 bids', { exact: true }).waitFor();
    await pickDay(page, dayOf(1));
    await top(page).getByText('6 bids', { exact: true }).waitFor();
    // One request for each day shown, today first; a repeated load would add a third date and fail
    // here.
    expect((await e2e.requests('games.php')).map((r) => r.fields.date)).toEqual([apiDate(dayOf(0)), apiDate(dayOf(1))]);

    // Returns the pill's text, its data-status and the win texts. allTextContents gives an empty
    // list when a card has no win pill, where textContent would wait for one until it timed out.
    const pill = async (market: string, number: string) => {
      const c = card(page, market, number);
      return [await c.locator('.mybids-status-pill').textContent(), await c.locator('.mybids-status-pill').getAttribute('data-status'), await c.locator('.mybids-win-pill').allTextContents()];
    };
    expect(await pill('MILAN DAY', '112')).toEqual(['Won', 'won', ['+₹6,000']]);
    // Amounts are grouped the Indian way, so one hundred thousand reads 1,00,000.
    expect(await pill('MADHUR DAY', '123456')).toEqual(['Won', 'won', ['+₹1,00,000']]);
    expect(await pill('MILAN DAY', '12')).toEqual(['Lost', 'lost', []]);
    // A lost flag without a status text shows the word it was read as; "Not won" is a loss.
    expect(await pill('KALYAN', '777')).toEqual(['Lost', 'lost', []]);
    expect(await pill('MAIN BAZAR', '1234')).toEqual(['Not won', 'lost', []]);
    // "status" 1.0 is not 1: still pending.
    expect(await pill('RAJDHANI NIGHT', '7')).toEqual(['Pending', 'pending', []]);

    const chips = await top(page).locator('.mybids-chips').getByRole('tab').allTextContents();
    // The label and the count are separate pieces of text, so they run together here, while the
    // tab's accessible name has a space ("Won 2"). The counts agree with the six cards read above:
    // 1 pending + 2 won + 3 lost = 6.
    expect(chips).toEqual(['All6', 'Pending1', 'Won2', 'Lost3']);
    await top(page).getByRole('tab', { name: 'Won 2' }).click();
    await top(page).getByText('2 bids', { exact: true }).waitFor();
    // This day has two MILAN DAY bids, 112 won and 12 lost. With the Won chip still chosen just
    // one is left, which shows that chip and search apply together and that case does not matter.
    await top(page).getByRole('searchbox').fill('milan');
    await top(page).getByText('1 bid', { exact: true }).waitFor();
    // The chips keep the whole day's counts.
    expect(await top(page).locator('.mybids-chips').getByRole('tab').allTextContents()).toEqual(chips);
    await top(page).getByRole('searchbox').fill('zzz');
    await top(page).getByText('No bids for this date').waitFor();
  });

  it('a long day: cards are built ahead while the page stands, in blocks, a scroll far down finds them built, and a tab left at its top lets them go', async () => {
    // Must come before the page opens, since the list loads on opening. 1300 bids are more than
    // the 1200 expected below, so it is the limit and not the end of the day that stops the
    // building.
    await e2e.control('area', { name: 'history', patch: { bulkBids: 1300 } });
    const page = await openBidsTab();
    const cards = top(page).locator('.mybids-card');
    await cards.first().waitFor();
    // Counted right after the first card appears, before much is built ahead. The same number
    // later serves as the ceiling the list must fall back to once its tab is left.
    const firstScreen = await cards.count();
    // Built ahead while idle, up to its limit: a day of a thousand bids and more, not one without end.
    await page.waitForFunction(() => document.querySelectorAll('.shell-body .mybids-card').length >= 1200, undefined, { timeout: 30_000 });
    const ahead = await cards.count();
    expect(firstScreen).toBeLessThan(20);
    // The wait above ends at 1200 or more; this pins the number exactly, so building on towards
    // 1300 would fail.
    expect(ahead).toBe(1200);
    // Eight cards to a block, in the server's order.
    const blocks = await page.evaluate(() =>
      [...document.querySelectorAll('.shell-body .mybids-list > .history-window-block')].map((b) => [...b.children].map((el) => Number((el as HTMLElement).dataset['index']))),
    );
    // 1200 cards at 8 to a block make 150 blocks.
    expect(blocks.length).toBe(150);
    // The indexes read block by block must run 0 to 1199 without a gap, a repeat or a swap.
    expect(blocks.flat()).toEqual(Array.from({ length: 1200 }, (_, i) => i));
    // Far down the list nothing is left to build.
    await page.evaluate(() => {
      const list = document.querySelector('.shell-body .mybids-scroll')!;
      const target = document.querySelector<HTMLElement>('.shell-body [data-index="1100"]')!;
      // The distance from the list's top edge to the card, plus what is already scrolled, is the
      // card's offset within the content. With the list's edge at 200, the card at 90200 and no
      // scroll yet, scrollTop becomes 90000.
      list.scrollTop = target.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    });
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(1200);
    // Back to the top before leaving: the release checked next is that of a tab left at its top.
    await page.evaluate(() => (document.querySelector('.shell-body .mybids-scroll')!.scrollTop = 0));
    // Another tab in front: the built cards go, and come back once the list is seen again.
    await page.getByRole('tab', { name: 'Home', exact: true }).click({ force: true });
    // The function runs inside the page and cannot see the test's variables, so firstScreen is
    // handed in as n.
    await page.waitForFunction((n) => document.querySelectorAll('.shell-body .mybids-card').length <= n, firstScreen, { timeout: 10_000 });
    await page.getByRole('tab', { name: 'BIDS', exact: true }).click();
    await cards.first().waitFor();
    await page.waitForFunction(() => document.querySelectorAll('.shell-body .mybids-card').length >= 1200, undefined, { timeout: 30_000 });
  });

  it('keeps the rows of a day when the next load fails, and signs out on "nosession"', async () => {
    const page = await openBidsTab();
    await top(page).getByText('5 bids', { exact: true }).waitFor();
    // Armed after today's load has finished, so the single fault falls on the request that pickDay
    // causes.
    await e2e.fault('games.php', { kind: 'nonjson', times: 1 });
    // pickDay resolves on the pill's text, so the pill has to show the chosen day even though its
    // load fails.
    await pickDay(page, dayOf(1));
    await page.getByRole('alertdialog').waitFor();
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await top(page).getByText('5 bids', { exact: true }).waitFor();
    // SRIDEVI 90 is one of today's bids, so the old rows themselves are still there, not just
    // their count.
    expect(await card(page, 'SRIDEVI', '90').count()).toBe(1);

    await e2e.fault('games.php', { kind: 'nosession', times: 1 });
    // Fills the field directly instead of calling pickDay: signing out takes this page away, and
    // the wait for the new pill could fail with it.
    await top(page).locator('.history-day-input').fill(apiDate(dayOf(2)));
    await page.getByRole('heading', { name: 'Create Account' }).waitFor();
    // Read after the sign-up heading is up, so a dialog raised on the way out and still open would
    // be counted.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  it('goes back from the BIDS tab to the home tab, and closes the drawer\'s My Bids', async () => {
    const page = await openBidsTab();
    await top(page).getByRole('button', { name: 'Back' }).click();
    // Polled because the switch follows the tap with a delay; a single read could still see the
    // old tab selected.
    await expect.poll(() => page.getByRole('tab', { name: 'Home', exact: true }).getAttribute('aria-selected')).toBe('true');

    // Starts 3 px from the left edge, and the steps split the drag into several moves, so the app
    // sees a finger travelling and not one jump.
    await page.mouse.move(3, 420);
    await page.mouse.down();
    await page.mouse.move(40, 420, { steps: 4 });
    await page.mouse.move(120, 420, { steps: 4 });
    await page.mouse.up();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'My Bids' }).click();
    await card(page, 'SRIDEVI', '90').waitFor();
    // From the drawer, My Bids lies as a second page above the tabs. Back therefore takes a page
    // off the stack, where on the BIDS tab it changed the tab.
    expect(await page.locator('.route-page').count()).toBe(2);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.locator('.route-page').count()).toBe(1);
    expect(await page.getByRole('tab', { name: 'Home', exact: true }).getAttribute('aria-selected')).toBe('true');
  });

  it('the gali screen\'s history asks for "delhi" and closes back to the gali screen', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByRole('button', { name: 'Gali/Jackpot', exact: true }).click();
    await page.getByRole('button', { name: /^Bids History/ }).click();
    await card(page, 'DESAWAR', '45').waitFor();
    const [request] = await e2e.requests('games.php');
    // Compares type and date alone; the account fields that follow are covered by the test of a
    // bid just placed.
    expect(Object.entries(request.fields).slice(0, 2)).toEqual([['type', 'delhi'], ['date', apiDate(dayOf(0))]]);
    expect(await card(page, 'DESAWAR', '45').locator('.mybids-win-pill').textContent()).toBe('+₹1,900');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^Bids History/ }).waitFor();
  });

  it('Velmora Bazar\'s "Your Bids & Winnings" shows the starline placements and one\'s detail sheet', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByText('Velmora Bazar').first().click();
    await page.getByRole('button', { name: /Your Bids & Winnings/ }).click();
    await top(page).getByRole('heading', { name: 'Velmora Bazar Bids' }).waitFor();
    const cards = top(page).locator('.slbids-card');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(4);
    const [request] = await e2e.requests('games.php');
    expect(Object.entries(request.fields).slice(0, 2)).toEqual([['type', 'starline'], ['date', apiDate(dayOf(0))]]);
    // One pending, two won and one lost make up the four placements counted above.
    expect(await top(page).locator('.slbids-chips-row').getByRole('tab').allTextContents()).toEqual(['All4', 'Pending1', 'Won2', 'Lost1']);
    // The placement of four numbers shows three chips and "+1".
    expect(await cards.first().locator('.slbids-number-chip').allTextContents()).toEqual(['4', '7', '8', '+1']);

    await cards.filter({ hasText: '09:12 AM' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('NUMBERS (3)').waitFor();
    expect(await sheet.locator('.slbids-sheet-header').getAttribute('data-status')).toBe('won');
    expect(await sheet.locator('.slbids-badge').allTextContents()).toEqual(['STARLINE', 'WON', '09:12 AM']);
    expect(await sheet.getByText('Won ₹90').count()).toBe(1);
    const rows = sheet.getByRole('listitem');
    // Each row carries its own status: a single winning number makes the whole placement "won",
    // while the numbers beside it stay "lost".
    expect(await rows.evaluateAll((els) => els.map((e) => [e.querySelector('.slbids-number-box')?.textContent, e.getAttribute('data-status')]))).toEqual([
      ['1', 'lost'], ['2', 'won'], ['3', 'lost'],
    ]);
    expect(await sheet.locator('.slbids-prize-amount').allTextContents()).toEqual(['+₹90']);
    expect(await sheet.locator('.slbids-sheet-total').textContent()).toBe('₹40');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });

    await top(page).getByRole('searchbox').fill('246');
    await top(page).getByText('1 bid', { exact: true }).waitFor();
    await top(page).getByRole('searchbox').fill('nothing');
    await top(page).getByText('We couldn\'t match "nothing" in your starline bids on this date.').waitFor();
    // Clearing must bring back the four placements the list began with. first() is there because
    // Playwright refuses to click when a name matches more than one element.
    await top(page).getByRole('button', { name: 'Clear search' }).first().click();
    await top(page).getByText('4 bids', { exact: true }).waitFor();
  });
  // Each entry holds the heading, the way to reach the page from home, and whether the page has a
  // day pill. Charts shares the search field but is left out of the top bar check.
  it('draws the shared top bar and search field as one row and a rounded box, with the phone\'s date field out of sight', async () => {
    // How each page that shares them is reached, and its heading.
    const pages: Array<[string, (page: Page) => Promise<void>, boolean]> = [
      ['My Bids', (page) => page.getByRole('tab', { name: 'BIDS', exact: true }).click(), true],
      ['Velmora Bazar Bids', async (page) => {
        await page.getByText('Velmora Bazar').first().click();
        await page.getByRole('button', { name: /Your Bids & Winnings/ }).click();
      }, true],
      ['Charts', async (page) => (await openDrawer(page)).getByRole('button', { name: 'Charts' }).click(), false],
    ];
    for (const [heading, reach, dayPill] of pages) {
      // Opens a new page per round within one context. The storage seed is guarded by a
      // sessionStorage mark, which belongs to a single page, so it is written afresh each time.
      const page = await e2e.open(DEMO_STORAGE);
      await page.getByText('KALYAN MORNING').first().waitFor();
      await reach(page);
      const search = top(page).locator('.history-search').first();
      await search.waitFor();
      // Everything is measured in one call, so all the numbers come from the same layout.
      const look = await search.evaluate((box) => {
        const input = box.querySelector('input')!;
        const b = box.getBoundingClientRect();
        const field = input.getBoundingClientRect();
        const css = getComputedStyle(box);
        return { height: Math.round(b.height), radius: css.borderTopLeftRadius, inputBorder: getComputedStyle(input).borderTopWidth, inside: field.left >= b.left && field.right <= b.right };
      });
      // The heading stands on both sides just to name the page in a failure message.
      expect([heading, look]).toEqual([heading, { height: 48, radius: '14px', inputBorder: '0px', inside: true }]);
      if (dayPill) {
        await top(page).getByRole('heading', { name: heading }).waitFor();
        const bar = await top(page).locator('.history-header').evaluate((header) => {
          const box = (sel: string) => header.querySelector(sel)!.getBoundingClientRect();
          const [h, title, pill, field] = [header.getBoundingClientRect(), box('.history-title'), box('.history-day-pill'), box('.history-day-input')];
          // oneRow wants title and pill inside the header's height with the title ending before
          // the pill starts. pillAtRight allows up to 16 px: in a 390 px window a pill ending at
          // 376 leaves 14 and passes. The hidden field must stay fillable for pickDay: Playwright
          // counts an element at opacity 0 as visible, but not one without a size.
          return {
            oneRow: title.top >= h.top && title.bottom <= h.bottom && pill.top >= h.top && pill.bottom <= h.bottom && title.right <= pill.left,
            pillAtRight: Math.round(innerWidth - pill.right) <= 16,
            fieldHidden: field.width <= 1 && field.height <= 1 && getComputedStyle(header.querySelector('.history-day-input')!).opacity === '0',
          };
        });
        expect([heading, bar]).toEqual([heading, { oneRow: true, pillAtRight: true, fieldHidden: true }]);
      }
      // Closed so that no page from an earlier round stays open while the next one is measured.
      await page.close();
    }
  });
});
