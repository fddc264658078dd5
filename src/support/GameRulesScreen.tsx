/*
 * Draws the rule sections and a closing notice as a staggered list. The screen state looks its
 * texts up afresh at each read, and the page subscribes to the current language, so a language
 * change redraws everything in the new one. Each top-level block is wrapped in an entrance whose
 * index decides its share of the common animation, while the cards and rows inside only lay out
 * what they are given.
 */
import type { ReactNode } from 'react';
import { useValue } from '../core/observable';
import { currentLanguage, TranslatedText, translateLiteral } from '../i18n';
import { PageScaffold } from '../ui/kit';
import { useScreenState } from '../ui/screenState';
import { ruleEntrance, ruleEntranceTiming, type RuleItem, type RuleSection } from './gameRules';
import { GameRulesScreenState } from './GameRulesScreenState';
import { SupportIcon } from './supportIcons';
import './GameRules.css';

/** The operator's fixed rules in three sections and a closing notice, in the current language. */
export function GameRulesScreen(props: Record<string, never>) {
  // The state is built by a factory and holds no texts, so there is nothing in it to refresh when
  // the language changes.
  const s = useScreenState(() => new GameRulesScreenState(), props);
  // The texts are resolved per language when the page draws.
  useValue(currentLanguage);
  // Each read of footer builds a new object and translates both texts, so it is read once for the
  // three uses below.
  const footer = s.footer;
  // The notice has the fixed index 3, following sections 0, 1 and 2. If the number of sections
  // changes, this index must change too, or the notice will animate out of turn.
  return (
    <PageScaffold title={s.title}>
      <div className="rules-list">
        {s.sections.map((section, i) => (
          <RuleListEntrance index={i} key={i}>
            <RuleSectionCard section={section} />
          </RuleListEntrance>
        ))}
        <RuleListEntrance index={3}>
          <section className="rules-footer" aria-label={translateLiteral(footer.heading)}>
            <TranslatedText as="h2" className="rules-footer-heading" text={footer.heading} />
            <TranslatedText as="p" className="rules-footer-text" text={footer.text} />
          </section>
        </RuleListEntrance>
      </div>
    </PageScaffold>
  );
}

/** Entry i of the one 520 ms run: it starts after its share of the run, then fades in and rises 14 px. */
function RuleListEntrance({ index, children }: { index: number; children: ReactNode }) {
  const { delayMs, durationMs } = ruleEntranceTiming(index);
  // Delay and duration depend on the index, so they are set inline; the easing is shared by all
  // entries. The keyframes come from the style sheet through the class name.
  return (
    <div
      className="rules-entrance"
      style={{ animationDelay: `${delayMs}ms`, animationDuration: `${durationMs}ms`, animationTimingFunction: ruleEntrance.easing }}
    >
      {children}
    </div>
  );
}

function RuleSectionCard({ section }: { section: RuleSection }) {
  // The tone is passed on as a data attribute, leaving the choice of colours to the style sheet.
  return (
    <section className="rules-card" data-tone={section.tone} aria-label={translateLiteral(section.title)}>
      <div className="rules-card-header">
        <span className="rules-badge" aria-hidden="true">
          <SupportIcon name="shieldTick" size={22} />
        </span>
        <div className="rules-card-heading">
          <TranslatedText as="h2" className="rules-card-title" text={section.title} maxLines={1} />
          <TranslatedText as="div" className="rules-card-subtitle" text={section.subtitle} maxLines={2} />
        </div>
      </div>
      <div className="rules-divider" />
      <ol className="rules-items">
        {section.items.map((item, i) => (
          <RuleItemRow key={i} index={i} item={item} />
        ))}
      </ol>
    </section>
  );
}

function RuleItemRow({ index, item }: { index: number; item: RuleItem }) {
  // Numbers count from 1 within each section: index 0 shows "1" and also gets the class for the
  // first row.
  return (
    <li className={`rules-item${index === 0 ? ' rules-item-first' : ''}`}>
      <TranslatedText className="rules-number" text={String(index + 1)} />
      <span className="rules-item-texts">
        <TranslatedText as="div" className="rules-item-title" text={item.title} />
        <TranslatedText as="div" className="rules-item-body" text={item.body} />
      </span>
    </li>
  );
}
