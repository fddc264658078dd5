// Measuring what a player feels: from a real input event (a touch tap, a key press) that the
// browser dispatches, to the first painted frame that shows the result; and the main thread's
// work per frame while a finger scrolls.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE_CONTEXT } from '../e2e/browser';

export const CPU_RATE = 4;
export const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
/** One frame at 60 Hz. */
export const FRAME_MS = 16.7;

/** One figure of the benchmark table: its samples and its target (same unit). */
export interface BenchRow {
  figure: string;
  samples: number[];
  unit: 'ms' | 'KB' | 'x' | '';
  /** The median must be at most this (at least, with atLeast); null when there is no target. */
  target: number | null;
  atLeast?: boolean;
}

/** One area's benchmark: the rows it measured against the app served at appUrl. */
export type Bench = (browser: Browser, appUrl: string) => Promise<BenchRow[]>;

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor(s.length / 2)];
};

export const PHONE = { ...PHONE_CONTEXT, hasTouch: true, isMobile: true };

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh phone-sized context with touch, its preferences seeded as the app stores them. */
export async function phonePage(browser: Browser, storage?: Record<string, unknown>): Promise<PhonePage> {
  const context = await browser.newContext(PHONE);
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`korvex.${k}`, JSON.stringify(v));
    }, storage);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Slows the CPU down as on a cheap phone (rate 4), or back to full speed (rate 1). */
