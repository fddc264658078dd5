// My Bids speed in headless Chromium at 4x CPU throttling, with a day of 1,005 bids (the
// stand-in's thousand extra bids of today):
//   - a touch tap on the BIDS tab (from the home tab) to the first painted frame with bid cards;
//   - the same tap as the first of a session (the page's code still to load);
//   - a finger scrolling the list: the frames over one frame of work, the dropped frames;
//   - a keystroke in the search field to the painted frame with the filtered list.
// Use: `await benchHistory(browser, devServerUrl)` (bench/run.ts), or run this file directly
// against a build: `npx tsx bench/history.ts` (BENCH_DIST, default dist/).
import type { Browser, Page } from 'playwright-core';
import { DEMO_STORAGE } from '../e2e/browser';
import { fingerFigures, focusOn, inputToPaint, phonePage, throttle, RUNS, tapOn, waitUntil, type BenchRow, control } from './measure';
import { runStandalone } from './standalone';

const BIDS = 1000;


const CARDS = '.shell-body .mybids-card';
const countText = (page: Page) => page.evaluate(`document.querySelector('.shell-body .mybids-count')?.textContent ?? ''`) as Promise<string>;

/** Runs the My Bids figures against a devserver serving the app's build. */
export async function benchHistory(browser: Browser, appUrl: string): Promise<BenchRow[]> {
  await control(appUrl, 'reset', {});
  await control(appUrl, 'area', { name: 'history', patch: { bulkBids: BIDS } });
  const { context, page, cdp } = await phonePage(browser, DEMO_STORAGE);
  try {
    await throttle(cdp);

    // The first tap of a session: the page's code loads and the day's bids are read for the first time.
    const firstTaps: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.goto(appUrl);
      await waitUntil(page, `visible('.shell-body .market-card')`, 60_000);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1500);
      firstTaps.push(await inputToPaint(page, () => tapOn(page, '[role="tab"][aria-label="BIDS"]'), `document.querySelector('${CARDS}')`));
      await page.waitForTimeout(600);
      await tapOn(page, '[role="tab"][aria-label="Home"]');
    }

    // Tap BIDS, back to Home; the first opening (the page's code arriving) is not counted.
    const taps: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      await waitUntil(page, `visible('.shell-body .market-card')`);
      await page.waitForTimeout(400);
      const ms = await inputToPaint(page, () => tapOn(page, '[role="tab"][aria-label="BIDS"]'), `document.querySelector('${CARDS}')`);
      if (i > 0) taps.push(ms);
      await page.waitForTimeout(600);
      if (i < RUNS) await tapOn(page, '[role="tab"][aria-label="Home"]');
    }

    // A finger down the day's list, twelve strokes.
    const scroll = await fingerFigures(page, cdp, '.shell-body .mybids-scroll', `My Bids, ${BIDS} bids: finger scroll`, { strokes: 12 });
    await page.evaluate(`document.querySelector('.shell-body .mybids-scroll').scrollTop = 0`);
    await page.waitForTimeout(400);

    // Keystrokes: a digit narrows the day's list, Backspace brings it all back.
    await focusOn(page, '.shell-body .mybids-search-input');
    const keys: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      for (const key of [String((i % 9) + 1), 'Backspace']) {
        const before = await countText(page);
        keys.push(await inputToPaint(page, () => page.keyboard.press(key), `document.querySelector('.shell-body .mybids-count')?.textContent !== ${JSON.stringify(before)}`));
        await page.waitForTimeout(300);
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [
      { figure: `My Bids, ${BIDS} bids: first tap on BIDS of a session to the first cards`, samples: firstTaps, unit: 'ms', target: 150 },
      { figure: `My Bids, ${BIDS} bids: tap on BIDS to the first cards painted`, samples: taps, unit: 'ms', target: 150 },
      ...scroll,
      { figure: `My Bids, ${BIDS} bids: search keystroke to the filtered list painted`, samples: keys, unit: 'ms', target: 50 },
    ];
  } finally {
    await context.close();
    await control(appUrl, 'reset', {});
  }
}

runStandalone(import.meta.url, benchHistory);
