import type { ReactNode } from 'react';
import type { ApiClient } from '../core/apiClient';
import { errorText } from '../core/apiClient';
import { brandingTexts } from '../core/branding';
import { newMap, type JsonMap } from '../core/json';
import { useValue } from '../core/observable';
import { mapListOf } from '../core/readers';
import { brandTitleUpperCase } from '../core/supportRouting';
import { GameTypeScreen } from '../betting/GameTypeScreen';
import { TranslatedText, translateLiteral } from '../i18n';
import { platform } from '../platform';
import { PressableSurface, PullToRefresh, Spinner } from '../ui/kit';
import { Route, useNavigator, useRoute } from '../ui/navigation';
import { showNoticeFor } from '../ui/notice';
import { ScreenState, useScreenState } from '../ui/screenState';
import { marketLinkedPages } from './externalPages';
import {
  GALI_CHART_MARKETS, galiClosedMessage, galiMarketTitle, galiRates, galiResultText, galiTimeText, galiWalletText,
  initialLetter, isGaliMarketOpen, rateCellText, type GaliMarket,
} from './galiReaders';
import { useWindowWidth } from './homeElements';
import { MarketIcon, type MarketIconName } from '../ui/marketIcons';
import './GaliJackpotScreen.css';
import './marketSheets.css';

export interface GaliJackpotScreenProps {
  api: ApiClient;
  onLogout: () => void;
}

const SHEET_BARRIER = 'rgba(15, 23, 42, 0.54)';

export class GaliJackpotScreenState extends ScreenState<GaliJackpotScreenProps> {
  markets: GaliMarket[] = [];
  /** The whole "delhi_markets.php" answer; its "single" and "jodi" are the rates. */
  rates: JsonMap = newMap();
  walletText = '0';
  loading = true;
  private chartsSheet: Route | null = null;


  override initState(): void {
    void this.loadMarkets();
  }

  /** Loads the gali markets and the home data side by side; applies both or nothing. */
  loadMarkets = async ({ showLoader = true, force = false }: { showLoader?: boolean; force?: boolean } = {}): Promise<void> => {
    if (showLoader && this.markets.length === 0) this.setState(() => (this.loading = true));
    try {
      const api = this.props.api;
      const [delhiResult, homeResult] = await Promise.allSettled([
        api.request('delhi_markets.php', {}, { cache: true, force }),
        api.request('home.php', {}, { cache: true, force }),
      ]);
      if (delhiResult.status === 'rejected') throw delhiResult.reason;
      if (homeResult.status === 'rejected') throw homeResult.reason;
      const delhi = delhiResult.value;
      const home = homeResult.value;
      if (delhi['nosession'] === 'true' || home['nosession'] === 'true') {
        this.props.onLogout();
        return;
      }
      if (this.shown) this.setState(() => this.applyMarkets(delhi, home));
    } catch (e) {
      if (this.shown) showNoticeFor(this, errorText(e));
    } finally {
      if (this.shown) this.setState(() => (this.loading = false));
    }
  };

  refresh = (): Promise<void> => this.loadMarkets({ force: true, showLoader: false });

  applyMarkets(delhi: JsonMap, home: JsonMap): void {
    this.rates = delhi;
    this.markets = mapListOf(delhi['data']);
    this.walletText = galiWalletText(home, delhi, this.walletText);
  }

  get rateTexts(): { single: string; jodi: string } {
    return galiRates(this.rates);
  }


  onMarketTap = (record: GaliMarket): void => {
    if (isGaliMarketOpen(record)) this.openMarket(record);
    else void this.showClosedSheet(record);
  };

  /** The gali chooser for a market; it gets the balance this page holds. */
  openMarket(record: GaliMarket): void {
    const { api, onLogout } = this.props;
    const wallet = this.walletText;
    void this.pushOnce(
      () => <GameTypeScreen api={api} market={record} onLogout={onLogout} kind="gali" timeText="" wallet={wallet} />,
      { name: 'GameTypeScreen' },
    );
  }

