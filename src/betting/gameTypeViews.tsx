/*
 * Draws the game chooser: a full page of animated tiles for main markets, and a separate compact
 * tile for starline and gali games. The page receives its options together with the functions that
 * look up their title, icon name and palette, and hands the tapped option back through onOpen. An
 * icon name travels from the page through the tile and its icon box to GameTypeIcon, which picks
 * the drawing. The only state kept is visual: whether a tile has finished its entrance and whether
 * it is pressed.
 */
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { TranslatedText, translateLiteral } from '../i18n';
import { BetIcon, type BetIconName } from './betIcons';
import { Spinner } from '../ui/kit';
import type { CompactIconName, GamePalette, GameTypeOption } from './gameTypes';
import './GameType.css';

/** The entrance delay of tile i: 22 ms per tile, the same for every tile from the ninth on. */
export function staggerDelayMs(index: number): number {
  // Index 3 waits 66 ms, and index 8 or above waits 176 ms. Without the cap, the last of 22 tiles
  // would wait 462 ms.
  return Math.min(index, 8) * 22;
}

/**
 * Fades a tile in while it rises from 8 % of its height, after its staggered delay. The
 * animation is dropped once it has run, so the chooser shown again under a closed page
 * (pages below the top one are hidden) does not replay it.
 */
export function StaggeredEntrance({ index, children }: { index: number; children: ReactNode }) {
  // This goes from false to true once and is never reset, so only a newly mounted instance
  // animates again.
  const [entered, setEntered] = useState(false);
  // Both branches return a div in the same position, so React keeps the element and the state of
  // the children when the animation class is dropped.
  if (entered) return <div>{children}</div>;
  return (
    <div
      className="gt-entrance"
      style={{ animationDelay: `${staggerDelayMs(index)}ms` }}
      onAnimationEnd={(e) => {
        // Animation events bubble, so an animation ending inside the tile would arrive here too
        // and cut the entrance short. Only the wrapper's own event counts.
        if (e.target === e.currentTarget) setEntered(true);
      }}
    >
      {children}
    </div>
  );
}

/** The "red-bracket" glyph: ( • ) on a 24 x 24 area. */
export const BracketIconPainter = memo(function BracketIconPainter({ color, size = 24 }: { color: string; size?: number }) {
  // The brackets mirror each other around x = 12, where the dot sits. The viewBox stays at 24
  // whatever the size, so the path coordinates never need scaling.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke={color} strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round">
        <path d="M7 4Q5 4 5 6V18Q5 20 7 20" />
        <path d="M17 4Q19 4 19 6V18Q19 20 17 20" />
      </g>
      <circle cx="12" cy="12" r="2.5" fill={color} />
    </svg>
  );
});

/**
 * The caller's style is spread last, so it can override the colours as well as add to them.
 */
export function IconDigitGlyph({ digit, color, style }: { digit: string; color: string; style?: CSSProperties }) {
  return (
    <span className="gt-digit-glyph" style={{ color, borderColor: color, ...style }}>
      <TranslatedText text={digit} />
    </span>
  );
}

export function IconPattiNumber({ text, color }: { text: string; color: string }) {
  return (
    <span className="gt-patti-number" style={{ color }}>
      <TranslatedText text={text} />
    </span>
  );
}

/**
 * Holds only names that map straight to a BetIcon. Names such as "grid" and "layout-grid" are
 * absent on purpose of the lookup below, which gives them its gridView default.
 */
const glyphIcons: Record<string, BetIconName> = {
  'sp-motor': 'viewColumn',
  'dp-motor': 'viewColumn',
  layers: 'layers',
  'half-sangam': 'joinLeft',
  'full-sangam': 'adjust',
  target: 'radioFilled',
};

