// Home tab speed in headless Chromium at 4x CPU throttling, with 30 market cards:
//   - the tap on the home tab (from the profile tab) until the cards are painted, with the
//     home answer already in the response cache;
//   - frames while a touch scroll runs over the 30 cards: the main thread's work per frame
//     (from the frame's start until its rendering is done) and the frames that were dropped.
// Use: `await benchHomeTab(browser, devServerUrl)` (bench/run.ts), or run this file directly
// against a build: `npx tsx bench/markets.ts` (BENCH_DIST, default dist/).
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';

const CPU_RATE = 4;
const CARDS = 30;

const DEMO_PREFS: Record<string, unknown> = {
  mobile: '9999999999',
  session: 'demo-session-0001',
  name: 'Demo Player',
  email: 'demo@example.com',
  language: 'en',
  language_onboarding_done: true,
};

export interface HomeTabBench {
  /** Tap on the home tab to the painted cards, ms (median). */
  tapToCardsMs: number;
  runs: number;
  /** Main-thread work per frame while scrolling, ms. */
  frameMedianMs: number;
  frameP95Ms: number;
  frameMaxMs: number;
  /** Frames whose work took longer than one 60 Hz frame. */
  framesOverBudget: number;
  /** Gaps between frames of more than 1.5 frame intervals (a frame was skipped). */
  droppedFrames: number;
  frames: number;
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

/** Taps the home tab and resolves with the time until a frame holding the cards has been painted. */
function tapHomeToCards(page: Page): Promise<number> {
  return page.evaluate(`new Promise((done, fail) => {
    const tab = document.querySelector('[role="tab"][aria-label="Home"]');
    if (!tab) return fail(new Error('no home tab'));
    const t0 = performance.now();
    tab.click();
    const check = () => {
      if (document.querySelectorAll('.shell-body .market-card').length >= ${CARDS}) {
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

/** Starts recording, for every frame, its start and the end of its rendering work. */
function startFrameRecorder(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    const rec = { frames: [], on: true };
    window.__frames = rec;
    const channel = new MessageChannel();
    let pending = null;
    // The message posted from a frame's rAF runs as the first task after that frame's rendering.
    channel.port1.onmessage = () => {
      if (pending !== null) rec.frames.push([pending, performance.now()]);
      pending = null;
    };
    const tick = (ts) => {
      if (!rec.on) return;
      pending = ts;
      channel.port2.postMessage(0);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`) as Promise<void>;
}

function stopFrameRecorder(page: Page): Promise<Array<[number, number]>> {
  return page.evaluate(`(() => { window.__frames.on = false; return window.__frames.frames; })()`) as Promise<Array<[number, number]>>;
}

/** Runs the home tab figures against a devserver serving the app's build. */
export async function benchHomeTab(browser: Browser, url: string, runs = Number(process.env.BENCH_RUNS ?? 7)): Promise<HomeTabBench> {
  await control(url, 'area', { name: 'markets', patch: { markets: thirtyMarkets() } });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`flutter.${k}`, JSON.stringify(v));
    }, DEMO_PREFS);
    await page.goto(url);
    await page.locator('.market-card').nth(CARDS - 1).waitFor({ state: 'attached', timeout: 30_000 });
    // Let the warm-up requests and the entrance animations finish.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

    const taps: number[] = [];
    for (let i = 0; i <= runs; i++) {
      await page.getByRole('tab', { name: 'PROFILE' }).click();
      await page.locator('.shell-body .market-card').first().waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      const ms = await tapHomeToCards(page);
      if (i > 0) taps.push(ms);
      await page.waitForTimeout(700);
    }

    // Scroll down over the cards and back, as a finger would.
    await page.waitForTimeout(800);
    await startFrameRecorder(page);
    await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -3200, speed: 1600, gestureSourceType: 'touch', preventFling: true });
    await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 300, yDistance: 3200, speed: 1600, gestureSourceType: 'touch', preventFling: true });
    const frames = await stopFrameRecorder(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const work = frames.map(([start, end]) => end - start);
    const gaps = frames.slice(1).map(([start], i) => start - frames[i][0]);
    const interval = median(gaps);
    return {
      tapToCardsMs: median(taps),
      runs,
      frameMedianMs: median(work),
      frameP95Ms: percentile(work, 0.95),
      frameMaxMs: Math.max(...work),
      framesOverBudget: work.filter((w) => w > 16.7).length,
      droppedFrames: gaps.filter((g) => g > interval * 1.5).length,
      frames: frames.length,
    };
  } finally {
    await context.close();
    await control(url, 'reset', {});
  }
}

export function printHomeTabBench(r: HomeTabBench): void {
  console.log(`Home tab, ${CARDS} market cards, ${CPU_RATE}x CPU throttling`);
  console.log(`  Tap on the home tab to painted cards (warm cache): ${r.tapToCardsMs.toFixed(0)} ms, median of ${r.runs} (target: under 100 ms)`);
  console.log(
    `  Scrolling, main-thread work per frame: median ${r.frameMedianMs.toFixed(1)} ms, p95 ${r.frameP95Ms.toFixed(1)} ms, slowest ${r.frameMaxMs.toFixed(1)} ms over ${r.frames} frames (target: none over 16.7 ms)`,
  );
  console.log(`  Frames over 16.7 ms: ${r.framesOverBudget}; frames skipped: ${r.droppedFrames}`);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // next
    }
  }
  throw new Error('No chromium on PATH (set CHROMIUM_PATH)');
}

async function main(): Promise<void> {
  const dist = resolve(process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`No build in ${dist}`);
  const server = await startDevServer({ distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    printHomeTabBench(await benchHomeTab(browser, server.url));
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
