import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useResponsiveScale as useScreenScale } from '../core/format';
import { TranslatedText, translateLiteral } from '../i18n';
import { platform } from '../platform';
import { whenScrollRests } from '../ui/scrollQuiet';
import type { LottieHandle } from '../platform/types';
import { maskedResultGlyphs } from './marketReaders';
import { MarketIcon, type MarketIconName } from '../ui/marketIcons';
import './homeAnimations.css';

// The small animated views of the market pages. Every endless animation is a CSS animation
// on transform or opacity, so it runs off the main thread and ends with its element.

let visibilityObserver: IntersectionObserver | null = null;
const visibilityTargets = new WeakSet<Element>();
/** What the observer last saw of each element, not yet applied. */
const seen = new Map<HTMLElement, boolean>();

function applySeen(): void {
  for (const [target, visible] of seen) {
    if (!visibilityTargets.has(target)) continue;
    if (visible) target.dataset.visible = 'true';
    else delete target.dataset.visible;
  }
  seen.clear();
}

/**
 * Marks the element with data-visible while it is on screen. An endless animation keyed on
 * that attribute then runs only while it can be seen: an animation off screen is ticked on
 * the main thread (the compositor does not take it), which would cost every frame.
 */
export function useVisibleAttribute(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      el.dataset.visible = 'true';
      return;
    }
    visibilityObserver ??= new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const target = e.target as HTMLElement;
          if (!visibilityTargets.has(target)) continue;
          seen.set(target, e.isIntersecting);
        }
        // Started and stopped once the list is at rest: each start or stop during a scroll
        // would cost that frame a new layer.
        whenScrollRests(applySeen);
      },
      { rootMargin: '48px 0px' },
    );
    const observer = visibilityObserver;
    visibilityTargets.add(el);
    observer.observe(el);
    return () => {
      visibilityTargets.delete(el);
      seen.delete(el);
      observer.unobserve(el);
    };
  }, [ref]);
}

/** Box and player sizes of the support button at scale s. */
export function supportFabMetrics(s: number): { box: number; lottie: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return { box: clamp(78 * s, 56, 78), lottie: clamp(74 * s, 52, 74) };
}

/** The ease-out curve (cubic 0, 0, 0.58, 1) at t. */
export function easeOut(t: number): number {
  return cubicBezierAt(0, 0, 0.58, 1, t);
}

