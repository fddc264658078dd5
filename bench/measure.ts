// Measuring what a player feels: from a real input event (a touch tap, a key press) that the
// browser dispatches, to the first painted frame that shows the result.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE_CONTEXT } from '../e2e/browser';

export const CPU_RATE = 4;
export const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
/** One frame at 60 Hz. */
export const FRAME_MS = 16.7;

/** One figure of the benchmark table: its samples and its target (same unit). */
export interface BenchRow {
  figure: string;
  samples: number[];
  unit: 'ms' | 'KB' | 'x';
  /** At most this much; null when there is no target. */
  target: number | null;
}

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor(s.length / 2)];
};

/** A fresh phone-sized context with touch, the CPU slowed down as on a cheap phone. */
export async function phonePage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return { page, cdp };
}

export const PHONE = { ...PHONE_CONTEXT, hasTouch: true, isMobile: true };

// The page scripts are plain text: the bench's own compiler must not rewrite them.

/** Arms the page: the next trusted input event's time stamp is kept, and a frame watcher waits for `ready`. */
async function arm(page: Page, ready: string): Promise<void> {
  await page.evaluate(`(() => {
    const w = window;
    w.__inputAt = null;
    w.__painted = new Promise((done) => {
      const seen = (e) => { if (e.isTrusted && w.__inputAt === null) w.__inputAt = e.timeStamp; };
      for (const type of ['pointerdown', 'touchstart', 'keydown', 'mousedown', 'wheel']) {
        window.addEventListener(type, seen, { capture: true, passive: true });
      }
      const check = () => {
        let ok = false;
        try { ok = w.__inputAt !== null && !!(${ready}); } catch (e) { ok = false; }
        if (!ok) return requestAnimationFrame(check);
        // This frame holds the result; a task queued from its rAF runs once it has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now() - w.__inputAt);
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(check);
    });
  })()`);
}

/**
 * Runs a real input (act) and resolves with the time from the browser's input event to the
 * painted frame in which the page expression `ready` is true, ms.
 */
export async function inputToPaint(page: Page, act: () => Promise<void>, ready: string): Promise<number> {
  await arm(page, ready);
  await act();
  return (await page.evaluate('window.__painted')) as number;
}

/** A touch tap on the centre of the first element matching the selector. */
export async function tapOn(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`Nothing to tap: ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Main-thread work of each frame while act runs (from a trace), ms. */
export async function frameWork(cdp: CDPSession, act: () => Promise<void>): Promise<number[]> {
  const events: Array<{ name: string; ph: string; dur?: number; ts: number; args?: { frameSeqId?: number } }> = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as typeof events)));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline.frame',
    transferMode: 'ReportEvents',
  });
  await act();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  // Each main-thread task over the run, grouped by the animation frame it fed.
  const tasks = events.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur);
  const frames = events.filter((e) => e.name === 'BeginMainThreadFrame' || e.name === 'BeginFrame').map((e) => e.ts).sort((a, b) => a - b);
  if (frames.length < 2) return tasks.map((t) => (t.dur ?? 0) / 1000);
  const perFrame = new Array<number>(frames.length).fill(0);
  for (const t of tasks) {
    let i = frames.findIndex((f) => f > t.ts) - 1;
    if (i < 0) i = frames.length - 1;
    perFrame[Math.max(0, i)] += (t.dur ?? 0) / 1000;
  }
  return perFrame.filter((ms) => ms > 0);
}

/** Prints the one table: figure, median, min, max, target, met or not. */
export function printTable(rows: readonly BenchRow[]): void {
  const fmt = (n: number, unit: BenchRow['unit']) => (Number.isFinite(n) ? `${unit === 'x' ? n.toFixed(2) : n.toFixed(1)} ${unit}` : '-');
  const header = ['figure', 'median', 'min', 'max', 'target', 'met'];
  const lines = rows.map((r) => {
    const m = median(r.samples);
    const min = Math.min(...r.samples);
    const max = Math.max(...r.samples);
    const met = r.target === null ? '' : m <= r.target ? 'yes' : 'no';
    return [r.figure, fmt(m, r.unit), fmt(min, r.unit), fmt(max, r.unit), r.target === null ? '' : `<= ${fmt(r.target, r.unit)}`, met];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const row = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(row(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) console.log(row(l));
}
