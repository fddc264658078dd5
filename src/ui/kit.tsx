import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useQuietWhileScrolling } from './scrollQuiet';
import { TranslatedText, translateLiteral } from '../i18n';
import { Icon } from './icons';
import { useNavigator, useRoute } from './navigation';
import { useClosePage } from './screenState';
import logoUrl from '../assets/images/korvex-logo.webp';
import './kit.css';

/** The brand logo image, for pages that show it outside BrandLogoTile. */
export const brandLogoUrl: string = logoUrl;

export interface PressableSurfaceProps {
  children?: ReactNode;
  /** Corner radius of the clipped area (px number or any CSS radius). */
  borderRadius?: number | string;
  /** Without it the surface neither reacts to taps nor shows press feedback. */
  onTap?: () => void;
  /** Scale of the content while a finger is down (0.86 .. 0.99 in use). */
  pressedScale: number;
  /** Colour behind the content while pressed; none by default. */
  pressedColor?: string;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; the surface is a button when it has onTap. */
  ariaLabel?: string;
  role?: string;
  /** Marks a selected tab/option for assistive tech and tests. */
  ariaSelected?: boolean;
  ariaPressed?: boolean;
  disabled?: boolean;
  testId?: string;
}

/**
 * How long a finger rests on a surface before it shows pressed: a finger that starts a
 * scroll on a card is not a press, and the card is not redrawn twice for it.
 */
export const TOUCH_PRESS_DELAY_MS = 100;

/** Wrapper of every tappable card, tile and button: press scale, clip, tint (95 ms). */
export function PressableSurface(props: PressableSurfaceProps) {
  const { onTap, pressedScale, pressedColor, borderRadius = 0, disabled } = props;
  const [pressed, setPressedState] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const active = !!onTap && !disabled;
  const setPressed = (value: boolean) => {
    clearTimeout(pressTimer.current);
    if (!active || value === pressed) return;
    setPressedState(value);
  };
  const onDown = (e: ReactPointerEvent) => {
    if (e.pointerType !== 'touch') return setPressed(true);
    clearTimeout(pressTimer.current);
    if (active) pressTimer.current = setTimeout(() => setPressedState(true), TOUCH_PRESS_DELAY_MS);
  };
  useEffect(() => () => clearTimeout(pressTimer.current), []);
  const radius = typeof borderRadius === 'number' ? `${borderRadius}px` : borderRadius;
  const onKey = (e: KeyboardEvent) => {
    if (!active) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      className={`pressable${props.className ? ` ${props.className}` : ''}`}
      role={props.role ?? (onTap ? 'button' : undefined)}
      tabIndex={onTap ? 0 : undefined}
      aria-label={props.ariaLabel}
      aria-selected={props.ariaSelected}
      aria-pressed={props.ariaPressed}
      aria-disabled={onTap && disabled ? true : undefined}
      data-pressed={pressed ? 'true' : undefined}
      data-testid={props.testId}
      style={{
        transform: pressed ? `scale(${pressedScale})` : undefined,
        borderRadius: radius,
        ...props.style,
      }}
      onPointerDown={onDown}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={active ? () => onTap?.() : undefined}
      onKeyDown={onKey}
    >
      <div
        className="pressable-clip"
        style={{ borderRadius: radius, backgroundColor: pressed && pressedColor ? pressedColor : 'transparent' }}
      >
        {props.children}
      </div>
    </div>
  );
}

export interface PageScaffoldProps {
  /** Shown through TranslatedText. */
  title: string;
  body?: ReactNode;
  children?: ReactNode;
  /** App-bar actions, at the end of the bar. */
  actions?: ReactNode;
  /** Replaces the default back control's action (which closes this page). */
  onBack?: () => void;
  className?: string;
}

/** A disabled button keeps its role and name; its taps go nowhere. */
const ignoreTap = (): void => {};

/**
 * A page's main button. Without a tap action it is disabled: it ignores taps and is drawn
 * faded by its CSS (`[aria-disabled='true']`, the opacity the page's class sets).
 */
export function PrimaryButton({ className, label, onTap, borderRadius = 16, pressedScale = 0.985, children }: {
  className: string;
  /** The accessible name (translated). */
  label: string;
  onTap?: () => void;
  borderRadius?: number;
  pressedScale?: number;
  children: ReactNode;
}) {
  return (
    <PressableSurface
      className={`primary-button ${className}`}
      borderRadius={borderRadius}
      pressedScale={pressedScale}
      onTap={onTap ?? ignoreTap}
      disabled={!onTap}
      ariaLabel={translateLiteral(label)}
    >
      {children}
    </PressableSurface>
  );
}

