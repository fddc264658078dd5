// Bid entry speed in headless Chromium at 4x CPU throttling, on the largest grid: the
// single panna table (12 points fields per ank chip, 120 in all). Two figures:
//   - first paint of the bid entry screen, from the tap on its game tile;
//   - a keystroke in a points field until the updated total is painted.
// Use: `await benchBidEntry(browser, devServerUrl)` (bench/run.ts), or run this file
// directly against a build: `npx tsx bench/betting.ts` (BENCH_DIST, default dist/).
import type { Browser, Page } from 'playwright-core';
import { runStandalone } from './standalone';
import { DEMO_STORAGE, PHONE_CONTEXT } from '../e2e/browser';

const CPU_RATE = 4;

export interface BidEntryBench {
  /** Tap on the "Single Patti" tile to the first painted frame of the bid entry screen, ms (median). */
  firstPaintMs: number;
  /** Keystroke in a points field to the painted total, ms (median and slowest). */
  keystrokeMedianMs: number;
  keystrokeMaxMs: number;
  keystrokes: number;
  runs: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function openChooser(page: Page, url: string): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`korvex.${k}`, JSON.stringify(v));
  }, DEMO_STORAGE);
  await page.goto(url);
  // The first market of the demo data (KALYAN MORNING) is open.
  await page.getByText('PLAY', { exact: true }).first().click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Single Patti', exact: true }).waitFor({ timeout: 30_000 });
}

// The page scripts are plain text: the bench's own compiler must not rewrite them.
/**
 * Taps the tile at the start of a frame and resolves with the time until the first frame
 * that holds the grid has been painted. A task queued from a rAF callback runs after that
 * frame's style, layout and paint.
 */
function tapToPaint(page: Page): Promise<number> {
  return page.evaluate(`new Promise((done, fail) => {
    const tile = [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'Single Patti');
    if (!tile) return fail(new Error('no Single Patti tile'));
    const shown = () => !!document.querySelector('.route-page:not(.route-covered) .bid-page .bid-card-input');
    requestAnimationFrame(() => {
      const t0 = performance.now();
      tile.click();
      const check = () => {
        if (shown()) setTimeout(() => done(performance.now() - t0), 0);
        else requestAnimationFrame(check);
      };
      check();
    });
  })`) as Promise<number>;
}

/**
 * Types one key into every points field of the current chip, each at the start of a frame
 * (so the wait for the display's next frame is not counted); the time of each until the
 * frame with the new total has been painted.
 */
function typeIntoEveryField(page: Page, key: string): Promise<number[]> {
  return page.evaluate(`new Promise((done, fail) => {
    const ch = ${JSON.stringify(key)};
    const root = document.querySelector('.route-page:not(.route-covered) .bid-page');
    const fields = [...root.querySelectorAll('.bid-card-input')];
    const total = () => (root.querySelector('.bid-total-value') || {}).textContent || '';
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const times = [];
    const next = (i) => {
      if (i >= fields.length) return done(times);
      requestAnimationFrame(() => {
        const before = total();
        const t0 = performance.now();
        setter.call(fields[i], fields[i].value + ch);
        fields[i].dispatchEvent(new Event('input', { bubbles: true }));
        if (total() === before) return fail(new Error('the total did not follow the keystroke'));
        setTimeout(() => {
          times.push(performance.now() - t0);
          // Let the page settle between keystrokes.
          setTimeout(() => next(i + 1), 30);
        }, 0);
      });
    };
    next(0);
  })`) as Promise<number[]>;
}

async function chooseChip(page: Page, digit: number): Promise<void> {
  await page.getByRole('button', { name: `Ank ${digit}`, exact: true }).click();
}

/** Runs the bid entry figures against a devserver serving the app's build. */
export async function benchBidEntry(browser: Browser, url: string, runs = Number(process.env.BENCH_RUNS ?? 7)): Promise<BidEntryBench> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await openChooser(page, url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    // One warm-up opening, then the measured ones (back to the chooser in between).
    const paints: number[] = [];
    for (let i = 0; i <= runs; i++) {
      const ms = await tapToPaint(page);
      if (i > 0) paints.push(ms);
      await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      await page.getByRole('button', { name: 'Single Patti', exact: true }).waitFor();
    }
    await tapToPaint(page);
    const keys: number[] = [];
    for (let chip = 0; chip < 10; chip++) {
      await chooseChip(page, chip);
      keys.push(...(await typeIntoEveryField(page, '5')));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      firstPaintMs: median(paints),
      keystrokeMedianMs: median(keys),
      keystrokeMaxMs: Math.max(...keys),
      keystrokes: keys.length,
      runs,
    };
  } finally {
    await context.close();
  }
}

export function printBidEntryBench(r: BidEntryBench): void {
  console.log(`Bid entry, single panna grid, ${CPU_RATE}x CPU throttling`);
  console.log(`  First paint after the tile tap: ${r.firstPaintMs.toFixed(0)} ms, median of ${r.runs} (target: under 150 ms)`);
  console.log(
    `  Keystroke to painted total: median ${r.keystrokeMedianMs.toFixed(1)} ms, slowest ${r.keystrokeMaxMs.toFixed(1)} ms over ${r.keystrokes} fields (target: under 16.7 ms)`,
  );
}

runStandalone(import.meta.url, async (browser, url) => {
  printBidEntryBench(await benchBidEntry(browser, `${url}/`));
});
