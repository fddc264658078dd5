// Start-up at 4x CPU throttling, each load in a fresh context with the HTTP cache off, beside
// the floor (bench/floor: an empty page built with the same toolchain) in the same run:
//   - first contentful paint of the splash, as a ratio of the floor's, and whether its logo and
//     title are visible in its first frame;
//   - JavaScript requested before that paint, before the app's own splash stood, and until the
//     sign-in screen is ready for a signed-out player (gzip); translation tables downloaded
//     for languages other than the current one;
//   - the language screen (first start) and the shell (stored session) after the splash's 1.6 s,
//     and when the shell's home tab shows its market cards (after its forced home load);
//   - the floor's own tap and key press to the painted frame (the key press also as its p95 and
//     its share over one frame), the least any figure can be.
// Use: in bench/run.ts, or `npx tsx bench/start.ts` against a build (BENCH_DIST, default dist/).
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startDevServer } from '../devserver/server';
import { DEMO_STORAGE } from '../e2e/browser';
import { gu } from '../src/i18n/tables/gu';
import { hi } from '../src/i18n/tables/hi';
import { kn } from '../src/i18n/tables/kn';
import { ml } from '../src/i18n/tables/ml';
import { mr } from '../src/i18n/tables/mr';
import { raj } from '../src/i18n/tables/raj';
import { ta } from '../src/i18n/tables/ta';
import { te } from '../src/i18n/tables/te';
import { FRAME_MS, gzipKb, inputToPaint, percentile, phonePage, RUNS, throttle, type BenchRow } from './measure';
import { runStandalone } from './standalone';

/** How long the splash stays at least, from its first frame. */
const SPLASH_MS = 1600;

export const appDist = (): string => resolve(process.env.BENCH_DIST ?? 'dist');
const floorDist = resolve(process.env.BENCH_FLOOR_DIST ?? join(process.env.TMPDIR ?? '/tmp', 'korvex-bench-floor'));

/** A telling text of each language's own table (its title of the language screen). */
const TELLING = { hi, gu, raj, ta, te, mr, kn, ml } as const;

/** What the page shows when a start has ended. */
const SHOWN = {
  language: `visible('.lang-screen .lang-title') && !visible('.splash')`,
  shell: `visible('.shell-loading, .shell') && !visible('.splash')`,
  markets: `visible('.shell .home-tab .market-card') && !visible('.splash')`,
  signIn: `visible('.auth-page .auth-title') && !visible('.splash')`,
  floor: `!!document.getElementById('root')`,
} as const;

interface Load {
  firstPaint: number;
  contentful: number;
  /** Opacity of the less visible of logo and title in the first frame (-1: not there). */
  firstFrameOpacity: number;
  /** When the app's own splash took over. */
  appSplashAt: number | null;
  /** When the frame showing the destination was painted. */
  shownAt: number;
  /** When the frame showing `later` was painted (null when not asked for). */
  laterAt: number | null;
  /** JS files (relative to the build folder) with the time each was requested. */
  scripts: Array<{ file: string; at: number }>;
  /** Font files downloaded once the page's fonts were in, with when each was requested. */
  fonts: Array<{ kb: number; at: number }>;
}

