/*
 * Draws the demo crash game from its state object: a flight panel, the practice balance, the stake
 * field and the round and support buttons. Each render derives the plane's place and the
 * multiplier text from the state, while clicks and typing go back to the state's methods, which
 * change it and cause the next render. The panel has a fixed height but a fluid width, so the
 * width is measured and passed to the SVG, whose curve and grid are computed in pixels.
 */
import { memo, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { TranslatedText, tr, translateLiteral } from '../i18n';
import { InfoBannerRow } from '../ui/kit';
import { MarketIcon } from '../ui/marketIcons';
import { useScreenState } from '../ui/screenState';
import { DemoCrashGameState, type DemoCrashGameProps } from './DemoCrashGameState';
import { flightControlPoint, planePlacement } from './demoRules';
import './DemoCrashGame.css';

export type { DemoCrashGameProps } from './DemoCrashGameState';

/** The grid and the flight curve; redrawn only when the multiplier (or the size) changes. */
export const DemoFlightPathPainter = memo(function DemoFlightPathPainter({ multiplier, width, height }: { multiplier: number; width: number; height: number }) {
  // A width below 1 is raised to 1, so the view box keeps a positive width even before a usable
  // measurement.
  const w = Math.max(width, 1);
  const h = height;
  const c = flightControlPoint(multiplier, w, h);
  // The grid lines are collected as path commands and joined, so the whole grid is one path
  // element however wide the panel is.
  const lines: string[] = [];
  // Lines start one step in and stop before the far edge, so none is drawn on the border. A 300
  // pixel width gives ten, from 28 to 280; the 190 pixel height gives six, from 28 to 168.
  for (let x = 28; x < w; x += 28) lines.push(`M${x} 0V${h}`);
  for (let y = 28; y < h; y += 28) lines.push(`M0 ${y}H${w}`);
  return (
    <svg className="demo-path" width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      <path className="demo-path-grid" d={lines.join('')} strokeWidth="1" fill="none" />
      <path className="demo-path-curve" d={`M12 ${h - 24}Q${c.x} ${c.y} ${w - 18} 28`} strokeWidth="4" strokeLinecap="round" fill="none" />
    </svg>
  );
});

/**
 * Used for both the panel's style and the drawing, which keeps the two in step without measuring
 * the height.
 */
const PANEL_HEIGHT = 190;
const PLANE_SIZE = 46;

/**
 * Returns a ref for the element to measure and its latest width. The first render uses 320; the
 * layout effect then measures before the browser paints, so that guess is not seen when a real
 * width is available.
 */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(320);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Returning the old value lets React skip the render when the width has not changed. A width
    // of 0, as for an element without layout, is ignored so that the drawing keeps its last usable
    // size.
    const measure = () => setWidth((old) => (Math.abs(old - el.clientWidth) < 0.5 || el.clientWidth === 0 ? old : el.clientWidth));
    measure();
    // Where ResizeObserver does not exist, the single measurement above stands and there is
    // nothing to disconnect.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

/** The demo game: the flight panel, the demo balance, the stake and the round buttons. */
export function DemoCrashGame(props: DemoCrashGameProps) {
  const s = useScreenState(() => new DemoCrashGameState(), props);
  const [panel, width] = useWidth();
  // The placement runs from -1 to 1, and the styles below turn it into a share of the space left
  // beside the 46 pixel plane, so at either limit the plane still lies inside the panel. For x =
  // -0.72 the share is (-0.72 + 1) / 2 = 0.14, which in a 300 pixel panel is 254 x 0.14, about 36
  // pixels from the left.
  const plane = planePlacement(s.flying, s.multiplier);
  // One string serves both the visible text and the accessible label, so the two cannot differ;
  // 1.6293 reads as 1.63x.
  const multiplierText = `${s.multiplier.toFixed(2)}x`;
  return (
    <section className="demo-game" aria-label={translateLiteral('Demo Aviator')}>
      <div className="demo-card">
        <div className="demo-title-row">
          <TranslatedText as="h2" className="demo-title" text="Demo Aviator" />
          <TranslatedText className="demo-pill" text="DEMO ONLY" />
        </div>
        <div ref={panel} className="demo-panel" style={{ height: PANEL_HEIGHT }}>
          <DemoFlightPathPainter multiplier={s.multiplier} width={width} height={PANEL_HEIGHT} />
          <span
            className="demo-plane"
            style={{
              left: `calc((100% - ${PLANE_SIZE}px) * ${(plane.x + 1) / 2})`,
              top: `calc((100% - ${PLANE_SIZE}px) * ${(plane.y + 1) / 2})`,
              transform: `rotate(${plane.turn}rad)`,
            }}
            aria-hidden="true"
          >
            <MarketIcon name="flightTakeoff" size={PLANE_SIZE} color="var(--on-brand)" />
          </span>
          <span className="demo-multiplier" data-flying={s.flying ? 'true' : 'false'} role="status" aria-label={multiplierText}>
            <TranslatedText text={multiplierText} />
          </span>
        </div>
        <TranslatedText as="p" className="demo-status" text={s.statusText} textAlign="center" />
      </div>
      <InfoBannerRow title={`Demo Balance ${s.balance}`} subtitle="This is a practice game. Real wallet, real bets, and payout are disabled." />
      <label className="demo-field" data-disabled={s.flying ? 'true' : 'false'}>
        <MarketIcon name="coin" size={20} color="var(--brand-deep)" />
        <span className="demo-field-box">
          <TranslatedText className="demo-field-label" text={tr('demo_points')} />
          <input
            className="demo-field-input"
            type="text"
            inputMode="numeric"
            value={s.pointsController.text}
            disabled={s.flying}
            aria-label={translateLiteral(tr('demo_points'))}
            onChange={(e) => s.setPoints(e.target.value)}
          />
        </span>
      </label>
      <div className="demo-buttons">
        <button type="button" className="demo-button demo-start" disabled={s.flying} onClick={s.startRound}>
          <MarketIcon name="play" size={18} color="currentColor" />
          <TranslatedText text="Start Demo" />
        </button>
        <button type="button" className="demo-button demo-cashout" disabled={!s.flying} onClick={s.cashOut}>
          <MarketIcon name="callReceived" size={18} color="currentColor" />
          <TranslatedText text="Cash Out" />
        </button>
      </div>
      <button type="button" className="demo-button demo-support" onClick={() => void s.contactSupport()}>
        <MarketIcon name="supportAgent" size={18} color="currentColor" />
        <TranslatedText text="Contact Support" />
      </button>
    </section>
  );
}
