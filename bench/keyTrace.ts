// Diagnostics for the bid grid's keystrokes (the bench's 36 keys of bench/betting.ts, typed the
// same way into the Single Patti grid after eight openings of the page), against a build:
//   npx tsx bench/keyTrace.ts trace [rounds]       each key traced on its own: its figure, the
//       main thread's tasks from its keydown to the bench's check, and the work in them by name
//       (KEY_TRACE_CATEGORIES, KEY_TRACE_DUMP=<prefix> writes each key's trace as JSON);
//   npx tsx bench/keyTrace.ts ab <dist>... <rounds> a grid page of each build side by side in one
//       browser, their keys taken in turns, untraced: an A/B in the same conditions;
//   npx tsx bench/keyTrace.ts bare [rounds]         the grid beside a page of twelve bare fields
//       and a total, key by key: what typing into a field costs without the app;
//   npx tsx bench/keyTrace.ts idle                  the grid at rest with a field focused: its
//       main frames in 4 s, its compositor layers (and why each is one), its animations.
// KEY_EVAL=<script>: runs the script in the grid page once open (ab: in the page KEY_PAUSE would pause).
// KEY_PROBE=n adds page-side marks without a trace: each key's events, the next n frames.
// BENCH_DIST names the build (default dist/).
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { DEMO_STORAGE, launchChromium } from '../e2e/browser';
import { BID_PAGE, BID_SHOWN, closeBidPage, focusField, openChooser, TILE } from './betting';
import { thirtyMarkets } from './markets';
import { control, frameWork, FRAME_MS, inputToPaint, median, percentile, phonePage, settle, tapOn, throttle, traced, waitUntil, type TraceEvent } from './measure';

interface Ev extends TraceEvent {
  cat?: string;
  args?: TraceEvent['args'] & { data?: { type?: string; url?: string; requestId?: string }; src_func?: string };
}

const CATEGORIES = [
  'toplevel', 'cc', 'benchmark', 'blink', 'v8', 'devtools.timeline',
  'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame',
].join(',');

/** Names of the work inside a task worth adding up. */
const PHASES = new Set([
  'EventDispatch', 'FunctionCall', 'v8.callFunction', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks',
  'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'PaintImage', 'Layerize', 'Commit', 'UpdateLayer',
  'MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'BlinkGC.AtomicPhase', 'V8.GC_MARK_COMPACTOR', 'HitTest',
  'ScheduleStyleRecalculation', 'InvalidateLayout', 'ParseHTML', 'IntersectionObserverController::computeIntersections',
  'ResizeObserverController::DeliverObservations', 'Document::UpdateStyleAndLayout', 'LocalFrameView::RunPostLifecycleSteps',
  'AutofillAgent::TextFieldDidChange', 'AutofillAgent::DidChangeScrollOffset', 'PasswordAutofillAgent', 'Animation',
  'LocalFrameView::UpdateLifecyclePhasesInternal', 'ProxyMain::BeginMainFrame', 'WidgetBaseInputHandler::OnHandleInputEvent',
  'LocalFrameView::RunPaintLifecyclePhase', 'PaintArtifactCompositor::Update', 'CompositingInputsUpdater::update',
  'InputHandlerProxy::HandleGestureScroll', 'Blink.Animations.Update', 'LocalFrameView::UpdateAllLifecyclePhases',
]);

/** A phone page on the bid grid, opened and closed eight times first as the bench does. */
async function openGrid(browser: Browser, url: string) {
  const { context, page, cdp } = await phonePage(browser, DEMO_STORAGE);
  await openChooser(page, cdp, url);
  for (let i = 0; i < 8; i++) {
    await tapOn(page, TILE);
    await waitUntil(page, BID_SHOWN);
    await settle(page, 300);
    await closeBidPage(page);
    await settle(page, 600);
  }
  await tapOn(page, TILE);
  await waitUntil(page, BID_SHOWN);
  await settle(page, 800);
  return { context, page, cdp };
}

type Grid = Awaited<ReturnType<typeof openGrid>>;

/** The bench's 36 keys as steps: a chip's tap before its first field, then one key per field. */
function keySteps(): Array<{ chip: number; field: number }> {
  const steps: Array<{ chip: number; field: number }> = [];
  for (let chip = 0; chip < 3; chip++) for (let field = 0; field < 12; field++) steps.push({ chip, field });
  return steps;
}