/** Loads the page once, fresh, until `shown` holds in a painted frame. */
async function loadOnce(browser: Browser, url: string, shown: string, storage?: Record<string, unknown>, later?: string): Promise<Load> {
  const { context, page, cdp } = await phonePage(browser, storage);
  try {
    await context.addInitScript(`(() => {
      const w = window;
      const visible = (selector) => {
        for (const el of document.querySelectorAll(selector)) {
          if (el.closest('.route-covered')) continue;
          if (el.checkVisibility({ visibilityProperty: true })) return el;
        }
        return null;
      };
      const opacity = (selector) => {
        let el = document.querySelector(selector);
        if (!el) return -1;
        let o = 1;
        for (; el; el = el.parentElement) o *= Number(getComputedStyle(el).opacity);
        return o;
      };
      // The first frame that holds the splash markup is the one that paints it.
      const firstFrame = () => {
        if (!document.querySelector('.splash-title-fill')) return requestAnimationFrame(firstFrame);
        w.__firstFrameOpacity = Math.min(opacity('.splash-logo'), opacity('.splash-title-fill'));
      };
      requestAnimationFrame(firstFrame);
      new MutationObserver((_, observer) => {
        if (document.querySelector('.splash[data-app]')) {
          w.__appSplashAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
      const painted = (expression) => new Promise((done) => {
        const check = () => {
          let ok = false;
          try { ok = !!expression(); } catch (e) { ok = false; }
          if (!ok) return requestAnimationFrame(check);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now());
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(check);
      });
      w.__shown = painted(() => ${shown});
      w.__later = ${later ? `painted(() => ${later})` : 'Promise.resolve(null)'};
    })()`);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await throttle(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = (await page.evaluate('window.__shown')) as number;
    const laterAt = (await page.evaluate('window.__later')) as number | null;
    const paints = (await page.evaluate(`new Promise((done) => {
      const read = () => {
        const get = (n) => performance.getEntriesByName(n)[0]?.startTime;
        const fp = get('first-paint');
        const fcp = get('first-contentful-paint');
        if (fp !== undefined && fcp !== undefined) return done({ fp, fcp });
        setTimeout(read, 20);
      };
      read();
    })`)) as { fp: number; fcp: number };
    const rest = (await page.evaluate(`document.fonts.ready.then(() => ({
      fonts: performance.getEntriesByType('resource')
        .filter((e) => /\\.woff2$/.test(new URL(e.name).pathname))
        .map((e) => ({ kb: e.encodedBodySize / 1024, at: e.startTime })),
      opacity: window.__firstFrameOpacity ?? -1,
      appSplashAt: window.__appSplashAt ?? null,
      scripts: performance.getEntriesByType('resource')
        .filter((e) => /\\.js$/.test(new URL(e.name).pathname))
        .map((e) => ({ file: new URL(e.name).pathname.replace(/^\\//, ''), at: e.startTime })),
    }))`)) as { opacity: number; appSplashAt: number | null; scripts: Load['scripts']; fonts: Load['fonts'] };
    return {
      firstPaint: paints.fp,
      contentful: paints.fcp,
      firstFrameOpacity: rest.opacity,
      appSplashAt: rest.appSplashAt,
      shownAt,
      laterAt,
      scripts: rest.scripts,
      fonts: rest.fonts,
    };
  } finally {
    await context.close();
  }
}

/** gzip KB of the JS files requested up to a time (files named once). */
async function jsKbUntil(dist: string, load: Load, until: number): Promise<number> {
  const files = new Set(load.scripts.filter((s) => s.at <= until).map((s) => s.file));
  let kb = 0;
  for (const f of files) kb += await gzipKb(dist, f);
  return kb;
}

/** How many languages other than the current one have their table among the files. */
async function otherTables(dist: string, files: readonly string[], current: string): Promise<number> {
  const text = (await Promise.all([...new Set(files)].map((f) => readFile(join(dist, f), 'utf8')))).join('\n');
  return Object.entries(TELLING).filter(([code, pack]) => code !== current && text.includes(pack.texts['select_language'])).length;
}

async function buildFloor(): Promise<void> {
  await build({
    configFile: false,
    root: resolve('bench/floor'),
    base: './',
    logLevel: 'warn',
    build: { outDir: floorDist, emptyOutDir: true, target: 'chrome90' },
  });
}

const FLOOR_KEYS = 36;

/** The floor's tap and key press to the painted frame: the input path's own cost. */
async function floorInput(browser: Browser, url: string): Promise<{ taps: number[]; keys: number[] }> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(url);
    await throttle(cdp);
    const taps: number[] = [];
    const keys: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const before = await page.evaluate(`document.getElementById('root').textContent`);
      const ms = await inputToPaint(page, () => page.touchscreen.tap(195, 300), `document.getElementById('root').textContent !== ${JSON.stringify(before)}`);
      if (i > 0) taps.push(ms);
    }
    // As many key presses as the bid grid's (three chips of twelve fields), so that its share
    // over one frame and its p95 read against the same count.
    for (let i = 0; i <= Math.max(RUNS, FLOOR_KEYS); i++) {
      const before = await page.evaluate(`document.getElementById('root').textContent`);
      const ms = await inputToPaint(page, () => page.keyboard.press('5'), `document.getElementById('root').textContent !== ${JSON.stringify(before)}`);
      if (i > 0) keys.push(ms);
    }
    return { taps, keys };
  } finally {
    await context.close();
  }
}

