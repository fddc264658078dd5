// Speed figures of the production build in headless Chromium with 4x CPU throttling:
// the initial JS and CSS (gzip bytes), the splash's first paint, and the same paint
// time for an empty page of the same build setup. Run with `npm run bench` (builds first).
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startDevServer } from '../devserver/server';
import { launchChromium, PHONE_CONTEXT } from '../e2e/browser';
import { benchBidEntry, printBidEntryBench } from './betting';
import { benchHomeTab, printHomeTabBench } from './markets';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_RATE = 4;
const appDist = resolve(process.env.BENCH_DIST ?? 'dist');
const floorDist = resolve(process.env.BENCH_FLOOR_DIST ?? join(process.env.TMPDIR ?? '/tmp', 'korvex-bench-floor'));

/** gzip size (level 9) of a built file. */
async function gzipOf(dist: string, rel: string): Promise<number> {
  return gzipSync(await readFile(join(dist, rel)), { level: 9 }).length;
}

interface Load {
  /** First paint (the page's first frame on screen), ms after navigation start. */
  paint: number;
  /** First contentful paint (first visible text or image), ms after navigation start. */
  contentful: number;
  /** When the app's own splash took over (the app page only), ms after navigation start. */
  appSplash: number | null;
  /** JS and CSS files (relative to the build folder) requested before the first screen stood. */
  initial: string[];
}

/** Loads the page once in a fresh context with the CPU slowed down. */
async function loadOnce(browser: Browser, url: string, waitForApp: boolean): Promise<Load> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('.splash[data-app]')) {
        (window as unknown as { __appSplashAt: number }).__appSplashAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.goto(url, { waitUntil: 'load' });
  const result = await page.evaluate(async (waitForApp) => {
    // (No named helpers in here: the page runs this function's source as it is.)
    const times: number[] = [];
    for (const name of ['first-paint', 'first-contentful-paint']) {
      times.push(
        await new Promise<number>((done) => {
          const seen = performance.getEntriesByName(name)[0];
          if (seen) return done(seen.startTime);
          new PerformanceObserver((list) => {
            const e = list.getEntriesByName(name)[0];
            if (e) done(e.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
      );
    }
    const [paint, contentful] = times;
    const w = window as unknown as { __appSplashAt?: number };
    if (waitForApp) {
      while (w.__appSplashAt === undefined) await new Promise((r) => setTimeout(r, 20));
    }
    const until = w.__appSplashAt ?? Number.POSITIVE_INFINITY;
    const initial = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.startTime <= until && /\.(js|css)(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname.replace(/^\//, ''));
    return { paint, contentful, appSplash: w.__appSplashAt ?? null, initial };
  }, waitForApp);
  await context.close();
  return result;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(browser: Browser, url: string, waitForApp: boolean) {
  const loads: Load[] = [];
  for (let i = 0; i < RUNS; i++) loads.push(await loadOnce(browser, url, waitForApp));
  const appTimes = loads.map((l) => l.appSplash).filter((t): t is number => t !== null);
  return {
    paint: median(loads.map((l) => l.paint)),
    contentful: median(loads.map((l) => l.contentful)),
    appSplash: appTimes.length ? median(appTimes) : null,
    initial: [...new Set(loads.flatMap((l) => l.initial))].sort(),
  };
}

async function main(): Promise<void> {
  if (!existsSync(join(appDist, 'index.html'))) throw new Error(`No build in ${appDist}: run "npm run bench" (it builds first)`);
  await build({
    configFile: false,
    root: resolve('bench/floor'),
    base: './',
    logLevel: 'warn',
    build: { outDir: floorDist, emptyOutDir: true, target: 'chrome90' },
  });

  const appServer = await startDevServer({ distDir: appDist });
  const floorServer = await startDevServer({ distDir: floorDist });
  const browser = await launchChromium();
  try {
    // A warm-up load, so the first measured run is not the browser's cold start.
    await loadOnce(browser, `${floorServer.url}/`, false);
    const floor = await measure(browser, `${floorServer.url}/`, false);
    const app = await measure(browser, `${appServer.url}/`, true);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    let js = 0;
    let css = 0;
    console.log(`JavaScript and CSS of the first screen (gzip level 9; requested before the app's splash stood):`);
    for (const file of app.initial) {
      const bytes = await gzipOf(appDist, file);
      if (file.endsWith('.css')) css += bytes;
      else js += bytes;
      console.log(`  ${file.padEnd(48)} ${kb(bytes).padStart(10)}`);
    }
    console.log(`  JavaScript: ${kb(js)} (target: under 150 KB)   CSS: ${kb(css)}`);
    console.log(`${CPU_RATE}x CPU throttling, median of ${RUNS} loads each:`);
    console.log(`  splash first paint:           ${app.paint.toFixed(0)} ms`);
    console.log(`  floor page first paint:       ${floor.paint.toFixed(0)} ms`);
    console.log(`  ratio:                        ${(app.paint / floor.paint).toFixed(2)}x (target: within 1.5x)`);
    // The splash starts invisible and fades in, so its first visible text or image comes later.
    console.log(`  first contentful paint:       splash ${app.contentful.toFixed(0)} ms, floor ${floor.contentful.toFixed(0)} ms`);
    if (app.appSplash !== null) console.log(`  the app's own splash in place: ${app.appSplash.toFixed(0)} ms`);
    printHomeTabBench(await benchHomeTab(browser, appServer.url));
    printBidEntryBench(await benchBidEntry(browser, `${appServer.url}/`));
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
