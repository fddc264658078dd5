import { memo } from 'react';
import type { JsonMap } from '../core/json';
import { TranslatedText } from '../i18n';
import { PressableSurface } from '../ui/kit';
import { MarketCardEntrance, MaskedResultText, PlayTriangleIcon } from './homeAnimations';
import { marketResultOf } from './marketReaders';
import { MarketIcon, type MarketIconName } from '../ui/marketIcons';
import './MarketCard.css';

export interface MarketCardProps {
  record: JsonMap;
  index: number;
  title: string;
  openText: string;
  closeText: string;
  playable: boolean;
  onPlay: () => void;
  onJodiChart: () => void;
  onPanelChart: () => void;
}

/** One main market on the home tab: name, times, result, PLAY and the two chart buttons. */
/**
 * A card is drawn again only when what it shows changed: a new home answer with the same
 * market leaves it alone. Its callbacks must therefore not hold the record itself (the home
 * tab's look up the market at the card's place when tapped).
 */
export function sameCardContent(a: MarketCardProps, b: MarketCardProps): boolean {
  const ra = marketResultOf(a.record);
  const rb = marketResultOf(b.record);
  return (
    a.index === b.index && a.title === b.title && a.openText === b.openText && a.closeText === b.closeText &&
    a.playable === b.playable && ra.text === rb.text && ra.masked === rb.masked
  );
}

export const MarketCard = memo(function MarketCard(props: MarketCardProps) {
  const { text, masked } = marketResultOf(props.record);
  const title = props.title.toUpperCase();
  return (
    <MarketCardEntrance index={props.index}>
      <article className="market-card" aria-label={title} data-playable={props.playable ? 'true' : 'false'}>
        <div className="mc-upper">
          <MarketCardGlow />
          <div className="mc-row">
            <TranslatedText as="h3" className="mc-title" text={title} maxLines={2} />
            <TranslatedText className="mc-times" text={`${props.openText} - ${props.closeText}`} />
          </div>
          <div className="mc-row mc-row-result">
            <div className="mc-result">
              <MarketResultText text={text} masked={masked} />
            </div>
            <MarketPlayButton playable={props.playable} onTap={props.onPlay} />
          </div>
        </div>
        <div className="mc-strip">
          <MarketChartButton label="Jodi Chart" color="var(--brand)" icon="barChart" onTap={props.onJodiChart} />
          <span className="mc-strip-divider" aria-hidden="true" />
          <MarketChartButton label="Panel Chart" color="var(--brand)" icon="stackedBarChart" onTap={props.onPanelChart} />
        </div>
      </article>
    </MarketCardEntrance>
  );
}, sameCardContent);

/** The result: the shimmering pattern when masked, else plain; a new text fades in rising. */
export function MarketResultText({ text, masked }: { text: string; masked: boolean }) {
  return (
    <div className="mc-result-anim" key={text} data-result={text}>
      {masked ? <MaskedResultText text={text} className="mc-result-text" /> : <TranslatedText className="mc-result-text" text={text} maxLines={2} />}
    </div>
  );
}

/** A faint cream circle beyond the card's top-right corner, growing in when first shown. */
export function MarketCardGlow() {
  return <span className="mc-glow" aria-hidden="true" />;
}

/** "PLAY": pink when the market can be played, grey otherwise; a tap always reaches the callback. */
export function MarketPlayButton({ playable, onTap }: { playable: boolean; onTap: () => void }) {
  const content = playable ? 'var(--on-brand)' : 'var(--muted-light)';
  return (
    <PressableSurface
      className={playable ? 'mc-play mc-play-on' : 'mc-play mc-play-off'}
      borderRadius={999}
      pressedScale={0.95}
      pressedColor={playable ? 'var(--pressed-on-brand)' : 'var(--pressed-strong)'}
      onTap={onTap}
      ariaLabel="PLAY"
    >
      <span className="mc-play-content">
        <PlayTriangleIcon color={content} />
        <TranslatedText text="PLAY" />
      </span>
    </PressableSurface>
  );
}

export function MarketChartButton({ label, color, icon, onTap }: { label: string; color: string; icon: MarketIconName; onTap: () => void }) {
  return (
    <PressableSurface className="mc-chart" pressedScale={0.98} pressedColor="var(--pressed-brand)" onTap={onTap}>
      <span className="mc-chart-content">
        <MarketIcon name={icon} size={17} color={color} />
        <TranslatedText text={label} maxLines={1} />
      </span>
    </PressableSurface>
  );
}
