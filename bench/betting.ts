// Bid entry at 4x CPU throttling, from real input, on the largest grid: Single Patti (12 points
// fields per ank chip, 120 in all), opened from the first market of 30:
//   - a tap on the "Single Patti" tile of the chooser to the painted bid page;
//   - a key press typing a digit into a points field to the frame that paints the digit and the
//     new total (median, p95 and the share over one frame);
//   - the heap (after a full collection) after the 20th and the 40th opening and closing.
// Use: in bench/run.ts, or `npx tsx bench/betting.ts` against a build (BENCH_DIST, default dist/).
import type { Browser, CDPSession, Page } from 'playwright-core';
import { DEMO_STORAGE } from '../e2e/browser';
import { openHome, thirtyMarkets } from './markets';
import { control, FRAME_MS, heapAfterGc, heapSnapshotKb, inputToPaint, percentile, phonePage, RUNS, settle, tapOn, throttle, waitUntil, type BenchRow } from './measure';
import { runStandalone } from './standalone';

export const TILE = `[data-route="GameTypeScreen"] [aria-label="Single Patti"]`;
export const BID_PAGE = `[data-route="BidEntryScreen"] .bid-page`;
export const BID_SHOWN = `visible('${BID_PAGE} .bid-card-input')`;

/** Back from the bid page to the chooser, once the page has left the document. */
export async function closeBidPage(page: Page): Promise<void> {
  await tapOn(page, `${BID_PAGE} button[aria-label="Back"]`);
  await waitUntil(page, `visible('${TILE}') && !document.querySelector('${BID_PAGE}')`);
}

/** The total shown in the bottom bar (empty when there is none). */
const TOTAL = `(document.querySelector('${BID_PAGE} .bid-total-value') || {}).textContent || ''`;

/** The app on the game-type chooser of the first market, then throttled. */
export async function openChooser(page: Page, cdp: CDPSession, url: string): Promise<void> {
  await openHome(page, url);
  await tapOn(page, '.shell-body .home-tab .market-card .mc-play');
  await waitUntil(page, `visible('${TILE}')`);
  await settle(page, 800);
  await throttle(cdp);
}

/**
 * Focuses the grid's points field f and gives the page expression true once a "5" typed into
 * it shows: the digit in the field and a new total.
 */
export async function focusField(page: Page, f: number): Promise<string> {
  const field = `document.querySelectorAll('${BID_PAGE} .bid-card-input')[${f}]`;
  await page.evaluate(`${field}.focus()`);
  await settle(page, 120);
  const before = (await page.evaluate(TOTAL)) as string;
  const value = (await page.evaluate(`${field}.value`)) as string;
  return `${field}.value === ${JSON.stringify(`${value}5`)} && (${TOTAL}) !== ${JSON.stringify(before)}`;
}

/**
 * A "5" typed into each points field of the first three ank chips, one field focused at a time:
 * `press` types it and waits for the page expression that is true once it shows.
 */
export async function typeIntoGrid(page: Page, press: (shown: string) => Promise<void>): Promise<void> {
  for (let chip = 0; chip < 3; chip++) {
    await tapOn(page, `${BID_PAGE} [aria-label="Ank ${chip}"]`);
    await settle(page, 400);
    const fields = (await page.evaluate(`document.querySelectorAll('${BID_PAGE} .bid-card-input').length`)) as number;
    for (let f = 0; f < fields; f++) await press(await focusField(page, f));
  }
}

export async function benchBetting(browser: Browser, url: string): Promise<BenchRow[]> {
  await control(url, 'area', { name: 'markets', patch: { markets: thirtyMarkets() } });
  const { context, page, cdp } = await phonePage(browser, DEMO_STORAGE);
  try {
    await openChooser(page, cdp, url);

    // The tile to the painted grid; back to the chooser in between; one warm-up round first.
    const open: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const ms = await inputToPaint(page, () => tapOn(page, TILE), BID_SHOWN);
      if (i > 0) open.push(ms);
      await settle(page, 300);
      await closeBidPage(page);
      await settle(page, 600);
    }

    // Keystrokes: one digit into each field of the first three ank chips.
    await tapOn(page, TILE);
    await waitUntil(page, BID_SHOWN);
    await settle(page, 800);
    const keys: number[] = [];
    await typeIntoGrid(page, async (shown) => {
      keys.push(await inputToPaint(page, () => page.keyboard.press('5'), shown));
    });
    await throttle(cdp, 1);

    // The heap after the 20th and the 40th opening and closing of the bid page, after a full
    // collection: what one opening leaves behind once the first ones have warmed up. The used
    // heap also holds the engine's compiled code, which goes on growing as functions tier up;
    // what the page leaves reachable shows in the snapshot's objects.
    await closeBidPage(page);
    const heap: number[] = [];
    const snapshots: Array<{ total: number; objects: number }> = [];
    for (let i = 1; i <= 40; i++) {
      await tapOn(page, TILE);
      await waitUntil(page, BID_SHOWN);
      await settle(page, 150);
      await closeBidPage(page);
      await settle(page, 400);
      if (i === 20 || i === 40) {
        // The page closed last may still be held for a moment (its exit, a focus record): the
        // smaller of two snapshots a second apart is what stays.
        await settle(page, 1000);
        heap.push(await heapAfterGc(cdp));
        const first = await heapSnapshotKb(cdp);
        await settle(page, 1000);
        const second = await heapSnapshotKb(cdp);
        snapshots.push(first.objects <= second.objects ? first : second);
      }
    }
    const growth = heap[1] - heap[0];
    return [
      { figure: 'Single Patti tile to the painted bid page', samples: open, unit: 'ms', target: 100 },
      { figure: 'keystroke to the painted digit and total', samples: keys, unit: 'ms', target: FRAME_MS },
      { figure: `keystrokes over one frame (of ${keys.length})`, samples: [(100 * keys.filter((k) => k > FRAME_MS).length) / keys.length], unit: '%', target: 0 },
      { figure: 'keystroke to the painted digit and total, p95', samples: [percentile(keys, 95)], unit: 'ms', target: FRAME_MS },
      { figure: 'bid page: used heap growth, 20th to 40th open and close', samples: [growth], unit: 'KB', target: null },
      { figure: '… per open (compiled code included)', samples: [growth / 20], unit: 'KB', target: null },
      { figure: 'bid page: heap objects per open past warm-up (no code)', samples: [(snapshots[1].objects - snapshots[0].objects) / 20], unit: 'KB', target: 1 },
    ];
  } finally {
    await context.close();
    await control(url, 'reset');
  }
}

runStandalone(import.meta.url, benchBetting);
