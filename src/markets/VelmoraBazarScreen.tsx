import type { ReactNode } from 'react';
import type { ApiClient } from '../core/apiClient';
import { errorText } from '../core/apiClient';
import { now } from '../core/clock';
import { newMap, type JsonMap } from '../core/json';
import { mapListOf } from '../core/readers';
import { GameTypeScreen } from '../betting/GameTypeScreen';
import { TranslatedText, translateLiteral } from '../i18n';
import { platform } from '../platform';
import { EmptyState, PressableSurface, PullToRefresh, Spinner } from '../ui/kit';
import { useNavigator, useRoute } from '../ui/navigation';
import { showResultDialog } from '../ui/notice';
import { ScreenState, useScreenState } from '../ui/screenState';
import { marketLinkedPages } from './externalPages';
import { PulsingDot } from './homeAnimations';
import { MarketIcon, type MarketIconName } from '../ui/marketIcons';
import {
  isDeclaredResult, MAIN_STARLINE, parseSlotMinutes, slotClosedMessage, slotMarketRecord, slotResultText, slotStatusOf, slotTimeLabel, slotTimeText,
  velmoraDisplayTitle, VelmoraSlotStatus, walletLabel, type VelmoraSlot,
} from './velmoraSlots';
import './VelmoraBazarScreen.css';
import './marketSheets.css';

export interface VelmoraBazarScreenProps {
  api: ApiClient;
  /** The server's market name; the home tab passes "Main Starline". */
  marketName: string;
  onLogout: () => void;
  /** The home data's wallet text. */
  walletText: string;
}

export class VelmoraBazarScreenState extends ScreenState<VelmoraBazarScreenProps> {
  slots: VelmoraSlot[] = [];
  loading = true;


  override initState(): void {
    void this.loadTimings();
  }

  /** Loads the day's slots through the response cache. */
  loadTimings = async ({ showLoader = true, force = false }: { showLoader?: boolean; force?: boolean } = {}): Promise<void> => {
    if (showLoader && this.slots.length === 0) this.setState(() => (this.loading = true));
    try {
      const answer = await this.props.api.request('starline_timings.php', { market: this.props.marketName }, { cache: true, force });
      if (answer['nosession'] === 'true') {
        this.props.onLogout();
        return;
      }
      if (this.shown) this.setState(() => this.applyTimings(answer));
    } catch (e) {
      if (this.shown) void showResultDialog(this, errorText(e));
    } finally {
      if (this.shown) this.setState(() => (this.loading = false));
    }
  };

  refresh = (): Promise<void> => this.loadTimings({ force: true, showLoader: false });

  applyTimings(answer: JsonMap): void {
    this.slots = mapListOf(answer['data']);
  }

  get displayTitle(): string {
    return velmoraDisplayTitle(this.props.marketName);
  }

  get walletLabel(): string {
    return walletLabel(this.props.walletText);
  }

  parseSlotMinutes(text: string): number | null {
    return parseSlotMinutes(text);
  }

  isDeclaredResult(text: string): boolean {
    return isDeclaredResult(text);
  }

  slotResultText(slot: VelmoraSlot): string {
    return slotResultText(slot);
  }

  slotTimeLabel(slot: VelmoraSlot): string {
    return slotTimeLabel(slot);
  }

  /** A slot's status by the phone's clock at this drawing. */
  slotStatusOf(slot: VelmoraSlot): VelmoraSlotStatus {
    return slotStatusOf(slot, now());
  }


  onPlaceBid = (slot: VelmoraSlot): void => {
    if (this.slotStatusOf(slot) === VelmoraSlotStatus.closed) void this.showSlotClosedDialog(slot);
    else this.openSlot(slot);
  };

  /** The starline chooser for one slot; it gets the balance this page holds. */
  openSlot(slot: VelmoraSlot): void {
    const { api, onLogout, marketName, walletText } = this.props;
    const record = slotMarketRecord(slot, marketName, newMap);
    const timeText = slotTimeText(slot);
    void this.pushOnce(
      () => <GameTypeScreen api={api} market={record} onLogout={onLogout} kind="starline" timeText={timeText} wallet={walletText} />,
      { name: 'GameTypeScreen' },
    );
  }

