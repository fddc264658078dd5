import type { ApiClient } from '../core/apiClient';
import { errorText } from '../core/apiClient';
import { newMap, type JsonMap } from '../core/json';
import { mapListOf } from '../core/readers';
import { afterNextFrame } from '../core/clock';
import { scheduleForceUpdateCheck } from '../ui/forceUpdate';
import { maybeShowVerifiedPopup } from '../ui/officialNotice';
import { isLiveChatMode, supportWhatsAppLink } from '../core/supportRouting';
import { GameTypeScreen } from '../betting/GameTypeScreen';
import { platform } from '../platform';
import { showNoticeFor } from '../ui/notice';
import { ScreenState } from '../ui/screenState';
import { marketLinkedPages } from './externalPages';
import { GaliJackpotScreen } from './GaliJackpotScreen';
import { MarketClosedSheet } from './homeElements';
import { formatMarketTime, isMarketHoliday, isMarketPlayable, isVerifiedHome, marketClosedTexts, marketTitle, walletTextOf } from './marketReaders';
import { VelmoraBazarScreen } from './VelmoraBazarScreen';
import { MAIN_STARLINE } from './velmoraSlots';

export interface HomeTabProps {
  api: ApiClient;
  onLogout: () => void | Promise<void>;
  onOpenDrawer: () => void;
  /** The shell's home answer when it holds one. */
  initialHomeData?: JsonMap | null;
}

export interface LoadHomeOptions {
  showLoader?: boolean;
  force?: boolean;
}

/**
 * Requests that fill the response cache for the pages a player opens next, each under the
 * key that page's own load uses. "profile.php" is left out on purpose: it is the profile
 * save, and a post without the name and e-mail fields could blank the saved profile.
 */
export const PREFETCH_REQUESTS: ReadonlyArray<readonly [endpoint: string, fields: Record<string, string>]> = [
  ['withdraw_config.php', {}],
  ['withdraw_modes.php', {}],
  ['get_bank_details.php', {}],
  ['get_config.php', {}],
  ['transaction_history.php', {}],
  ['get_upi.php', {}],
  ['get_profile.php', {}],
  ['starline_timings.php', { market: MAIN_STARLINE }],
  ['delhi_markets.php', {}],
  ['charts.php', {}],
  ['market_list_starline.php', {}],
];

function copyOf(data: JsonMap): JsonMap {
  const copy = newMap();
  for (const k of Object.keys(data)) copy[k] = data[k];
  return copy;
}

export class HomeTabState extends ScreenState<HomeTabProps> {
  homeData: JsonMap | null = null;
  loading = true;
  verifiedPopupShown = false;
  prefetchStarted = false;
  updateCheckScheduled = false;
  /** Set while a page this tab pushed is open, so a double tap opens it once. */


  override initState(): void {
    const initial = this.props.initialHomeData;
    if (initial && Object.keys(initial).length > 0) {
      this.homeData = copyOf(initial);
      this.loading = false;
      afterNextFrame(() => {
        if (this.shown) void this.loadHome({ showLoader: false, force: true });
      });
    } else {
      void this.loadHome();
    }
  }

  /** Loads "home.php" through the response cache and runs the after-load checks. */
  loadHome = async ({ showLoader = true, force = false }: LoadHomeOptions = {}): Promise<void> => {
    if (showLoader && !this.homeData) this.setState(() => (this.loading = true));
    try {
      const answer = await this.props.api.request('home.php', {}, { cache: true, force });
      if (answer['nosession'] === 'true') {
        void this.props.onLogout();
        return;
      }
      if (!this.shown) return;
      this.setState(() => (this.homeData = answer));
      maybeShowVerifiedPopup(this, this.props.api.store, answer, afterNextFrame);
      this.prefetchScreens();
      scheduleForceUpdateCheck(this, this.props.api, afterNextFrame);
    } catch (e) {
      if (this.shown) showNoticeFor(this, errorText(e));
    } finally {
      if (this.shown) this.setState(() => (this.loading = false));
    }
  };

  /** Pull-to-refresh: always from the network, never with the spinner. */
  refresh = (): Promise<void> => this.loadHome({ force: true, showLoader: false });

  /** Once per page state: warms the cache for other pages; answers and failures are dropped. */
  prefetchScreens(): void {
    if (this.prefetchStarted) return;
    this.prefetchStarted = true;
    for (const [endpoint, fields] of PREFETCH_REQUESTS) {
      void this.props.api.request(endpoint, { ...fields }, { cache: true }).catch(() => undefined);
    }
  }