export async function throttle(cdp: CDPSession, rate = CPU_RATE): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Posts to the devserver's test controls (seeded data, reset); resolves with the answer's text. */
export async function control(url: string, path: string, body: unknown = {}): Promise<string> {
  const res = await fetch(`${url}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return res.text();
}

// The page scripts are plain text: the bench's own compiler must not rewrite them.

/**
 * The page-side helper `visible(selector)`: an element matching it that is displayed (not
 * under display: none, content-visibility: hidden or visibility: hidden) and neither in a
 * covered route nor in a part of the page kept out of reach (inert). Installed before each
 * measurement.
 */
const VISIBLE_HELPER = `
  window.__visible = (selector) => {
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('.route-covered, [inert]')) continue;
      if (el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) return el;
    }
    return null;
  };`;

/** Arms the page: the next trusted input event's time stamp is kept, and a frame watcher waits for `ready`. */
async function arm(page: Page, ready: string, timeoutMs: number): Promise<void> {
  await page.evaluate(`(() => {
    ${VISIBLE_HELPER}
    const w = window;
    const visible = w.__visible;
    w.__inputAt = null;
    const types = ['pointerdown', 'touchstart', 'keydown', 'mousedown'];
    const seen = (e) => {
      if (!e.isTrusted || w.__inputAt !== null) return;
      w.__inputAt = e.timeStamp;
      for (const type of types) window.removeEventListener(type, seen, { capture: true });
    };
    for (const type of types) window.addEventListener(type, seen, { capture: true, passive: true });
    w.__painted = new Promise((done, fail) => {
      const give = setTimeout(() => fail(new Error('not shown within ${timeoutMs} ms: ' + ${JSON.stringify(ready)})), ${timeoutMs});
      const check = () => {
        let ok = false;
        try { ok = w.__inputAt !== null && !!(${ready}); } catch (e) { ok = false; }
        if (!ok) return requestAnimationFrame(check);
        // This frame holds the result; a task queued from its rAF callback runs once the
        // frame's style, layout and paint are done.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { clearTimeout(give); done(performance.now() - w.__inputAt); };
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(check);
    });
  })()`);
}

/**
 * Runs a real input (act) and resolves with the time from the browser's input event to the
 * painted frame in which the page expression `ready` is true, ms. `ready` may call
 * `visible(selector)`.
 */
export async function inputToPaint(page: Page, act: () => Promise<void>, ready: string, timeoutMs = 15_000): Promise<number> {
  await arm(page, ready, timeoutMs);
  await act();
  return (await page.evaluate('window.__painted')) as number;
}

/**
 * A touch tap on the centre of the first visible element matching the selector (a CSS
 * selector, or a Playwright one such as `:has-text(...)`).
 */
export async function tapOn(page: Page, selector: string): Promise<void> {
  if (selector.includes(':has-text(')) {
    const box = await page.locator(`${selector} >> visible=true`).first().boundingBox();
    if (!box) throw new Error(`Nothing to tap: ${selector}`);
    return page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  const box = await page.evaluate(`(() => {
    ${VISIBLE_HELPER}
    const el = window.__visible(${JSON.stringify(selector)});
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  })()`) as { x: number; y: number } | null;
  if (!box) throw new Error(`Nothing to tap: ${selector}`);
  await page.touchscreen.tap(box.x, box.y);
}

/** Waits until the page expression is true (may call `visible(selector)`). */
export async function waitUntil(page: Page, expression: string, timeoutMs = 15_000): Promise<void> {
  await page.evaluate(VISIBLE_HELPER);
  await page.waitForFunction(`(() => { const visible = window.__visible; return !!(${expression}); })()`, undefined, { timeout: timeoutMs });
}

/** Lets the page settle: two frames and then `ms` of quiet. */
export async function settle(page: Page, ms: number): Promise<void> {
  await page.evaluate(`new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(0))))`);
  await page.waitForTimeout(ms);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A finger scrolling a list towards its end: strokes from y0 up to y1 at about 1,500 px/s,
 * one touch move per 60 Hz frame, the finger lifted between strokes (the browser flings as it
 * would on a phone), until `atEnd` (a page expression) is true or maxStrokes have run.
 */
export async function fingerScroll(page: Page, cdp: CDPSession, atEnd: string, { x = 195, y0 = 700, y1 = 200, maxStrokes = 40 } = {}): Promise<void> {
  const step = 25;
  for (let stroke = 0; stroke < maxStrokes; stroke++) {
    if (await page.evaluate(atEnd)) return;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    const start = Date.now();
    let n = 0;
    for (let y = y0 - step; y >= y1; y -= step) {
      n++;
      const wait = start + n * FRAME_MS - Date.now();
      if (wait > 0) await sleep(wait);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await sleep(120);
  }
}

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string; requestId?: string } };
}

/**
 * Main-thread work of each frame the page produced while act ran, from a trace, ms. The page's
 * main thread is the renderer thread that ran the frames (ProxyMain::BeginMainFrame); a frame's
 * work is every top-level task (ThreadControllerImpl::RunTask) on that thread since the previous
 * frame ended, the frame's own lifecycle update (style, layout, paint) included.
 */
export async function frameWork(cdp: CDPSession, act: () => Promise<void>): Promise<number[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'toplevel,cc,disabled-by-default-devtools.timeline.frame',
    transferMode: 'ReportEvents',
  });
  await act();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return frameWorkOf(events);
}

/** The per-frame main-thread work of a trace's events (see frameWork). */
export function frameWorkOf(events: readonly TraceEvent[]): number[] {
  const mainThreads = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, { frames: TraceEvent[]; tasks: TraceEvent[] }>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !mainThreads.has(key)) continue;
    let t = byThread.get(key);
    if (!t) byThread.set(key, (t = { frames: [], tasks: [] }));
    if (e.name === 'ProxyMain::BeginMainFrame') t.frames.push(e);
    else if (e.name === 'ThreadControllerImpl::RunTask') t.tasks.push(e);
  }
  // The page's thread: the one that produced the most frames.
  const page = [...byThread.values()].sort((a, b) => b.frames.length - a.frames.length)[0];
  if (!page || page.frames.length === 0) return [];
  const frames = page.frames.map((f) => f.ts + (f.dur ?? 0)).sort((a, b) => a - b);
  const tasks = page.tasks.sort((a, b) => a.ts - b.ts);
  const work = new Array<number>(frames.length).fill(0);
  let f = 0;
  let busyUntil = -Infinity;
  for (const t of tasks) {
    // A task inside another (a nested run loop) is already counted.
    if (t.ts < busyUntil) continue;
    busyUntil = t.ts + (t.dur ?? 0);
    while (f < frames.length && frames[f] < t.ts) f++;
    if (f === frames.length) break;
    work[f] += (t.dur ?? 0) / 1000;
  }
  // The first frame's window opens with the trace, not with a frame: left out.
  return work.slice(1);
}

/** gzip size (level 9) of a built file, KB. */
export async function gzipKb(dist: string, rel: string): Promise<number> {
  return gzipSync(await readFile(join(dist, rel)), { level: 9 }).length / 1024;
}

/** Prints the one table: figure, median, min, max, target, met or not. */
export function printTable(rows: readonly BenchRow[]): void {
  const fmt = (n: number, unit: BenchRow['unit']) =>
    Number.isFinite(n) ? `${unit === 'x' ? n.toFixed(2) : unit === '' ? String(Math.round(n)) : n.toFixed(1)}${unit ? ` ${unit}` : ''}` : '-';
  const header = ['figure', 'median', 'min', 'max', 'target', 'met'];
  const lines = rows.map((r) => {
    const m = median(r.samples);
    const min = Math.min(...r.samples);
    const max = Math.max(...r.samples);
    const met = r.target === null || !Number.isFinite(m) ? '' : (r.atLeast ? m >= r.target : m <= r.target) ? 'yes' : 'no';
    const target = r.target === null ? '' : `${r.atLeast ? '>=' : '<='} ${fmt(r.target, r.unit)}`;
    return [r.figure, fmt(m, r.unit), fmt(min, r.unit), fmt(max, r.unit), target, met];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const row = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(row(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) console.log(row(l));
}
