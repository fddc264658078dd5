/*
 * Walks the app in a real browser along fixed trips and gathers every layout, font and translation
 * problem into one list per language and width, which must end empty. A trip starts in a fresh
 * browser context with its own stored preferences, and each stop moves on from the page the stop
 * before it left. After each stop, check lets the page settle, runs inspect inside it to measure
 * and mark the texts, then asks the browser over its debugging protocol which fonts drew the
 * marked elements. Selectors are by class and position, since the labels change with the language.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { englishTexts } from '../src/i18n/tables';
import { gu } from '../src/i18n/tables/gu';
import { hi } from '../src/i18n/tables/hi';
import { kn } from '../src/i18n/tables/kn';
import { ml } from '../src/i18n/tables/ml';
import { mr } from '../src/i18n/tables/mr';
import { raj } from '../src/i18n/tables/raj';
import { ta } from '../src/i18n/tables/ta';
import { te } from '../src/i18n/tables/te';
import type { LanguagePack } from '../src/i18n/tables/types';
import { DEMO_STORAGE, launchChromium, PHONE_CONTEXT } from './browser';

// Every page a player can open, in every language at both phone widths: each text drawn in the
// app's own fonts with real glyphs, nothing past its card or the screen, nothing cut without an
// ellipsis, and no English label where the tables have the language's text.

const PACKS: Record<string, LanguagePack | null> = { en: null, hi, gu, raj, ta, te, mr, kn, ml };
/**
 * The widths are multiplied with the languages: nine languages at two sizes give 18 runs.
 */
const WIDTHS = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

/**
 * Another number and session than the demo player's. With these the app is expected to open on the
 * demo game, the only stop of its trip.
 */
const UNVERIFIED = { mobile: '8888888888', session: 'pending-session-0002', name: 'New Player', language_onboarding_done: true };
/**
 * No mobile and no session, so the trip using it begins at the sign-in page.
 */
const SIGNED_OUT = { language_onboarding_done: true };

/** The page on top of the stack and any sheet or dialog over it. */
const top = (page: Page) => page.locator('.route-page:not(.route-covered)').last();
/**
 * Looks only in the uncovered page on top, so a covered page below with the same classes is not
 * tapped by mistake.
 */
const tap = async (page: Page, selector: string, nth = 0) => {
  const target = top(page).locator(selector).nth(nth);
  await target.waitFor({ timeout: 15_000 });
  // A click in the page's own code: the bouncing home button and the bar never take it.
  await target.evaluate((el: HTMLElement) => {
    // Centred first, so that the tap happens with the element in view; click() then reaches it
    // whatever lies over it.
    el.scrollIntoView({ block: 'center' });
    el.click();
  });
};
/**
 * Goes through the browser history, which the trips use to close sheets as well as pages.
 */
const back = (page: Page) => page.goBack();
const shown = (page: Page, selector: string) => top(page).locator(selector).first().waitFor({ timeout: 15_000 });

/**
 * Needs the home tab on top, because the menu button is looked for there. The tiles are looked for
 * in the whole document.
 */
async function openDrawer(page: Page) {
  await tap(page, '.home-menu');
  await page.locator('.drawer-tile').first().waitFor();
}

interface Stop {
  name: string;
  /**
   * Starts from wherever the stop before left the page and must return only when its own page is
   * shown, as the check follows at once.
   */
  go: (page: Page) => Promise<void>;
}
interface Trip {
  /** Stored preferences the app starts with (the language is added). */
  storage: Record<string, unknown>;
  /**
   * The order matters: a stop that cannot be reached ends the trip, since the later ones build on
   * it.
   */
  stops: Stop[];
}

/** Taps the nth element of a selector on the top page and waits for what the next page shows. */
const via = (selector: string, nth: number, arrived: string) => async (page: Page) => {
  // The arrival selector is searched in the whole document, not just the top page. It must not
  // match anything visible before the tap, or the wait ends too early; some stops therefore add
  // the uncovered-page prefix.
  await tap(page, selector, nth);
  await page.locator(arrived).first().waitFor({ timeout: 15_000 });
};
/**
 * The index is the tile's position in the drawer, so adding or moving an entry shifts the numbers
 * used in the trips.
 */
const drawerEntry = (index: number, arrived: string) => async (page: Page) => {
  await openDrawer(page);
  await page.locator('.drawer-tile').nth(index).click();
  await page.locator(arrived).first().waitFor({ timeout: 15_000 });
};
/**
 * Goes back one step only, so the stop before must lie directly above the home tab. Waiting for
 * the uncovered menu button makes sure the slide back is done before the next tap.
 */