/**
 * KEY_PROBE=n: page-side marks without a trace (the key's events, the next n frames, long
 * tasks), printed per key with its figure.
 */
async function armProbe(page: Page): Promise<void> {
  if (!process.env.KEY_PROBE) return;
    // Page-side marks without a trace: the key's events and the frames after it.
    await page.evaluate(`(() => {
      const p = (window.__probe = { marks: [] });
      const mark = (what) => p.marks.push([what, performance.now()]);
      for (const type of ['keydown', 'keypress', 'beforeinput', 'input', 'keyup', 'selectionchange']) {
        const on = (e) => { if (type === 'keydown') p.at = e.timeStamp; mark(type); };
        (type === 'selectionchange' ? document : window).addEventListener(type, on, { capture: true, once: true });
      }
      let n = 0;
      const frame = (t) => { mark('raf'); if (++n < Number(${JSON.stringify(process.env.KEY_PROBE)})) requestAnimationFrame(frame); };
      requestAnimationFrame(frame);
      new PerformanceObserver((list) => { for (const e of list.getEntries()) p.marks.push(['longtask ' + e.duration.toFixed(0), e.startTime]); }).observe({ type: 'longtask' });
    })()`);
  }

async function readProbe(page: Page, ms: number, where: string): Promise<void> {
  if (!process.env.KEY_PROBE) return;
  await settle(page, 50);
  const probe = (await page.evaluate(`(() => { const p = window.__probe; return p.marks.map(([w, t]) => w + ' ' + (t - p.at).toFixed(1)).join(', '); })()`)) as string;
  console.log(`${ms.toFixed(1).padStart(5)}${ms > FRAME_MS ? ' OVER' : '     '} ${where}: ${probe}`);
}

/** One key of the bench on a grid page: its figure, and its trace when categories are given. */
async function typeKey({ page, cdp }: Grid, chip: number, f: number, categories: string | null): Promise<{ ms: number; events: Ev[] }> {
  if (f === 0) {
    await tapOn(page, `${BID_PAGE} [aria-label="Ank ${chip}"]`);
    await settle(page, 400);
  }
  const shown = await focusField(page, f);
  const key = async () => {
    await armProbe(page);
    return inputToPaint(page, () => page.keyboard.press('5'), shown);
  };
  const { result: ms, events } = categories ? await traced<number, Ev>(cdp, categories, key) : { result: await key(), events: [] };
  await readProbe(page, ms, `chip ${chip} field ${f}`);
  return { ms, events };
}

/** The bench's keystrokes on a fresh bid page: each key's figure, and its trace when asked. */
async function typeKeys(browser: Browser, url: string, categories: string | null, onKey: (ms: number, events: Ev[], where: string) => void): Promise<number[]> {
  const grid = await openGrid(browser, url);
  if (process.env.KEY_EVAL) await grid.page.evaluate(process.env.KEY_EVAL);
  try {
    const keys: number[] = [];
    for (const { chip, field } of keySteps()) {
      const { ms, events } = await typeKey(grid, chip, field, categories);
      keys.push(ms);
      onKey(ms, events, `chip ${chip} field ${field}`);
    }
    return keys;
  } finally {
    await grid.context.close();
  }
}

