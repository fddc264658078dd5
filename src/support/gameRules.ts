// The game rules page's fixed content: three sections of translation keys and a closing
// notice. Every text is a key, resolved in the current language when the page draws.
import { tr, type TranslationKey } from '../i18n';

/** A section's colours: brand pink; brand pink to deep pink; amber to orange. */
export type RuleTone = 'brand' | 'brandToDeep' | 'amberToOrange';

export interface RuleSectionKeys {
  /** The one key of both the title and the subtitle. */
  key: TranslationKey;
  /** Each the one key of an item's title and body. */
  itemKeys: readonly TranslationKey[];
  tone: RuleTone;
}

export const ruleSectionKeys: readonly RuleSectionKeys[] = [
  { key: 'betting_rules', itemKeys: ['minimum_bet', 'bid_before_close', 'winnings_instant'], tone: 'brand' },
  { key: 'timing', itemKeys: ['market_open_close_sessions', 'jodi_sangam_before_open'], tone: 'brandToDeep' },
  { key: 'withdrawal_rules_title', itemKeys: ['withdraw_min_max', 'one_request_day'], tone: 'amberToOrange' },
];

export const gameRulesTitleKey: TranslationKey = 'game_rules_title';
export const rulesFooterKeys = { heading: 'important', text: 'play_responsibly' } as const;

export interface RuleItem {
  title: string;
  body: string;
}

export interface RuleSection {
  title: string;
  subtitle: string;
  tone: RuleTone;
  items: RuleItem[];
}

/**
 * The sections with their texts. Title and subtitle (and an item's title and body) are the
 * text of the same key, so each shows twice. The limits named are display texts only.
 */
export function buildRuleSections(translate: (key: TranslationKey) => string = tr): RuleSection[] {
  return ruleSectionKeys.map((s) => {
    const heading = translate(s.key);
    return {
      title: heading,
      subtitle: heading,
      tone: s.tone,
      items: s.itemKeys.map((k) => {
        const text = translate(k);
        return { title: text, body: text };
      }),
    };
  });
}

/** The entrance: one 520 ms run in which entry i starts at the smaller of i x 0.12 and 0.36. */
export const ruleEntrance = { runMs: 520, shiftPx: 14, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)' } as const;

/** Entry i's part of the run as a delay and a duration (sections 0 to 2, the footer 3). */
export function ruleEntranceTiming(index: number): { delayMs: number; durationMs: number } {
  const start = Math.min(index * 0.12, 0.36);
  return { delayMs: Math.round(start * ruleEntrance.runMs), durationMs: Math.round((1 - start) * ruleEntrance.runMs) };
}
