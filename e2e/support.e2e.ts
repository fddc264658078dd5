/*
 * Drives the app in a browser through the support chat, the inbox, the lessons, the rates and the
 * rules, and checks both what the page shows and which form fields the backend received. A test
 * starts from the home tab through openHome, or from an open chat through openChat, which sets the
 * backend's chat mode before the app loads. Replies, faults and patched data are set through the
 * e2e handle while the page runs. Most one-off count and value checks follow a wait, because they
 * read the page as it is at that instant.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STORAGE, top, useE2E } from './harness';

// The support chat in live-chat mode, the notifications inbox, the learn section and the
// rates page, against the stand-in backend.

const bubbles = (page: Page) => top(page).getByRole('list', { name: 'Messages' }).getByRole('listitem');

describe('support and learning', () => {
  const e2e = useE2E();

  // Returns only once a market card is drawn, so later taps find a loaded home tab. The 15 s limit
  // covers the first load of the app.
  async function openHome(): Promise<Page> {
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByRole('article', { name: 'KALYAN MORNING' }).waitFor({ timeout: 15_000 });
    return page;
  }

  async function openChat(): Promise<Page> {
    // The mode is set before the page opens, so the app meets live_chat from its first request.
    // The 1000 ms delay leaves time to see a message as Sent before the reply turns it to Seen.
    await e2e.control('support', { mode: 'live_chat', replyDelayMs: 1000 });
    const page = await openHome();
    // The button bobs without end, so it is never still: tap it where it stands.
    await page.getByRole('button', { name: 'Support' }).click({ force: true });
    // The greeting is the first bubble. Once it is there, a message of the player's own will be at
    // index 1 and the reply at index 2.
    await bubbles(page).first().waitFor();
    return page;
  }

  async function openDrawerEntry(page: Page, entry: string): Promise<void> {
    // Names match by substring here, so several buttons may answer to Menu; first() keeps the
    // locator from failing on more than one match.
    await page.getByRole('button', { name: 'Menu' }).first().click();
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    await drawer.getByRole('button', { name: entry }).click();
    // Waits until the drawer has left the DOM, so that nothing looked up afterwards is found in it
    // or covered by it.
    await drawer.waitFor({ state: 'detached' });
  }

  it('talks to support: a text goes, the reply comes with the next reload, and the home tab reloads on closing', async () => {
    // The page's clock runs on, and can be moved past the response cache's 3 minutes.
    await e2e.context.clock.install();
    // The clock has to be installed before this call: timers and dates the page takes while
    // loading would otherwise stay on the real clock.
    const page = await openChat();
    await top(page).getByText('Namaste! KORVEX support mein aapka swagat hai. Apna sawal likhiye.').waitFor();
    expect(await top(page).getByRole('heading', { name: 'KORVEX' }).count()).toBe(1);

    // The spaces around the text are deliberate: the bubble and the sent field must both hold the
    // trimmed message.
    await page.getByRole('textbox', { name: 'Type a message' }).fill('  Mera deposit nahi aaya  ');
    await page.getByRole('textbox').press('Enter');
    const own = bubbles(page).nth(1);
    await own.getByText('Mera deposit nahi aaya').waitFor();
    await own.getByText('Sent').waitFor();
    expect(await page.getByRole('textbox').inputValue()).toBe('');
    const [sent] = await e2e.requests('setChat.php');
    // Comparing arrays checks the order of the fields too: the message first, then mobile and
    // session.
    expect(Object.keys(sent.fields)).toEqual(['message', 'mobile', 'session']);
    expect(sent.fields.message).toBe('Mera deposit nahi aaya');

    // Support answers a second later; the silent reload brings it within 8 s, and the message counts as seen.
    await bubbles(page).nth(2).getByText('Aapka message mil gaya hai. Kripya thoda intezaar karein.').waitFor({ timeout: 15_000 });
    await own.getByText('Seen').waitFor();
    // A silent reload shows no progress indicator, even though new messages came with it.
    expect(await top(page).getByRole('progressbar').count()).toBe(0);
    const loads = (await e2e.requests('getChat.php')).map((r) => Object.keys(r.fields));
    expect(loads.length).toBeGreaterThanOrEqual(2);
    // Each load sends the same two fields, so a reload asks for the conversation exactly as the
    // first load does.
    expect(loads.every((keys) => keys.join() === 'mobile,session')).toBe(true);

    // The home tab's reload is not forced: with its cached answer past 3 minutes it goes to the network.
    await page.clock.fastForward(190_000);
    // Counted after the clock jump and before Back, so the one extra request expected below can
    // only come from closing the chat.
    const homeLoads = (await e2e.requests('home.php')).length;
    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('article', { name: 'KALYAN MORNING' }).waitFor();
    await expect.poll(async () => (await e2e.requests('home.php')).length, { timeout: 10_000 }).toBe(homeLoads + 1);
    // The chat has closed: its reload stopped with it.
    const chatLoads = (await e2e.requests('getChat.php')).length;
    // Longer than the 8 s within which a reload is due: a timer that outlived the chat would add a
    // request in this time.
    await page.waitForTimeout(8_500);
    expect((await e2e.requests('getChat.php')).length).toBe(chatLoads);
  });

  it('sends a picture from the gallery as JPEG with the typed caption and shows it in the bubble', async () => {
    const page = await openChat();
    await page.getByRole('textbox').fill('Payment screenshot');
    // The wait is started before the tap and awaited after it, since the chooser event could
    // otherwise fire with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: 'Attach' }).click();
    // The file goes in as a PNG named payment.png and is expected at the backend as payment.jpg,
    // so the app has to re-encode it. The path read below is relative to the project root, where
    // the tests must be started.
    await (await chooser).setFiles({
      name: 'payment.png',
      mimeType: 'image/png',
      buffer: await readFile('devserver/public/images/drawable_withdrawal.png'),
    });
    const own = bubbles(page).nth(1);
    await own.getByText('Payment screenshot').waitFor();
    // A broken image also reports complete, so a natural width above 0 is what proves that the
    // picture was decoded.
    await expect
      .poll(() => own.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 })
      .toBe(true);
    const [sent] = await e2e.requests('setChat.php');
    expect(Object.keys(sent.fields)).toEqual(['message', 'file_name', 'file_base64', 'message_type', 'mobile', 'session']);
    expect(sent.fields).toMatchObject({ message: 'Payment screenshot', file_name: 'payment.jpg', message_type: 'image' });
    // Looks at the start of the data as well as the declared type: a PNG merely relabelled as JPEG
    // would not begin this way.
    expect(sent.fields.file_base64.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
    expect(await page.getByRole('textbox').inputValue()).toBe('');
  });

  it('keeps the typed text when the send fails', async () => {
    const page = await openChat();
    // Set only after the chat is open, and for the sending endpoint alone, so the greeting has
    // loaded normally.
    await e2e.fault('setChat.php', { kind: '500' });
    await page.getByRole('textbox').fill('Withdrawal pending hai');
    await top(page).getByRole('button', { name: 'Send' }).click();
    const notice = page.getByRole('alertdialog');
    await notice.waitFor();
    expect(await page.getByRole('textbox').inputValue()).toBe('Withdrawal pending hai');
    // Only the greeting is left: a failed message must not stay behind as a bubble of its own.
    expect(await bubbles(page).count()).toBe(1);
  });

  it('reads the notifications inbox from the account menu, the wallet on top', async () => {
    const page = await openHome();
    await page.getByRole('tab', { name: 'PROFILE' }).click();
    await page.getByRole('button', { name: 'Notifications' }).click();
    const inbox = top(page).getByRole('list', { name: 'Notifications' });
    await inbox.getByText('Winning amount credited for KALYAN').waitFor();
    await inbox.getByText('Wallet Rs 5000').waitFor();
    expect(await inbox.getByText('Rs 950').count()).toBe(1);
    expect(await inbox.getByText('MILAN DAY result declared: 128-1').count()).toBe(1);
    // A row with none of the title keys.
    expect(await inbox.getByText('45').count()).toBe(1);
    const [request] = await e2e.requests('notifications.php');
    expect(Object.keys(request.fields)).toEqual(['mobile', 'session']);

    // Empties the list of the signed-in demo number only. The wallet row must survive that, which
    // shows it does not depend on there being notifications.
    await e2e.control('area', { name: 'support', patch: { notifications: { '9999999999': [] } } });
    await top(page).getByRole('button', { name: 'Refresh' }).click();
    await inbox.getByText('No notifications found').waitFor();
    expect(await inbox.getByText('Wallet Rs 5000').count()).toBe(1);
  });

  it('a refresh of the inbox refused by a 500 keeps the rows shown and tells why', async () => {
    const page = await openHome();
    await page.getByRole('tab', { name: 'PROFILE' }).click();
    await page.getByRole('button', { name: 'Notifications' }).click();
    const inbox = top(page).getByRole('list', { name: 'Notifications' });
    await inbox.getByText('Winning amount credited for KALYAN').waitFor();
    // The 500 carries a readable body. The app has to take msg from it for the dialog, and must
    // not take its empty data as a new, empty inbox.
    await e2e.fault('notifications.php', { kind: 'reply', status: 500, body: { success: '0', msg: 'Database busy', data: [] } });
    await top(page).getByRole('button', { name: 'Refresh' }).click();
    await page.getByRole('alertdialog').getByText('Database busy').waitFor();
    expect(await inbox.getByText('Winning amount credited for KALYAN').count()).toBe(1);
    expect(await inbox.getByText('No notifications found').count()).toBe(0);
  });

  it('keeps the typed text when a send is refused with the conversation still in the answer', async () => {
    const page = await openChat();
    // Here the request itself gets an answer and the refusal is in its success field, unlike the
    // plain 500 of the earlier test.
    await e2e.fault('setChat.php', { kind: 'reply', body: { success: '0', msg: 'Message blocked', data: [] } });
    await page.getByRole('textbox').fill('Withdrawal pending hai');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await page.getByRole('alertdialog').getByText('Message blocked').waitFor();
    expect(await page.getByRole('textbox').inputValue()).toBe('Withdrawal pending hai');
    expect(await bubbles(page).count()).toBe(1);
  });

  it('How to Play keeps a lesson marked done across a restart and shows the operator\'s text', async () => {
    const page = await openHome();
    await openDrawerEntry(page, 'How to Play');
    await top(page).getByText('0/6 Done').waitFor();
    await top(page).getByText('Pick a game type, enter your numbers and points, and confirm the bid.', { exact: false }).waitFor();
    // A tag left in the text content would mean that the operator's markup is shown to the player
    // as characters.
    expect(await top(page).locator('.learn-howto-text').textContent()).not.toContain('<');
    await top(page).getByRole('button', { name: 'Jodi Bet' }).click();
    await top(page).getByRole('heading', { name: 'Jodi Bet' }).waitFor();
    await top(page).getByRole('button', { name: 'Mark Done' }).click();
    await top(page).getByText('1/6 Done').waitFor();
    // One lesson of six is 16.67 %, shown rounded to 17.
    await top(page).getByText('17% Done').waitFor();
    await top(page).getByRole('button', { name: 'Completed' }).waitFor();
    const [request] = await e2e.requests('content.php');
    expect(request.fields).toEqual({ text: 'howtoplay', mobile: '9999999999', session: 'demo-session-0001' });

    // The restart hands back a new page, and everything after it must use that one. The count of
    // 1/6 there can only come from what the app stored.
    const again = await e2e.restart();
    await again.getByRole('article', { name: 'KALYAN MORNING' }).waitFor({ timeout: 15_000 });
    await openDrawerEntry(again, 'How to Play');
    await top(again).getByText('1/6 Done').waitFor();
    expect(await top(again).getByRole('button', { name: 'Jodi Bet' }).getByText('Done', { exact: true }).count()).toBe(1);
    expect(await top(again).getByText('25 XP').count()).toBe(1);
  });

  it('Game Rates from the drawer shows the three tables as written', async () => {
    const page = await openHome();
    await openDrawerEntry(page, 'Game Rates');
    await top(page).getByRole('heading', { name: 'Game Rates' }).waitFor();
    const ratios = async (section: string) =>
      top(page).getByRole('region', { name: section }).locator('.rates-chip').allTextContents();
    // The chips are read in page order, so a swapped row fails as surely as a wrong figure.
    expect(await ratios('Game Rates')).toEqual(['10/100', '10/1000', '10/1600', '10/3000', '10/6000', '10/15000', '10/100000']);
    expect(await ratios('Main Starline Game Win Ratio')).toEqual(['10/100', '10/1500', '10/3000', '10/6000']);
    expect(await ratios('Gali Desawar Win Ratio')).toEqual(['10/100', '10/1000']);
    // The labels run through the three tables in order, 7, 4 and 2 of them, matching the number of
    // ratios checked above for each table.
    expect(await top(page).getByRole('article').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Single', 'Jodi', 'Single Patti', 'Double Patti', 'Triple Patti', 'Half Sangam', 'Full Sangam',
      'Single', 'Single Patti', 'Double Patti', 'Triple Patti',
      'Single', 'Jodi',
    ]);
  });

  it('Game Rules from the account menu shows the three sections and the notice', async () => {
    const page = await openHome();
    await page.getByRole('tab', { name: 'PROFILE' }).click();
    await page.getByRole('button', { name: 'Game Rules' }).click();
    await top(page).getByRole('heading', { name: 'Game Rules' }).waitFor();
    for (const section of ['Betting Rules', 'Timing', 'Withdrawal']) {
      expect(await top(page).getByRole('region', { name: section }).count()).toBe(1);
    }
    // Two elements carry this minimum, so the check is on the exact count and not on mere
    // presence.
    expect(await top(page).getByText('Minimum bet: ₹5').count()).toBe(2);
    await top(page).getByText('Play responsibly. 18+ only. All bids are final after submission.').waitFor();
  });
});