export interface PageHeaderProps {
  /** The page's own look of the bar. */
  className: string;
  /** The back slot, at the start: a BackControl (or the page's heading block around one). */
  back?: ReactNode;
  /** The page's heading: a text is drawn translated as its h1; a page's own heading block as it is; none when the back slot carries it. */
  title?: ReactNode;
  titleClassName?: string;
  /** Lines the title may take; a longer one ends in an ellipsis, never cut mid-letter. */
  titleLines?: number;
  titleAlign?: 'center';
  /**
   * "centred": the title centred over the whole bar (back at the start, the action or an
   * empty space at the end); a back control wider than its share pushes the title aside
   * instead of running under it.
   */
  layout?: 'centred';
  /** The action slot, at the end. */
  action?: ReactNode;
  /** Drawn first inside the bar (a decoration strip, a logo). */
  children?: ReactNode;
}

/** A page's top bar: back slot, title, action slot. */
export function PageHeader({ className, back, title, titleClassName, titleLines = 1, titleAlign, layout, action, children }: PageHeaderProps) {
  return (
    <header className={`page-header${layout ? ` page-header-${layout}` : ''} ${className}`}>
      {children}
      {back}
      {typeof title === 'string' ? (
        <TranslatedText as="h1" className={`page-header-title${titleClassName ? ` ${titleClassName}` : ''}`} text={title} maxLines={titleLines} textAlign={titleAlign} />
      ) : (
        title
      )}
      {action}
    </header>
  );
}

export interface BackControlProps {
  className: string;
  /** The class of the row inside: the icon, then the label or the children. */
  contentClassName: string;
  icon: ReactNode;
  /** A text after the icon ("Back"). */
  label?: string;
  onTap: () => void;
  borderRadius?: number;
  pressedScale?: number;
  pressedColor?: string;
  children?: ReactNode;
}

/** A page header's back control, named "Back" for assistive technology whatever it shows. */
export function BackControl({ className, contentClassName, icon, label, onTap, borderRadius = 12, pressedScale = 0.96, pressedColor, children }: BackControlProps) {
  return (
    <PressableSurface className={className} borderRadius={borderRadius} pressedScale={pressedScale} pressedColor={pressedColor} onTap={onTap} ariaLabel={translateLiteral('Back')}>
      <span className={contentClassName}>
        {icon}
        {label !== undefined && <TranslatedText text={label} />}
        {children}
      </span>
    </PressableSurface>
  );
}

/** The plain page frame: app bar (back, translated title, actions, 1 px line) over a safe-area body. */
export function PageScaffold({ title, body, children, actions, onBack, className }: PageScaffoldProps) {
  const nav = useNavigator();
  const route = useRoute();
  const close = useClosePage();
  const index = route ? nav.stack.indexOf(route) : -1;
  const canGoBack = !!onBack || index > 0;
  const goBack = () => (onBack ? onBack() : close());
  return (
    <div className={`page-scaffold${className ? ` ${className}` : ''}`}>
      <PageHeader
        className="page-appbar"
        back={
          <div className="page-appbar-lead">
            {canGoBack && (
              <button type="button" className="page-appbar-icon" aria-label={translateLiteral('Back')} onClick={goBack}>
                <Icon name="back" />
              </button>
            )}
          </div>
        }
        title={title}
        titleClassName="page-appbar-title"
        action={<div className="page-appbar-actions">{actions}</div>}
      />
      <main className="page-body">
        {body}
        {children}
      </main>
    </div>
  );
}

/** An app-bar icon action with a translated label (tooltip and accessible name). */
export function AppBarAction({ icon, label, onTap }: { icon: Parameters<typeof Icon>[0]['name']; label: string; onTap: () => void }) {
  const text = translateLiteral(label);
  return (
    <button type="button" className="page-appbar-icon" aria-label={text} title={text} onClick={onTap}>
      <Icon name={icon} />
    </button>
  );
}

/** The card shown when a list has no rows. */
export function EmptyState({ message }: { message: string }) {
  return (
    <div className="empty-state" role="status">
      <div className="empty-state-icon">
        <Icon name="inbox" size={30} />
      </div>
      <TranslatedText as="p" className="empty-state-text" text={message} />
    </div>
  );
}

/** The square brand-logo tile. */
export function BrandLogoTile({ size }: { size: number }) {
  return (
    <div
      className="brand-logo-tile"
      style={{ width: size, height: size, borderRadius: size * 0.24, padding: size * 0.08 }}
    >
      <img src={brandLogoUrl} alt={translateLiteral('KORVEX')} draggable={false} />
    </div>
  );
}

/** A card row with a wallet icon box, a title and a subtitle. */
export function InfoBannerRow({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="info-banner-row">
      <div className="info-banner-icon">
        <Icon name="wallet" size={24} />
      </div>
      <div className="info-banner-texts">
        <TranslatedText as="div" className="info-banner-title" text={title} />
        <TranslatedText as="div" className="info-banner-subtitle" text={subtitle} />
      </div>
    </div>
  );
}

