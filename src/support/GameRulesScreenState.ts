import { tr } from '../i18n';
import { ScreenState } from '../ui/screenState';
import { buildRuleSections, gameRulesTitleKey, rulesFooterKeys, type RuleSection } from './gameRules';

/** The rules page holds nothing: every text is a translation key resolved when it draws. */
export class GameRulesScreenState extends ScreenState<Record<string, never>> {
  get title(): string {
    return tr(gameRulesTitleKey);
  }

  get sections(): RuleSection[] {
    return buildRuleSections();
  }

  get footer(): { heading: string; text: string } {
    return { heading: tr(rulesFooterKeys.heading), text: tr(rulesFooterKeys.text) };
  }
}
