// Home tab speed in headless Chromium at 4x CPU throttling, with 30 market cards:
//   - the tap on the home tab (from the profile tab) until the first frame with the cards is
//     painted, with the home answer already in the response cache (and until all 30 are built);
//   - frames while a touch scroll runs over the 30 cards (from a trace): the frames the
//     compositor drew and dropped, and the main thread's work for each frame it produced.
// Use: `await benchHomeTab(browser, devServerUrl)` (bench/run.ts), or run this file directly
// against a build: `npx tsx bench/markets.ts` (BENCH_DIST, default dist/).
import type { Browser, CDPSession, Page } from 'playwright-core';
import { runStandalone } from './standalone';
import { DEMO_STORAGE, PHONE_CONTEXT } from '../e2e/browser';

const CPU_RATE = 4;
const CARDS = 30;

export interface HomeTabBench {
  /** Tap on the home tab to the first painted frame with market cards, ms (median). */
  tapToCardsMs: number;
  /** Tap on the home tab until all the cards have been built, ms (median). */
  tapToAllCardsMs: number;
  runs: number;
  /** Main-thread work of each main frame while scrolling (a lifecycle update of the page), ms. */
  frameMedianMs: number;
  frameP95Ms: number;
  frameMaxMs: number;
  /** Main frames whose work took longer than one 60 Hz frame. */
  framesOverBudget: number;
  mainFrames: number;
  /** Frames the compositor drew, and the ones it had to drop, during the scroll. */
  drawnFrames: number;
  droppedFrames: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * p))];
};

/** Thirty markets in every state the card draws: open, closed, pending, partly declared, declared, holiday. */
function thirtyMarkets(): Array<Record<string, string>> {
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

async function control(url: string, path: string, body: unknown): Promise<void> {
  await fetch(`${url}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) });
}

// The page scripts are plain text: the bench's own compiler must not rewrite them.

/**
 * Taps the home tab; resolves with the times until the first frame holding market cards has
 * been painted, and until all the cards have been built.
 */
function tapHomeToCards(page: Page): Promise<{ first: number; all: number }> {
  return page.evaluate(`new Promise((done, fail) => {
    const tab = document.querySelector('[role="tab"][aria-label="Home"]');
    if (!tab) return fail(new Error('no home tab'));
    const t0 = performance.now();
    let first = null;
    tab.click();
    // A frame whose rAF sees the cards paints them; the task queued from that rAF runs after the paint.
    const check = () => {
      const n = document.querySelectorAll('.shell-body .market-card').length;
      if (n > 0 && first === null) {
        first = -1;
        requestAnimationFrame(() => setTimeout(() => { first = performance.now() - t0; }, 0));
      }
      if (n >= ${CARDS}) {
        requestAnimationFrame(() => setTimeout(() => {
          const all = performance.now() - t0;
          const wait = () => (first > 0 ? done({ first, all }) : setTimeout(wait, 5));
          wait();
        }, 0));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<{ first: number; all: number }>;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Runs the scroll under a trace and reads the compositor's frames and the main thread's frame work. */
async function traceScroll(cdp: CDPSession): Promise<{ work: number[]; drawn: number; dropped: number }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => {
    events.push(...(d.value as unknown as TraceEvent[]));
  });
  const complete = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,benchmark,disabled-by-default-devtools.timeline.frame', transferMode: 'ReportEvents' });
  // Down over the cards and back, as a finger would.
  await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -3200, speed: 1600, gestureSourceType: 'touch', preventFling: true });
  await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 300, yDistance: 3200, speed: 1600, gestureSourceType: 'touch', preventFling: true });
  await cdp.send('Tracing.end');
  await complete;
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const work = events.filter((e) => e.ph === 'X' && e.name === 'ProxyMain::BeginMainFrame' && main.has(`${e.pid}:${e.tid}`)).map((e) => (e.dur ?? 0) / 1000);
  return {
    work,
    drawn: events.filter((e) => e.name === 'DrawFrame').length,
    dropped: events.filter((e) => e.name === 'DroppedFrame').length,
  };
}

/** Runs the home tab figures against a devserver serving the app's build. */
export async function benchHomeTab(browser: Browser, url: string, runs = Number(process.env.BENCH_RUNS ?? 7)): Promise<HomeTabBench> {
  await control(url, 'area', { name: 'markets', patch: { markets: thirtyMarkets() } });
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`korvex.${k}`, JSON.stringify(v));
    }, DEMO_STORAGE);
    await page.goto(url);
    await page.locator('.market-card').nth(CARDS - 1).waitFor({ state: 'attached', timeout: 30_000 });
    // Let the warm-up requests and the entrance animations finish.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

    const taps: number[] = [];
    const tapsAll: number[] = [];
    for (let i = 0; i <= runs; i++) {
      await page.getByRole('tab', { name: 'PROFILE' }).click();
      await page.locator('.shell-body .market-card').first().waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      const { first, all } = await tapHomeToCards(page);
      if (i > 0) {
        taps.push(first);
        tapsAll.push(all);
      }
      await page.waitForTimeout(700);
    }

    // Scroll once every card is built and the first ones have come in.
    await page.locator('.shell-body .market-card').nth(CARDS - 1).waitFor({ state: 'attached' });
    await page.waitForTimeout(1500);
    const { work, drawn, dropped } = await traceScroll(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      tapToCardsMs: median(taps),
      tapToAllCardsMs: median(tapsAll),
      runs,
      frameMedianMs: median(work),
      frameP95Ms: percentile(work, 0.95),
      frameMaxMs: Math.max(...work),
      framesOverBudget: work.filter((w) => w > 16.7).length,
      mainFrames: work.length,
      drawnFrames: drawn,
      droppedFrames: dropped,
    };
  } finally {
    await context.close();
    await control(url, 'reset', {});
  }
}

export function printHomeTabBench(r: HomeTabBench): void {
  console.log(`Home tab, ${CARDS} market cards, ${CPU_RATE}x CPU throttling`);
  console.log(`  Tap on the home tab to painted cards (warm cache): ${r.tapToCardsMs.toFixed(0)} ms, median of ${r.runs} (target: under 100 ms)`);
  console.log(`  ... until all ${CARDS} cards are built (a few per frame after the first): ${r.tapToAllCardsMs.toFixed(0)} ms`);
  console.log(
    `  Scrolling down and up: ${r.drawnFrames} frames drawn, ${r.droppedFrames} dropped; main-thread work per frame: median ${r.frameMedianMs.toFixed(1)} ms, p95 ${r.frameP95Ms.toFixed(1)} ms, slowest ${r.frameMaxMs.toFixed(1)} ms over ${r.mainFrames} main frames, ${r.framesOverBudget} over 16.7 ms (target: none)`,
  );
}

runStandalone(import.meta.url, async (browser, url) => {
  printHomeTabBench(await benchHomeTab(browser, url));
});
