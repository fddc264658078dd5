// Passbook speed in headless Chromium at 4x CPU throttling, over a history of 5,000 rows
// (about 50 a day): from a real input to the painted frame that shows its result.
//   - a touch tap on the PASSBOOK tab (from the profile tab) with the history in the response
//     cache, until the day's rows are painted; and the first such tap after
//     the app started (from the home tab, the page's code still to load);
//   - a day change: a key press in the date field (the picker writes the picked day there),
//     until the new day's rows are painted;
//   - a keystroke in the search field until the narrowed (or widened) list is painted.
// Use: `await benchPassbook(browser, devServerUrl)` (bench/run.ts), or run this file directly
// against a build: `BENCH_DIST=<dist> npx tsx bench/passbook.ts`.
import type { Browser, Page } from 'playwright-core';
import { DEMO_STORAGE } from '../e2e/browser';
import { focusOn, inputToPaint, phonePage, throttle, RUNS, tapOn, waitUntil, type BenchRow, control } from './measure';
import { runStandalone } from './standalone';

const HISTORY_ROWS = 5000;


// The page expressions are plain text: the bench's own compiler must not rewrite them.
const ROWS = `document.querySelectorAll('.shell-body .passbook-fade-in .passbook-row').length`;
const PASSBOOK_TAB = '[role="tab"][aria-label="PASSBOOK"]';
const PROFILE_TAB = '[role="tab"][aria-label="PROFILE"]';
const DAY_LABEL = `(document.querySelector('.shell-body .passbook-daybar-label') || {}).textContent`;

/** Lets the page finish what it does after its data came (the cache's copy on disk, entrance animations). */
function settle(page: Page): Promise<void> {
  return page.waitForTimeout(1500);
}

/** Starts the app and waits until the home tab stands and its reads (the history among them) are in. */
async function startApp(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await waitUntil(page, `visible('.shell-body .market-card:has-text("KALYAN MORNING")')`, 60_000);
  await page.waitForLoadState('networkidle');
  await settle(page);
}

/** Runs the passbook figures against a devserver serving the app's build. */
export async function benchPassbook(browser: Browser, appUrl: string): Promise<BenchRow[]> {
  const url = appUrl.replace(/\/$/, '');
  await control(url, 'reset', {});
  await control(url, 'area', { name: 'wallet', patch: { bulkRows: HISTORY_ROWS } });
  const { context, page, cdp } = await phonePage(browser, DEMO_STORAGE);
  try {
    await throttle(cdp);

    // The first tap after the app started, from the home tab: the page's code loads and the rows are read for the first time.
    const firstTaps: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await startApp(page, url);
      firstTaps.push(await inputToPaint(page, () => tapOn(page, PASSBOOK_TAB), `${ROWS} > 0`));
    }

    // The tap once the app runs, from the profile tab (the home tab's own teardown is the
    // home tab's cost): the page is built anew and loads its rows again, through the cache.
    const taps: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      await tapOn(page, PROFILE_TAB);
      await waitUntil(page, `visible('.shell-body .profile-content')`);
      await page.waitForLoadState('networkidle');
      await settle(page);
      const ms = await inputToPaint(page, () => tapOn(page, PASSBOOK_TAB), `${ROWS} > 0`);
      if (i > 0) taps.push(ms);
    }

    // Day change: one day back, one day forward, on the day part of the date field.
    await page.evaluate(`document.querySelector('.passbook-date-input').focus()`);
    await page.keyboard.press('ArrowRight');
    const days: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const before = (await page.evaluate(DAY_LABEL)) as string;
      const ms = await inputToPaint(page, () => page.keyboard.press(i % 2 === 0 ? 'ArrowDown' : 'ArrowUp'), `${DAY_LABEL} !== ${JSON.stringify(before)} && ${ROWS} > 0`);
      if (i > 0) days.push(ms);
    }

    // Search: "w" keeps the wins and withdrawals of the day, Backspace brings the rest back.
    await focusOn(page, '.shell-body .passbook-search-input');
    const keys: number[] = [];
    for (let i = 0; i <= RUNS * 2; i++) {
      const before = (await page.evaluate(ROWS)) as number;
      const ms = await inputToPaint(page, () => page.keyboard.press(i % 2 === 0 ? 'w' : 'Backspace'), `${ROWS} > 0 && ${ROWS} !== ${before}`);
      if (i > 0) keys.push(ms);
    }

    return [
      { figure: `Passbook (${HISTORY_ROWS} rows): tap on PASSBOOK to the day's rows`, samples: taps, unit: 'ms', target: 150 },
      { figure: 'Passbook: the first such tap of a session', samples: firstTaps, unit: 'ms', target: 150 },
      { figure: 'Passbook: a day change to its rows', samples: days, unit: 'ms', target: 100 },
      { figure: 'Passbook: a keystroke in the search to the list', samples: keys, unit: 'ms', target: 50 },
    ];
  } finally {
    await context.close();
    await control(url, 'reset', {});
  }
}

runStandalone(import.meta.url, benchPassbook);