  async showClosedSheet(record: GaliMarket): Promise<void> {
    if (this.pushing || !this.shown) return;
    void platform().haptics.vibrate().catch(() => undefined);
    const message = galiClosedMessage(record);
    await this.pushOnce(() => <GaliClosedSheet message={message} />, {
      kind: 'sheet',
      name: 'gali-closed',
      barrierDismissible: true,
      barrierColor: SHEET_BARRIER,
    });
  }

  showChartsSheet = (): void => {
    if (this.pushing || !this.shown) return;
    const route: Route = new Route(
      () => <GaliChartsSheet onCancel={() => this.nav.removeRoute(route)} onChoose={(name) => this.openChart(name)} />,
      { kind: 'sheet', name: 'gali-charts', barrierDismissible: true, barrierColor: SHEET_BARRIER },
    );
    this.chartsSheet = route;
    this.pushing = true;
    this.nav.pushRoute(route);
    void route.result.finally(() => {
      this.pushing = false;
      if (this.chartsSheet === route) this.chartsSheet = null;
    });
  };

  /** Closes the charts sheet, then opens the market's jodi chart. */
  openChart(name: string): void {
    const sheet = this.chartsSheet;
    if (sheet) this.nav.removeRoute(sheet);
    const page = marketLinkedPages.chart;
    if (!page) return;
    const { api, onLogout } = this.props;
    // The sheet's own close runs its cleanup first; open once it has.
    void Promise.resolve(sheet?.result).then(() =>
      this.pushOnce(() => page({ api, marketName: name, kind: 'jodi', onLogout }), { name: 'ChartScreen' }),
    );
  }

  openBidsHistory = (): void => {
    const page = marketLinkedPages.myBids;
    if (!page) return;
    const { api, onLogout } = this.props;
    void this.pushOnce(() => page({ api, onLogout, title: 'My Bids', endpoint: 'games.php', flag: false, marketType: 'delhi' }), { name: 'MyBidsScreen' });
  };

  openWallet = (): void => {
    const page = marketLinkedPages.wallet;
    if (!page) return;
    const { api, onLogout } = this.props;
    void this.pushOnce(() => page({ api, onLogout }), { name: 'WalletScreen' });
  };
}

