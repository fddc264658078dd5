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
  unit: 'ms' | 'KB' | 'x' | '%' | '';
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
    // A Playwright-style text filter at the end, kept in the page: Playwright's own selector
    // engine would install its blocking touch listeners (see waitUntil).
    const m = /^(.*):has-text\\("(.*)"\\)$/.exec(selector);
    const css = m ? m[1] : selector;
    for (const el of document.querySelectorAll(css)) {
      if (m && !el.textContent.includes(m[2])) continue;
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
 * selector, optionally ending in `:has-text("...")`).
 */
export async function tapOn(page: Page, selector: string): Promise<void> {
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

/**
 * Waits until the page expression is true (may call `visible(selector)`), polled in the page
 * each frame. Never through Playwright's own waits or locators: those install Playwright's
 * script in the page, with capturing, non-passive touch listeners on window that a phone never
 * has, and every touch then waits for the main thread before it may scroll.
 */
export async function waitUntil(page: Page, expression: string, timeoutMs = 15_000): Promise<void> {
  await page.evaluate(`new Promise((done, fail) => {
    ${VISIBLE_HELPER}
    const visible = window.__visible;
    const give = setTimeout(() => fail(new Error('not true within ${timeoutMs} ms: ' + ${JSON.stringify(expression)})), ${timeoutMs});
    const check = () => {
      let ok = false;
      try { ok = !!(${expression}); } catch (e) { ok = false; }
      if (!ok) return requestAnimationFrame(check);
      clearTimeout(give);
      done(true);
    };
    check();
  })`);
}

/** Focuses the first visible element matching the selector (see waitUntil for why not a locator). */
export async function focusOn(page: Page, selector: string): Promise<void> {
  const found = await page.evaluate(`(() => {
    ${VISIBLE_HELPER}
    const el = window.__visible(${JSON.stringify(selector)});
    if (el) el.focus();
    return !!el;
  })()`);
  if (!found) throw new Error(`Nothing to focus: ${selector}`);
}

/** Lets the page settle: two frames and then `ms` of quiet. */
export async function settle(page: Page, ms: number): Promise<void> {
  await page.evaluate(`new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(0))))`);
  await page.waitForTimeout(ms);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** How a finger's strokes went: the gaps between consecutive touch moves as sent, ms. */
export interface FingerRun {
  strokes: number;
  gaps: number[];
}

/**
 * A finger scrolling a list towards its end: strokes from y0 up to y1 at about 1,500 px/s,
 * one touch move per 60 Hz frame, the finger lifted between strokes (the browser flings as it
 * would on a phone), until `atEnd` (a page expression) is true or maxStrokes have run.
 * The moves are sent on their schedule without waiting for the page to take the previous
 * one, as a finger does not slow down for a slow page; every send is awaited before the lift.
 */
export async function fingerScroll(page: Page, cdp: CDPSession, atEnd: string, { x = 195, y0 = 700, y1 = 200, maxStrokes = 40 } = {}): Promise<FingerRun> {
  const step = 25;
  const run: FingerRun = { strokes: 0, gaps: [] };
  for (let stroke = 0; stroke < maxStrokes; stroke++) {
    if (await page.evaluate(atEnd)) break;
    run.strokes++;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    const start = performance.now();
    const sent: Array<Promise<unknown>> = [];
    let last = start;
    let n = 0;
    for (let y = y0 - step; y >= y1; y -= step) {
      n++;
      const wait = start + n * FRAME_MS - performance.now();
      if (wait > 0) await sleep(wait);
      const now = performance.now();
      run.gaps.push(now - last);
      last = now;
      sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] }));
    }
    await Promise.all(sent);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await sleep(120);
  }
  return run;
}

/** The largest gap between two touch moves of a finger's runs, ms: near FRAME_MS when on schedule. */
export const largestGap = (runs: readonly FingerRun[]): number => Math.max(0, ...runs.flatMap((r) => r.gaps));

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string; requestId?: string }; frame_reporter?: { state?: string; scroll_state?: string } };
}

/** What the page's frames cost while act ran (see frameWork). */
export interface Frames {
  /** Main-thread work of each frame, ms. */
  work: number[];
  /** Compositor frames the page's renderer produced (presented in full or in part, or dropped). */
  compositorFrames: number;
  /** Of those, the ones dropped or presented only in part (DevTools' dropped frames). */
  dropped: number;
  /**
   * Of those, the ones the compositor counted as frames of a main-thread scroll (a scroll
   * whose start waited for the main thread: a blocking touch listener, a main-thread hit
   * test, a scroller that repaints). A diagnostic, not a figure of its own.
   */
  mainThreadScroll: number;
}

/**
 * Main-thread work of each frame the page produced while act ran, from a trace, ms. The page's
 * main thread is the renderer thread that ran the frames (ProxyMain::BeginMainFrame); a frame's
 * work is every top-level task (ThreadControllerImpl::RunTask) on that thread since the previous
 * frame ended, the frame's own lifecycle update (style, layout, paint) included. Also counts the
 * page's compositor frames and the dropped ones.
 */
export async function frameWork(cdp: CDPSession, act: () => Promise<unknown>): Promise<Frames> {
  const { events } = await traced(cdp, 'toplevel,cc,benchmark,disabled-by-default-devtools.timeline.frame', act);
  return framesOf(events);
}

