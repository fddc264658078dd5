import { afterEach, describe, expect, it } from 'vitest';
import { buildRuleSections, gameRulesTitleKey, ruleEntranceTiming, rulesFooterKeys } from './gameRules';
import { currentLanguage, tr } from '../i18n';

afterEach(() => {
  // Without this reset the Hindi case would leave its language behind for whatever runs next.
  currentLanguage.value = 'en';
});

describe('game rules', () => {
  it('shows the English texts of the keys, each heading and rule twice', () => {
    const sections = buildRuleSections();
    expect(sections.map((s) => [s.title, s.subtitle, s.tone, s.items.map((i) => [i.title, i.body])])).toEqual([
      ['Betting Rules', 'Betting Rules', 'brand', [
        ['Minimum bet: ₹5', 'Minimum bet: ₹5'],
        ['Place bids before market closing', 'Place bids before market closing'],
        ['Winnings credited instantly', 'Winnings credited instantly'],
      ]],
      ['Timing', 'Timing', 'brandToDeep', [
        ['Each market has Open & Close sessions', 'Each market has Open & Close sessions'],
        ['Jodi & Sangam before Open closes', 'Jodi & Sangam before Open closes'],
      ]],
      ['Withdrawal', 'Withdrawal', 'amberToOrange', [
        ['Min: ₹500 • Max: ₹90,000/day', 'Min: ₹500 • Max: ₹90,000/day'],
        ['One request per day • Auto processed', 'One request per day • Auto processed'],
      ]],
    ]);
    expect([tr(gameRulesTitleKey), tr(rulesFooterKeys.heading), tr(rulesFooterKeys.text)]).toEqual([
      'Game Rules', 'Important', 'Play responsibly. 18+ only. All bids are final after submission.',
    ]);
  });

  it('follows the current language, falling back to English per key', () => {
    currentLanguage.value = 'hi';
    const hindi = buildRuleSections();
    expect(hindi.map((s) => s.title)).toEqual((['betting_rules', 'timing', 'withdrawal_rules_title'] as const).map((k) => tr(k)));
    // The comparison above uses tr on both sides, so it would also hold if the headings had stayed
    // English; this line rules that out.
    expect(hindi.map((s) => s.title)).not.toEqual(['Betting Rules', 'Timing', 'Withdrawal']);
    // A translator passed in replaces tr, so the current language plays no part and the key itself
    // shows through.
    expect(buildRuleSections((k) => `[${k}]`)[1].items[0].body).toBe('[market_open_close_sessions]');
  });

  // Entry 1 starts at 0.12 x 520 = 62.4, rounded to 62, and runs 0.88 x 520 = 457.6, rounded to
  // 458. From entry 3 on the start stays at 0.36, so 9 equals 3.
  it.each([
    [0, 0, 520],
    [1, 62, 458],
    [2, 125, 395],
    [3, 187, 333],
    [9, 187, 333],
  ])('entry %i starts after %i ms and runs %i ms', (index, delayMs, durationMs) => {
    expect(ruleEntranceTiming(index)).toEqual({ delayMs, durationMs });
  });
});