/** The gali (jackpot) hub: rates, the markets and links to bids and charts. */
export function GaliJackpotScreen(props: GaliJackpotScreenProps) {
  const s = useScreenState(() => new GaliJackpotScreenState(), props);
  const branding = useValue(brandingTexts);
  const nav = useNavigator();
  const route = useRoute();
  const compact = useWindowWidth() < 380;
  const back = () => {
    if (!route) return;
    if (nav.isTop(route)) nav.pop();
    else nav.removeRoute(route);
  };
  const { single, jodi } = s.rateTexts;
  return (
    <div className="gali-page">
      <GaliHeader title={brandTitleUpperCase(branding)} walletText={s.walletText} onBack={back} onWallet={s.openWallet} />
      <div className="gali-body">
        {s.loading ? (
          <div className="gali-spinner">
            <Spinner color="#EA0391" />
          </div>
        ) : (
          <PullToRefresh onRefresh={s.refresh} className="gali-list">
            <div className="gali-content">
              <GaliStaggeredItem index={0}>
                <GaliLinkTile icon="receipt" title="Bids History" subtitle="Gali / Jackpot bids and status" onTap={s.openBidsHistory} />
              </GaliStaggeredItem>
              <GaliStaggeredItem index={1}>
                <GaliLinkTile icon="barChart" title="Charts" subtitle="All Gali / Jackpot charts" onTap={s.showChartsSheet} />
              </GaliStaggeredItem>
              <GaliStaggeredItem index={2}>
                <GaliRateCard single={single} jodi={jodi} />
              </GaliStaggeredItem>
              <GaliStaggeredItem index={3}>
                <GaliMarketList markets={s.markets} compact={compact} onTap={s.onMarketTap} />
              </GaliStaggeredItem>
            </div>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}

export function GaliHeader({ title, walletText, onBack, onWallet }: { title: string; walletText: string; onBack: () => void; onWallet: () => void }) {
  return (
    <header className="gali-header">
      <span className="gali-header-strip" aria-hidden="true" />
      <div className="gali-header-row">
        <PressableSurface className="gali-back" borderRadius={999} pressedScale={0.96} pressedColor="rgba(15,23,42,0.06)" onTap={onBack} ariaLabel={translateLiteral('Back')}>
          <span className="gali-back-icon">
            <MarketIcon name="back" size={22} color="#0F172A" />
          </span>
        </PressableSurface>
        <TranslatedText as="h1" className="gali-title" text={title} maxLines={2} textAlign="center" />
        <PressableSurface className="gali-wallet" borderRadius={999} pressedScale={0.98} onTap={onWallet} ariaLabel={translateLiteral('Wallet')}>
          <span className="gali-wallet-content">
            <MarketIcon name="wallet" size={16} color="#334155" />
            <TranslatedText text={`₹${walletText}`} maxLines={1} />
          </span>
        </PressableSurface>
      </div>
    </header>
  );
}

/** Fades in and rises 12 px over 280 + 45 i ms when first shown. */
export function GaliStaggeredItem({ index, children }: { index: number; children: ReactNode }) {
  return (
    <div className="gali-stagger" style={{ animationDuration: `${280 + 45 * index}ms` }}>
      {children}
    </div>
  );
}

export function GaliLinkTile({ icon, title, subtitle, onTap }: { icon: MarketIconName; title: string; subtitle: string; onTap: () => void }) {
  return (
    <PressableSurface className="gali-card gali-link" borderRadius={16} pressedScale={0.985} pressedColor="rgba(15,23,42,0.03)" onTap={onTap}>
      <span className="gali-link-row">
        <span className="gali-link-icon">
          <MarketIcon name={icon} size={22} color="#EA0391" />
        </span>
        <span className="gali-link-texts">
          <TranslatedText className="gali-link-title" text={title} maxLines={2} />
          <TranslatedText className="gali-link-subtitle" text={subtitle} maxLines={2} />
        </span>
        <MarketIcon name="chevronRight" size={20} color="#CBD5E1" />
      </span>
    </PressableSurface>
  );
}

export function GaliSectionHeader({ title, pill }: { title: string; pill: string }) {
  return (
    <div className="gali-section-header">
      <TranslatedText as="h2" className="gali-section-title" text={title} />
      <TranslatedText className="gali-pill" text={pill} />
    </div>
  );
}

export function GaliRateCard({ single, jodi }: { single: string; jodi: string }) {
  return (
    <section className="gali-card gali-rates" aria-label={translateLiteral('Game Rate')}>
      <GaliSectionHeader title="Game Rate" pill="Jackpot" />
      <div className="gali-rate-row">
        <GaliRateCell caption="SINGLE" value={single} />
        <GaliRateCell caption="JODI" value={jodi} />
      </div>
    </section>
  );
}

export function GaliRateCell({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="gali-rate-cell" aria-label={translateLiteral(caption)}>
      <TranslatedText className="gali-rate-caption" text={caption} />
      <TranslatedText className="gali-rate-value" text={rateCellText(value)} maxLines={2} />
    </div>
  );
}

export function GaliMarketList({ markets, compact, onTap }: { markets: readonly GaliMarket[]; compact: boolean; onTap: (record: GaliMarket) => void }) {
  return (
    <section className="gali-card gali-markets" aria-label={translateLiteral('Gali Markets')}>
      <GaliSectionHeader title="Gali Markets" pill="Play" />
      {markets.length === 0 ? (
        <TranslatedText as="p" className="gali-empty" text="No Gali markets found" />
      ) : (
        <div className="gali-market-rows" role="list">
          {markets.map((m, i) => (
            <div role="listitem" key={i}>
              <GaliMarketTile record={m} compact={compact} onTap={() => onTap(m)} />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

export function GaliMarketTile({ record, compact, onTap }: { record: GaliMarket; compact: boolean; onTap: () => void }) {
  const title = galiMarketTitle(record);
  const open = isGaliMarketOpen(record);
  return (
    <PressableSurface
      className={`gali-tile${compact ? ' gali-tile-compact' : ''}`}
      borderRadius={14}
      pressedScale={0.985}
      pressedColor="rgba(15,23,42,0.03)"
      onTap={onTap}
      ariaLabel={title}
      style={{ opacity: open ? 1 : 0.66 }}
    >
      <span className="gali-tile-row" data-open={open ? 'true' : 'false'}>
        <span className="gali-avatar" aria-hidden="true">
          <TranslatedText text={initialLetter(title)} />
        </span>
        <span className="gali-tile-texts">
          <TranslatedText className="gali-tile-title" text={title} maxLines={2} />
          <span className="gali-tile-time">
            <MarketIcon name="schedule" size={13} color="#94A3B8" />
            <TranslatedText text={galiTimeText(record)} maxLines={2} />
          </span>
        </span>
        <TranslatedText className="gali-result" text={galiResultText(record)} maxLines={2} />
        <span className={open ? 'gali-play gali-play-on' : 'gali-play gali-play-off'}>
          <MarketIcon name="play" size={compact ? 11 : 13} color="currentColor" />
          <TranslatedText text="PLAY" />
        </span>
      </span>
    </PressableSurface>
  );
}

/** A bottom panel at most 500 px wide and a fraction of the screen high, with a handle. */
export function SheetFrame({ heightFactor, children }: { heightFactor: number; children: ReactNode }) {
  const cap = heightFactor > 0.7 ? 560 : 350;
  const screenHeight = typeof window === 'undefined' ? 844 : window.innerHeight;
  return (
    <div className="gali-sheet" style={{ maxHeight: Math.min(heightFactor * screenHeight, cap) }} role="dialog" aria-modal="true">
      <span className="sheet-drag-handle" aria-hidden="true" />
      <div className="gali-sheet-scroll">{children}</div>
    </div>
  );
}

export function GaliChartsSheet({ onCancel, onChoose }: { onCancel: () => void; onChoose: (name: string) => void }) {
  return (
    <SheetFrame heightFactor={0.88}>
      <TranslatedText as="h2" className="gali-sheet-title" text="Gali Charts" />
      <TranslatedText as="p" className="gali-sheet-text" text="Select a market to view its Jodi chart." />
      <div className="gali-chart-rows">
        {GALI_CHART_MARKETS.map((name) => (
          <GaliChartRow key={name} name={name} onTap={() => onChoose(name)} />
        ))}
      </div>
      <button type="button" className="gali-sheet-cancel" onClick={onCancel}>
        <TranslatedText text="Cancel" />
      </button>
    </SheetFrame>
  );
}

export function GaliChartRow({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <PressableSurface className="gali-chart-row" borderRadius={14} pressedScale={0.985} pressedColor="rgba(15,23,42,0.03)" onTap={onTap} ariaLabel={name}>
      <span className="gali-chart-row-content">
        <span className="gali-avatar" aria-hidden="true">
          <TranslatedText text={initialLetter(name)} />
        </span>
        <span className="gali-tile-texts">
          <TranslatedText className="gali-tile-title" text={name} maxLines={2} />
          <TranslatedText className="gali-link-subtitle" text="Jodi Chart" />
        </span>
        <MarketIcon name="chevronRight" size={20} color="#CBD5E1" />
      </span>
    </PressableSurface>
  );
}

export function GaliClosedSheet({ message }: { message: string }) {
  const nav = useNavigator();
  const route = useRoute();
  const done = () => {
    if (route) nav.removeRoute(route);
  };
  return (
    <SheetFrame heightFactor={0.64}>
      <div className="gali-closed">
        <span className="gali-closed-icon">
          <MarketIcon name="close" size={28} color="#DC2626" />
        </span>
        <TranslatedText as="h2" className="gali-sheet-title" text="Market Closed" />
        <TranslatedText as="p" className="gali-sheet-text" text={message} textAlign="center" />
        <button type="button" className="gali-closed-done" onClick={done}>
          <TranslatedText text="Got it" />
        </button>
      </div>
    </SheetFrame>
  );
}
