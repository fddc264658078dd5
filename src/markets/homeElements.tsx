import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { TranslatedText, translateLiteral } from '../i18n';
import { PressableSurface } from '../ui/kit';
import { useNavigator, useRoute } from '../ui/navigation';
import { HouseIconBadge } from './homeAnimations';
import { MarketIcon, type MarketIconName } from '../ui/marketIcons';
import { useScreenWidth as useWindowWidth } from '../core/format';
import type { HomeTabOverlays } from './HomeTabState';
import './homeElements.css';
import './marketSheets.css';

// The home tab's top bar, quick actions and closed-market sheet.

export interface HomeTopBarProps {
  title: string;
  /**
   * Goes without a currency sign, because the chip puts ₹ in front: "5000" is shown as "₹5000".
   */
  walletText: string;
  onOpenDrawer: () => void;
}

/** Menu button, the brand title in the brand gradient, and the wallet chip. */
export function HomeTopBar({ title, walletText, onOpenDrawer }: HomeTopBarProps) {
  // The title is upper-cased in the string itself, so the heading's accessible name changes too:
  // "Korvex" becomes "KORVEX".
  return (
    <header className="home-topbar">
      <PressableSurface
        className="home-menu"
        borderRadius={12}
        pressedScale={0.94}
        pressedColor="var(--pressed-brand-deep)"
        onTap={onOpenDrawer}
        ariaLabel={translateLiteral('Menu')}
      >
        <span className="home-menu-icon">
          <MarketIcon name="menu" size={22} color="var(--brand-deep)" />
        </span>
      </PressableSurface>
      <TranslatedText as="h1" className="home-title" text={title.toUpperCase()} maxLines={2} />
      <div className="home-wallet-chip" aria-label={translateLiteral('Wallet')}>
        <MarketIcon name="wallet" size={16} color="var(--brand-deep)" />
        <TranslatedText className="home-wallet-text" text={`₹${walletText}`} maxLines={1} />
      </div>
    </header>
  );
}

export { useScreenWidth as useWindowWidth } from '../core/format';

/** The white of text and icons on a coloured tile. */
const ON_BRAND = 'var(--on-brand)';

/** Side inset of the quick-action row and the gap between its cells. */
export const QUICK_ACTION_INSET = 14;
export const QUICK_ACTION_GAP = 10;

/** The side of one of the four square cells for a screen width. */
export function quickActionCell(screenWidth: number): number {
  // Two insets and three gaps come off first: a 390 px screen leaves 390 - 28 - 30 = 332, so 83
  // for each cell. Screens narrower than 386 px give cells below 82, which quickTileMetrics treats
  // as compact. The result has no lower bound here.
  return (screenWidth - 2 * QUICK_ACTION_INSET - 3 * QUICK_ACTION_GAP) / 4;
}

export interface QuickTileMetrics {
  /**
   * Also picks the tile's corner radius (14 instead of 18) and the room kept beside the label (8
   * instead of 12).
   */
  compact: boolean;
  iconCircle: number;
  playCircle: number;
  /**
   * Side of the square that holds the picture, or the icon shown in its place after a load error.
   */
  image: number;
  labelSize: number;
}

/**
 * Expects lo <= hi; with the bounds swapped, hi would win for every number.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Sizes of a tile from the shorter side d of its cell. */
export function quickTileMetrics(d: number): QuickTileMetrics {
  // The factors apply between the bounds and the bounds take over outside them. For d = 83 the
  // icon circle is 41.5 and the image 51.46, but the label's 12.035 is cut to 11.8.
  return {
    compact: d < 82,
    iconCircle: clamp(d * 0.5, 35, 50),
    playCircle: clamp(d * 0.48, 34, 42),
    image: clamp(d * 0.62, 42, 54),
    labelSize: clamp(d * 0.145, 9.6, 11.8),
  };
}

