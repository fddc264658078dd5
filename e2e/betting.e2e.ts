import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STORAGE, useE2E } from './harness';

// From a market's PLAY to a placed bid, against the stand-in backend.

describe('betting', () => {
  // Page opening, backend changes, faults and the request log go through this one handle. Several
  // tests take the first logged bet.php request as their own and expect a balance worked out from
  // 5000, so neither the log nor the wallet may carry over from one test to the next.
  const e2e = useE2E();

  /** Signs in as the demo player and opens the chooser of the first market (KALYAN MORNING, open). */
  async function openChooser(): Promise<Page> {
    const page = await e2e.open(DEMO_STORAGE);
    // The card must be drawn before the first PLAY is clicked; that button is taken by position,
    // so the market under test depends on the order of the list.
    await page.getByText('KALYAN MORNING').first().waitFor();
    await page.getByRole('button', { name: 'PLAY', exact: true }).first().click();
    // The exact match matters: names match by substring otherwise, and "Single" would also find
    // the "Single Bulk" and "Single Patti" tiles.
    await page.getByRole('button', { name: 'Single', exact: true }).waitFor();
    return page;
  }

  // Tile and heading are separate because they can differ: "Half Open" leads to "Half Sangam
  // Open". Waiting for the heading keeps later steps from looking for fields on the chooser.
  async function openGame(tile: string, heading: string): Promise<Page> {
    const page = await openChooser();
    await page.getByRole('button', { name: tile, exact: true }).click();
    await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    return page;
  }

  /** Place Bid, then Confirm Bid in the sheet. */
  async function placeAndConfirm(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Place Bid' }).click();
    // The confirm button is looked up inside the sheet, so a button on the page behind it can't be
    // hit instead. Callers wait for the outcome themselves, because it differs: success, unknown
    // status, a question, or the sign-in screen.
    const sheet = page.getByRole('dialog', { name: 'Confirm Your Bid' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Confirm Bid' }).click();
  }

  /** The page on top of the stack (pages below stay in the document, hidden). */
  const top = (page: Page) => page.locator('.route-page:not(.route-covered)');

  // Reads the balance from the backend's own data, not from the page, so it shows what was really
  // charged. The key is the mobile number in DEMO_STORAGE; the two must stay equal.
  async function wallet(): Promise<number> {
    const db = (await e2e.control('db')) as { players: Record<string, { wallet: number }> };
    return db.players['9999999999'].wallet;
  }

  it('places a single-digit bid on an open main market and the wallet falls', async () => {
    const page = await openGame('Single', 'Single');
    // The starting balance is checked first, as the later 4975 only means something against 5000.
    // The search stays in the top page because covered pages remain in the document with wallets
    // of their own.
    await top(page).getByRole('button', { name: 'Wallet' }).getByText('₹5000').waitFor();
    await page.getByLabel('Enter Points 1', { exact: true }).fill('10');
    await page.getByLabel('Enter Points 6', { exact: true }).fill('15');
    await page.getByText('₹25').waitFor();
    await placeAndConfirm(page);
    const outcome = page.getByRole('alertdialog', { name: 'Bid Successful' });
    await outcome.getByText('Your bids have been placed successfully.').waitFor();
    const [request] = await e2e.requests('bet.php');
    // Comparing the key list as an array fixes the order of the fields as well as their names. A
    // main-market bid has no "timing" among them.
    expect(Object.keys(request.fields)).toEqual(['bazar', 'game', 'games', 'number', 'amount', 'types', 'total', 'mobile', 'session']);
    // The lists run in parallel, one entry per bid: number 1 goes with amount 10 and number 6 with
    // 15, both as "single" and "OPEN". The total is the sum, 10 + 15 = 25, and the wallet below
    // falls by just that.
    expect(request.fields).toMatchObject({
      bazar: 'KALYAN MORNING', game: 'single', games: 'single,single', number: '1,6', amount: '10,15', types: 'OPEN,OPEN', total: '25',
    });
    expect(await wallet()).toBe(4975);
    await outcome.getByRole('button', { name: 'OK' }).click();
    // Back on the chooser; the home tab shows the lower balance when it comes back.
    await page.getByRole('button', { name: 'Single Bulk', exact: true }).waitFor();
    // Leaving the chooser uncovers the home page, which stayed in the document all along. Finding
    // 4975 there shows that it took up the new balance without being opened afresh.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await top(page).getByText('₹4975').first().waitFor();
  });

  it('places a jodi bid without a session', async () => {
    const page = await openGame('Jodi', 'Jodi');
    // The attribute is text, so the comparison is with the string 'true'. The disabled session
    // goes with the empty "types" value sent below.
    expect(await page.getByLabel('Session JODI').getAttribute('aria-disabled')).toBe('true');
    // The tap comes before the field because 45 belongs to the group that starts with 4. The 05
    // entry in mainGames needs no such tap.
    await page.getByRole('button', { name: 'Ank 4', exact: true }).click();
    await page.getByLabel('Enter Points 45', { exact: true }).fill('20');
    await placeAndConfirm(page);
    await page.getByRole('alertdialog', { name: 'Bid Successful' }).waitFor();
    const [request] = await e2e.requests('bet.php');
    expect(request.fields).toMatchObject({ game: 'jodi', games: 'jodi', number: '45', amount: '20', types: '', total: '20' });
    expect(await wallet()).toBe(4980);
  });

  it('places a starline slot bid with its "timing"', async () => {
    // One open draw, whatever the time of day.
    await e2e.control('area', {
      name: 'markets',
      patch: { starline: [{ id: '1', name: 'Main Starline', time: '10:00 AM', close: '10:00 AM', result: '***-*', is_open: '1' }] },
    });
    // The page opens after the market list has been patched, so its first load already holds the
    // single draw.
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByText('Velmora Bazar').first().click();
    await top(page).getByRole('button', { name: 'Place Bid' }).first().click();
    await page.getByRole('button', { name: 'Single', exact: true }).click();
    await page.getByRole('heading', { name: 'Single', exact: true }).waitFor();
    // The session label carries the time of the draw, and the same text must come back as "timing"
    // in the request.
    await page.getByLabel('Session 10:00 AM').waitFor();
    await page.getByLabel('Enter Points 5', { exact: true }).fill('10');
    await placeAndConfirm(page);
    await page.getByRole('alertdialog', { name: 'Bid Successful' }).waitFor();
    const [request] = await e2e.requests('bet.php');
    expect(request.fields).toMatchObject({ bazar: 'Main Starline', game: 'single', number: '5', amount: '10', types: 'OPEN' });
    expect(request.fields.timing).toBe('10:00 AM');
    // Counting from zero, index 7 is the eighth field. With the field order of a main-market bid,
    // that puts "timing" right after "total" and before "mobile".
    expect(Object.keys(request.fields).indexOf('timing')).toBe(7);
  });

  it('places a half sangam from its open pana and close ank', async () => {
    const page = await openGame('Half Open', 'Half Sangam Open');
    await page.getByLabel('Open Pana', { exact: true }).fill('123');
    await page.getByLabel('Close Ank', { exact: true }).fill('4');
    await page.getByLabel('Points', { exact: true }).fill('50');
    await page.getByRole('button', { name: 'ADD BID' }).click();
    // The two parts are joined into one number: pana 123 and ank 4 give 1234. Waiting for it in
    // the list makes sure the bid was added before it is placed.
    await page.getByRole('list', { name: 'Added Bids' }).getByText('1234').waitFor();
    await placeAndConfirm(page);
    await page.getByRole('alertdialog', { name: 'Bid Successful' }).waitFor();
    const [request] = await e2e.requests('bet.php');
    expect(request.fields).toMatchObject({ game: 'halfsangam', games: 'halfsangam', number: '1234', amount: '50', total: '50' });
    expect(await wallet()).toBe(4950);
  });

  it('types points key by key: the total follows, Enter moves on without leaving the page, a new market choice empties the fields', async () => {
    const page = await openGame('Single Patti', 'Single Patti');
    // Leaves a mark on the window object. A reload or a form submission that loads a new document
    // would lose it, so finding it later proves that Enter kept the same page.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    const fields = top(page).locator('.bid-card-input');
    const hints = top(page).locator('.bid-card-hint');
    await fields.nth(0).focus();
    expect(await hints.nth(0).textContent()).toBe('Enter Points');
    // Real key presses are used because fill would set the whole value at once and skip the
    // per-key handling that this test is about.
    await page.keyboard.type('25');
    await top(page).locator('.bid-total-value').getByText('₹25').waitFor();
    // The hint over the field goes with the first digit; the fields still empty keep theirs.
    expect([await hints.nth(0).textContent(), await hints.nth(1).textContent()]).toEqual(['', 'Enter Points']);
    await page.keyboard.press('Enter');
    // The comparison runs inside the page, where the element and document.activeElement can be
    // compared by identity.
    expect(await fields.nth(1).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('5');
    // The total adds up across fields, 25 + 5 = 30, and the next check makes sure that typing in
    // the second field left the first alone.
    await top(page).locator('.bid-total-value').getByText('₹30').waitFor();
    expect(await fields.nth(0).inputValue()).toBe('25');
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);

    // Picking the market again clears the bids; the fields shown empty with them.
    await page.getByLabel('Market KALYAN MORNING').click();
    // The choice is the market that is already selected, so the fields are cleared by the act of
    // choosing and not by a change of value.
    await page.getByRole('dialog', { name: 'Select Market' }).getByRole('button', { name: 'KALYAN MORNING' }).click();
    await top(page).locator('.bid-total-value').getByText('₹0').waitFor();
    expect([await fields.nth(0).inputValue(), await fields.nth(1).inputValue()]).toEqual(['', '']);
    expect([await hints.nth(0).textContent(), await hints.nth(1).textContent()]).toEqual(['Enter Points', 'Enter Points']);
    // Enter was pressed twice with points filled in, so an empty log also shows that the key
    // doesn't send a bid.
    expect(await e2e.requests('bet.php')).toEqual([]);
  });

  it('the grid cards rise in as they enter and, once in, leave no animation on the page', async () => {
    const page = await openGame('Single Patti', 'Single Patti');
    const cards = top(page).locator('.bid-card');
    expect(await cards.count()).toBe(12);
    // The computed style names the animation whether it is still running or already over, so this
    // check doesn't depend on timing. The last of twelve cards has the suffix 10, so the suffix is
    // not simply its place in the grid.
    expect(await cards.last().evaluate((el) => getComputedStyle(el).animationName)).toBe('bid-rise-10');
    // An entry that stayed filled would hold its card on a compositor layer of its own while typing.
    await expect.poll(() => top(page).locator('.bid-page').evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
    // The computed value must be the word "none": a transform that merely moves nothing would be
    // reported as a matrix and fail the comparison.
    expect(await cards.evaluateAll((els) => els.map((el) => `${getComputedStyle(el).opacity} ${getComputedStyle(el).transform}`))).toEqual(Array(12).fill('1 none'));
  });

  it('refuses a line below the market minimum before anything is sent', async () => {
    const page = await openGame('Single', 'Single');
    // 5 lies below the minimum, while the bids of 10 elsewhere in these tests go through.
    await page.getByLabel('Enter Points 3', { exact: true }).fill('5');
    await page.getByRole('button', { name: 'Place Bid' }).click();
    const outcome = page.getByRole('alertdialog', { name: 'Low Bid Amount' });
    await outcome.getByText('Bid Amount must be above 10 INR.').waitFor();
    await outcome.getByRole('button', { name: 'OK' }).click();
    expect(await e2e.requests('bet.php')).toEqual([]);
    // The refused value stays in its field, so the player can correct it without typing the bid
    // again.
    expect(await page.getByLabel('Enter Points 3', { exact: true }).inputValue()).toBe('5');
  });

  it('sends one request for a double tap on Place Bid', async () => {
    // The delay holds the first request open while the further taps land. With an instant answer,
    // the page could be gone before a second tap had a chance to send anything.
    await e2e.fault('bet.php', { kind: 'delay', ms: 1500 });
    const page = await openGame('Single', 'Single');
    await page.getByLabel('Enter Points 1', { exact: true }).fill('10');
    await page.getByRole('button', { name: 'Place Bid' }).dblclick();
    const sheet = page.getByRole('dialog', { name: 'Confirm Your Bid' });
    await sheet.waitFor();
    // waitFor is content once the sheet shows; the count is what catches a second sheet opened by
    // the second tap.
    expect(await page.getByRole('dialog', { name: 'Confirm Your Bid' }).count()).toBe(1);
    await sheet.getByRole('button', { name: 'Confirm Bid' }).dblclick();
    // One more tap while the bid is under way. The force option skips the checks that the button
    // is uncovered and enabled, and a failed click is ignored because the button may be out of
    // reach or gone by then.
    await page.getByRole('button', { name: 'Place Bid' }).click({ force: true, timeout: 2000 }).catch(() => undefined);
    await page.getByRole('alertdialog', { name: 'Bid Successful' }).waitFor();
    expect(await e2e.requests('bet.php')).toHaveLength(1);
    // One charge of 10 leaves 4990; a second would have left 4980.
    expect(await wallet()).toBe(4990);
  });

  it('a bid whose answer comes after the time-out may have been placed: the dialog says so, and sending it again asks first', async () => {
    // The server places the bid, but its answer comes after the client has given up.
    await e2e.fault('bet.php', { kind: 'delay', ms: 19_000, times: 1 });
    const page = await openGame('Single', 'Single');
    await page.getByLabel('Enter Points 1', { exact: true }).fill('50');
    await placeAndConfirm(page);
    const unknown = page.getByRole('alertdialog', { name: 'Bid Status Unknown' });
    // The wait has to outlast the client's own time-out, hence 25 seconds and the longer limit on
    // the whole test.
    await unknown.getByText('your bid may have been placed. Check My Bids before bidding again.', { exact: false }).waitFor({ timeout: 25_000 });
    await unknown.getByRole('button', { name: 'OK' }).click();
    // Polled because the backend may still be finishing its delayed work when the dialog appears.
    // 5000 - 50 = 4950 shows that the bid went through although the client got no answer in time.
    await expect.poll(wallet, { timeout: 5000 }).toBe(4950);
    // The kept value matters for the next step: placing again sends the very same bids, which is
    // what brings up the question.
    expect(await page.getByLabel('Enter Points 1', { exact: true }).inputValue()).toBe('50');

    await placeAndConfirm(page);
    const ask = page.getByRole('alertdialog', { name: 'Bid Again?' });
    await ask.getByText('Your last attempt with these same bids may have gone through.', { exact: false }).waitFor();
    await ask.getByRole('button', { name: 'Cancel' }).click();
    // The log still holds just the first attempt, so cancelling sent nothing and the wallet stays
    // at 4950, not 4900.
    expect(await e2e.requests('bet.php')).toHaveLength(1);
    expect(await wallet()).toBe(4950);
  }, 60_000);

  // Every main game, entered as a player would; each placed bid closes its page and
  // returns to the chooser.
  type Entry = (page: Page) => Promise<void>;
  // Returns an action that gets its page later, so the tables below can describe entries before a
  // page exists.
  const fill = (label: string, value: string): Entry => (p) => p.getByLabel(label, { exact: true }).fill(value);
  const tap = (name: string): Entry => (p) => p.getByRole('button', { name, exact: true }).click();
  // Runs the actions strictly one after another. Order counts: ADD BID has to come after the
  // fields it reads.
  const steps = (...all: Entry[]): Entry => async (p) => {
    for (const s of all) await s(p);
  };
  // For games that collect bids in a list: fills the game's own inputs, then 10 points, then adds
  // the result to the list.
  const special = (...inputs: Entry[]) => steps(...inputs, fill('Points', '10'), tap('ADD BID'));
  // A row holds the tile, the heading, the entry, and the expected "games" and "number" fields,
  // which have one item per bid. Panel Group turns 111 into four by swapping 1s for 6s: 111, 116,
  // 166, 666. Group Jodi pairs 4 or 9 with 0 or 5 in both orders, 2 x 2 x 2 = 8 jodis. Two Digit
  // 90 gives eight single pannas and the doubles 990 and 900.
  const mainGames: Array<[string, string, Entry, string, string]> = [
    ['Single', 'Single', fill('Enter Points 1', '10'), 'single', '1'],
    ['Single Bulk', 'Single Bulk', steps(fill('Enter Points', '10'), tap('Digit 5')), 'single', '5'],
    ['Jodi', 'Jodi', fill('Enter Points 05', '10'), 'jodi', '05'],
    ['Jodi Bulk', 'Jodi Bulk', steps(fill('Enter Jodi', '12'), fill('Enter Points', '10'), tap('Add Bid')), 'jodi', '12'],
    ['Single Patti', 'Single Patti', fill('Enter Points 127', '10'), 'singlepanna', '127'],
    ['SP Bulk', 'Single Pana Bulk', special(fill('Digit', '127')), 'singlepanna', '127'],
    ['Double Patti', 'Double Patti', fill('Enter Points 118', '10'), 'doublepanna', '118'],
    ['DP Bulk', 'Double Pana Bulk', special(fill('Digit', '118')), 'doublepanna', '118'],
    ['Triple Patti', 'Triple Patti', fill('Enter Points 000', '10'), 'triplepanna', '000'],
    ['Panel Group', 'Panel Group', special(fill('Digit', '111')), 'triplepanna,doublepanna,doublepanna,triplepanna', '111,116,166,666'],
    ['SP DP TP', 'Sp Dp Tp', special(tap('TRIPLE'), fill('Digit', '3')), 'triplepanna', '111'],
    ['Choice Pana', 'Choice Pana Sp Dp', special(fill('LEFT', '1'), fill('CENTER', '2'), fill('RIGHT', '3')), 'singlepanna', '123'],
    ['SP Motor', 'Sp Motor', special(fill('Digit', '123')), 'singlepanna', '123'],
    ['DP Motor', 'Dp Motor', special(fill('Digit', '12')), 'doublepanna,doublepanna', '112,122'],
    ['Odd Even', 'Odd Even', special(tap('EVEN')), 'single,single,single,single,single', '2,4,6,8,0'],
    ['Two Digit', 'Two Digit Panel', special(fill('Digit', '90')), 'singlepanna,singlepanna,singlepanna,singlepanna,singlepanna,singlepanna,singlepanna,singlepanna,doublepanna,doublepanna', '190,290,390,490,590,690,790,890,990,900'],
    ['Group Jodi', 'Group Jodi', special(fill('Digit', '9')), 'jodi,jodi,jodi,jodi,jodi,jodi,jodi,jodi', '04,09,40,45,54,59,90,95'],
    ['Digit Jodi', 'Digit Based Jodi', special(fill('Left Digit', '1'), fill('Right Digit', '2')), 'jodi', '12'],
    ['Red Bracket', 'Red Bracket', special(tap('HALF')), 'jodi,jodi,jodi,jodi,jodi,jodi,jodi,jodi,jodi,jodi', '05,16,27,38,49,50,61,72,83,94'],
    ['Half Open', 'Half Sangam Open', special(fill('Open Pana', '123'), fill('Close Ank', '4')), 'halfsangam', '1234'],
    ['Half Close', 'Half Sangam Close', special(fill('Open Ank', '5'), fill('Close Pana', '100')), 'halfsangam', '5100'],
    ['Full Sangam', 'Full Sangam', special(fill('Open Pana', '123'), fill('Close Pana', '456')), 'fullsangam', '123456'],
  ];

  it('places a bid of every main game type', async () => {
    const page = await openChooser();
    for (const [tile, heading, enter, games, numbers] of mainGames) {
      // The log grows through the loop, so the count taken before a bid is also the index of that
      // bid's request.
      const before = (await e2e.requests('bet.php')).length;
      await page.getByRole('button', { name: tile, exact: true }).click();
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      await enter(page);
      await placeAndConfirm(page);
      await page.getByRole('alertdialog', { name: 'Bid Successful' }).getByRole('button', { name: 'OK' }).click();
      // The next round starts by clicking a chooser tile, so the chooser must be back before the
      // loop goes on.
      await page.getByRole('button', { name: 'Single Bulk', exact: true }).waitFor();
      const sent = await e2e.requests('bet.php');
      expect(sent, tile).toHaveLength(before + 1);
      // The tile name is put on both sides so that a failed comparison says which game it belongs
      // to.
      expect({ tile, games: sent[before].fields.games, number: sent[before].fields.number }).toEqual({ tile, games, number: numbers });
    }
  }, 240_000);

  it('places bids of the three gali games', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByText('Gali/Jackpot').first().click();
    // The rows give tile, entry, then the "games", "number" and "types" fields. Crossing pairs the
    // digits 1 and 2 with themselves and each other, giving 11, 12, 21, 22. Jodis have an empty
    // type, so four of them join into three bare commas.
    const games: Array<[string, Entry, string, string, string]> = [
      ['Haruf', fill('Enter Points 7', '10'), 'single', '7', 'CLOSE'],
      ['Jodi', fill('Enter Points 07', '10'), 'jodi', '07', ''],
      ['Crossing', special(fill('Digit', '12')), 'jodi,jodi,jodi,jodi', '11,12,21,22', ',,,'],
    ];
    // The market is picked once, before the loop; after a bid the page returns to its game tiles,
    // ready for the next round.
    await top(page).getByRole('button', { name: 'FARIDABAD' }).click();
    for (const [tile, enter, gamesSent, numbers, types] of games) {
      const before = (await e2e.requests('bet.php')).length;
      await top(page).getByRole('button', { name: tile, exact: true }).click();
      await page.getByRole('button', { name: 'Place Bid' }).waitFor();
      await enter(page);
      await placeAndConfirm(page);
      await page.getByRole('alertdialog', { name: 'Bid Successful' }).getByRole('button', { name: 'OK' }).click();
      const sent = (await e2e.requests('bet.php'))[before];
      expect(sent.fields).toMatchObject({ bazar: 'FARIDABAD', games: gamesSent, number: numbers, types });
    }
  }, 120_000);

  it('returns to the sign-in screen when the session ends during submission', async () => {
    const page = await openGame('Single', 'Single');
    // The fault is set after the game page is open and covers bet.php, so the session ends at the
    // bid itself.
    await e2e.fault('bet.php', { kind: 'nosession' });
    await page.getByLabel('Enter Points 1', { exact: true }).fill('10');
    await placeAndConfirm(page);
    // The sign-in screen (it opens on its registration side) with nothing of the shell beneath.
    await page.getByRole('heading', { name: /^(Create Account|Welcome Back)$/ }).waitFor();
    // Covered pages would count too, so a single page means that the stack beneath was removed and
    // not just hidden.
    expect(await page.locator('.route-page').count()).toBe(1);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await wallet()).toBe(5000);
  });
});