const thenBack = (go: (page: Page) => Promise<void>) => async (page: Page) => {
  await back(page);
  await page.locator('.route-page:not(.route-covered) .home-menu').waitFor({ timeout: 15_000 });
  await go(page);
};

/** From a fresh start, the stops in order; each stop's page is checked once it has settled. */
const TRIPS: Trip[] = [
  {
    storage: DEMO_STORAGE,
    stops: [
      { name: 'home', go: (p) => shown(p, '.mc-play') },
      { name: 'drawer', go: openDrawer },
      { name: 'drawer closed', go: (p) => p.locator('.drawer-close').click() },
      { name: 'bids tab', go: via('.bottom-bar-item', 0, '.mybids-chips') },
      { name: 'wallet tab', go: via('.bottom-bar-item', 1, '.wallet-card-amount') },
      { name: 'passbook tab', go: via('.bottom-bar-item', 2, '.passbook-statement-button') },
      { name: 'statement sheet', go: via('.passbook-statement-button', 0, '.route-overlay') },
      { name: 'profile tab', go: async (p) => { await back(p); await via('.bottom-bar-item', 3, '.profile-card')(p); } },
      { name: 'notifications', go: via('.account-menu-row', 3, '.route-page:not(.route-covered) [class^=inbox-]') },
      { name: 'bank details', go: async (p) => { await back(p); await via('.account-menu-row', 1, '.route-page:not(.route-covered) [class^=bank-]')(p); } },
      { name: 'edit profile sheet', go: async (p) => { await back(p); await via('.profile-edit', 0, '.route-overlay')(p); } },
    ],
  },
  {
    storage: DEMO_STORAGE,
    stops: [
      { name: 'add money', go: via('.qa-tile', 0, '[class^=addmoney-]') },
      { name: 'withdraw', go: thenBack(via('.qa-tile', 1, '.withdraw-balance')) },
      { name: 'upi details', go: via('.withdraw-secondary', 1, '[class^=upi-]') },
    ],
  },
  {
    storage: DEMO_STORAGE,
    stops: [
      { name: 'velmora bazar', go: via('.qa-tile', 2, '.velmora-page') },
      { name: 'gali/jackpot', go: thenBack(via('.qa-tile', 3, '.gali-page')) },
    ],
  },
  {
    storage: DEMO_STORAGE,
    stops: [
      { name: 'game types', go: via('.mc-play-on', 0, '.gt-tile') },
      { name: 'bid entry', go: via('.gt-tile', 0, '.bid-card-input') },
      {
        name: 'confirm sheet',
        // An amount is needed before the bid can be placed and the confirm sheet opens, so the
        // first field gets 10.
        go: async (p) => {
          await top(p).locator('.bid-card-input').first().fill('10');
          await via('.bid-place', 0, '.bid-confirm-line')(p);
        },
      },
    ],
  },
  {
    storage: DEMO_STORAGE,
    stops: [
      { name: 'panel chart', go: via('.mc-chart', 1, '.chart-kind-pill') },
      { name: 'charts', go: thenBack(drawerEntry(4, '.charts-page')) },
      { name: 'game rates', go: thenBack(drawerEntry(5, '.page-scaffold')) },
      { name: 'languages', go: thenBack(drawerEntry(6, '.lang-screen')) },
      { name: 'learn', go: thenBack(drawerEntry(8, '.learn-page')) },
      { name: 'game rules', go: thenBack(drawerEntry(9, '.page-scaffold')) },
      { name: 'support chat', go: thenBack(via('.support-fab-button', 0, '.route-page:not(.route-covered) [class^=chat-]')) },
    ],
  },
  {
    storage: SIGNED_OUT,
    stops: [
      { name: 'sign-in', go: (p) => shown(p, 'input') },
      { name: 'login tab', go: via('.auth-tabs [role=tab]', 0, '.auth-forgot') },
      { name: 'forgot password', go: via('.auth-forgot', 0, '[class^=forgot-]') },
    ],
  },
  { storage: UNVERIFIED, stops: [{ name: 'demo game', go: (p) => shown(p, 'button') }] },
];

/** English texts (lower case) whose translation differs, with that translation. */
function translatedEnglish(pack: LanguagePack): Record<string, string> {
  // Keyed by the English text in lower case, so a label drawn in capitals is still recognised. The
  // inspection only asks whether a key is present.
  const out: Record<string, string> = {};
  for (const [key, english] of Object.entries(englishTexts)) {
    const own = pack.texts[key];
    // A text the language lacks, or keeps the same as English, is left out: finding it on the page
    // is then no problem.
    if (own !== undefined && own !== english) out[english.toLowerCase()] = own;
  }
  // Phrases are keyed by the English text itself and not by a message key, so they need no lookup
  // in englishTexts.
  for (const [english, own] of Object.entries(pack.phrases)) if (own !== english) out[english.toLowerCase()] = own;
  return out;
}

