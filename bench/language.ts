// The language screen of the first start at 4x CPU throttling: a touch tap on a language card
// to the painted screen in that language (title in it, the card checked), for each of the
// other eight languages in turn and back to English; every switch but the last is to a
// language not shown before.
// Use: in bench/run.ts, or `npx tsx bench/language.ts` against a build (BENCH_DIST, default dist/).
import type { Browser } from 'playwright-core';
import { englishTexts } from '../src/i18n/tables/en';
import { gu } from '../src/i18n/tables/gu';
import { hi } from '../src/i18n/tables/hi';
import { kn } from '../src/i18n/tables/kn';
import { ml } from '../src/i18n/tables/ml';
import { mr } from '../src/i18n/tables/mr';
import { raj } from '../src/i18n/tables/raj';
import { ta } from '../src/i18n/tables/ta';
import { te } from '../src/i18n/tables/te';
import { inputToPaint, phonePage, settle, tapOn, throttle, waitUntil, type BenchRow } from './measure';
import { runStandalone } from './standalone';

const TITLES: ReadonlyArray<readonly [code: string, title: string]> = [
  ['hi', hi.texts['select_language']],
  ['gu', gu.texts['select_language']],
  ['raj', raj.texts['select_language']],
  ['ta', ta.texts['select_language']],
  ['te', te.texts['select_language']],
  ['mr', mr.texts['select_language']],
  ['kn', kn.texts['select_language']],
  ['ml', ml.texts['select_language']],
  ['en', englishTexts['select_language']],
];

export async function benchLanguage(browser: Browser, url: string): Promise<BenchRow[]> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(`${url}/`);
    await waitUntil(page, `visible('.lang-screen .lang-card')`, 30_000);
    await settle(page, 1000);
    await throttle(cdp);
    // Warm-up: a tap on the card already chosen changes nothing.
    await tapOn(page, '.lang-card[data-code="en"]');
    await settle(page, 500);
    const switches: number[] = [];
    for (const [code, title] of TITLES) {
      const ms = await inputToPaint(
        page,
        () => tapOn(page, `.lang-card[data-code="${code}"]`),
        `(document.querySelector('.lang-screen .lang-title') || {}).textContent === ${JSON.stringify(title)} && document.querySelector('.lang-card[data-code="${code}"]').getAttribute('aria-checked') === 'true'`,
      );
      switches.push(ms);
      await settle(page, 600);
    }
    await throttle(cdp, 1);
    return [
      { figure: 'language switch to a language not loaded yet', samples: switches.slice(0, -1), unit: 'ms', target: 100 },
      { figure: 'language switch back to English (loaded)', samples: switches.slice(-1), unit: 'ms', target: 100 },
    ];
  } finally {
    await context.close();
  }
}

runStandalone(import.meta.url, benchLanguage);