  async showSlotClosedDialog(slot: VelmoraSlot): Promise<void> {
    if (this.pushing || !this.shown) return;
    void platform().haptics.vibrate().catch(() => undefined);
    const message = slotClosedMessage(slot, this.props.marketName);
    await this.pushOnce(() => <MarketClosedDialog title="Market Closed" message={message} />, {
      kind: 'sheet',
      name: 'slot-closed',
      barrierDismissible: true,
      barrierColor: 'rgba(15, 23, 42, 0.54)',
    });
  }

  openBids = (): void => {
    const page = marketLinkedPages.starlineBids;
    if (!page) return;
    const { api, onLogout } = this.props;
    void this.pushOnce(() => page({ api, onLogout }), { name: 'StarlineBidsScreen' });
  };

  openChart = (): void => {
    const page = marketLinkedPages.chart;
    if (!page) return;
    const { api, onLogout } = this.props;
    void this.pushOnce(() => page({ api, marketName: MAIN_STARLINE, kind: 'starline', onLogout }), { name: 'ChartScreen' });
  };
}

/** The operator's starline market: the day's slots with their results and status. */
export function VelmoraBazarScreen(props: VelmoraBazarScreenProps) {
  const s = useScreenState(() => new VelmoraBazarScreenState(), props);
  const nav = useNavigator();
  const route = useRoute();
  const back = () => {
    if (!route) return;
    if (nav.isTop(route)) nav.pop();
    else nav.removeRoute(route);
  };
  return (
    <div className="velmora-page">
      <VelmoraBazarHeader title={s.displayTitle} walletLabel={s.walletLabel} onBack={back} />
      <div className="velmora-body">
        {s.loading ? (
          <div className="velmora-spinner">
            <Spinner color="#8D0057" />
          </div>
        ) : (
          <PullToRefresh onRefresh={s.refresh} className="velmora-list">
            <div className="velmora-content">
              <VelmoraLinkTile title="Your Bids & Winnings" icon="schedule" gradient="linear-gradient(90deg, #8D0057, #EA0391)" onTap={s.openBids} />
              <div style={{ height: 10 }} />
              <VelmoraLinkTile title="Charts" subtitle="Velmora Bazar result chart" icon="barChart" onTap={s.openChart} />
              <div style={{ height: 12 }} />
              {s.slots.length === 0 ? (
                <EmptyState message="No timings found" />
              ) : (
                <div role="list" aria-label={translateLiteral('Timings')}>
                  {s.slots.map((slot, i) => (
                    <SlotEntryAnimation index={i} key={i}>
                      <VelmoraSlotCard
                        timeLabel={slotTimeLabel(slot)}
                        resultText={slotResultText(slot)}
                        status={s.slotStatusOf(slot)}
                        onPlaceBid={() => s.onPlaceBid(slot)}
                      />
                    </SlotEntryAnimation>
                  ))}
                </div>
              )}
            </div>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}

export function VelmoraBazarHeader({ title, walletLabel, onBack }: { title: string; walletLabel: string; onBack: () => void }) {
  return (
    <header className="velmora-header">
      <PressableSurface className="velmora-back" borderRadius={12} pressedScale={0.95} onTap={onBack} ariaLabel={translateLiteral('Back')}>
        <span className="velmora-back-icon">
          <MarketIcon name="chevronLeft" size={22} color="#0F172A" />
        </span>
      </PressableSurface>
      <TranslatedText as="h1" className="velmora-title" text={title} maxLines={2} />
      <div className="velmora-wallet" aria-label={translateLiteral('Wallet')}>
        <MarketIcon name="wallet" size={16} color="#8D0057" />
        <TranslatedText text={`₹${walletLabel}`} maxLines={1} />
      </div>
    </header>
  );
}

export function VelmoraLinkTile({ title, subtitle, icon, gradient, onTap }: { title: string; subtitle?: string; icon: MarketIconName; gradient?: string; onTap: () => void }) {
  const lit = gradient !== undefined;
  return (
    <PressableSurface
      className={lit ? 'velmora-link velmora-link-lit' : 'velmora-link'}
      borderRadius={16}
      pressedScale={0.99}
      onTap={onTap}
      style={lit ? { background: gradient } : undefined}
    >
      <span className="velmora-link-row">
        <span className="velmora-link-icon">
          <MarketIcon name={icon} size={22} color={lit ? '#FFFFFF' : '#EA0391'} />
        </span>
        <span className="velmora-link-texts">
          <TranslatedText className="velmora-link-title" text={title} maxLines={2} />
          {subtitle !== undefined && <TranslatedText className="velmora-link-subtitle" text={subtitle} maxLines={2} />}
        </span>
        <MarketIcon name="chevronRight" size={20} color={lit ? 'rgba(255,255,255,0.75)' : '#CBD5E1'} />
      </span>
    </PressableSurface>
  );
}

/** A row that fades in and rises 8 px over 420 ms, 35 ms later than the row above it. */
export function SlotEntryAnimation({ index, children }: { index: number; children: ReactNode }) {
  return (
    <div className="slot-entry" role="listitem" style={{ animationDelay: `${35 * index}ms` }}>
      {children}
    </div>
  );
}

const STATUS_TEXT: Record<Exclude<VelmoraSlotStatus, 'result'>, string> = {
  open: 'OPEN',
  closingSoon: 'CLOSING SOON',
  closed: 'CLOSED',
};

export function VelmoraSlotCard({ timeLabel, resultText, status, onPlaceBid }: { timeLabel: string; resultText: string; status: VelmoraSlotStatus; onPlaceBid: () => void }) {
  return (
    <article className="velmora-slot" aria-label={timeLabel} data-status={status}>
      <div className="velmora-slot-main">
        <TranslatedText as="div" className="velmora-slot-time" text={timeLabel} maxLines={1} />
        {status === VelmoraSlotStatus.result ? (
          <div className="velmora-slot-result">
            <TranslatedText className="velmora-result-pill" text={resultText} />
            <TranslatedText className="velmora-winning" text="WINNING NUMBER" />
          </div>
        ) : (
          <SlotStatusChip status={status} />
        )}
      </div>
      <PressableSurface
        className={status === VelmoraSlotStatus.closed ? 'velmora-bid velmora-bid-off' : 'velmora-bid'}
        borderRadius={14}
        pressedScale={0.96}
        onTap={onPlaceBid}
      >
        <span className="velmora-bid-content">
          <MarketIcon name="play" size={16} color="currentColor" />
          <TranslatedText text="Place Bid" />
        </span>
      </PressableSurface>
    </article>
  );
}

export function SlotStatusChip({ status }: { status: Exclude<VelmoraSlotStatus, 'result'> }) {
  return (
    <span className="slot-chip" data-status={status}>
      {status === VelmoraSlotStatus.open ? <PulsingDot color="#10B981" size={7} /> : <span className="slot-chip-dot" aria-hidden="true" />}
      <TranslatedText text={STATUS_TEXT[status]} />
    </span>
  );
}

/** The closed-slot sheet: its heading always reads "Market Closed". */
export function MarketClosedDialog({ message }: { title?: string; message: string }) {
  const nav = useNavigator();
  const route = useRoute();
  const close = () => {
    if (route) nav.removeRoute(route);
  };
  return (
    <div className="closed-dialog" role="dialog" aria-modal="true" aria-labelledby="closed-dialog-title">
      <span className="sheet-drag-handle" aria-hidden="true" />
      <span className="closed-dialog-icon">
        <MarketIcon name="warning" size={30} color="#DC2626" />
      </span>
      <TranslatedText as="h2" id="closed-dialog-title" className="closed-dialog-title" text="Market Closed" />
      <TranslatedText as="p" className="closed-dialog-message" text={message} textAlign="center" />
      <PressableSurface className="closed-dialog-ok" borderRadius={14} pressedScale={0.98} onTap={close}>
        <TranslatedText className="closed-dialog-ok-text" text="OK" />
      </PressableSurface>
    </div>
  );
}