export function GameTypeIcon({ name, color }: { name: string; color: string }) {
  switch (name) {
    case 'single':
      return (
        <span className="gt-icon-single" style={{ color, borderColor: color }} data-icon={name}>
          <TranslatedText text="1" />
        </span>
      );
    // The negative margin pulls the second digit 5 px over the first, so the two read as one pair.
    case 'jodi':
      return (
        <span className="gt-icon-jodi" data-icon={name}>
          <IconDigitGlyph digit="1" color={color} />
          <IconDigitGlyph digit="2" color={color} style={{ marginLeft: -5 }} />
        </span>
      );
    // The sample numbers of the three patti icons show their repeat pattern: 123 has no repeated
    // digit, 112 has one pair, and 777 is one digit three times.
    case 'single-patti':
      return <IconPattiNumber text="123" color={color} />;
    case 'double-patti':
      return <IconPattiNumber text="112" color={color} />;
    case 'triple-patti':
      return <IconPattiNumber text="777" color={color} />;
    case 'red-bracket':
      return <BracketIconPainter color={color} />;
    default: {
      // The own-property check keeps a name like "constructor" from finding an inherited member of
      // the object, which is not an icon name.
      const glyph = Object.prototype.hasOwnProperty.call(glyphIcons, name) ? glyphIcons[name] : 'gridView';
      return <BetIcon name={glyph} color={color} />;
    }
  }
}

/** The tinted square of a tile's icon; without a size the tile's layout decides (42 compact, 44 otherwise). */
export function GameTypeIconBox({ name, palette, size }: { name: string; palette: GamePalette; size?: number }) {
  // React omits undefined width and height, which leaves them to the stylesheet. The box is hidden
  // from assistive technology because the tile's label already names the game.
  return (
    <span className="gt-icon-box" aria-hidden="true" style={{ width: size, height: size, background: palette.background }}>
      <GameTypeIcon name={name} color={palette.icon} />
    </span>
  );
}

/** One main-market game tile; scaled to 0.97 while a finger is down. */
export function GameTypeTile({ label, iconName, palette, onTap }: {
  label: string; iconName: string; palette: GamePalette; onTap: () => void;
}) {
  const [pressed, setPressed] = useState(false);
  const press = (v: boolean) => {
    if (v !== pressed) setPressed(v);
  };
  // Release, cancel and leave all clear the pressed look; otherwise a touch that turns into a
  // scroll or slides off would leave the tile shrunk. Opening depends on the click alone, so the
  // keyboard works too.
  return (
    <button
      type="button"
      className="gt-tile"
      aria-label={translateLiteral(label)}
      style={{ transform: pressed ? 'scale(0.97)' : undefined }}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      onClick={onTap}
    >
      <span className="gt-tile-content">
        <GameTypeIconBox name={iconName} palette={palette} />
        <TranslatedText className="gt-tile-label" text={label} maxLines={2} />
        <span className="gt-tile-chevron"><BetIcon name="chevron" size={18} /></span>
      </span>
      <span className="gt-tile-accent" style={{ background: palette.accent }} />
    </button>
  );
}

/**
 * The text is upper-cased before it reaches TranslatedText, so any translation works from the
 * capitals.
 */
export function GradientTitle({ text }: { text: string }) {
  return <TranslatedText as="h1" className="gt-gradient-title" text={text.toUpperCase()} maxLines={1} />;
}

export function MarketTimingHeader({ brandTitle, marketName, timing, open, onBack }: {
  brandTitle: string; marketName: string; timing: string; open: boolean; onBack: () => void;
}) {
  // An empty timing removes the clock along with the text. The pill follows the open flag alone
  // and is not worked out from the timing.
  return (
    <header className="gt-header">
      <div className="gt-strip" aria-hidden="true" />
      <div className="gt-header-row">
        <button type="button" className="round-icon-button" aria-label={translateLiteral('Back')} onClick={onBack}>
          <BetIcon name="back" size={22} />
        </button>
        <GradientTitle text={brandTitle} />
      </div>
      <div className="gt-info-bar">
        <TranslatedText className="gt-market-name" text={marketName} maxLines={1} />
        {timing !== '' && (
          <span className="gt-timing">
            <BetIcon name="clock" size={16} />
            <TranslatedText text={timing} maxLines={1} />
          </span>
        )}
        <TranslatedText className={`gt-pill ${open ? 'is-open' : 'is-closed'}`} text={open ? 'OPEN' : 'CLOSE'} />
      </div>
    </header>
  );
}