/** The platform's spinning progress indicator in the brand colour (light: on a brand-coloured button). */
export function Spinner({ size = 36, color, light = false, label = 'Loading' }: { size?: number; color?: string; light?: boolean; label?: string }) {
  return (
    <svg
      className={`kit-spinner${light ? ' is-light' : ''}`}
      width={size}
      height={size}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label={translateLiteral(label)}
      style={{ color }}
    >
      <circle cx="18" cy="18" r="14" fill="none" stroke="currentColor" strokeOpacity="0.18" strokeWidth="4" />
      <path d="M18 4a14 14 0 0 1 14 14" fill="none" stroke="currentColor" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/** The scale that makes content `needed` px wide fit `available` px: 1 when it fits or is not laid out. */
export function fitScale(available: number, needed: number): number {
  return available > 0 && needed > available ? available / needed : 1;
}

/**
 * The inline style of a FitWidth line at `scale`. A line wider than its box is laid out from
 * the box's start (left) edge whatever its text-align, so a shrunk line is scaled about that
 * edge: it then fills the box exactly, which is also the centred place. Scaling about its own
 * centre would push it right and cut its end.
 */
export function fitTransform(scale: number): { transform: string; transformOrigin: string } {
  return scale < 1 ? { transform: `scale(${scale})`, transformOrigin: '0 50%' } : { transform: '', transformOrigin: '' };
}

// One observer for every FitWidth: it reports sizes after layout, so nothing is measured on a
// render and no layout is forced; the scale is written straight to the element before paint.
let fitObserver: ResizeObserver | null = null;
const sizeListeners = new WeakMap<Element, (entry: ResizeObserverEntry) => void>();

function observeSize(el: Element, listener: (entry: ResizeObserverEntry) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  fitObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) sizeListeners.get(entry.target)?.(entry);
  });
  sizeListeners.set(el, listener);
  fitObserver.observe(el);
  return () => {
    fitObserver?.unobserve(el);
    sizeListeners.delete(el);
  };
}

const inlineSize = (sizes: readonly ResizeObserverSize[] | undefined, fallback: number) => sizes?.[0]?.inlineSize ?? fallback;

/**
 * One line that is scaled down as a whole when wider than its box (never wrapped or cut).
 * It re-measures only when the box or the line changes size (text, language, font, width).
 */
export function FitWidth({ children, align = 'start', className, style }: { children: ReactNode; align?: 'start' | 'center'; className?: string; style?: CSSProperties }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    let available = 0;
    let needed = 0;
    let applied = -1;
    const update = () => {
      const next = fitScale(available, needed);
      if (Math.abs(next - applied) < 0.001) return;
      applied = next;
      Object.assign(i.style, fitTransform(next));
    };
    // The room is the box's content width; the need is the line's untransformed width.
    const stopOuter = observeSize(o, (e) => {
      available = inlineSize(e.contentBoxSize, e.contentRect.width);
      update();
    });
    const stopInner = observeSize(i, (e) => {
      needed = inlineSize(e.borderBoxSize, e.contentRect.width);
      update();
    });
    return () => {
      stopOuter();
      stopInner();
    };
  }, []);
  return (
    <div ref={outer} className={`fit-width${className ? ` ${className}` : ''}`} data-align={align} style={style}>
      <span ref={inner} className="fit-width-inner">
        {children}
      </span>
    </div>
  );
}

/**
 * A scrolling list with pull-to-refresh: pulling down at the top runs onRefresh and
 * shows the spinner until it has finished.
 */
export function PullToRefresh({ onRefresh, children, className }: { onRefresh: () => Promise<void>; children: ReactNode; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const threshold = 64;
  useQuietWhileScrolling(box);
  const end = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled >= threshold && !refreshing) {
      setRefreshing(true);
      onRefresh()
        .catch(() => {})
        .finally(() => setRefreshing(false));
    }
  };
  return (
    <div
      ref={box}
      className={`pull-refresh${className ? ` ${className}` : ''}`}
      onTouchStart={(e) => {
        if ((box.current?.scrollTop ?? 0) <= 0) start.current = e.touches[0].clientY;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const dy = e.touches[0].clientY - start.current;
        // A finger scrolling the list up changes nothing here; only a pull down redraws.
        if (dy <= 0 && pull === 0) return;
        setPull(dy > 0 ? Math.min(dy * 0.5, 96) : 0);
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {(pull > 0 || refreshing) && (
        <div
          className="pull-refresh-indicator"
          style={{ transform: `translateY(${refreshing ? 24 : pull - 16}px)`, opacity: refreshing ? 1 : Math.min(1, pull / threshold) }}
        >
          <Spinner size={24} label={refreshing ? 'Loading' : 'Refresh'} />
        </div>
      )}
      {children}
    </div>
  );
}

/**
 * Opens the platform's own picker of a field (a date field's calendar). Where showPicker is
 * missing or refused, a focus and a click open it.
 */
export function openPlatformPicker(field: HTMLInputElement | null): void {
  if (!field) return;
  try {
    field.showPicker();
  } catch {
    field.focus();
    field.click();
  }
}