/** Runs act inside a trace of the given categories: what act gave, and the trace's events. */
export async function traced<T, E extends TraceEvent = TraceEvent>(cdp: CDPSession, categories: string, act: () => Promise<T>): Promise<{ result: T; events: E[] }> {
  const events: E[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as E[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  try {
    const result = await act();
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    return { result, events };
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
}

/** The page's frames of a trace's events: main-thread work per frame, compositor frames, dropped ones. */
export function framesOf(events: readonly TraceEvent[]): Frames {
  const work = frameWorkOf(events);
  const pid = pagePid(events);
  let compositorFrames = 0;
  let dropped = 0;
  let mainThreadScroll = 0;
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'DroppedFrame') dropped++;
    else if (e.name === 'PipelineReporter' && e.ph === 'b') {
      const state = e.args?.frame_reporter?.state;
      if (state === 'STATE_PRESENTED_ALL' || state === 'STATE_PRESENTED_PARTIAL' || state === 'STATE_DROPPED') {
        compositorFrames++;
        if (e.args?.frame_reporter?.scroll_state === 'SCROLL_MAIN_THREAD') mainThreadScroll++;
      }
    }
  }
  return { work, compositorFrames, dropped, mainThreadScroll };
}

/** The renderer process that ran the most main frames: the page's. */
function pagePid(events: readonly TraceEvent[]): number {
  const frames = new Map<number, number>();
  for (const e of events) if (e.name === 'ProxyMain::BeginMainFrame') frames.set(e.pid, (frames.get(e.pid) ?? 0) + 1);
  return [...frames].sort((a, b) => b[1] - a[1])[0]?.[0] ?? -1;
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

/** The p-th percentile (0 to 100) of the samples, nearest rank. */
export const percentile = (xs: readonly number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
};

/** The JavaScript heap in use after a full garbage collection, KB. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024;
}

/** A heap snapshot's JSON, taken after a full collection. */
export async function heapSnapshot(cdp: CDPSession): Promise<string> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return chunks.join('');
}

/**
 * A heap snapshot after a full collection, KB: everything in it, and the part that is neither
 * the engine's compiled code (machine code, bytecode, feedback: type "code") nor the browser's
 * own records (type "native", such as its buffered paint timing entries). What a page leaves
 * reachable (listeners, timers, caches, closures, elements) is in `objects`.
 */
export async function heapSnapshotKb(cdp: CDPSession): Promise<{ total: number; objects: number }> {
  const snap = JSON.parse(await heapSnapshot(cdp)) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let total = 0;
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + sizeAt];
    total += size;
    const type = types[snap.nodes[i + typeAt]];
    if (type !== 'code' && type !== 'native') objects += size;
  }
  return { total: total / 1024, objects: objects / 1024 };
}

/** gzip size (level 9) of a built file, KB. */
export async function gzipKb(dist: string, rel: string): Promise<number> {
  return gzipSync(await readFile(join(dist, rel)), { level: 9 }).length / 1024;
}

/** Prints the one table: figure, median, min, max, target, met or not. */
export function printTable(rows: readonly BenchRow[]): void {
  const fmt = (n: number, unit: BenchRow['unit']) =>
    Number.isFinite(n) ? `${unit === 'x' ? n.toFixed(2) : unit === '' ? String(Math.round(n)) : n.toFixed(1)}${unit === '%' ? '%' : unit ? ` ${unit}` : ''}` : '-';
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
  // BENCH_SAMPLES=1 prints every run's sample too, to tell one bad run from a steady cost.
  if (process.env.BENCH_SAMPLES) for (const r of rows) console.log(`${r.figure}: ${r.samples.map((v) => fmt(v, r.unit)).join(', ')}`);
}

/**
 * A finger scrolling the element (a CSS selector) from its top to its end (or for a number of
 * strokes), RUNS times, each
 * traced: the slowest frame's main-thread work, the frames over one frame of work, the
 * dropped compositor frames, and the largest gap between the finger's moves (the check that
 * the finger kept its schedule). Figures are named "<what>: ...".
 */
export async function fingerFigures(page: Page, cdp: CDPSession, scroller: string, what: string, { strokes }: { strokes?: number } = {}): Promise<BenchRow[]> {
  const el = `document.querySelector(${JSON.stringify(scroller)})`;
  const atEnd = `(() => { const el = ${el}; return el.scrollTop >= el.scrollHeight - el.clientHeight - 2; })()`;
  const slowest: number[] = [];
  const over: number[] = [];
  const dropped: number[] = [];
  const mainThread: number[] = [];
  const gaps: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(`${el}.scrollTop = 0`);
    await settle(page, 400);
    let run: FingerRun = { strokes: 0, gaps: [] };
    const frames = await frameWork(cdp, async () => {
      run = await fingerScroll(page, cdp, strokes === undefined ? atEnd : 'false', { maxStrokes: strokes ?? 40 });
    });
    if (strokes === undefined && !(await page.evaluate(atEnd))) {
      throw new Error(`The finger did not scroll ${scroller} to its end in ${run.strokes} strokes`);
    }
    slowest.push(Math.max(0, ...frames.work));
    over.push(frames.work.filter((w) => w > FRAME_MS).length);
    dropped.push(frames.dropped);
    mainThread.push(frames.compositorFrames > 0 ? (100 * frames.mainThreadScroll) / frames.compositorFrames : 0);
    gaps.push(largestGap([run]));
  }
  return [
    { figure: `${what}: slowest frame (main thread)`, samples: slowest, unit: 'ms', target: FRAME_MS },
    { figure: `${what}: frames over 16.7 ms`, samples: over, unit: '', target: 0 },
    { figure: `${what}: compositor frames dropped`, samples: dropped, unit: '', target: 0 },
    { figure: `${what}: largest gap between finger moves`, samples: gaps, unit: 'ms', target: 2 * FRAME_MS },
    { figure: `${what}: frames counted as a main-thread scroll (diagnostic)`, samples: mainThread, unit: '%', target: null },
  ];
}