const BARE = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0;font:16px sans-serif">${Array.from({ length: 12 }, (_, i) => `<form style="margin:8px"><input placeholder="Enter Points" aria-label="f${i}"></form>`).join('')}
<div>Total <span id="total">0</span></div>
<script>let n = 0; document.addEventListener('input', () => { document.getElementById('total').textContent = String(++n * 5); });</script>`;

const stats = (keys: readonly number[]) =>
  `median ${median(keys).toFixed(1)} p95 ${percentile(keys, 95).toFixed(1)} max ${Math.max(...keys).toFixed(1)} over ${keys.filter((k) => k > FRAME_MS).length}/${keys.length}`;

async function main(): Promise<void> {
  const [mode = 'trace', ...rest] = process.argv.slice(2);
  const browser = await launchChromium();
  const out: string[] = [];
  const servers: Array<{ url: string; close: () => Promise<void> }> = [];
  try {
    if (mode === 'idle') {
      // The bid grid at rest with a field focused: what runs on the main thread in a second.
      servers.push(await startDevServer({ distDir: process.env.BENCH_DIST ?? 'dist' }));
      await control(servers[0].url, 'area', { name: 'markets', patch: { markets: thirtyMarkets() } });
      const grid = await openGrid(browser, servers[0].url);
      await typeKey(grid, 0, 0, null);
      await settle(grid.page, 500);
      // IDLE_PAUSE=1: the page's animations (those of the covered pages included) paused first.
      if (process.env.IDLE_PAUSE) await grid.page.evaluate(`document.getAnimations().forEach((a) => a.pause())`);
      if (process.env.KEY_EVAL) console.log(`KEY_EVAL: ${String(await grid.page.evaluate(process.env.KEY_EVAL))}`);
      const frames = await frameWork(grid.cdp, () => grid.page.waitForTimeout(4000));
      console.log(`4 s at rest: ${frames.work.length} main frames, work ${frames.work.map((w) => w.toFixed(1)).join(' ')}`);
      // The page's compositor layers and what made each one.
      const layers: Array<{ layerId: string; backendNodeId?: number; width: number; height: number; drawsContent: boolean }> = [];
      grid.cdp.on('LayerTree.layerTreeDidChange', (e: { layers?: typeof layers }) => {
        if (e.layers) layers.splice(0, layers.length, ...e.layers);
      });
      await grid.cdp.send('LayerTree.enable');
      await typeKey(grid, 0, 1, null);
      await settle(grid.page, 300);
      console.log(`${layers.length} layers:`);
      for (const l of layers) {
        const { compositingReasonIds = [] } = (await grid.cdp.send('LayerTree.compositingReasons', { layerId: l.layerId }).catch(() => ({}))) as { compositingReasonIds?: string[] };
        const node = l.backendNodeId ? ((await grid.cdp.send('DOM.describeNode', { backendNodeId: l.backendNodeId })) as { node: { nodeName: string; attributes?: string[] } }).node : null;
        const cls = node?.attributes?.[node.attributes.indexOf('class') + 1] ?? '';
        console.log(`  ${l.width}x${l.height}${l.drawsContent ? ' draws' : ''} ${node ? `${node.nodeName}.${cls}` : ''} ${compositingReasonIds.join(',')}`);
      }
      console.log(`animations: ${(await grid.page.evaluate(`document.getAnimations().map((a) => a.playState + ' ' + a.animationName).join(', ')`)) as string}`);
      await grid.context.close();
      return;
    }
    if (mode === 'bare') {
      // The least a page can do for the same keys: twelve bare fields in forms and a total
      // beside them, no app; beside the bid grid in turns, as the A/B does.
      const rounds = Number(rest[0] ?? 1);
      servers.push(await startDevServer({ distDir: process.env.BENCH_DIST ?? 'dist' }));
      await control(servers[0].url, 'area', { name: 'markets', patch: { markets: thirtyMarkets() } });
      const bareAll: number[] = [];
      const gridAll: number[] = [];
      for (let round = 0; round < rounds; round++) {
        const grid = await openGrid(browser, servers[0].url);
        const bare = await phonePage(browser);
        await bare.page.goto(servers[0].url + '/__nothing__').catch(() => undefined);
        await bare.page.setContent(BARE);
        await throttle(bare.cdp);
        await settle(bare.page, 500);
        const bareKeys: number[] = [];
        const gridKeys: number[] = [];
        for (const { chip, field } of keySteps()) {
          gridKeys.push((await typeKey(grid, chip, field, null)).ms);
          const f = `document.querySelectorAll('input')[${field}]`;
          if (field === 0) await bare.page.evaluate(`document.querySelectorAll('input').forEach((i) => (i.value = ''))`);
          await bare.page.evaluate(`${f}.focus()`);
          await settle(bare.page, 120);
          const before = (await bare.page.evaluate(`document.getElementById('total').textContent`)) as string;
          const cats = process.env.KEY_TRACE_CATEGORIES;
          const key = async () => {
            await armProbe(bare.page);
            return inputToPaint(bare.page, () => bare.page.keyboard.press('5'), `${f}.value.endsWith('5') && document.getElementById('total').textContent !== ${JSON.stringify(before)}`);
          };
          const { result: ms, events } = cats ? await traced<number, Ev>(bare.cdp, cats, key) : { result: await key(), events: [] };
          bareKeys.push(ms);
          await readProbe(bare.page, ms, `bare field ${field}`);
          if (cats && process.env.KEY_TRACE_DUMP) writeFileSync(`${process.env.KEY_TRACE_DUMP}-bare-${round}-${bareKeys.length}.json`, JSON.stringify(events));
        }
        console.log(`round ${round} grid: ${stats(gridKeys)}\n  bare: ${stats(bareKeys)}\n  ${bareKeys.map((k) => k.toFixed(1)).join(' ')}`);
        bareAll.push(...bareKeys);
        gridAll.push(...gridKeys);
        await grid.context.close();
        await bare.context.close();
      }
      console.log(`ALL grid: ${stats(gridAll)}\nALL bare: ${stats(bareAll)}`);
      return;
    }
    if (mode === 'ab') {
      // A/B: a page of each build named, side by side in one browser, their keys taken in
      // turns (the order swapped every key), so both meet the same machine; untraced.
      const rounds = Number(rest.pop());
      const dists = rest;
      for (const d of dists) servers.push(await startDevServer({ distDir: d }));
      for (const s of servers) await control(s.url, 'area', { name: 'markets', patch: { markets: thirtyMarkets() } });
      const all = dists.map(() => [] as number[]);
      for (let round = 0; round < rounds; round++) {
        const grids: Grid[] = [];
        for (const s of servers) grids.push(await openGrid(browser, s.url));
        // KEY_PAUSE=1: the animations of the page that types second in this round paused (those
        // of the covered pages included), the other page as it is.
        if (process.env.KEY_PAUSE) await grids[round % 2 === 0 ? grids.length - 1 : 0].page.evaluate(`document.getAnimations().forEach((a) => a.pause())`);
        // KEY_EVAL=<script>: run in that same page instead (a trial change to the page at rest).
        if (process.env.KEY_EVAL) await grids[round % 2 === 0 ? grids.length - 1 : 0].page.evaluate(process.env.KEY_EVAL);
        const keys = dists.map(() => [] as number[]);
        let n = 0;
        for (const { chip, field } of keySteps()) {
          for (let i = 0; i < dists.length; i++) {
            const at = n % 2 === 0 ? i : dists.length - 1 - i;
            keys[at].push((await typeKey(grids[at], chip, field, null)).ms);
          }
          n++;
        }
        for (let i = 0; i < dists.length; i++) {
          all[i].push(...keys[i]);
          console.log(`round ${round} ${dists[i]}: ${stats(keys[i])}\n  ${keys[i].map((k) => k.toFixed(1)).join(" ")}`);
        }
        for (const g of grids) {
          await throttle(g.cdp, 1);
          await g.context.close();
        }
      }
      for (let i = 0; i < dists.length; i++) console.log(`ALL ${dists[i]}: ${stats(all[i])}`);
      return;
    }
    // Traced: per key, where the time went.
    const rounds = Number(rest[0] ?? 1);
    const categories = process.env.KEY_TRACE_CATEGORIES ?? CATEGORIES;
    servers.push(await startDevServer({ distDir: process.env.BENCH_DIST ?? 'dist' }));
    const url = servers[0].url;
    await control(url, 'area', { name: 'markets', patch: { markets: thirtyMarkets() } });
    for (let round = 0; round < rounds; round++) {
      const perPhase = new Map<string, number[]>();
      let n = 0;
      const keys = await typeKeys(browser, url, categories, (ms, events, where) => {
        n++;
        if (process.env.KEY_TRACE_DUMP) writeFileSync(`${process.env.KEY_TRACE_DUMP}-${round}-${n}.json`, JSON.stringify(events));
        const { lines, phases } = summarise(events);
        for (const [k, v] of phases) perPhase.set(k, [...(perPhase.get(k) ?? []), v]);
        out.push(`--- round ${round} key ${n} ${where}: ${ms.toFixed(1)} ms${ms > FRAME_MS ? '  OVER' : ''}`);
        out.push(...lines);
      });
      const summary = [`=== round ${round}: ${stats(keys)}`, `keys: ${keys.map((k) => k.toFixed(1)).join(' ')}`];
      for (const [k, v] of [...perPhase].sort((a, b) => median(b[1]) - median(a[1]))) {
        summary.push(`  ${k.padEnd(60)} median ${median(v).toFixed(2)} max ${Math.max(...v).toFixed(2)} (n ${v.length})`);
      }
      out.push(...summary);
      console.log(summary.join('\n'));
    }
  } finally {
    writeFileSync(process.env.KEY_TRACE_OUT ?? '/tmp/keytrace.txt', out.join('\n'));
    await browser.close();
    for (const s of servers) await s.close();
  }
}

/** The key's main-thread tasks from its keydown to the trace's end, with the work inside them. */
function summarise(events: readonly Ev[]): { lines: string[]; phases: Map<string, number> } {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map<string, Ev[]>();
  for (const e of events) {
    const k = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && mains.has(k)) byThread.set(k, [...(byThread.get(k) ?? []), e]);
  }
  const main = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  main.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const keydown = main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
  const lines: string[] = [];
  const phases = new Map<string, number>();
  if (!keydown) return { lines: ['  (no keydown in trace)'], phases };
  const tasks = main.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const first = tasks.filter((t) => t.ts <= keydown.ts).pop() ?? keydown;
  let busyUntil = -Infinity;
  for (const t of tasks) {
    if (t.ts < first.ts || t.ts < busyUntil) continue;
    busyUntil = t.ts + (t.dur ?? 0);
    const inside = main.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= busyUntil);
    const sums = new Map<string, number>();
    for (const e of inside) {
      const name = e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type ?? ''}` : e.name;
      if (!PHASES.has(e.name)) continue;
      sums.set(name, (sums.get(name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    for (const [k, v] of sums) phases.set(k, (phases.get(k) ?? 0) + v);
    phases.set('(tasks)', (phases.get('(tasks)') ?? 0) + (t.dur ?? 0) / 1000);
    const top = [...sums].filter(([, v]) => v >= 0.15).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${v.toFixed(2)}`);
    // A task without named work inside says where it was posted from (the form tracking's
    // FormControlDidChange, a text-overflow relayout, ...).
    const from = top.length === 0 && t.args?.src_func ? `(${t.args.src_func})` : '';
    lines.push(`  +${((t.ts - first.ts) / 1000).toFixed(1).padStart(6)} ${((t.dur ?? 0) / 1000).toFixed(2).padStart(6)} ms  ${top.join(', ')}${from}`);
  }
  // The frame's span: from the key's first task to the bench's check that saw it painted.
  const seen = main.find((e) => e.name === 'FunctionCall' && (e.args?.data as { functionName?: string } | undefined)?.functionName === 'channel.port1.onmessage');
  const frames = main.filter((e) => e.name === 'ProxyMain::BeginMainFrame' && e.ts >= first.ts && (!seen || e.ts <= seen.ts));
  if (seen) {
    const span = (seen.ts - first.ts) / 1000;
    let busy = 0;
    let until = -Infinity;
    for (const t of tasks) {
      if (t.ts < first.ts || t.ts > seen.ts || t.ts < until) continue;
      until = t.ts + (t.dur ?? 0);
      busy += (Math.min(until, seen.ts) - t.ts) / 1000;
    }
    phases.set('(span key task to check)', span);
    phases.set('(busy in span)', busy);
    phases.set('(idle in span)', span - busy);
    // The span in four: the key's handling (to the end of its input event), the wait for the
    // frame that paints it, that frame, and what runs after it before the check (keyup, the
    // browser's form tracking, selectionchange, another frame).
    const input = main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'input' && e.ts > keydown.ts);
    const painted = [...frames].reverse().find((f) => !input || f.ts + (f.dur ?? 0) > input.ts + (input.dur ?? 0));
    if (input && painted) {
      const handled = input.ts + (input.dur ?? 0);
      const frameTask = tasks.find((t) => t.ts <= painted.ts && painted.ts < t.ts + (t.dur ?? 0)) ?? painted;
      const frameStart = Math.max(handled, frameTask.ts);
      const frameEnd = frameTask.ts + (frameTask.dur ?? 0);
      phases.set('(key handled)', (handled - keydown.ts) / 1000);
      phases.set('(wait for the frame)', (frameStart - handled) / 1000);
      phases.set('(the frame)', (frameEnd - frameStart) / 1000);
      phases.set('(after the frame to the check)', (seen.ts - frameEnd) / 1000);
      phases.set('(frames before the check)', frames.length);
    }
    lines.unshift(`  span ${span.toFixed(1)} busy ${busy.toFixed(1)} frames ${frames.map((f) => `+${((f.ts - first.ts) / 1000).toFixed(1)}/${((f.dur ?? 0) / 1000).toFixed(1)}`).join(' ')}`);
  }
  return { lines, phases };
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
