import { memo, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { clock, random as appRandom, type RandomSource } from '../core/clock';
import type { JsonMap } from '../core/json';
import { isLiveChatMode, supportWhatsAppNumber } from '../core/supportRouting';
import { TranslatedText, tr, translateLiteral } from '../i18n';
import { MarketIcon } from '../ui/marketIcons';
import { platform } from '../platform';
import { InfoBannerRow } from '../ui/kit';
import { showNoticeFor } from '../ui/notice';
import { ScreenState, useScreenState } from '../ui/screenState';
import { TextController } from './textController';
import './DemoCrashGame.css';

// A practice crash game for accounts the operator has not verified. Demo points live only
// in this page state: nothing is stored or sent.

export const DEMO_TICK_MS = 90;
export const DEMO_START_BALANCE = 10000;

export interface DemoCrashGameProps {
  /** Read only for the support route and number. */
  homeData: JsonMap;
  /** The home tab's support action; the unverified-account screen gives none. */
  onContactSupport?: () => void;
}

/** The points typed: a whole number, 0 when the text is not one (12.5 and "" give 0). */
export function readDemoPoints(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

/** The multiplier after one more tick. */
export function nextMultiplier(multiplier: number): number {
  return multiplier + multiplier * 0.018 + 0.04;
}

/** The crash point for a uniform real r in [0, 1): [1.25, 9.0). */
export function crashPointFor(r: number): number {
  return r * 7.75 + 1.25;
}

export class DemoCrashGameState extends ScreenState<DemoCrashGameProps> {
  readonly pointsController = new TextController();
  readonly random: RandomSource = appRandom;
  roundTimer: number | null = null;
  multiplier = 1.0;
  crashPoint = 2.0;
  balance = DEMO_START_BALANCE;
  flying = false;
  cashedOut = false;
  statusText = 'Demo round ready';

  constructor() {
    super();
    this.pointsController.text = '100';
  }


  private stopTimer(): void {
    if (this.roundTimer !== null) clock.clearInterval(this.roundTimer);
    this.roundTimer = null;
  }

  startRound = (): void => {
    if (this.flying) return;
    const points = readDemoPoints(this.pointsController.text);
    if (points <= 0) {
      showNoticeFor(this, 'Demo points enter karo');
      return;
    }
    if (points > this.balance) {
      showNoticeFor(this, 'Demo balance kam hai');
      return;
    }
    this.stopTimer();
    this.setState(() => {
      this.balance -= points;
      this.multiplier = 1.0;
      this.crashPoint = crashPointFor(this.random.nextDouble());
      this.flying = true;
      this.cashedOut = false;
      this.statusText = 'Plane flying... cash out before crash';
    });
    this.roundTimer = clock.setInterval(() => this.onTick(), DEMO_TICK_MS);
  };

  onTick(): void {
    if (!this.shown) return;
    this.setState(() => (this.multiplier = nextMultiplier(this.multiplier)));
    if (this.multiplier >= this.crashPoint) {
      this.stopTimer();
      this.setState(() => {
        this.flying = false;
        this.statusText = `Crashed at ${this.crashPoint.toFixed(2)}x`;
      });
    }
  }

  cashOut = (): void => {
    if (!this.flying || this.cashedOut) return;
    const win = Math.floor(readDemoPoints(this.pointsController.text) * this.multiplier);
    this.stopTimer();
    this.setState(() => {
      this.balance += win;
      this.flying = false;
      this.cashedOut = true;
      this.statusText = `Cashed out demo ${this.multiplier.toFixed(2)}x: +${win}`;
    });
  };

  /** Live chat through the given action, else WhatsApp's app, else the dialler. */
  contactSupport = async (): Promise<void> => {
    const { homeData, onContactSupport } = this.props;
    if (isLiveChatMode(homeData) && onContactSupport) {
      onContactSupport();
      return;
    }
    const number = supportWhatsAppNumber(homeData);
    const links = platform().links;
    const opened = await links.openExternal(`whatsapp://send?phone=${number}`).catch(() => false);
    if (opened) return;
    await links.openExternal(`tel:+${number}`).catch(() => false);
  };

  setPoints = (text: string): void => {
    if (this.flying) return;
    this.setState(() => (this.pointsController.text = text));
  };

  override dispose(): void {
    this.stopTimer();
    this.pointsController.dispose();
  }
}

/** Alignment (-1..1 on both axes) and turn of the plane. */
export function planePlacement(flying: boolean, multiplier: number): { x: number; y: number; turn: number } {
  if (!flying) return { x: -0.72, y: 0.55, turn: 0 };
  return { x: Math.min(0.75, multiplier / 6 - 0.7), y: Math.max(-0.65, 0.55 - multiplier / 5), turn: -0.25 };
}

/** The flight curve's control point for a panel of w x h. */
export function flightControlPoint(multiplier: number, w: number, h: number): { x: number; y: number } {
  const lift = Math.min(Math.max(22 * multiplier, 35), Math.max(35, h - 16));
  return { x: 0.42 * w, y: h - lift };
}

/** The grid and the flight curve; redrawn only when the multiplier (or the size) changes. */
export const DemoFlightPathPainter = memo(function DemoFlightPathPainter({ multiplier, width, height }: { multiplier: number; width: number; height: number }) {
  const w = Math.max(width, 1);
  const h = height;
  const c = flightControlPoint(multiplier, w, h);
  const lines: string[] = [];
  for (let x = 28; x < w; x += 28) lines.push(`M${x} 0V${h}`);
  for (let y = 28; y < h; y += 28) lines.push(`M0 ${y}H${w}`);
  return (
    <svg className="demo-path" width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      <path d={lines.join('')} stroke="rgba(255,255,255,0.07)" strokeWidth="1" fill="none" />
      <path d={`M12 ${h - 24}Q${c.x} ${c.y} ${w - 18} 28`} stroke="#F43F5E" strokeWidth="4" strokeLinecap="round" fill="none" />
    </svg>
  );
});

const PANEL_HEIGHT = 190;
const PLANE_SIZE = 46;

function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(320);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth((old) => (Math.abs(old - el.clientWidth) < 0.5 || el.clientWidth === 0 ? old : el.clientWidth));
    measure();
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
  const plane = planePlacement(s.flying, s.multiplier);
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
            <MarketIcon name="flightTakeoff" size={PLANE_SIZE} color="#FFFFFF" />
          </span>
          <span className="demo-multiplier" data-flying={s.flying ? 'true' : 'false'} role="status" aria-label={multiplierText}>
            <TranslatedText text={multiplierText} />
          </span>
        </div>
        <TranslatedText as="p" className="demo-status" text={s.statusText} textAlign="center" />
      </div>
      <InfoBannerRow title={`Demo Balance ${s.balance}`} subtitle="This is a practice game. Real wallet, real bets, and payout are disabled." />
      <label className="demo-field" data-disabled={s.flying ? 'true' : 'false'}>
        <MarketIcon name="coin" size={20} color="#8D0057" />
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
