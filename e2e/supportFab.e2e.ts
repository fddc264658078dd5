import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE_CONTEXT } from './browser';
import { DEMO_STORAGE, useE2E } from './harness';

// The home tab's support button plays its animation file as compositor animations: drawn as
// lottie-web draws it at every time of the loop, and gone with the home tab.

const require = createRequire(import.meta.url);
const PLAYER = require.resolve('lottie-web/build/player/lottie_light.min.js');
const file = (name: string): unknown => JSON.parse(readFileSync(new URL(`../src/assets/lottie/${name}`, import.meta.url), 'utf8'));

/** Times of the 2 s loop, ms: rest, the swings and swells of both files, and their way back. */
const TIMES = [0, 250, 467, 500, 800, 1000, 1133, 1500, 1900];

const PLAYER_BOXES = '.support-fab-lottie > div';

/** Every animation of the page paused: the support button's at `ms`, the rest at their start, the rings hidden. */
async function freezeAt(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => {
    for (const a of document.getAnimations()) {
      a.pause();
      const target = (a.effect as KeyframeEffect | null)?.target;
      a.currentTime = target instanceof Element && target.closest('.support-fab-lottie') ? t : 0;
    }
    for (const ring of document.querySelectorAll<HTMLElement>('.fab-ripple')) ring.style.visibility = 'hidden';
  }, ms);
}

/** The same box drawn by lottie-web's own player at `ms`, the app's drawing hidden. */
async function drawReference(page: Page, data: unknown, ms: number): Promise<void> {
  await page.evaluate(
    ({ data, ms }) => {
      const art = document.querySelector<HTMLElement>('.support-fab-art')!;
      art.querySelector<HTMLElement>('.support-fab-lottie')!.style.visibility = 'hidden';
      art.querySelector('.reference')?.remove();
      const box = document.createElement('span');
      box.className = 'reference';
      box.style.cssText = 'position:absolute;inset:0';
      art.appendChild(box);
      const lottie = (window as unknown as { lottie: { loadAnimation(o: object): { goToAndStop(v: number, isFrame: boolean): void } } }).lottie;
      const anim = lottie.loadAnimation({
        container: box,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData: data,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      anim.goToAndStop(ms, false);
    },
    { data, ms },
  );
}

/**
 * How far two drawings of the box differ: the share of pixels whose colour is off by more than
 * a quarter in some channel, and the mean difference, each pixel against the nearest match
 * within one device pixel (edges drawn a fraction of a pixel apart).
 */
async function difference(page: Page, a: Buffer, b: Buffer): Promise<{ off: number; mean: number }> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const c = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        c.drawImage(bitmap, 0, 0);
        return { w: bitmap.width, h: bitmap.height, data: c.getImageData(0, 0, bitmap.width, bitmap.height).data };
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      const reach = 1;
      let off = 0;
      let sum = 0;
      for (let row = 0; row < x.h; row++) {
        for (let col = 0; col < x.w; col++) {
          const i = (row * x.w + col) * 4;
          let best = 255;
          for (let dy = -reach; dy <= reach; dy++) {
            for (let dx = -reach; dx <= reach; dx++) {
              const r = row + dy;
              const c = col + dx;
              if (r < 0 || c < 0 || r >= y.h || c >= y.w) continue;
              const j = (r * y.w + c) * 4;
              const d = Math.max(Math.abs(x.data[i] - y.data[j]), Math.abs(x.data[i + 1] - y.data[j + 1]), Math.abs(x.data[i + 2] - y.data[j + 2]));
              best = Math.min(best, d);
            }
          }
          sum += best;
          if (best > 64) off++;
        }
      }
      return { off: off / (x.w * x.h), mean: sum / (x.w * x.h) };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

describe('support button animation', () => {
  const e2e = useE2E();

  async function openHome(width: number): Promise<Page> {
    const context = await e2e.context.browser()!.newContext({ ...PHONE_CONTEXT, viewport: { width, height: 844 }, locale: 'en-IN' });
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`korvex.${k}`, JSON.stringify(v));
    }, DEMO_STORAGE);
    const page = await context.newPage();
    await page.goto(`${e2e.server.url}/`);
    await page.locator(`${PLAYER_BOXES} img`).first().waitFor({ timeout: 15_000 });
    await page.addScriptTag({ path: PLAYER });
    return page;
  }

  it.each([
    ['whatsapp_button.json', 390],
    ['whatsapp_button.json', 320],
    ['live_chat.json', 390],
    ['live_chat.json', 320],
  ])('draws %s at %i px as lottie-web does, at every time of the loop', async (name, width) => {
    if (name === 'live_chat.json') await e2e.control('support', { mode: 'live_chat' });
    const page = await openHome(width);
    expect(await page.locator('.support-fab-lottie').getAttribute('data-asset')).toBe(`assets/lottie/${name}`);
    // Its own animations, on boxes of their own: no canvas, no worker.
    expect(await page.locator('.support-fab-lottie canvas').count()).toBe(0);
    const art = page.locator('.support-fab-art');
    for (const ms of TIMES) {
      await freezeAt(page, ms);
      await page.locator('.reference').evaluateAll((els) => els.forEach((e) => e.remove()));
      await page.locator('.support-fab-lottie').evaluate((el) => (el.style.visibility = 'visible'));
      const ours = await art.screenshot({ animations: 'allow' });
      await drawReference(page, file(name), ms);
      const theirs = await art.screenshot({ animations: 'allow' });
      const d = await difference(page, ours, theirs);
      expect(d.off, `${ms} ms: pixels off`).toBeLessThan(0.005);
      expect(d.mean, `${ms} ms: mean difference`).toBeLessThan(2.5);
    }
    await page.context().close();
  });

  it('loops without end while the home tab shows, and is gone with the home tab', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await page.locator(`${PLAYER_BOXES} img`).first().waitFor({ timeout: 15_000 });
    const timing = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => ((a.effect as KeyframeEffect).target as Element | null)?.closest('.support-fab-lottie'))
        .map((a) => [a.playState, a.effect!.getComputedTiming().iterations, a.effect!.getComputedTiming().duration]),
    );
    expect(timing).toEqual([
      ['running', Infinity, 2000],
      ['running', Infinity, 2000],
    ]);
    await page.getByRole('tab', { name: 'PROFILE' }).click();
    await page.locator('.profile-page').waitFor();
    await expect.poll(() => page.locator(PLAYER_BOXES).count()).toBe(0);
    await page.getByRole('tab', { name: 'Home' }).click({ force: true });
    await page.locator(`${PLAYER_BOXES} img`).first().waitFor({ timeout: 15_000 });
    expect(await page.locator(PLAYER_BOXES).count()).toBe(2);
  });
});
