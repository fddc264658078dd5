/*
 * Draws the language picker: a backdrop, an optional back button, a radio group of language cards
 * and a Continue button. The window size flows through a resize subscription into a pure layout
 * function, whose numbers become inline styles. The selection lives in the screen state and the
 * cards only report events: pointer down starts loading a language, the click asks for the switch,
 * and the highlight moves once the state applies it. Continue then stores the highlighted code and
 * moves on.
 */
import { useSyncExternalStore } from 'react';
import { useResponsiveScale } from '../core/format';
import { Icon } from '../ui/icons';
import { FitWidth } from '../ui/kit';
import { useScreenState } from '../ui/screenState';
import { supportedLanguages, tr, translateLiteral, TranslatedText, type AppLanguage } from '../i18n';
import { LanguageScreenState, type LanguageScreenProps } from './LanguageScreenState';

export { LanguageScreenState, type LanguageScreenProps } from './LanguageScreenState';
import './LanguageScreen.css';

/** Layout decisions that depend on the screen size. */
export interface LanguageLayout {
  compact: boolean;
  columns: 1 | 2;
  /** Card width to height. */
  aspectRatio: number;
  /**
   * Three steps by height: 6 below 690, 16 below 760, else 34. The screen adds 40 when the back
   * button is shown.
   */
  topSpace: number;
  tileSize: number;
  iconSize: number;
  titleSize: number;
  subtitleSize: number;
  gap: number;
  buttonHeight: number;
}

/**
 * Height sets the sizes and width sets the columns. A 360 by 740 window is compact with two
 * columns, ratio 2.36 and top space 16; 320 by 800 gives one column, ratio 4.15 and top space 34.
 * With one column the ratio ignores compact.
 */
export function languageLayout(width: number, height: number): LanguageLayout {
  const compact = height < 760;
  const columns = width >= 340 ? 2 : 1;
  return {
    compact,
    columns,
    aspectRatio: columns === 2 ? (compact ? 2.36 : 2.06) : 4.15,
    topSpace: height < 690 ? 6 : compact ? 16 : 34,
    tileSize: compact ? 62 : 78,
    iconSize: compact ? 32 : 40,
    titleSize: compact ? 22 : 26,
    subtitleSize: compact ? 13 : 14.5,
    gap: compact ? 10 : 14,
    buttonHeight: compact ? 50 : 56,
  };
}

/**
 * Kept at module level so its identity stays the same: useSyncExternalStore subscribes again
 * whenever it is handed a different function.
 */
function subscribeResize(l: () => void): () => void {
  window.addEventListener('resize', l);
  return () => window.removeEventListener('resize', l);
}
/**
 * The size is packed into a string because React compares snapshots with Object.is. Equal strings
 * count as unchanged, while a new object on each call would look like a change every time and loop
 * the rendering.
 */
const viewportKey = () => `${window.innerWidth}x${window.innerHeight}`;

/**
 * Splits the key back into numbers: "390x844" becomes width 390 and height 844. A resize event
 * that leaves both figures equal causes no render here.
 */
function useViewport(): { width: number; height: number } {
  const key = useSyncExternalStore(subscribeResize, viewportKey, viewportKey);
  const [w, h] = key.split('x').map(Number);
  return { width: w, height: h };
}

/** The pale decoration behind the screen: peach diamonds and three soft discs. */
export function DecorBackgroundPainter() {
  return (
    <svg className="lang-decor" aria-hidden="true" width="100%" height="100%" preserveAspectRatio="none">
      <defs>
        <pattern id="lang-diamonds" width="28" height="28" patternUnits="userSpaceOnUse">
          <path d="M14 10.5l3.5 3.5-3.5 3.5-3.5-3.5z" style={{ fill: 'var(--decor-peach)' }} opacity="0.55" />
        </pattern>
        <radialGradient id="lang-mint">
          <stop offset="0" style={{ stopColor: 'var(--decor-mint)', stopOpacity: 0.85 }} />
          <stop offset="1" style={{ stopColor: 'var(--decor-mint)', stopOpacity: 0 }} />
        </radialGradient>
        <radialGradient id="lang-blue">
          <stop offset="0" style={{ stopColor: 'var(--info-light)', stopOpacity: 0.85 }} />
          <stop offset="1" style={{ stopColor: 'var(--info-light)', stopOpacity: 0 }} />
        </radialGradient>
        <radialGradient id="lang-cream">
          <stop offset="0" style={{ stopColor: 'var(--decor-cream)', stopOpacity: 0.95 }} />
          <stop offset="1" style={{ stopColor: 'var(--decor-cream)', stopOpacity: 0 }} />
        </radialGradient>
      </defs>
      <rect width="100%" height="100%" fill="url(#lang-diamonds)" />
      <circle cx="12%" cy="14%" r="150" fill="url(#lang-mint)" />
      <circle cx="92%" cy="22%" r="140" fill="url(#lang-blue)" />
      <circle cx="88%" cy="86%" r="170" fill="url(#lang-cream)" />
    </svg>
  );
}

