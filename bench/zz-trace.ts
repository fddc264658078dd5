/*
 * Records a two-second trace of the settled market cards page at 4x CPU throttling and prints the
 * 25 event names with the largest total time on the renderer's main thread. The first command
 * argument is CSS text added to the page, so runs with different styles can be compared.
 * Throttling and tracing start only after the first card is visible and two more seconds have
 * passed, which keeps most loading work out of the figures.
 */
import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/server';
const DEMO = { mobile: '9999999999', session: 'demo-session-0001', name: 'Demo Player', email: 'demo@example.com', language: 'en', language_onboarding_done: true };
async function main() {
  const css = process.argv[2] ?? '';
  const server = await startDevServer({ distDir: '/tmp/markets-dist' });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await ctx.newPage();
  await page.addInitScript(([e, css]) => {
    for (const [k, v] of Object.entries(e as any)) localStorage.setItem(`flutter.${k}`, JSON.stringify(v));
    if (css) document.addEventListener('DOMContentLoaded', () => { const s = document.createElement('style'); s.textContent = css as string; document.head.append(s); });
  }, [DEMO, css]);
  await page.goto(server.url);
  await page.locator('.market-card').first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(2000);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: any[] = [];
  cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value));
  // Subscribed before Tracing.end is sent, so the completion event cannot be missed; once it
  // arrives, the collected chunks are all in events.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink,cc,v8.execute', transferMode: 'ReportEvents' });
  await page.waitForTimeout(2000);
  await cdp.send('Tracing.end');
  await done;
  // Main thread of the renderer: the thread with the most RunTask durations holding "UpdateLayoutTree"
  const byThread = new Map<string, number>();
  for (const e of events) if (e.ph === 'X' && e.name === 'RunTask') byThread.set(`${e.pid}:${e.tid}`, (byThread.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0));
  const names = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  const sum = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (names.get(key) !== 'CrRendererMain') continue;
    if (e.ph !== 'X') continue;
    // Trace durations are microseconds, hence the division to ms. Nested events count in full
    // under each name: a 5 ms RunTask holding a 3 ms layout adds 5 and 3, so the printed rows
    // overlap.
    sum.set(e.name, (sum.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  const top = [...sum.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log(top.map(([n, ms]) => `${n.padEnd(40)} ${ms.toFixed(1)}`).join('\n'));
  await browser.close(); await server.close();
}
main();
