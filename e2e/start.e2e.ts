/*
 * Checks the way from the bare page to the first real screen: the splash in the page's markup, the
 * app's own splash that replaces it, and the choice between language screen, sign-in and shell.
 * The splash tests hold a moment still by blocking scripts, stubbing requestAnimationFrame or
 * asking for reduced motion, then compare screenshots byte for byte or read computed styles. Init
 * scripts and routes must be in place before the page is loaded. The gate tests instead vary the
 * stored values and server answers, and wait for the screen that results.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE_CONTEXT } from './browser';
import { DEMO_STORAGE, useE2E } from './harness';

/** The built sheet the app's code brings with it: the whole base and theme, and the splash's rules. */
function appSheet(): string {
  // The fallback is relative to the working directory, so the build must be there unless E2E_DIST
  // names another place.
  const assets = join(process.env.E2E_DIST ?? 'dist', 'assets');
  // Finds the sheet by a rule it contains, not by its file name.
  const found = readdirSync(assets).filter((f) => f.endsWith('.css') && readFileSync(join(assets, f), 'utf8').includes('.splash-title-fill'));
  // No match or several would make the later comparison meaningless, so either fails here.
  expect(found).toHaveLength(1);
  return `assets/${found[0]}`;
}

const shellShown = (page: Page) => page.getByRole('tab', { name: 'PROFILE' }).waitFor({ timeout: 15_000 });
const signInShown = (page: Page) => page.getByRole('heading', { name: 'Create Account' }).waitFor({ timeout: 15_000 });

