import type { ReactNode } from 'react';
import { errorText } from '../core/apiClient';
import { afterNextFrame } from '../platform/clock';
import { newMap, type JsonMap } from '../core/json';
import { addMoneyTextsOf, mapListOf } from '../core/readers';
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
    const initial = this.signedIn.home.value;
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
      const answer = await this.api.request('home.php', {}, { cache: true, force });
      // The newest home answer is the session's: the drawer's balance follows it.
      this.signedIn.home.value = answer;
      if (!this.shown) return;
      this.setState(() => (this.homeData = answer));
      maybeShowVerifiedPopup(this, this.sessionStore, answer, afterNextFrame);
      this.prefetchScreens();
      scheduleForceUpdateCheck(this, this.api, afterNextFrame);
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
      void this.api.request(endpoint, { ...fields }, { cache: true, endsSession: false }).catch(() => undefined);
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
    return this.openThenReload(
      this.openPage('GameTypeScreen', { market: record, kind: 'main', timeText: '', wallet: this.walletText }),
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
    void this.openPage('ChartScreen', { marketName: marketTitle(record), kind });
  };

  openSupport = async (): Promise<void> => {
    if (this.liveChat) {
      await this.openThenReload(this.openPage('SupportChatScreen', {}));
      return;
    }
    await platform()
      .links.openExternal(supportWhatsAppLink(this.homeData))
      .catch(() => false);
  };

  openAddMoney = (): Promise<void> =>
    this.openThenReload(this.openPage('AddMoneyScreen', addMoneyTextsOf(this.homeData)));

  openWithdraw = (): Promise<void> => {
    return this.openThenReload(this.openPage('WithdrawScreen', { wallet: this.walletText }));
  };

  openVelmoraBazar = (): void => {
    void this.openPage('VelmoraBazarScreen', { marketName: MAIN_STARLINE, walletText: this.walletText });
  };

  openGaliJackpot = (): void => {
    void this.openPage('GaliJackpotScreen', {});
  };
}