export interface QuickActionTileProps {
  /**
   * The untranslated text. It also selects the special icons by exact comparison, so rewording it
   * at the caller changes the icon area as well.
   */
  label: string;
  /**
   * Used when no gradient is given; a gradient takes its place.
   */
  background?: string;
  gradient?: string;
  foreground: string;
  /**
   * A colour, not a full CSS border: the tile adds the 1.5px solid line itself.
   */
  border?: string;
  icon?: MarketIconName;
  /**
   * An empty string counts as no picture and leads to the icon circle.
   */
  imageUrl?: string;
  onTap: () => void;
  cell: number;
}

/** One quick action: an icon area in the upper part and a one-line label at the bottom. */
export function QuickActionTile(props: QuickActionTileProps) {
  const m = quickTileMetrics(props.cell);
  const [imageFailed, setImageFailed] = useState(false);
  const style: CSSProperties = {
    width: props.cell,
    height: props.cell,
    background: props.gradient ?? props.background,
    border: props.border ? `1.5px solid ${props.border}` : undefined,
    color: props.foreground,
  };
  let iconArea: ReactNode;
  if (props.label === 'Gali/Jackpot') {
    iconArea = (
      <span className="qa-play-circle" style={{ width: m.playCircle, height: m.playCircle }}>
        <MarketIcon name="play" size={Math.round(m.playCircle * 0.62)} color="var(--graphite)" />
      </span>
    );
  } else if (!props.imageUrl) {
    const fill =
      props.label === 'Velmora Bazar'
        ? 'var(--violet-soft)'
        : props.foreground === ON_BRAND
          ? 'var(--on-brand-soft)'
          : 'var(--brand-blush)';
    iconArea = (
      <span className="qa-icon-circle" style={{ width: m.iconCircle, height: m.iconCircle, background: fill }}>
        {props.label === 'Velmora Bazar' ? (
          <HouseIconBadge size={m.iconCircle / 2} />
        ) : props.icon ? (
          <MarketIcon name={props.icon} size={Math.round(m.iconCircle * 0.56)} color={props.foreground} />
        ) : null}
      </span>
    );
  } else if (imageFailed) {
    iconArea = (
      <span className="qa-image" style={{ width: m.image, height: m.image }}>
        <MarketIcon name={props.icon ?? 'wallet'} size={Math.round(m.image * 0.6)} color={props.foreground} />
      </span>
    );
  } else {
    iconArea = (
      <span className="qa-image" style={{ width: m.image, height: m.image }}>
        <img src={props.imageUrl} alt="" draggable={false} decoding="async" onError={() => setImageFailed(true)} />
      </span>
    );
  }
  return (
    <PressableSurface
      className={`qa-tile${m.compact ? ' qa-compact' : ''}`}
      borderRadius={m.compact ? 14 : 18}
      pressedScale={0.96}
      pressedColor="var(--pressed-dark)"
      onTap={props.onTap}
      ariaLabel={translateLiteral(props.label)}
      style={style}
    >
      <span className="qa-tile-body">
        <span className="qa-icon-area">{iconArea}</span>
        <QuickActionLabel label={props.label} fontSize={m.labelSize} width={props.cell - (m.compact ? 8 : 12) - (props.border ? 3 : 0)} />
      </span>
    </PressableSurface>
  );
}

let measureContext: CanvasRenderingContext2D | null | undefined;
/** Measured widths by font and text: the tab measures the same four labels on every visit. */
const labelWidths = new Map<string, number>();

/** The width of a one-line label in the heavy label type, measured without laying out the page. */
export function labelTextWidth(text: string, fontSize: number): number | null {
  if (measureContext === undefined) {
    try {
      measureContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      measureContext = null;
    }
  }
  if (!measureContext) return null;
  // The app frame's family, which follows the language.
  const frame = document.querySelector('.app-frame') ?? document.documentElement;
  const font = `900 ${fontSize}px ${getComputedStyle(frame).fontFamily || 'sans-serif'}`;
  const key = `${font}\n${text}`;
  let width = labelWidths.get(key);
  if (width === undefined) {
    measureContext.font = font;
    width = measureContext.measureText(text).width;
    // A width taken in the fallback font is not kept: the label measures again when its font is in.
    if (typeof document.fonts?.check !== 'function' || document.fonts.check(font, text)) labelWidths.set(key, width);
  }
  return width;
}

