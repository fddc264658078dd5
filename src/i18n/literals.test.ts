/*
 * Scans the source tree for English literals passed to text components, notices and labels, and
 * checks that the lookup knows each one in every language but English. `sourceTexts` collects the
 * literals once, while the suite is being defined, and the tests share that map. A text passes
 * when it is listed in `STAYS_AS_IT_IS` or when `isKnown` finds it. The last test works in reverse
 * and rejects list entries that the scan no longer finds.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { supportedLanguages } from './languages';
import { phraseTranslation, translatePattern } from './lookup';
import { englishTextKeys } from './tables';

// Every English text the code hands to TranslatedText or the notice dialog is found by the
// lookup in every language, or is listed here as meant to stay as it is.

/**
 * Texts shown as they are in every language: Hinglish messages, marks, and English texts
 * the translation tables do not carry.
 */
const STAYS_AS_IT_IS = new Set<string>([
  '*',
  'Log Out',
  'Enter valid 10-digit mobile',
  'Password Reset Successfully!',
  'Hold button to clear bet and Click again to double',
  'Bidding is not available for this market right now.',
  'Play is disabled for this market right now.',
  'DEMO ONLY',
  'Demo points enter karo',
  'Demo balance kam hai',
  'WINNING NUMBER',
  'Update Required',
  'Download complete hone ke baad install screen open hogi.',
  'Back to Login',
  'Copy',
  'OTP',
  'Refresh status',
  'Main',
  'Menu',
  'Market *',
  'Session *',
  'Ank',
  'LEFT',
  'CENTER',
  'RIGHT',
  'Left Digit',
  'Right Digit',
  'Open Pana',
  'Close Ank',
  'Open Ank',
  'Close Pana',
  'Enter Jodi',
  'Market & Session',
  'Numbers & Amounts',
  'This is a practice game. Real wallet, real bets, and payout are disabled.',
  'Banners',
  'SINGLE',
  'JODI',
  'Timings',
  'Quick actions',
  'Update required',
  'PAYOUT DETAILS',
  'Bank & UPI Details',
  'Keep your withdrawal information ready and verified.',
  'Bank and UPI details are used only for withdrawal payout.',
  'Save account details for withdrawals.',
  'Add payout IDs for PhonePe, GPay, UPI and Paytm.',
  'Try Again',
  'Bank',
  'Velmora Bazar Chart',
  'Velmora Bazar Bids',
  'Panel',
  'Loading...',
  'DATE',
  'PRIZE',
  'TOTAL',
  'BID ID',
  'Support team',
  'Image load nahi ho payi',
  'Image select nahi ho paya. Please try again.',
  'Messages',
  'Attach',
  'Send',
  'Refresh',
  'M',
  'Lessons',
  'Progress',
]);

/**
 * Group 2 holds a double-quoted value and group 3 a single-quoted one in braces. The match cannot
 * cross a ">", so it stays inside the opening tag.
 */
const ATTRIBUTE = /<(TranslatedText|PageScaffold)\b[^>]*?\b(?:text|title)=(?:"([^"]+)"|\{'([^']+)'\})/g;
/**
 * Takes the second argument only when it is a single-quoted literal and the first is a plain or
 * dotted name.
 */
const NOTICE = /\b(?:showNoticeFor|showResultDialog)\(\s*[\w.]+,\s*'([^']+)'/g;
const LABEL = /\s(?:label|title|subtitle|caption|message)="([^"]+)"|translateLiteral\('([^']+)'\)/g;

function sourceTexts(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const add = (text: string, file: string) => {
    const t = text.trim();
    // Amounts, times and bare punctuation need no translation: "₹10" is dropped, while "10 AM" is
    // kept for its letters. "*" is outside this set, which is why the list above names it.
    if (t === '' || /^[\d\s.,:%+\-₹•()]*$/.test(t)) return;
    found.set(t, [...(found.get(t) ?? []), file]);
  };
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, e.name);
      if (e.isDirectory()) {
        if (e.name !== 'tables' && e.name !== 'testing') walk(full);
      } else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$|\.d\.ts$/.test(e.name)) {
        const source = readFileSync(full, 'utf8');
        // Only one of the two quote groups takes part in a match; the other is undefined.
        for (const m of source.matchAll(ATTRIBUTE)) add(m[2] ?? m[3], full);
        for (const m of source.matchAll(NOTICE)) add(m[1], full);
        for (const m of source.matchAll(LABEL)) add(m[1] ?? m[2], full);
      }
    }
  };
  // Relies on the tests being started from the project root.
  walk(join(process.cwd(), 'src'));
  return found;
}

function isKnown(text: string, code: string): boolean {
  // The key table is the same for every language, so a text that has a key counts as known
  // whatever `code` is.
  return phraseTranslation(text, code) !== null || englishTextKeys().has(text) || translatePattern(text, code) !== text;
}

describe('English texts of the code', () => {
  const texts = sourceTexts();

  it('are found in the code (the scan works)', () => {
    // Without this, a scan that matched nothing would let the translation check pass on an empty
    // list.
    expect(texts.size).toBeGreaterThan(50);
  });

  it.each(supportedLanguages.filter((l) => l.code !== 'en').map((l) => l.code))('are all translated for %s', (code) => {
    const missing = [...texts.keys()].filter((t) => !STAYS_AS_IT_IS.has(t) && !isKnown(t, code));
    expect(missing).toEqual([]);
  });

  it('list nothing as meant to stay that the code no longer shows', () => {
    expect([...STAYS_AS_IT_IS].filter((t) => !texts.has(t))).toEqual([]);
  });
});
