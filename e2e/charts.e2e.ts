/*
 * Opens charts from the market cards, the drawer and Velmora Bazar, then checks the drawn tables
 * and the requests behind them. Expected week labels are worked out from today's date by mondayOf
 * and weekText, so the tests hold on any day as long as browser and backend agree with the test
 * process on the date. Row lookups go through weekRows, which stays within the top page because
 * covered pages can remain in the document. Backend changes have to be made before the page opens.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_STORAGE, openDrawer, top, useE2E } from './harness';

// Every way to a chart, against the stand-in backend: a market card's jodi and panel charts,
// the drawer's chart index with its tabs and search, and the Velmora Bazar chart.

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Day and month are padded to two digits and the month is counted from zero, hence the + 1: 5
 * January 2025 becomes 05/01/2025.
 */
const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** The first day of the week that starts `weeksAgo` weeks before this one (weeks start on Monday). */
function mondayOf(weeksAgo: number): Date {
  // getDay gives 0 for Sunday, so (day + 6) % 7 counts the days since Monday: 0 on Monday, 6 on
  // Sunday. Day numbers below 1 roll back into the month before: Wednesday 1 January 2025 goes
  // back two days to 30 December 2024. Calendar parts are used instead of milliseconds so that
  // clock changes can't shift the day.
  const t = new Date();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() - ((t.getDay() + 6) % 7) - 7 * weeksAgo);
}
/**
 * The week ends six days after its Monday, as in "30/12/2024to 05/01/2025". The missing space
 * before "to" is needed, because the result is compared with the cell's raw text.
 */
const weekText = (weeksAgo: number) => {
  const start = mondayOf(weeksAgo);
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
  return `${dmy(start)}to ${dmy(end)}`;
};

/**
 * Limited to the scrolling part of the chart, so the count can be compared directly with a number
 * of weeks.
 */
const weekRows = (page: Page) => top(page).locator('.chart-vscroll [role="row"]');
/**
 * True for numbers divisible by 10 or by 11: 50 and 77 pass, also 00, while 27 does not. The digit
 * test comes first so that placeholders such as "--" are turned down.
 */
const isRed = (t: string) => /^\d+$/.test(t) && (Number(t) % 10 === 0 || Number(t) % 11 === 0);

async function texts(l: Locator): Promise<string[]> {
  return (await l.allTextContents()).map((t) => t.trim());
}

