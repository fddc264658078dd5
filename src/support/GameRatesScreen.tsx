/*
 * Draws the fixed rate tables as titled sections of cards. The screen state supplies the sections,
 * the screen width selects the compact layout, and each card keeps its own pressed flag, so
 * touching one does not redraw the others. A card's place in the whole page, not just in its
 * section, sets when its entrance animation starts.
 */
import { useState } from 'react';
import { useScreenWidth } from '../core/format';
import { TranslatedText, translateLiteral } from '../i18n';
import { PageScaffold } from '../ui/kit';
import { useScreenState } from '../ui/screenState';
import { compactRateCardWidth, rateEntranceDelayMs, type GameRate } from './gameRates';
import { GameRatesScreenState } from './GameRatesScreenState';
import { SupportIcon } from './supportIcons';
import './GameRates.css';

/** The win ratio of every game type: main markets, the main starline and the gali/desawar markets. */
export function GameRatesScreen(props: Record<string, never>) {
  const s = useScreenState(() => new GameRatesScreenState(), props);
  // The limit is inclusive: a screen exactly compactRateCardWidth wide is compact.
  const compact = useScreenWidth() <= compactRateCardWidth;
  // firstPosition serves twice: as the section's key, so it must differ between sections, and as
  // the base of each card's position. A section starting at 4 gives its third card position 4 + 2
  // = 6, so the delays carry on across sections.
  return (
    <PageScaffold title="Game Rates">
      <div className={`rates-list${compact ? ' rates-compact' : ''}`}>
        {s.sections.map((section) => (
          <section className="rates-section" key={section.firstPosition} aria-label={translateLiteral(section.title ?? 'Game Rates')}>
            {section.title !== null && <TranslatedText as="h2" className="rates-section-title" text={section.title} />}
            {section.rates.map((rate, i) => (
              <GameRateCard key={i} rate={rate} position={section.firstPosition + i} />
            ))}
          </section>
        ))}
      </div>
    </PageScaffold>
  );
}

/** A rate with its badge and ratio; it only shows the press, it has no action. */
function GameRateCard({ rate, position }: { rate: GameRate; position: number }) {
  const [pressed, setPressed] = useState(false);
  // Returning the old value when nothing changes lets React skip the update, which matters because
  // one touch can end with both pointerup and pointerleave.
  const press = (on: boolean) => setPressed((was) => (was === on ? was : on));
  // Up, cancel and leave each release the card; without the last two it could stay pressed after a
  // scroll takes over the touch or the pointer slides off.
  return (
    <article
      className="rates-card"
      data-pressed={pressed ? 'true' : undefined}
      aria-label={translateLiteral(rate.name)}
      style={{ animationDelay: `${rateEntranceDelayMs(position)}ms` }}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
    >
      <span className="rates-glow" aria-hidden="true" />
      <div className="rates-card-row">
        <span className="rates-badge" data-icon={rate.icon} aria-hidden="true">
          <SupportIcon name={rate.icon} size={24} />
        </span>
        <div className="rates-card-texts">
          <div className="rates-card-head">
            <TranslatedText as="h3" className="rates-name" text={rate.name} maxLines={1} />
            <span className="rates-chip">
              <SupportIcon name="sparkle" size={14} />
              <TranslatedText text={rate.ratio} />
            </span>
          </div>
          <TranslatedText as="p" className="rates-description" text={rate.description} maxLines={2} />
        </div>
      </div>
    </article>
  );
}