/** Counts the font loads that have ended, so that what was measured in a fallback font is measured again. */
function useFontLoads(): number {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts?.addEventListener) return;
    const done = () => setLoads((n) => n + 1);
    fonts.addEventListener('loadingdone', done);
    return () => fonts.removeEventListener('loadingdone', done);
  }, []);
  return loads;
}

/** One line in the heavy label type, scaled down as a whole to fit the tile. */
function QuickActionLabel({ label, fontSize, width }: { label: string; fontSize: number; width: number }) {
  const shown = translateLiteral(label);
  const fontLoads = useFontLoads();
  const measured = useMemo(() => labelTextWidth(shown, fontSize), [shown, fontSize, fontLoads]);
  const scale = measured !== null && measured > width ? width / measured : 1;
  return (
    <span className="qa-label" style={{ fontSize }}>
      <span className="qa-label-inner" style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        <TranslatedText text={label} />
      </span>
    </span>
  );
}

export interface HomeQuickActionsProps {
  /**
   * Joined directly to a path that begins with a slash, so it is expected without one at its end.
   */
  serverOrigin: string;
  onAddMoney: () => void;
  onWithdraw: () => void;
  onVelmoraBazar: () => void;
  onGaliJackpot: () => void;
}

/** The row of four quick actions. */
export function HomeQuickActions(props: HomeQuickActionsProps) {
  const cell = quickActionCell(useWindowWidth());
  return (
    <nav className="home-quick-actions" aria-label={translateLiteral('Quick actions')}>
      <QuickActionTile
        label="Add Money"
        gradient="linear-gradient(135deg, var(--success-bright), var(--success-forest))"
        foreground={ON_BRAND}
        icon="add"
        onTap={props.onAddMoney}
        cell={cell}
      />
      <QuickActionTile
        label="Withdrawal"
        background="var(--surface)"
        foreground="var(--danger)"
        border="var(--danger-blush)"
        icon="wallet"
        onTap={props.onWithdraw}
        cell={cell}
      />
      <QuickActionTile
        label="Velmora Bazar"
        gradient="linear-gradient(135deg, var(--violet), var(--violet-deep))"
        foreground={ON_BRAND}
        onTap={props.onVelmoraBazar}
        cell={cell}
      />
      <QuickActionTile
        label="Gali/Jackpot"
        gradient="linear-gradient(160deg, var(--red-light), var(--red-deep))"
        foreground={ON_BRAND}
        border="var(--gold)"
        onTap={props.onGaliJackpot}
        cell={cell}
      />
    </nav>
  );
}

/** The bottom sheet of a market that cannot be played now. */
export function MarketClosedSheet({ title, message }: { title: string; message: string }) {
  const nav = useNavigator();
  const route = useRoute();
  const close = () => {
    // Removes the sheet's own route by identity rather than popping whatever is on top. Without a
    // route the button does nothing.
    if (route) nav.removeRoute(route);
  };
  return (
    <div className="market-closed-sheet" role="dialog" aria-modal="true" aria-labelledby="market-closed-title">
      <span className="sheet-drag-handle" aria-hidden="true" />
      <span className="market-closed-icon">
        <MarketIcon name="warning" size={30} color="var(--danger)" />
      </span>
      <TranslatedText as="h2" id="market-closed-title" className="market-closed-title" text={title} />
      <TranslatedText as="p" className="market-closed-message" text={message} textAlign="center" />
      <button type="button" className="market-closed-ok" onClick={close}>
        <TranslatedText text="OK" />
      </button>
    </div>
  );
}

/** The home tab's sheets, handed to its state. */
export const homeOverlays: HomeTabOverlays = {
  // The state's type is a type-only import, so this object adds no run-time dependency on that
  // module.
  marketClosedSheet: ({ title, message }) => <MarketClosedSheet title={title} message={message} />,
};