/** y of a CSS cubic-bezier timing curve at progress x. */
export function cubicBezierAt(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** One ripple ring at a phase: its diameter and fill opacity. */
export function supportFabRipple(phase: number, s: number, second: boolean): { diameter: number; opacity: number } {
  const e = easeOut(phase);
  return second
    ? { diameter: (60 + 14 * e) * s, opacity: 0.18 * (1 - e) }
    : { diameter: (60 + 20 * e) * s, opacity: 0.25 * (1 - e) };
}

/** A ripple ring behind the support button; the second ring runs 0.48 of a cycle ahead. */
export function SupportFabRipple({ scale, second }: { scale: number; second: boolean }) {
  const d = 60 * scale;
  return (
    <span
      className={second ? 'fab-ripple fab-ripple-second' : 'fab-ripple'}
      style={{ width: d, height: d, marginLeft: -d / 2, marginTop: -d / 2 }}
      aria-hidden="true"
    />
  );
}

export interface SupportFabProps {
  onPressed: () => void;
  lottieAsset: string;
  fallbackIcon: MarketIconName;
  /** Accessible name of the button. */
  label: string;
}

/** The floating support button: two ripple rings, a bobbing button with its animation. */
export function SupportFab({ onPressed, lottieAsset, fallbackIcon, label }: SupportFabProps) {
  const s = useScreenScale(0.7);
  const { box, lottie } = supportFabMetrics(s);
  return (
    <div className="support-fab" style={{ width: box, height: box }}>
      <SupportFabRipple scale={s} second={false} />
      <SupportFabRipple scale={s} second={true} />
      <div className="support-fab-bob">
        <button type="button" className="support-fab-button" aria-label={translateLiteral(label)} onClick={onPressed}>
          <LottieOrIcon asset={lottieAsset} size={lottie} fallbackIcon={fallbackIcon} />
        </button>
      </div>
    </div>
  );
}

const LOTTIE_START_DELAY_MS = 250;

/**
 * Plays a Lottie file while it is on screen; shows the green fallback circle until it has
 * loaded and when it cannot be loaded. The player is stopped while the view is hidden
 * (another page above it) and destroyed when the view goes.
 */
function LottieOrIcon({ asset, size, fallbackIcon }: { asset: string; size: number; fallbackIcon: MarketIconName }) {
  const art = useRef<HTMLSpanElement>(null);
  const box = useRef<HTMLSpanElement>(null);
  const [state, setState] = useState<{ asset: string; status: 'loading' | 'playing' | 'failed' }>({ asset, status: 'loading' });
  const status = state.asset === asset ? state.status : 'loading';
  useEffect(() => {
    const el = box.current;
    const seen = art.current;
    if (!el || !seen) return;
    let handle: LottieHandle | null = null;
    let alive = true;
    let wanted = false;
    let starting = false;
    const start = () => {
      if (handle || starting || !alive) return;
      starting = true;
      platform()
        .lottie.play(el, asset, { loop: true, autoplay: true, renderer: 'canvas' })
        .then(
          (h) => {
            starting = false;
            if (!alive || !wanted) {
              h.destroy();
              return;
            }
            handle = h;
            setState({ asset, status: 'playing' });
          },
          () => {
            starting = false;
            if (alive) setState({ asset, status: 'failed' });
          },
        );
    };
    const stop = () => {
      handle?.destroy();
      handle = null;
    };
    if (typeof IntersectionObserver === 'undefined') {
      wanted = true;
      start();
    } else {
      // Started a moment after it comes into view, so the page around it paints first.
      let later: ReturnType<typeof setTimeout> | undefined;
      const io = new IntersectionObserver((entries) => {
        wanted = entries.some((e) => e.isIntersecting);
        clearTimeout(later);
        if (wanted) later = setTimeout(start, LOTTIE_START_DELAY_MS);
        else stop();
      });
      io.observe(seen);
      return () => {
        alive = false;
        clearTimeout(later);
        io.disconnect();
        stop();
      };
    }
    return () => {
      alive = false;
      stop();
    };
  }, [asset]);
  return (
    <span ref={art} className="support-fab-art" style={{ width: size, height: size }}>
      {/* Kept in the layout while loading: the player sizes its canvas from this box. */}
      <span ref={box} className="support-fab-lottie" data-asset={asset} style={{ visibility: status === 'playing' ? 'visible' : 'hidden' }} />
      {status !== 'playing' && (
        <span className="support-fab-fallback" data-testid="support-fab-fallback">
          <MarketIcon name={fallbackIcon} size={Math.round(size * 0.46)} color="var(--on-brand)" />
        </span>
      )}
    </span>
  );
}

/** The delay of a card's entrance: waves of three, 0, 50 and 100 ms. */
export function entranceDelayMs(index: number): number {
  return (((index % 3) + 3) % 3) * 50;
}

/**
 * A market card's entrance: fades in, rises 12 px and tilts flat over 450 ms after its
 * wave's delay. A new index replays it at once; other rebuilds leave it alone.
 */
export function MarketCardEntrance({ index, children }: { index: number; children: ReactNode }) {
  const [run, setRun] = useState({ index, restarts: 0 });
  if (run.index !== index) setRun({ index, restarts: run.restarts + 1 });
  const restarts = run.index !== index ? run.restarts + 1 : run.restarts;
  return (
    <div
      className="market-card-entrance"
      data-entrance-delay={restarts === 0 ? entranceDelayMs(index) : 0}
      style={{
        animationName: restarts % 2 === 0 ? 'market-card-in-a' : 'market-card-in-b',
        animationDelay: `${restarts === 0 ? entranceDelayMs(index) : 0}ms`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A pending result: "*" drawn as "✱", with a brand-pink band sweeping across once every 2 s.
 * The glyphs are a black-on-white stencil blended (screen) over a moving gradient strip, so
 * only the strip's transform animates: no frame repaints the text.
 */
export const MaskedResultText = memo(function MaskedResultText({ text, className }: { text: string; className?: string }) {
  const glyphs = maskedResultGlyphs(text);
  const ref = useRef<HTMLSpanElement>(null);
  useVisibleAttribute(ref);
  return (
    <span ref={ref} className={`masked-result${className ? ` ${className}` : ''}`} data-masked="true">
      <span className="masked-result-strip" aria-hidden="true" />
      <TranslatedText className="masked-result-stencil" text={glyphs} maxLines={2} />
    </span>
  );
});

/** A dot that swells by up to 35 % while fading to 65 %, once every 2 s. */
export function PulsingDot({ color, size = 8 }: { color: string; size?: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  useVisibleAttribute(ref);
  return <span ref={ref} className="pulsing-dot" style={{ background: color, width: size, height: size }} aria-hidden="true" />;
}

/** A house outline in the on-brand colour with two window dots, drawn to its square. Never redrawn. */
export const HouseIconPainter = memo(function HouseIconPainter({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true" focusable="false" style={{ color: 'var(--on-brand)' }}>
      <g fill="none" stroke="currentColor" strokeWidth="7.9" strokeLinecap="round" strokeLinejoin="round">
        <path d="M10 88h80" />
        <path d="M20 88V46L50 18l30 28v42" />
        <path d="M42 88V66h16v22" />
      </g>
      <circle cx="34" cy="55" r="4.6" fill="currentColor" />
      <circle cx="66" cy="55" r="4.6" fill="currentColor" />
    </svg>
  );
});

/** A square of the given side painted with the house icon. */
export function HouseIconBadge({ size }: { size: number }) {
  return (
    <span className="house-icon-badge" style={{ width: size, height: size }}>
      <HouseIconPainter size={size} />
    </span>
  );
}

/** A filled triangle: top left, middle of the right edge, bottom left. Redrawn only for a new colour. */
export const TriangleMarkerPainter = memo(function TriangleMarkerPainter({ color, width, height }: { color: string; width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" focusable="false">
      <path d={`M0 0L${width} ${height / 2}L0 ${height}Z`} style={{ fill: color }} />
    </svg>
  );
});

/** The PLAY button's 9 x 12 triangle. */
export function PlayTriangleIcon({ color }: { color: string }) {
  return <TriangleMarkerPainter color={color} width={9} height={12} />;
}