/**
 * Crosses from the page to the test as plain data. The ids equal the data-walk attributes set on
 * the elements, which is how a font found later is traced back to its text.
 */
interface Found {
  texts: Array<{ id: number; text: string }>;
  problems: string[];
}

/** Marks every drawn text's element for the font query and lists what is cut, too wide or left in English. */
function inspect(page: Page, translated: Record<string, string>): Promise<Found> {
  // The function runs inside the page, so it can use only its argument and what it defines itself;
  // nothing from this module is in reach.
  return page.evaluate((translated) => {
    const width = window.innerWidth;
    const problems: string[] = [];
    const texts: Array<{ id: number; text: string }> = [];
    const describe = (el: Element, text: string) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${text.slice(0, 40)}"`;
    // Takes the element's direct text nodes only, so a container is not blamed for the texts of
    // its children.
    const ownText = (el: Element) =>
      [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
    // Controls are measured even without a text of their own, so an icon button past the edge is
    // found too.
    const isControl = (el: Element) => el.matches('button, input, textarea, select, a, [role=button], [role=tab], [role=radio]');
    const clipsX = (s: CSSStyleDeclaration) => s.overflowX !== 'visible';
    // A box that merely scrolls up and down also computes overflow-x as auto, so auto alone proves
    // nothing. It counts as a sideways row only if the vertical axis is closed or it is an
    // unwrapped flex row.
    const scrollsSideways = (s: CSSStyleDeclaration) =>
      (s.overflowX === 'auto' || s.overflowX === 'scroll') &&
      (s.overflowY === 'hidden' || s.overflowY === 'clip' || (s.display.endsWith('flex') && !s.flexDirection.startsWith('column') && s.flexWrap === 'nowrap'));
    const canvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
    canvas.canvas.width = 96;
    canvas.canvas.height = 96;
    // Draws the text on a cleared canvas and returns all pixels as one string, so two glyphs can
    // be compared for equality.
    const pixels = (font: string, text: string) => {
      canvas.clearRect(0, 0, 96, 96);
      canvas.font = font;
      canvas.fillText(text, 16, 64);
      return canvas.getImageData(0, 0, 96, 96).data.join(',');
    };
    const boxes = new Map<string, string>();
    const drawn: Array<{ el: Element; rect: DOMRect; text: string }> = [];
    let id = 0;
    // Marks from an earlier stop are removed first: ids start at 0 again, and an old mark on a
    // surviving element would point to the wrong text.
    document.querySelectorAll('[data-walk]').forEach((el) => el.removeAttribute('data-walk'));
    for (const el of document.body.querySelectorAll('*')) {
      if (el.closest('svg, script, style, template')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      const style = getComputedStyle(el);
      // A box moved off the screen whose shadow still reaches onto it (a closed drawer's).
      if ((rect.right <= 0 || rect.left >= width) && style.boxShadow !== 'none') {
        // Takes twice the largest length in the shadow as its reach. With a 24 px blur that is 48
        // px, so a box ending 30 px left of the screen is reported and one ending 60 px left is
        // not.
        const reach = 2 * Math.max(...(style.boxShadow.match(/-?[\d.]+px/g) ?? ['0']).map((v) => Math.abs(parseFloat(v))));
        if (rect.right + reach > 0 && rect.left - reach < width) problems.push(`shadow of a box off the screen: ${describe(el, '')}`);
      }
      const text = ownText(el);
      const placeholder = (el as HTMLInputElement).placeholder ?? '';
      const value = (el as HTMLInputElement).value ?? '';
      // Comes after the shadow test on purpose, since the box casting a shadow often has no text
      // of its own.
      if (!text && !isControl(el)) continue;
      // Wholly off screen (a closed drawer, a banner waiting its turn): not drawn.
      if (rect.right <= 0 || rect.left >= width) continue;
      // An input counts as showing its placeholder only while it is empty; a typed value is not
      // checked as a text.
      const shownText = text || (el.matches('input, textarea') && !value ? placeholder : '');

      // Inside a row that scrolls sideways, only the row itself must fit.
      let sideways = false;
      let card: Element | null = null;
      // Climbs the ancestors to find the nearest one that clips, the card, but keeps climbing
      // after that: a sideways row further out lifts both edge checks.
      for (let a = el.parentElement; a && a !== document.body && !sideways; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (!clipsX(s)) continue;
        sideways = scrollsSideways(s);
        card ??= sideways ? null : a;
      }
      // Within a one-line box that ends its text in an ellipsis, the ellipsis shows the cut.
      const ellipsised = (box: Element) => getComputedStyle(box).textOverflow === 'ellipsis' && getComputedStyle(box).whiteSpace === 'nowrap';
      if (card && !sideways && !(text && ellipsised(card))) {
        const box = card.getBoundingClientRect();
        // One pixel of tolerance absorbs fractional layout. In a card ending at 374, a text ending
        // at 374.8 passes and one ending at 375.5 is reported.
        if (rect.left < box.left - 1 || rect.right > box.right + 1) problems.push(`past its card: ${describe(el, shownText)} in ${describe(card, '')}`);
      }
      if (!sideways && (rect.left < -1 || rect.right > width + 1)) problems.push(`past the screen: ${describe(el, shownText)}`);
      // Both widths are whole numbers, so the extra pixel keeps rounding from being taken for a
      // cut.
      if (text && clipsX(style) && style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        problems.push(`cut without an ellipsis: ${describe(el, text)}`);
      }
      // A line lost, not the leading of a taller font on the line.
      if (text && style.overflowY !== 'visible' && style.webkitLineClamp === 'none' && el.scrollHeight > el.clientHeight + 0.4 * parseFloat(style.fontSize)) {
        // The allowance is 0.4 of the font size. At 15 px that is 6 px, so a box 20 px high may
        // hold 26 px of content, while a second line of 20 px makes 40 and is reported.
        problems.push(`lines cut: ${describe(el, text)}`);
      }
      if (placeholder && !value) {
        // A placeholder is not a text node, so its width is measured on the canvas in the input's
        // own font. A client width of 200 with 12 px padding on both sides leaves 176 px of room.
        canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const ellipsis = getComputedStyle(el, '::placeholder').textOverflow === 'ellipsis' || style.textOverflow === 'ellipsis';
        if (canvas.measureText(placeholder).width > room + 1 && !ellipsis) problems.push(`placeholder cut: ${describe(el, placeholder)}`);
      }
      if (!shownText) continue;
      if (translated[shownText.toLowerCase()] !== undefined) problems.push(`left in English: ${describe(el, shownText)}`);
      // Hidden-from-reader texts stay out of the overlap test only; they are still marked for the
      // font query below.
      if (text && !el.closest('[aria-hidden=true]')) drawn.push({ el, rect: el.getBoundingClientRect(), text });
      if (text) {
        el.setAttribute('data-walk', String(id));
        // The attribute was set with the same id just before; the increment takes effect for the
        // next text.
        texts.push({ id: id++, text });
      }
      const font = `${style.fontStyle} ${style.fontWeight} 48px ${style.fontFamily}`;
      // U+0378 is an unassigned code point, so drawing it gives the font's picture for a missing
      // glyph. It is drawn once for each font and kept.
      if (!boxes.has(font)) boxes.set(font, pixels(font, '\u0378'));
      // Letters only, each tested once in a text. Digits, signs and combining marks are not
      // compared.
      for (const letter of new Set(shownText.match(/\p{L}/gu) ?? [])) {
        if (pixels(font, letter) === boxes.get(font)) problems.push(`missing glyph ${letter}: ${describe(el, shownText)}`);
      }
    }
    // Two texts of one page header or bar drawn over each other (a back label under a centred title).
    for (let i = 0; i < drawn.length; i++) {
      for (let j = i + 1; j < drawn.length; j++) {
        const a = drawn[i];
        const b = drawn[j];
        const header = a.el.closest('header, nav, [role=tablist]');
        // Only texts within the same header or bar are compared, and never an element with one
        // that contains it, as those overlap by nature.
        if (!header || header !== b.el.closest('header, nav, [role=tablist]') || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // Both overlaps must exceed 2 px. Texts spanning 10 to 80 and 74 to 200 share 6 px in
        // width and are reported if their heights meet as well.
        if (w > 2 && h > 2) problems.push(`over each other: ${describe(a.el, a.text)} and ${describe(b.el, b.text)}`);
      }
    }
    return { texts, problems };
  }, translated);
}

/** Waits for the page's fonts and for every animation that ends (entrances, page slides). */
async function settle(page: Page): Promise<void> {
  // A moment for the animations of the last tap to begin; those not yet started would be missing
  // from the list taken below.
  await page.waitForTimeout(150);
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Entrances and slides end within a second; loops and slow sweeps are left running.
    const ending = document.getAnimations().filter((a) => {
      const t = a.effect?.getComputedTiming();
      // Waits by time remaining: an animation ending at 300 ms and now at 100 has 200 left and is
      // awaited, one with 5000 left is not.
      return t && a.playState === 'running' && t.iterations !== Infinity && Number(t.endTime) - Number(a.currentTime ?? 0) < 1500;
    });
    // A cancelled animation rejects its promise, hence the catch. The timer bounds the wait should
    // one be paused or restarted.
    await Promise.race([Promise.all(ending.map((a) => a.finished.catch(() => {}))), new Promise((r) => setTimeout(r, 1500))]);
    // Asked again because content that appeared during the animations may have started further
    // font loads.
    await document.fonts.ready;
  });
}

/** The problems of the page as it is now, with each text whose fonts are not the app's own. */
async function check(page: Page, translated: Record<string, string>): Promise<string[]> {
  // The order is fixed: measuring during a slide would give false positions, and the font query
  // needs the marks that inspect sets.
  await settle(page);
  const { texts, problems } = await inspect(page, translated);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // The query below needs the root's node id, and depth 0 fetches the root without its children.
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-walk]' });
  const textOfId = new Map(texts.map((t) => [String(t.id), t.text]));
  for (const nodeId of nodeIds) {
    const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
    // The protocol returns attributes as one flat list of names and values, so the value sits
    // right after its name.
    const walkId = attributes[attributes.indexOf('data-walk') + 1];
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // A font not loaded by the page counts as foreign. A single glyph that fell back to an
    // installed font is enough to report the text.
    const foreign = fonts.filter((f) => !f.isCustomFont).map((f) => f.familyName);
    if (foreign.length > 0) problems.push(`drawn in ${foreign.join(', ')}: "${textOfId.get(walkId)?.slice(0, 40)}"`);
  }
  // A session is opened at every stop, so it is closed here rather than left until the context
  // ends.
  await cdp.detach();
  return problems;
}

