import type { ReactNode } from 'react';
import { errorText } from '../core/apiClient';
import { afterNextFrame } from '../platform/clock';
import { newMap, type JsonMap } from '../core/json';
import { isSessionEnded, mapListOf } from '../core/readers';
import { isLiveChatMode, supportWhatsAppLink } from '../core/supportRouting';
import { platform } from '../platform';
import { scheduleForceUpdateCheck } from '../ui/forceUpdate';
import { showNoticeFor } from '../ui/notice';
import { maybeShowVerifiedPopup } from '../ui/officialNotice';
import type { ChartKind, PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { isMarketPlayable, isVerifiedHome, marketClosedTexts, marketTitle, walletTextOf } from './marketReaders';
import { MAIN_STARLINE } from './velmoraSlots';

export type HomeTabProps = PageParams['HomeTab'];

/** The charts a market card opens. */
export type CardChartKind = Extract<ChartKind, 'jodi' | 'panel'>;

/** The sheets the home tab shows; the view hands them in. */
export interface HomeTabOverlays {
  marketClosedSheet(texts: { title: string; message: string }): ReactNode;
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

  constructor(private readonly overlays: HomeTabOverlays) {
    super();
  }

  override initState(): void {
    const initial = this.props.initialHomeData;
    if (initial && Object.keys(initial).length > 0) {
      this.homeData = copyOf(initial);
      this.loading = false;
    }
  }

  override didMount(): void {
    if (!this.loading) {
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
      if (isSessionEnded(answer)) {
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
    return this.hasPage('SupportChatScreen') && isLiveChatMode(this.homeData);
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

  openChartAt = (index: number, kind: CardChartKind): void => {
    const record = this.markets[index];
    if (record) this.openChart(record, kind);
  };

  /** Opens a page and, once it is closed, reloads the home data through the cache. */
  private async openThenReload(opened: Promise<unknown> | null): Promise<void> {
    if (!opened) return;
    await opened;
    if (this.shown) await this.loadHome();
  }

  openMarket(record: JsonMap): Promise<void> {
    const { api, onLogout } = this.props;
    return this.openThenReload(
      this.openPage('GameTypeScreen', { api, market: record, onLogout, kind: 'main', timeText: '', wallet: this.walletText }),
    );
  }

  async showMarketClosedSheet(record: JsonMap): Promise<void> {
    const sheet = this.pushOnce(() => this.overlays.marketClosedSheet(marketClosedTexts(record)), {
      kind: 'sheet',
      name: 'market-closed',
      barrierDismissible: true,
      barrierColor: 'var(--barrier-dark)',
    });
    if (!sheet) return;
    void platform().haptics.vibrate().catch(() => undefined);
    await sheet;
  }

  openChart = (record: JsonMap, kind: CardChartKind): void => {
    const { api, onLogout } = this.props;
    void this.openPage('ChartScreen', { api, marketName: marketTitle(record), kind, onLogout });
  };

  openSupport = async (): Promise<void> => {
    if (this.liveChat) {
      const { api, onLogout } = this.props;
      await this.openThenReload(this.openPage('SupportChatScreen', { api, onLogout }));
      return;
    }
    await platform()
      .links.openExternal(supportWhatsAppLink(this.homeData))
      .catch(() => false);
  };

  openAddMoney = (): Promise<void> =>
    this.openThenReload(this.openPage('AddMoneyScreen', { api: this.props.api, homeData: this.homeData ?? newMap() }));

  openWithdraw = (): Promise<void> => {
    const { api, onLogout } = this.props;
    return this.openThenReload(this.openPage('WithdrawScreen', { api, onLogout, wallet: this.walletText }));
  };

  openVelmoraBazar = (): void => {
    const { api, onLogout } = this.props;
    void this.openPage('VelmoraBazarScreen', { api, marketName: MAIN_STARLINE, onLogout, walletText: this.walletText });
  };

  openGaliJackpot = (): void => {
    const { api, onLogout } = this.props;
    void this.openPage('GaliJackpotScreen', { api, onLogout });
  };
}
