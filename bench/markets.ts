// The home tab with 30 market cards, signed in, at 4x CPU throttling, from real touch input:
//   - back to the home tab from the profile tab (home answer cached) to the painted cards;
//   - a finger scrolling the 30 cards from top to bottom: the slowest frame's main-thread work,
//     the frames over one frame of work and the dropped compositor frames;
//   - PLAY on a card to the painted game-type chooser.
// Use: in bench/run.ts, or `npx tsx bench/markets.ts` against a build (BENCH_DIST, default dist/).
import type { Browser, Page } from 'playwright-core';
import { DEMO_STORAGE } from '../e2e/browser';
import { control, fingerFigures, inputToPaint, phonePage, RUNS, settle, tapOn, throttle, waitUntil, type BenchRow } from './measure';
import { runStandalone } from './standalone';

export const CARDS = 30;

/** Thirty markets in every state the card draws: open, closed, pending, partly declared, declared, holiday. */
export function thirtyMarkets(): Array<Record<string, string>> {
  const results = ['***-**-***', '128-1*-***', '450-90-180', '', '236-11-128', '***-**-***'];
  return Array.from({ length: CARDS }, (_, i) => {
    const holiday = i % 10 === 9;
    const market: Record<string, string> = {
      market: i === 0 ? 'KALYAN MORNING' : `MARKET ${i + 1}`,
      open_time: holiday ? 'HOLIDAY' : `${String(9 + (i % 12)).padStart(2, '0')}:${i % 2 ? '30' : '05'}`,
      close_time: holiday ? 'HOLIDAY' : `${String(10 + (i % 12)).padStart(2, '0')}:${i % 2 ? '30' : '05'}`,
      is_open: i === 0 || i % 3 === 1 ? '1' : '0',
      is_close: i === 0 || i % 3 !== 2 ? '1' : '0',
      min_single: '10',
    };
    if (i % 7 !== 3) market.result = results[i % results.length];
    return market;
  });
}

const HOME_CARDS = `.shell-body .home-tab .market-card`;
const HOME_SHOWN = `visible('${HOME_CARDS}')`;
const CHOOSER_SHOWN = `visible('[data-route="GameTypeScreen"] .gt-tile')`;

/** The signed-in home tab with the 30 markets, every card built and the start-up calm. */
export async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await waitUntil(page, `document.querySelectorAll('${HOME_CARDS}').length >= ${CARDS}`, 30_000);
  await settle(page, 1500);
}

/** Scrolls the home list back to its top, without input (not measured). */
async function toTop(page: Page): Promise<void> {
  await page.evaluate(`(() => { for (const el of document.querySelectorAll('.shell-body .home-tab .pull-refresh')) el.scrollTop = 0; })()`);
  await settle(page, 400);
}

export async function benchMarkets(browser: Browser, url: string): Promise<BenchRow[]> {
  await control(url, 'area', { name: 'markets', patch: { markets: thirtyMarkets() } });
  const { context, page, cdp } = await phonePage(browser, DEMO_STORAGE);
  try {
    await openHome(page, url);
    await throttle(cdp);

    // Back to the home tab; one warm-up round first.
    const tabBack: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      await tapOn(page, '[role="tab"][aria-label="PROFILE"]');
      await waitUntil(page, `visible('.profile-page') && !${HOME_SHOWN}`);
      await settle(page, 600);
      const ms = await inputToPaint(page, () => tapOn(page, '[role="tab"][aria-label="Home"]'), HOME_SHOWN);
      if (i > 0) tabBack.push(ms);
      await waitUntil(page, `document.querySelectorAll('${HOME_CARDS}').length >= ${CARDS}`);
      await settle(page, 800);
    }

    // A finger from near the bottom of the screen upwards, over the whole list.
    const scroll = await fingerFigures(page, cdp, '.shell-body .home-tab .pull-refresh', 'scroll 30 cards by finger');

    // PLAY on the first card (an open market) to the painted chooser; back in between.
    await toTop(page);
    const chooser: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const ms = await inputToPaint(page, () => tapOn(page, `${HOME_CARDS} .mc-play`), CHOOSER_SHOWN);
      if (i > 0) chooser.push(ms);
      await settle(page, 300);
      await tapOn(page, '[data-route="GameTypeScreen"] button[aria-label="Back"]');
      await waitUntil(page, `${HOME_SHOWN} && !document.querySelector('[data-route="GameTypeScreen"]')`);
      await settle(page, 800);
    }
    await throttle(cdp, 1);
    return [
      { figure: 'back to the cached home tab, 30 markets', samples: tabBack, unit: 'ms', target: 100 },
      ...scroll,
      { figure: 'PLAY to the painted game-type chooser', samples: chooser, unit: 'ms', target: 100 },
    ];
  } finally {
    await context.close();
    await control(url, 'reset');
  }
}

runStandalone(import.meta.url, benchMarkets);