// All runs share one server and one browser; what keeps them apart is a separate context for each
// trip.
describe('every page in every language at both widths', () => {
  let server: DevServer;
  let browser: Browser;
  beforeAll(async () => {
    // Serves the built app, so a build must exist in dist or in the folder that E2E_DIST names.
    server = await startDevServer({ distDir: process.env.E2E_DIST ?? 'dist' });
    browser = await launchChromium();
    // The support button opens the app's own chat.
    await fetch(`${server.url}/__test/support`, { method: 'POST', body: JSON.stringify({ mode: 'live_chat' }) });
  });
  afterAll(async () => {
    // Either may be undefined if the setup failed halfway. The optional calls let the other one
    // still be closed.
    await browser?.close();
    await server?.close();
  });

  const runs = Object.keys(PACKS).flatMap((language) => WIDTHS.map((size) => ({ language, ...size })));
  // The runs go side by side, and each has ten minutes for all its trips.
  it.concurrent.each(runs.map((r) => [`${r.language} at ${r.width} px`, r] as const))('%s', { timeout: 600_000 }, async (_name, { language, width, height }) => {
    const pack = PACKS[language];
    // English has no pack, so its table is empty and no text can be reported as left in English.
    const translated = pack ? translatedEnglish(pack) : {};
    const problems: string[] = [];
    for (const trip of TRIPS) {
      // A new context for each trip starts with empty storage, so nothing an earlier trip stored
      // or opened carries over.
      const context = await browser.newContext({ ...PHONE_CONTEXT, viewport: { width, height }, locale: 'en-IN' });
      await context.addInitScript((entries) => {
        // The script runs at every page load. The mark in sessionStorage makes it seed once, so a
        // reload does not overwrite what the app has stored since.
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(`korvex.${k}`, JSON.stringify(v));
      }, { ...trip.storage, language });
      const page = await context.newPage();
      try {
        await page.goto(`${server.url}/`);
        for (const stop of trip.stops) {
          try {
            await stop.go(page);
          } catch (e) {
            problems.push(`${stop.name}: could not be reached (${String(e).split('\n')[0]})`);
            // Leaves this trip only. The remaining trips still run, so one unreachable page does
            // not hide problems elsewhere.
            break;
          }
          for (const p of await check(page, translated)) problems.push(`${stop.name}: ${p}`);
        }
      } finally {
        // In finally, so the context is closed even when loading or checking a page throws.
        await context.close();
      }
    }
    // Repeated messages are merged, and comparing with an empty list prints all remaining problems
    // of the run in one failure.
    expect([...new Set(problems)]).toEqual([]);
  });
});
