// Support chat speed in headless Chromium at 4x CPU throttling, with a conversation of 500
// messages:
//   - the tap on the home tab's support button until the frame that shows the chat scrolled
//     to its end has been painted (target: under 200 ms);
//   - the main thread's longest task around a silent reload that brings nothing new (one
//     sample per reload; target: no task, so no frame, over 16.7 ms).
// Use: `await benchSupport(browser, devServerUrl)` (bench/run.ts), or run this file directly
// against a build: `npx tsx bench/support.ts` (BENCH_DIST, default dist/).
import type { Browser, CDPSession, Page } from 'playwright-core';
import { DEMO_STORAGE } from '../e2e/browser';
import { FRAME_MS, inputToPaint, phonePage, throttle, RUNS, tapOn, traced, waitUntil, type BenchRow, control, type TraceEvent } from './measure';
import { runStandalone } from './standalone';

const MESSAGES = 500;
const POLL_MS = 8000;

/** A long conversation in which every flag already stands as it will stay (a reload changes nothing). */
function conversation(mobile: string): Array<Record<string, string>> {
  return Array.from({ length: MESSAGES }, (_, i) => {
    const own = i % 2 === 1;
    const minute = String(i % 60).padStart(2, '0');
    return {
      id: String(i + 1),
      message: own ? `Mera withdrawal ${i} abhi tak nahi aaya, please check karo.` : `Hum check kar rahe hain (${i}). Thoda intezaar karein, update denge.`,
      message_type: 'text',
      file_url: '',
      admin_seen: '1',
      seen: '1',
      time: `${String(9 + (i % 12)).padStart(2, '0')}:${minute} AM`,
      sender_type: own ? 'user' : 'admin',
      user: own ? mobile : 'admin',
      msg_to: own ? 'admin' : mobile,
    };
  });
}



/**
 * The renderer main thread's top-level tasks around one request to the endpoint while act
 * runs (from a trace), ms each.
 * A task longer than a frame is a frame the page could not draw in time, whether or not one
 * was due. Null when no such request ran.
 */
async function tasksAroundRequest(cdp: CDPSession, endpoint: string, act: () => Promise<void>): Promise<number[] | null> {
  const { events } = await traced(cdp, 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline', act);
  const sent = events.find((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.endsWith(`/${endpoint}`));
  const id = sent?.args?.data?.requestId;
  const finished = events.find((e) => e.name === 'ResourceFinish' && id !== undefined && e.args?.data?.requestId === id);
  if (!sent || !finished) return null;
  // From the task that starts the request (the timer tick, just before it is sent) to the
  // page's reading of the answer (its own task, soon after the body has arrived).
  const from = sent.ts - 25_000;
  const until = finished.ts + 60_000;
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  // Microtask checkpoints come as tasks of their own ("RunTask" without the scheduler's wrapper).
  const tasks = events
    .filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && main.has(`${e.pid}:${e.tid}`))
    .filter((e) => e.ts >= from && e.ts <= until)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // A task inside another (the wrapper, a nested loop) is part of the outer one.
  const top: TraceEvent[] = [];
  for (const t of tasks) {
    const last = top[top.length - 1];
    if (last && t.ts < last.ts + (last.dur ?? 0)) continue;
    top.push(t);
  }
  return top.map((t) => (t.dur ?? 0) / 1000);
}

// The page expressions are plain text: the bench's own compiler must not rewrite them.
const CHAT_AT_END = `(() => {
  const list = document.querySelector('.route-page:not(.route-covered) .chat-list');
  return !!list && list.children.length > 0 && list.scrollHeight - list.scrollTop - list.clientHeight < 2;
})()`;

const FAB = '.home-support-fab .support-fab-button';

async function closeChat(page: Page): Promise<void> {
  await tapOn(page, '.route-page:not(.route-covered) .chat-back');
  await waitUntil(page, `!document.querySelector('.chat-page')`);
  // The home tab reloads when the chat closes; let it finish.
  await page.waitForTimeout(1500);
}

/** Runs the support chat figures against a devserver serving the app's build. */
export async function benchSupport(browser: Browser, url: string): Promise<BenchRow[]> {
  await control(url, 'support', { mode: 'live_chat', replyDelayMs: 600_000 });
  await control(url, 'area', { name: 'support', patch: { chats: { [DEMO_STORAGE.mobile]: conversation(DEMO_STORAGE.mobile) } } });
  const { context, page, cdp } = await phonePage(browser, DEMO_STORAGE);
  try {
    await throttle(cdp);
    await page.goto(url);
    await waitUntil(page, `visible('${FAB}')`, 60_000);
    // Let the start-up requests and entrance animations finish.
    await page.waitForTimeout(2000);

    // One opening loads the chunk and warms the page; the measured ones follow.
    const opens: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const ms = await inputToPaint(page, () => tapOn(page, FAB), CHAT_AT_END);
      if (i > 0) opens.push(ms);
      await closeChat(page);
    }

    // One reload after another with the chat open, each one traced on its own.
    await tapOn(page, FAB);
    await waitUntil(page, CHAT_AT_END);
    const polls: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const tasks = await tasksAroundRequest(cdp, 'getChat.php', () => page.waitForTimeout(POLL_MS + 400));
      if (!tasks) throw new Error('no reload ran while tracing');
      polls.push(Math.max(0, ...tasks));
    }
    const shownRows = await page.evaluate(`document.querySelectorAll('.route-page:not(.route-covered) .chat-row').length`);
    if (shownRows === 0) throw new Error('the chat list went away');

    return [
      { figure: `chat of ${MESSAGES}: tap to painted at its end`, samples: opens, unit: 'ms', target: 200 },
      { figure: `chat of ${MESSAGES}: longest task of a quiet reload`, samples: polls, unit: 'ms', target: FRAME_MS },
    ];
  } finally {
    await context.close();
    // Back to the seeded state, so the next bench does not meet a live chat of 500 messages.
    await control(url, 'reset', {});
  }
}

runStandalone(import.meta.url, benchSupport);
