/*
 * Compares frame delays of the market page under several CSS variants, passed as a JSON object of
 * name to CSS in the first command argument. Each variant gets the thirty cards posted again and a
 * browser context of its own, then a second of idle frames and one touch scroll, both at 4x CPU
 * throttling. A recorder inside the page gathers the samples, and one line per variant is printed.
 */
import { chromium, type Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
const DEMO = { mobile: '9999999999', session: 'demo-session-0001', name: 'Demo Player', email: 'demo@example.com', language: 'en', language_onboarding_done: true };
/**
 * A sample runs from the frame's timestamp to the message task that follows it, so main-thread
 * work in between lengthens it. If a second frame starts before the message is handled, p is
 * overwritten and the pair yields one sample.
 */
const rec = `(() => { const r = { f: [], on: true }; window.__r = r; const ch = new MessageChannel(); let p = null;
  ch.port1.onmessage = () => { if (p !== null) r.f.push(performance.now() - p); p = null; };
  const t = (ts) => { if (!r.on) return; p = ts; ch.port2.postMessage(0); requestAnimationFrame(t); }; requestAnimationFrame(t); })()`;
async function main() {
  const server = await startDevServer({ distDir: '/tmp/markets-dist' });
  const { thirty } = await import('./zz-thirty');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  const variants: Record<string, string> = JSON.parse(process.argv[2]);
  for (const [name, css] of Object.entries(variants)) {
    await fetch(`${server.url}/__test/area`, { method: 'POST', body: JSON.stringify({ name: 'markets', patch: { markets: thirty() } }) });
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await ctx.newPage();
    await page.addInitScript(([e, css]) => {
      for (const [k, v] of Object.entries(e as any)) localStorage.setItem(`flutter.${k}`, JSON.stringify(v));
      if (css) document.addEventListener('DOMContentLoaded', () => { const s = document.createElement('style'); s.textContent = css as string; document.head.append(s); });
    }, [DEMO, css]);
    await page.goto(server.url);
    // Index 29 is the thirtieth card, so this wait relies on CARDS being at least 30.
    await page.locator('.market-card').nth(29).waitFor({ state: 'attached', timeout: 30000 });
    await page.waitForTimeout(2000);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(rec);
    await page.waitForTimeout(1000);
    // Swaps in an empty array, so idle frames stay out of the scroll samples.
    const idle = (await page.evaluate('(() => { const f = window.__r.f; window.__r.f = []; return f; })()')) as number[];
    await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -3200, speed: 1600, gestureSourceType: 'touch', preventFling: true });
    const scroll = (await page.evaluate('(() => { window.__r.on = false; return window.__r.f; })()')) as number[];
    // With 60 samples the median is s[30] and p95 is s[57]; with none, the figures print as
    // undefined.
    const st = (xs: number[]) => { const s = [...xs].sort((a, b) => a - b); return `med ${s[s.length >> 1]?.toFixed(1)} p95 ${s[Math.floor(s.length * 0.95)]?.toFixed(1)} max ${s[s.length - 1]?.toFixed(1)} n ${s.length}`; };
    console.log(name.padEnd(12), 'idle', st(idle), '| scroll', st(scroll));
    await ctx.close();
  }
  await browser.close(); await server.close();
}
main();