export function LanguageBackdrop() {
  return (
    <div className="lang-backdrop">
      <DecorBackgroundPainter />
    </div>
  );
}

export interface LanguageOptionCardProps {
  language: AppLanguage;
  selected: boolean;
  /**
   * Runs on click, which the keyboard also fires without a pointer down, so it can't rely on
   * onPress having run.
   */
  onSelect: () => void;
  /** A finger came down on the card (its tap may follow). */
  onPress?: () => void;
  /**
   * Multiplies the base sizes 16.5 and 12.5 of the two names and 14 of the check mark: 0.8 gives
   * 13.2, 10 and 11.2.
   */
  textScale: number;
  aspectRatio: number;
}

/**
 * Holds no state: selected drives both aria-checked and the is-selected class, so the two agree.
 * After a tap on a language that is still loading, the old card stays highlighted until the parent
 * passes new props.
 */
export function LanguageOptionCard({ language, selected, onSelect, onPress, textScale, aspectRatio }: LanguageOptionCardProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`lang-card${selected ? ' is-selected' : ''}`}
      style={{ aspectRatio }}
      onClick={onSelect}
      onPointerDown={onPress}
      data-code={language.code}
    >
      <span className="lang-card-names">
        <TranslatedText className="lang-card-native" text={language.nativeName} maxLines={1} style={{ fontSize: 16.5 * textScale }} />
        <TranslatedText className="lang-card-english" text={language.englishName} maxLines={1} style={{ fontSize: 12.5 * textScale }} />
      </span>
      <span className="lang-check" aria-hidden="true">
        <svg viewBox="0 0 24 24" width={14 * textScale} height={14 * textScale}>
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" style={{ stroke: 'var(--on-brand)' }} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </span>
    </button>
  );
}

/**
 * Each render calls tr() again, so the texts follow a switch made by selectLanguage. The Continue
 * handler swallows a rejected save: the screen stays open, and saveAndContinue clears its saving
 * flag in finally, so another tap can try again.
 */
export function LanguageScreen(props: LanguageScreenProps) {
  const s = useScreenState(() => new LanguageScreenState(), props);
  const { width, height } = useViewport();
  const layout = languageLayout(width, height);
  const sideScale = useResponsiveScale(0.72);
  const cardScale = useResponsiveScale(0.76);
  // Shared by the scroll area and the bottom bar, so cards and Continue button get the same side
  // padding; a scale of 0.9 gives 18.
  const side = 20 * sideScale;
  return (
    <div className={`lang-screen${layout.compact ? ' is-compact' : ''}`} data-columns={layout.columns}>
      <LanguageBackdrop />
      {props.showBack && (
        <button type="button" className="lang-back" aria-label={translateLiteral('Back')} onClick={() => s.close()}>
          <Icon name="back" size={22} />
        </button>
      )}
      <div
        className="lang-scroll"
        style={{ padding: `${layout.topSpace + (props.showBack ? 40 : 0)}px ${side}px ${layout.buttonHeight + 36}px` }}
      >
        <div className="lang-tile" style={{ width: layout.tileSize, height: layout.tileSize }}>
          <Icon name="language" size={layout.iconSize} color="var(--brand)" />
        </div>
        {/* Shrunk by a scale measured after layout, so nothing forces a layout of its own. */}
        <FitWidth align="center" className="lang-fit" style={{ fontSize: layout.titleSize, marginTop: layout.gap + 4 }}>
          <TranslatedText as="h1" className="lang-title" text={tr('select_language')} />
        </FitWidth>
        <TranslatedText
          as="p"
          className="lang-subtitle"
          text={tr('learn_matka')}
          textAlign="center"
          style={{ fontSize: layout.subtitleSize, marginBottom: layout.gap + 6 }}
        />
        <div
          className="lang-grid"
          role="radiogroup"
          aria-label={tr('select_language')}
          style={{ gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`, gap: layout.gap }}
        >
          {supportedLanguages.map((l) => (
            <LanguageOptionCard
              key={l.code}
              language={l}
              selected={l.code === s.selectedCode}
              onSelect={() => s.selectLanguage(l.code)}
              onPress={() => s.prepareLanguage(l.code)}
              textScale={cardScale}
              aspectRatio={layout.aspectRatio}
            />
          ))}
        </div>
      </div>
      <div className="lang-bottom" style={{ paddingLeft: side, paddingRight: side }}>
        <button
          type="button"
          className="lang-continue"
          style={{ height: layout.buttonHeight }}
          onClick={() => void s.saveAndContinue().catch(() => undefined)}
        >
          <TranslatedText text={tr('continue')} />
          <Icon name="chevronRight" size={20} />
        </button>
      </div>
    </div>
  );
}
