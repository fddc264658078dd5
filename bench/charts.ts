// Chart speed in headless Chromium at 4x CPU throttling, on a panel chart of 200 weeks:
//   - a touch tap on a market card's "Panel Chart" to the painted frame with the table;
//   - a finger scrolling the table to its end: the main thread's work per frame, the dropped
//     compositor frames.
// Use: `await benchCharts(browser, devServerUrl)` (bench/run.ts), or run this file directly
// against a build: `npx tsx bench/charts.ts` (BENCH_DIST, default dist/).
import type { Browser } from 'playwright-core';
import { DEMO_STORAGE } from '../e2e/browser';
import { fingerFigures, inputToPaint, phonePage, throttle, RUNS, tapOn, waitUntil, type BenchRow, control } from './measure';
import { runStandalone } from './standalone';

const WEEKS = 200;
const PANEL_BUTTON = '.shell-body [role="button"]:has-text("Panel Chart")';
const TABLE_ROW = `document.querySelector('.route-page:not(.route-covered) .chart-weekly-row')`;


/** Runs the chart figures against a devserver serving the app's build. */
export async function benchCharts(browser: Browser, appUrl: string): Promise<BenchRow[]> {
  await control(appUrl, 'reset', {});
  await control(appUrl, 'area', { name: 'history', patch: { chartWeeks: WEEKS } });
  const { context, page, cdp } = await phonePage(browser, DEMO_STORAGE);
  try {
    await throttle(cdp);
    await page.goto(appUrl);
    await waitUntil(page, `visible(${JSON.stringify(PANEL_BUTTON)})`, 60_000);
    await page.waitForTimeout(1500);

    // The first opening (the page's code and the first answer arriving) is not counted.
    const taps: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      await waitUntil(page, `visible(${JSON.stringify(PANEL_BUTTON)})`);
      await page.waitForTimeout(400);
      const ms = await inputToPaint(page, () => tapOn(page, PANEL_BUTTON), TABLE_ROW);
      if (i > 0) taps.push(ms);
      await page.waitForTimeout(500);
      if (i < RUNS) {
        await tapOn(page, '.route-page:not(.route-covered) .chart-weekly-bar [role="button"]');
        await waitUntil(page, `!document.querySelector('.route-page:not(.route-covered) .chart-weekly-row')`);
      }
    }

    // A finger from the bottom of the table upwards, to the 200th week.
    await page.waitForTimeout(800);
    const scroll = await fingerFigures(page, cdp, '.route-page:not(.route-covered) .chart-vscroll', `Panel chart, ${WEEKS} weeks: finger scroll to the end`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [
      { figure: `Panel chart, ${WEEKS} weeks: tap on "Panel Chart" to the table painted`, samples: taps, unit: 'ms', target: 200 },
      ...scroll,
    ];
  } finally {
    await context.close();
    await control(appUrl, 'reset', {});
  }
}

runStandalone(import.meta.url, benchCharts);