describe('charts', () => {
  const e2e = useE2E();

  it('leads from a market card\'s "Jodi Chart" and "Panel Chart" to their weekly tables', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByText('KALYAN MORNING').first().waitFor();
    await page.getByRole('button', { name: 'Jodi Chart' }).first().click();
    await top(page).getByRole('heading', { name: 'KALYAN MORNING' }).waitFor();
    await weekRows(page).first().waitFor();
    expect(await top(page).getByText('JODI', { exact: true }).count()).toBe(1);
    expect(await texts(top(page).getByRole('columnheader'))).toEqual(['Date', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(await weekRows(page).count()).toBe(10);
    // Oldest week first, this week last.
    expect(await weekRows(page).first().locator('.chart-cell-date').textContent()).toBe(weekText(9));
    expect(await weekRows(page).last().locator('.chart-cell-date').textContent()).toBe(weekText(0));
    const red = await texts(top(page).locator('.chart-jodi-red'));
    // Needed before the next check, since "every" is true for an empty list and would pass with no
    // red cell at all.
    expect(red.length).toBeGreaterThan(0);
    expect(red.every(isRed)).toBe(true);
    expect((await texts(top(page).locator('.chart-jodi-normal'))).some((t) => /^\d\d$/.test(t))).toBe(true);
    // Sundays are holidays: a grey "--".
    expect(await weekRows(page).first().locator('.chart-jodi-empty').last().textContent()).toBe('--');
    // The eight columns share the phone's width: 58 for the dates, the rest alike.
    const widths = await weekRows(page).first().locator('[role="cell"]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width * 10) / 10));
    // The seven day columns share what the dates leave: (390 - 58) / 7 = 47.43, which the rounding
    // to tenths above makes 47.4.
    expect(widths).toEqual([58, ...Array(7).fill(47.4)]);

    await top(page).getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Panel Chart' }).first().click();
    await top(page).getByText('PANEL', { exact: true }).waitFor();
    await weekRows(page).first().waitFor();
    expect(await weekRows(page).count()).toBe(10);
    const cell = weekRows(page).first().locator('.chart-panel-cell').first();
    // A day in the panel chart is made of three stacked lines, which is also what the 200-week
    // test counts on.
    expect(await texts(cell.locator('.chart-panel-line'))).toHaveLength(3);
    const redLines = await texts(top(page).locator('.chart-panel-line.chart-red'));
    expect(redLines.length).toBeGreaterThan(0);
    expect(redLines.every(isRed)).toBe(true);
    await top(page).getByRole('button', { name: 'Go to Top' }).waitFor();

    const requests = await e2e.requests('chart_data.php');
    // Entries are compared as ordered pairs, so the field order is checked too. Two requests in
    // total also means that going back from the first chart did not load it again.
    expect(requests.map((r) => Object.entries(r.fields))).toEqual([
      [['market', 'KALYAN MORNING'], ['type', 'jodi'], ['mobile', '9999999999'], ['session', 'demo-session-0001']],
      [['market', 'KALYAN MORNING'], ['type', 'panel'], ['mobile', '9999999999'], ['session', 'demo-session-0001']],
    ]);
  });

  // Short texts (pannas, jodis, placeholders) draw without a clip: they must still keep inside their cells.
  it('a chart of 200 weeks builds every row, scrolls to this week, and keeps each text inside its cell at 390 and 320 px', async () => {
    await e2e.control('area', { name: 'history', patch: { chartWeeks: 200 } });
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByText('KALYAN MORNING').first().waitFor();
    for (const [button, pill] of [['Panel Chart', 'PANEL'], ['Jodi Chart', 'JODI']]) {
      await page.getByRole('button', { name: button }).first().click();
      await top(page).getByText(pill, { exact: true }).waitFor();
      // Polled with a generous limit, as this many rows may take a while to appear.
      await expect.poll(() => weekRows(page).count(), { timeout: 20_000 }).toBe(200);
      // A value past the end is cut to the furthest scroll position, so this reaches the bottom
      // without working it out.
      await top(page).locator('.chart-vscroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
      const last = weekRows(page).last();
      expect(await last.locator('.chart-cell-date').textContent()).toBe(weekText(0));
      expect(await last.isVisible()).toBe(true);
      if (pill === 'PANEL') expect(await texts(last.locator('.chart-panel-cell').first().locator('.chart-panel-line'))).toHaveLength(3);
      for (const width of [390, 320]) {
        // The open chart is resized in place, so the layout has to adapt without a reload.
        await page.setViewportSize({ width, height: 844 });
        const { checked, outside } = await top(page)
          .locator('.chart-vscroll [role="cell"]')
          .evaluateAll((cells) => {
            // Pairs the box of a text with the box of its cell. Both are measured from the
            // viewport, so the scroll position cancels out; the cell's text comes along to name
            // the culprit.
            const lines = cells.flatMap((cell) => [...cell.querySelectorAll('.chart-panel-line, .chart-jodi')].map((t) => [cell.getBoundingClientRect(), t.getBoundingClientRect(), cell.textContent] as const));
            // Half a pixel of overhang is allowed for fractional layout positions.
            const out = lines.filter(([box, r]) => r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5);
            return { checked: lines.length, outside: out.map(([, , text]) => text) };
          });
        // Guards against a selector that matches nothing, which would leave "outside" empty and
        // pass. Expected are 200 x 7 x 3 = 4200 lines for the panel chart and 200 x 7 = 1400 for
        // the jodi chart.
        expect(checked).toBe(pill === 'PANEL' ? 200 * 7 * 3 : 200 * 7);
        expect(outside).toEqual([]);
      }
      await page.setViewportSize({ width: 390, height: 844 });
      await top(page).getByRole('button', { name: 'Back' }).first().click();
      // The old rows must be gone before the next round, or they could be counted as those of the
      // next chart.
      await weekRows(page).first().waitFor({ state: 'detached' });
    }
  });

  it('the drawer\'s "Charts" lists both tabs, searches, and opens a chart', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByText('KALYAN MORNING').first().waitFor();
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Charts' }).click();
    await top(page).getByRole('heading', { name: 'Charts' }).waitFor();
    const rows = top(page).locator('.charts-row-name');
    await rows.first().waitFor();
    // Both go out at once, so the order they reach the server in is the network's.
    expect((await e2e.requests()).filter((r) => ['charts.php', 'market_list_starline.php'].includes(r.endpoint)).map((r) => r.endpoint).sort()).toEqual([
      'charts.php', 'market_list_starline.php',
    ]);
    // "Kalyan" and "KALYAN" are one market.
    expect(await texts(rows)).toEqual(['KALYAN MORNING', 'MILAN DAY', 'KALYAN', 'SRIDEVI', 'MADHUR DAY', 'RAJDHANI NIGHT', 'MAIN BAZAR', 'SUNDAY BAZAR']);

    // The spaces and small letters are deliberate: the search has to ignore both and still find
    // the two names containing KALYAN.
    await top(page).getByRole('searchbox').fill(' kalyan ');
    await expect.poll(() => texts(rows)).toEqual(['KALYAN MORNING', 'KALYAN']);
    await top(page).getByRole('searchbox').fill('nowhere');
    await top(page).getByText('No matches for "nowhere"').waitFor();

    await top(page).getByRole('tab', { name: 'Velmora Bazar' }).click();
    // Switching tabs clears the search; a leftover "nowhere" would hide the single row expected
    // next.
    expect(await top(page).getByRole('searchbox').inputValue()).toBe('');
    await expect.poll(() => texts(rows)).toEqual(['VELMORA BAZAR']);
    await top(page).getByText('Latest Result').waitFor();
    await top(page).getByRole('tab', { name: 'Market' }).click();
    // The button is looked up within its own row, because other rows offer a "Jodi" button too.
    await top(page).locator('.charts-row').filter({ hasText: 'SRIDEVI' }).getByRole('button', { name: 'Jodi' }).click();
    await top(page).getByRole('heading', { name: 'SRIDEVI' }).waitFor();
    const last = await e2e.requests('chart_data.php');
    // Exactly one entry is expected, so browsing the index, searching and switching tabs asked for
    // no chart data.
    expect(last.map((r) => [r.fields.market, r.fields.type])).toEqual([['SRIDEVI', 'jodi']]);
  });

  it('Velmora Bazar\'s "Charts" shows the starline table', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await page.getByText('Velmora Bazar').first().click();
    await page.getByRole('button', { name: /^Charts/ }).click();
    await top(page).getByRole('heading', { name: 'Velmora Bazar Chart' }).waitFor();
    const rows = top(page).locator('.chart-starline-row');
    await rows.first().waitFor();
    const [request] = await e2e.requests('chart_data.php');
    // The market goes out as "Main Starline" although the screen shows Velmora Bazar. Just the
    // first two fields are compared here.
    expect(Object.entries(request.fields).slice(0, 2)).toEqual([['market', 'Main Starline'], ['type', 'starline']]);
    expect(await top(page).locator('.chart-title-pill').textContent()).toBe('Velmora Bazar');
    expect(await top(page).locator('.chart-days-pill').textContent()).toBe('14d');
    const headers = await texts(top(page).getByRole('columnheader'));
    expect(headers[0]).toBe('DATE');
    expect(headers.length).toBeGreaterThan(2);
    expect(await rows.count()).toBe(14);
    // Yesterday's draws are all declared: a panna over its digit.
    const yesterday = await rows.nth(1).locator('.chart-starline-cell').evaluateAll((els) => els.map((e) => e.textContent));
    // The cell's text joins panna and digit without a gap, so it must be four digits. Missing text
    // becomes an empty string, which fails the pattern.
    expect(yesterday.every((t) => /^\d{3}\d$/.test(t ?? ''))).toBe(true);
    // The value columns are never narrower than 54; twelve of them are wider than the phone.
    const table = await top(page).locator('.chart-table').boundingBox();
    // 68 is the date column and the other headers count 54 apiece: with twelve of them, 68 + 12 x
    // 54 = 716, well over the phone's 390.
    expect(table!.width).toBe(68 + (headers.length - 1) * 54);
    expect(await top(page).locator('.chart-hscroll').evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  });
});