  marketTitle(record: JsonMap): string {
    return marketTitle(record);
  }

  formatMarketTime(value: unknown): string {
    return formatMarketTime(value);
  }

  isMarketPlayable(record: JsonMap): boolean {
    return isMarketPlayable(record);
  }

  isMarketHoliday(record: JsonMap): boolean {
    return isMarketHoliday(record);
  }

  get walletText(): string {
    return walletTextOf(this.homeData);
  }

  get verified(): boolean {
    return isVerifiedHome(this.homeData);
  }

  get markets(): JsonMap[] {
    return mapListOf(this.homeData?.['result']);
  }

  get banners(): JsonMap[] {
    return mapListOf(this.homeData?.['images']);
  }

  /** Live chat when the server asks for it and this build has the chat page; otherwise WhatsApp. */
  get liveChat(): boolean {
    return marketLinkedPages.supportChat !== null && isLiveChatMode(this.homeData);
  }


  onPlay = (record: JsonMap): void => {
    if (isMarketPlayable(record)) void this.openMarket(record);
    else void this.showMarketClosedSheet(record);
  };

  /** A card's taps act on the market at its place in the latest answer. */
  onPlayAt = (index: number): void => {
    const record = this.markets[index];
    if (record) this.onPlay(record);
  };

  openChartAt = (index: number, kind: 'jodi' | 'panel'): void => {
    const record = this.markets[index];
    if (record) this.openChart(record, kind);
  };

  async openMarket(record: JsonMap): Promise<void> {
    const { api, onLogout } = this.props;
    const wallet = this.walletText;
    const opened = await this.pushOnce(
      () => <GameTypeScreen api={api} market={record} onLogout={() => void onLogout()} kind="" timeText="" wallet={wallet} />,
      { name: 'GameTypeScreen' },
    );
    if (opened && this.shown) await this.loadHome();
  }

  async showMarketClosedSheet(record: JsonMap): Promise<void> {
    if (this.pushing || !this.shown) return;
    void platform().haptics.vibrate().catch(() => undefined);
    const { title, message } = marketClosedTexts(record);
    await this.pushOnce(() => <MarketClosedSheet title={title} message={message} />, {
      kind: 'sheet',
      name: 'market-closed',
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    });
  }

  openChart = (record: JsonMap, kind: 'jodi' | 'panel'): void => {
    const chart = marketLinkedPages.chart;
    if (!chart) return;
    const { api, onLogout } = this.props;
    const marketName = marketTitle(record);
    void this.pushOnce(() => chart({ api, marketName, kind, onLogout: () => void onLogout() }), { name: 'ChartScreen' });
  };

  openSupport = async (): Promise<void> => {
    const chat = marketLinkedPages.supportChat;
    if (chat && isLiveChatMode(this.homeData)) {
      const { api, onLogout } = this.props;
      const opened = await this.pushOnce(() => chat({ api, onLogout: () => void onLogout() }), { name: 'SupportChatScreen' });
      if (opened && this.shown) await this.loadHome();
      return;
    }
    await platform()
      .links.openExternal(supportWhatsAppLink(this.homeData))
      .catch(() => false);
  };

  openAddMoney = async (): Promise<void> => {
    const page = marketLinkedPages.addMoney;
    if (!page) return;
    const api = this.props.api;
    const homeData = this.homeData ?? newMap();
    const opened = await this.pushOnce(() => page({ api, homeData }), { name: 'AddMoneyScreen' });
    if (opened && this.shown) await this.loadHome();
  };

  openWithdraw = async (): Promise<void> => {
    const page = marketLinkedPages.withdraw;
    if (!page) return;
    const { api, onLogout } = this.props;
    const wallet = this.walletText;
    const opened = await this.pushOnce(() => page({ api, onLogout: () => void onLogout(), wallet }), { name: 'WithdrawScreen' });
    if (opened && this.shown) await this.loadHome();
  };

  openVelmoraBazar = (): void => {
    const { api, onLogout } = this.props;
    const wallet = this.walletText;
    void this.pushOnce(
      () => <VelmoraBazarScreen api={api} marketName={MAIN_STARLINE} onLogout={() => void onLogout()} walletText={wallet} />,
      { name: 'VelmoraBazarScreen' },
    );
  };

  openGaliJackpot = (): void => {
    const { api, onLogout } = this.props;
    void this.pushOnce(() => <GaliJackpotScreen api={api} onLogout={() => void onLogout()} />, { name: 'GaliJackpotScreen' });
  };
}