describe('start-up and root gate', () => {
  const e2e = useE2E();

  it('first start: the splash, then the language screen in onboarding mode', async () => {
    // Opened without stored values, which is what makes this a first start.
    const page = await e2e.open();
    const splash = page.getByRole('main', { name: 'KORVEX' });
    await splash.waitFor({ timeout: 10_000 });
    expect(await splash.getAttribute('aria-busy')).toBe('true');
    await page.getByText('Simple. Secure. Reliable.').waitFor({ timeout: 10_000 });
    await page.getByRole('heading', { name: 'Select Your Language' }).waitFor({ timeout: 15_000 });
    expect(await splash.count()).toBe(0);
    // In onboarding there is nowhere to return to, so the screen has no Back button here.
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
  });

  it("the markup splash paints from the page alone, and the app's sheet changes no pixel of it, in its first frame and once started", async () => {
    // Filled by the request listener below, which is attached before the page loads so that an
    // early sheet is recorded too.
    const sheets: string[] = [];
    // The app's code and fonts stay away: the splash as the page alone draws it, in the phone's fonts.
    await e2e.context.route(/\.(js|woff2)(\?|$)/, (route) => route.abort());
    const page = await e2e.context.newPage();
    page.on('request', (r) => {
      if (r.resourceType() === 'stylesheet') sheets.push(r.url());
    });
    // Animations at their end at once, so that the started splash holds still.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(`${e2e.server.url}/`);
    // With scripts from files blocked, this attribute can come only from the page itself.
    await page.locator('.splash[data-started]').waitFor({ state: 'attached' });
    expect(sheets).toEqual([]);
    // Its animations' rules came in at the start (the entrance's, held at their end).
    const animated = await page.evaluate(() => document.getAnimations().map((a) => (a as CSSAnimation).animationName));
    expect(animated).toEqual(expect.arrayContaining(['splash-glow-grow', 'splash-pop', 'splash-logo-in', 'splash-slide', 'splash-sweep', 'splash-ring-in']));
    const frame = async () => {
      // Waits for the fonts, then for two frame callbacks: the first runs before a paint and the
      // second after it, so the screenshot shows the styles as last changed.
      await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))));
      return page.screenshot();
    };
    const started = await frame();
    // Taking the attribute away puts the started splash back to its first look, giving a second
    // reference picture.
    await page.evaluate(() => document.querySelector('.splash')!.removeAttribute('data-started'));
    const first = await frame();
    // If both states looked alike, the comparisons below could not tell one from the other.
    expect(first.equals(started)).toBe(false);
    // The layers that start unseen join at the start: the page as parsed has none of them, and
    // its first frame is that one, pixel for pixel.
    expect(await page.locator('.splash-glow, .splash-pop-ring, .splash-title-sweep, .splash-ring svg').count()).toBe(4);
    const held = await e2e.context.newPage();
    await held.addInitScript(() => {
      // No frame callbacks: the splash stays as it was before its first frame.
      window.requestAnimationFrame = () => 0;
    });
    await held.emulateMedia({ reducedMotion: 'reduce' });
    await held.goto(`${e2e.server.url}/`);
    expect(await held.locator('.splash-glow, .splash-pop-ring, .splash-title-sweep, .splash-ring').count()).toBe(0);
    // frame() cannot be used on this page: its promise waits for frame callbacks, which the stub
    // never runs. Fonts and images are awaited directly instead.
    await held.evaluate(() => Promise.all([document.fonts.ready, ...[...document.images].map((img) => img.decode())]));
    expect((await held.screenshot()).equals(first), 'the first frame, as parsed').toBe(true);
    await page.addStyleTag({ url: `${e2e.server.url}/${appSheet()}` });
    // Proves that the app's sheet took effect. Without this, a sheet that failed to apply would
    // pass the pixel comparisons.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--brand-soft'))).not.toBe('');
    expect((await frame()).equals(first), "first frame, with the app's sheet").toBe(true);
    // The page was still in its first look; an empty value is enough, since the attribute's
    // presence is what marks the start.
    await page.evaluate(() => document.querySelector('.splash')!.setAttribute('data-started', ''));
    expect((await frame()).equals(started), "started, with the app's sheet").toBe(true);
  });

  it.each([
    ['after the markup splash has drawn its first frame', false],
    ['also in a window that draws no frames', true],
  ])("the app's code is asked for %s", async (_, noFrames) => {
    // The flag is handed over as an argument because the function runs in the page and cannot see
    // the test's variables.
    await e2e.context.addInitScript((stub) => {
      const w = window as unknown as { __firstFrameAt?: number };
      // The callback's time and a resource's startTime both count milliseconds from the page's
      // time origin, so they can be compared directly.
      if (stub) window.requestAnimationFrame = () => 0;
      else requestAnimationFrame((t) => (w.__firstFrameAt ??= t));
    }, noFrames);
    const page = await e2e.context.newPage();
    await page.goto(`${e2e.server.url}/`);
    const asked = await page.waitForFunction(
      () => {
        const js = performance.getEntriesByType('resource').filter((e) => /\.js$/.test(new URL(e.name).pathname));
        const first = (window as unknown as { __firstFrameAt?: number }).__firstFrameAt;
        // Gives false until a script has been requested, which keeps the wait going, and then the
        // earliest request with the time of the first frame.
        return js.length > 0 && { at: Math.min(...js.map((e) => e.startTime)), first: first ?? null };
      },
      null,
      // Polled by time: a window without frames runs no frame callbacks.
      { timeout: 10_000, polling: 100 },
    );
    const { at, first } = (await asked.jsonValue()) as { at: number; first: number | null };
    // Without frames there is no time to compare; that the script was asked for within the timeout
    // is the whole check.
    if (!noFrames) expect(at).toBeGreaterThan(first!);
  });

  it.each([
    [2, /korvex-logo-half-[\w-]+\.png$/],
    [3, /korvex-logo-[\w-]+\.webp$/],
  ])('at %ix the splash draws its logo from the file for that density, pixel for pixel as from the full logo', async (scale, file) => {
    // The pixel density is fixed when a context is created, so each scale needs its own. It is
    // opened by hand here and therefore closed in the finally block.
    const context = await e2e.context.browser()!.newContext({ ...PHONE_CONTEXT, deviceScaleFactor: scale });
    try {
      // The markup splash held as parsed: no app code, no frame callbacks.
      await context.route(/\.(js|woff2)(\?|$)/, (route) => route.abort());
      await context.addInitScript(() => {
        window.requestAnimationFrame = () => 0;
      });
      const page = await context.newPage();
      await page.goto(`${e2e.server.url}/`);
      const logo = page.locator('.splash-logo');
      const drawn = async () => {
        // Waits until the current image is decoded, or the screenshot could show the splash
        // without its logo.
        await logo.evaluate((img: HTMLImageElement) => img.decode());
        return page.screenshot();
      };
      const fromItsFile = await drawn();
      expect(await logo.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(file);
      // Without srcset the browser falls back to src, the full logo. At 2x this swaps the
      // half-size PNG for the WebP, and the picture must stay the same.
      await logo.evaluate((img: HTMLImageElement) => img.removeAttribute('srcset'));
      expect(await logo.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/korvex-logo-[\w-]+\.webp$/);
      expect((await drawn()).equals(fromItsFile)).toBe(true);
    } finally {
      await context.close();
    }
  });

  it("the app's splash draws its logo from the markup splash's file", async () => {
    const page = await e2e.open();
    // Read right after opening, while the markup splash is still there: the app's splash replaces
    // it.
    const markup = await page.locator('.splash:not([data-app]) .splash-logo').evaluate((img: HTMLImageElement) => img.currentSrc);
    const app = page.locator('.splash[data-app] .splash-logo');
    await app.waitFor({ timeout: 10_000 });
    expect(markup).toMatch(/korvex-logo-half-[\w-]+\.png$/);
    // The same address means the app's splash can use the image already loaded, with no second
    // file to wait for.
    expect(await app.evaluate((img: HTMLImageElement) => img.currentSrc)).toBe(markup);
  });

  it("the app's splash takes over with the whole theme in place: no frame drawn with the splash's part alone", async () => {
    await e2e.context.addInitScript(() => {
      // Observer callbacks run as microtasks after the change and before the next paint, so the
      // values recorded are those in force before the app's splash is first drawn. It watches
      // document because the root element may not exist yet when an init script runs.
      new MutationObserver((_, observer) => {
        const splash = document.querySelector('.splash[data-app]');
        if (!splash) return;
        // Stops at the first sighting, so later changes cannot overwrite the record.
        observer.disconnect();
        const root = getComputedStyle(document.documentElement);
        (window as unknown as { __takeover: unknown }).__takeover = {
          // Theme properties the markup splash does not read.
          theme: [root.getPropertyValue('--brand-soft'), root.getPropertyValue('--line')],
          background: getComputedStyle(splash).backgroundColor,
          markup: document.querySelectorAll('.splash').length,
        };
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await e2e.open();
    await page.waitForFunction(() => (window as unknown as { __takeover?: unknown }).__takeover !== undefined, null, { timeout: 10_000 });
    const takeover = (await page.evaluate(() => (window as unknown as { __takeover: unknown }).__takeover)) as { theme: string[]; background: string; markup: number };
    // A property that is not defined reads as an empty string, so this fails if the theme's sheet
    // is not yet in force at the takeover.
    expect(takeover.theme.map((v) => v.trim() !== '')).toEqual([true, true]);
    // One splash in the document means that the markup's had already gone when the app's arrived.
    expect(takeover).toMatchObject({ background: 'rgb(255, 250, 245)', markup: 1 });
  });

  it("the badge's pulse ring at its largest is clipped by none of the boxes around it, in the markup splash and the app's", async () => {
    const page = await e2e.open();
    const clippedSides = (on: Page, selector: string) =>
      on.evaluate((sel) => {
        // Runs in the page and returns one entry for each side pair that would be cut, naming the
        // box, so a failure shows where to look.
        const ring = document.querySelector(`${sel} .splash-pulse-ring`) as HTMLElement;
        // Measures the ring's parent, because the ring's own box changes with its pulse.
        const box = (ring.parentElement as HTMLElement).getBoundingClientRect();
        // The ring grows by 16 % about its centre.
        const [cx, cy, r] = [box.x + box.width / 2, box.y + box.height / 2, (box.width * 1.16) / 2];
        const sides: string[] = [];
        // Climbs from the parent up to the splash root, which is left out itself.
        for (let el = ring.parentElement; el && !el.classList.contains('splash'); el = el.parentElement) {
          const style = getComputedStyle(el);
          const rect = el.getBoundingClientRect();
          // A box clips when its overflow is anything but visible, and matters only if the ring
          // passes its edge.
          if (style.overflowY !== 'visible' && (cy - r < rect.top || cy + r > rect.bottom)) sides.push(`${el.className}: vertical`);
          if (style.overflowX !== 'visible' && (cx - r < rect.left || cx + r > rect.right)) sides.push(`${el.className}: horizontal`);
        }
        return sides;
      }, selector);
    await page.locator('.splash[data-app]').waitFor({ timeout: 10_000 });
    expect(await clippedSides(page, '.splash[data-app]')).toEqual([]);
    // The markup splash as the page alone draws it: no app code to take over.
    await e2e.context.route(/\.js(\?|$)/, (route) => route.abort());
    const markup = await e2e.context.newPage();
    await markup.goto(page.url());
    await markup.locator('.splash').waitFor({ timeout: 10_000 });
    expect(await clippedSides(markup, '.splash')).toEqual([]);
  });

  it('a stored session goes to the shell on its home tab', async () => {
    const page = await e2e.open(DEMO_STORAGE);
    await shellShown(page);
    expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    // toMatchObject allows further fields in the home request, while toEqual below demands that
    // the configuration request has none.
    const [home] = await e2e.requests('home.php');
    expect(home.fields).toMatchObject({ mobile: '9999999999', session: 'demo-session-0001' });
    // The branding refresh asks the configuration without session fields.
    const [config] = await e2e.requests('get_config.php');
    expect(config.fields).toEqual({});
  });

  it('a stored language without a session goes to the sign-in screen', async () => {
    // No onboarding flag is stored: the language alone is enough to skip the language screen.
    const page = await e2e.open({ language: 'en' });
    await signInShown(page);
  });

  it('"nosession" from the shell load returns to the sign-in screen with nothing to go back to', async () => {
    // Set before opening, so the first home load already gets this answer.
    await e2e.fault('home.php', { kind: 'nosession' });
    const page = await e2e.open(DEMO_STORAGE);
    await signInShown(page);
    const stored = await page.evaluate(() => [localStorage.getItem('korvex.mobile'), localStorage.getItem('korvex.session'), localStorage.getItem('korvex.language')]);
    // Signing out removes the mobile number and session but keeps the language. Values are stored
    // as JSON, hence the quotes inside the string.
    expect(stored).toEqual([null, null, '"en"']);
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByRole('heading', { name: 'Create Account' }).isVisible()).toBe(true);
    expect(await page.getByRole('tab', { name: 'PROFILE' }).count()).toBe(0);
    // A restart stays signed out.
    const again = await e2e.restart();
    await signInShown(again);
  });
});