export function PlayDisabledNotice({ label }: { label: string }) {
  return (
    <div className="gt-disabled" role="status">
      <BetIcon name="clock" size={30} color="var(--danger)" />
      <TranslatedText as="div" className="gt-disabled-label" text={label} />
      <TranslatedText as="div" className="gt-disabled-text" text="Play is disabled for this market right now." />
    </div>
  );
}

export interface GameTypeListPageProps {
  brandTitle: string;
  marketName: string;
  timing: string;
  open: boolean;
  closedLabel: string;
  loading: boolean;
  options: readonly GameTypeOption[];
  /**
   * This lookup and the two after it run for every option on each render of the grid, so they
   * should be quick and free of side effects.
   */
  shortTitle: (o: GameTypeOption) => string;
  iconName: (o: GameTypeOption) => string;
  palette: (o: GameTypeOption) => GamePalette;
  onBack: () => void;
  onOpen: (o: GameTypeOption) => void;
}

/** The main-market chooser: header, then a spinner, the tiles, or the play-disabled notice. */
export function GameTypeListPage(p: GameTypeListPageProps) {
  // Loading is tested before open, so the closed notice cannot appear while data is still being
  // fetched. Tiles are keyed by option, not by position: if an earlier game disappears from the
  // list, the remaining tiles keep their finished entrance and do not replay it.
  return (
    <div className="gt-page">
      <MarketTimingHeader brandTitle={p.brandTitle} marketName={p.marketName} timing={p.timing} open={p.open} onBack={p.onBack} />
      <div className="gt-body">
        {p.loading ? (
          <div className="gt-center"><Spinner size={22} /></div>
        ) : p.open ? (
          <div className="gt-grid-wrap">
            <div className="gt-grid" role="list">
              {p.options.map((o, i) => (
                <div role="listitem" key={o.configKey + o.title}>
                  <StaggeredEntrance index={i}>
                    <GameTypeTile label={p.shortTitle(o)} iconName={p.iconName(o)} palette={p.palette(o)} onTap={() => p.onOpen(o)} />
                  </StaggeredEntrance>
                </div>
              ))}
            </div>
          </div>
        ) : (
          <PlayDisabledNotice label={p.closedLabel} />
        )}
      </div>
    </div>
  );
}

/**
 * The Record type makes the compiler demand an entry for every CompactIconName, so the tile can
 * index it without a fallback.
 */
const compactIcons: Record<CompactIconName, BetIconName> = {
  'filter-2': 'filter2',
  'grid-view': 'gridView',
  numbers: 'numbers',
  'view-carousel': 'viewCarousel',
  adjust: 'adjust',
  'looks-one': 'looksOne',
};

/** A starline or gali tile: accent strip, tinted icon box, title, chevron. */
export function CompactGameTile({ title, icon, accent, onTap }: { title: string; icon: CompactIconName; accent: string; onTap: () => void }) {
  // The accent must be a six-digit hex colour, because "1F" is appended as its alpha: #EA0391
  // becomes #EA03911F, about 12 % opaque. A colour name or a three-digit hex would give an invalid
  // background.
  return (
    <button type="button" className="gt-compact-tile" aria-label={translateLiteral(title)} onClick={onTap}>
      <span className="gt-compact-strip" style={{ background: accent }} />
      <span className="gt-compact-icon" style={{ background: `${accent}1F`, color: accent }}>
        <BetIcon name={compactIcons[icon]} size={22} />
      </span>
      <TranslatedText className="gt-compact-title" text={title} maxLines={2} />
      <BetIcon name="chevron" size={18} color="var(--muted-light)" />
    </button>
  );
}
