import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hi } from '../src/i18n/tables/hi';
import { ta } from '../src/i18n/tables/ta';
import { useE2E } from './harness';

// Every language's script must draw with real glyphs. Without a font for a script, Chromium
// draws each of its letters as the missing-glyph box of the page's font: the same pixels as a
// code point that no font has. So each letter is drawn on a canvas in its element's own font
// and compared with that box; a letter that no font draws fails here.

interface Drawn {
  text: string;
  /** Letters that draw as the missing-glyph box. */
  boxes: string[];
}

/** The letters of each element's text, drawn in the element's font, against the missing-glyph box. */
function drawnLetters(page: Page, selector: string): Promise<Drawn[]> {
  return page.evaluate((sel) => {
    const canvas = document.createElement('canvas');
    canvas.width = 96;
    canvas.height = 96;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const pixels = (font: string, text: string) => {
      ctx.clearRect(0, 0, 96, 96);
      ctx.font = font;
      ctx.fillText(text, 16, 64);
      return ctx.getImageData(0, 0, 96, 96).data.join(',');
    };
    return [...document.querySelectorAll<HTMLElement>(sel)].map((el) => {
      const style = getComputedStyle(el);
      const font = `${style.fontStyle} ${style.fontWeight} 48px ${style.fontFamily}`;
      // U+0378 is unassigned: every font draws it as its missing-glyph box.
      const box = pixels(font, '\u0378');
      const text = el.textContent ?? '';
      const letters = [...new Set(text.match(/\p{L}/gu) ?? [])];
      return { text, boxes: letters.filter((l) => pixels(font, l) === box) };
    });
  }, selector);
}

describe('fonts', () => {
  const e2e = useE2E();

  it('the comparison sees a missing glyph: two unassigned code points draw alike, a letter does not', async () => {
    const page = await e2e.open();
    await page.getByRole('radio', { name: /Hindi/ }).waitFor({ timeout: 15_000 });
    const same = await page.evaluate(() => {
      const ctx = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
      const draw = (t: string) => {
        ctx.clearRect(0, 0, 300, 150);
        ctx.font = `48px ${getComputedStyle(document.body).fontFamily}`;
        ctx.fillText(t, 16, 64);
        return ctx.getImageData(0, 0, 96, 96).data.join(',');
      };
      return { unassigned: draw('\u0378') === draw('\u0379'), latin: draw('A') === draw('\u0378') };
    });
    expect(same).toEqual({ unassigned: true, latin: false });
  });

  it('every language\'s name on the language screen, and the screen in Hindi and in Tamil, draw with real glyphs', async () => {
    const page = await e2e.open();
    await page.getByRole('radio', { name: /Hindi/ }).waitFor({ timeout: 15_000 });
    const names = await drawnLetters(page, '.lang-card-native');
    expect(names.map((n) => n.text)).toEqual(['English', 'हिंदी', 'ગુજરાતી', 'राजस्थानी', 'தமிழ்', 'తెలుగు', 'मराठी', 'ಕನ್ನಡ', 'മലയാളം']);
    expect(names.filter((n) => n.boxes.length > 0)).toEqual([]);

    for (const [language, title] of [['Hindi', hi.texts.select_language], ['Tamil', ta.texts.select_language]] as const) {
      await page.getByRole('radio', { name: new RegExp(language) }).click();
      await page.getByRole('heading', { name: title }).waitFor();
      const drawn = await drawnLetters(page, '.lang-title, .lang-subtitle, .lang-continue');
      expect(drawn.length, language).toBe(3);
      expect(drawn.filter((d) => d.boxes.length > 0), language).toEqual([]);
    }
  });
});