export async function benchStart(browser: Browser, appUrl: string): Promise<BenchRow[]> {
  const dist = appDist();
  await buildFloor();
  const floorServer = await startDevServer({ distDir: floorDist });
  const floorUrl = `${floorServer.url}/`;
  const app = `${appUrl}/`;
  const signedOut = { language: 'en', language_onboarding_done: true };
  try {
    // A warm-up load of each, so the first measured run is not the browser's cold start.
    await loadOnce(browser, floorUrl, SHOWN.floor);
    await loadOnce(browser, app, SHOWN.language);
    const floor: Load[] = [];
    const first: Load[] = [];
    const session: Load[] = [];
    const out: Load[] = [];
    for (let i = 0; i < RUNS; i++) {
      floor.push(await loadOnce(browser, floorUrl, SHOWN.floor));
      first.push(await loadOnce(browser, app, SHOWN.language));
      session.push(await loadOnce(browser, app, SHOWN.shell, DEMO_STORAGE, SHOWN.markets));
      out.push(await loadOnce(browser, app, SHOWN.signIn, signedOut));
    }
    const floorFcp = floor.map((l) => l.contentful).sort((a, b) => a - b);
    const floorMedian = floorFcp[Math.floor(floorFcp.length / 2)];
    const input = await floorInput(browser, floorUrl);
    const afterSplash = (l: Load) => l.shownAt - (l.firstPaint + SPLASH_MS);
    const rows: BenchRow[] = [
      { figure: 'floor: first contentful paint', samples: floor.map((l) => l.contentful), unit: 'ms', target: null },
      { figure: 'floor: tap to painted frame', samples: input.taps, unit: 'ms', target: null },
      { figure: 'floor: key press to painted frame', samples: input.keys, unit: 'ms', target: null },
      { figure: '… its p95', samples: [percentile(input.keys, 95)], unit: 'ms', target: null },
      { figure: `… its key presses over one frame (of ${input.keys.length})`, samples: [(100 * input.keys.filter((k) => k > FRAME_MS).length) / input.keys.length], unit: '%', target: null },
      { figure: 'splash: first contentful paint', samples: first.map((l) => l.contentful), unit: 'ms', target: null },
      { figure: 'splash: FCP / floor FCP (median)', samples: first.map((l) => l.contentful / floorMedian), unit: 'x', target: 1.2 },
      { figure: 'splash: FCP / floor FCP (pairwise, same round)', samples: first.map((l, i) => l.contentful / floor[i].contentful), unit: 'x', target: 1.2 },
      { figure: 'splash: logo and title opacity, first frame', samples: first.map((l) => l.firstFrameOpacity), unit: 'x', target: 1, atLeast: true },
    ];
    const before: number[] = [];
    const firstScreen: number[] = [];
    const signIn: number[] = [];
    const tables: number[] = [];
    for (const l of first) {
      before.push(await jsKbUntil(dist, l, l.contentful));
      firstScreen.push(await jsKbUntil(dist, l, l.appSplashAt ?? l.shownAt));
      tables.push(await otherTables(dist, l.scripts.filter((s) => s.at <= l.shownAt).map((s) => s.file), 'en'));
    }
    for (const l of out) signIn.push(await jsKbUntil(dist, l, l.shownAt));
    rows.push(
      { figure: 'JS requested before the splash FCP (gzip)', samples: before, unit: 'KB', target: 100 },
      { figure: "JS of the first screen, until the app's splash (gzip)", samples: firstScreen, unit: 'KB', target: null },
      { figure: 'JS until the sign-in screen, signed out (gzip)', samples: signIn, unit: 'KB', target: null },
      { figure: 'other languages\u2019 tables, first start download', samples: tables, unit: '', target: 0 },
      // The language screen names every language in its own script: each script's file.
      { figure: 'font files, first start download', samples: first.map((l) => l.fonts.reduce((kb, f) => kb + f.kb, 0)), unit: 'KB', target: null },
      { figure: 'font files requested before the splash FCP', samples: first.map((l) => l.fonts.filter((f) => f.at <= l.contentful).length), unit: '', target: 0 },
      { figure: 'language screen after the 1.6 s splash (first start)', samples: first.map(afterSplash), unit: 'ms', target: 100 },
      { figure: 'shell after the 1.6 s splash (stored session)', samples: session.map(afterSplash), unit: 'ms', target: 100 },
      {
        figure: '… its home tab with market cards, after the splash',
        samples: session.map((l) => (l.laterAt ?? NaN) - (l.firstPaint + SPLASH_MS)),
        unit: 'ms',
        target: null,
      },
    );
    return rows;
  } finally {
    await floorServer.close();
  }
}

runStandalone(import.meta.url, benchStart);
