import type { ReactNode } from 'react';
import { errorText } from '../core/apiClient';
import { newMap, type JsonMap } from '../core/json';
import { mapListOf } from '../core/readers';
import { platform } from '../platform';
import type { RouteOptions } from '../ui/navigation';
import { showNoticeFor } from '../ui/notice';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { galiClosedMessage, galiRates, galiWalletText, isGaliMarketOpen, type GaliMarket } from './galiReaders';

export type GaliJackpotScreenProps = PageParams['GaliJackpotScreen'];

/** The sheets of the gali page; the view hands them in. */
export interface GaliJackpotOverlays {
  closedSheet(message: string): ReactNode;
  /** The charts list; its route closes with the chosen market's name, or with none. */
  chartsSheet(): ReactNode;
}

const SHEET: RouteOptions = { kind: 'sheet', barrierDismissible: true, barrierColor: 'var(--barrier-slate)' };

export class GaliJackpotScreenState extends ScreenState<GaliJackpotScreenProps> {
  markets: GaliMarket[] = [];
  /** The whole "delhi_markets.php" answer; its "single" and "jodi" are the rates. */
  rates: JsonMap = newMap();
  walletText = '0';
  loading = true;

  constructor(private readonly overlays: GaliJackpotOverlays) {
    super();
  }

  override didMount(): void {
    void this.loadMarkets();
  }

  /** Loads the gali markets and the home data side by side; applies both or nothing. */
  loadMarkets = async ({ showLoader = true, force = false }: { showLoader?: boolean; force?: boolean } = {}): Promise<void> => {
    if (showLoader && this.markets.length === 0) this.setState(() => (this.loading = true));
    try {
      const api = this.api;
      const [delhiResult, homeResult] = await Promise.allSettled([
        api.request('delhi_markets.php', {}, { cache: true, force }),
        api.request('home.php', {}, { cache: true, force }),
      ]);
      if (delhiResult.status === 'rejected') throw delhiResult.reason;
      if (homeResult.status === 'rejected') throw homeResult.reason;
      const delhi = delhiResult.value;
      const home = homeResult.value;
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
    // The text held so far goes in beside both answers, so this works on the previous balance too.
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
    void this.openPage('GameTypeScreen', { market: record, kind: 'gali', timeText: '', wallet: this.walletText });
  }

  async showClosedSheet(record: GaliMarket): Promise<void> {
    const sheet = this.pushOnce(() => this.overlays.closedSheet(galiClosedMessage(record)), { ...SHEET, name: 'gali-closed' });
    // No sheet was pushed, for instance on a second tap while the first is still up, so the phone
    // must not vibrate again.
    if (!sheet) return;
    void platform().haptics.vibrate().catch(() => undefined);
    await sheet;
  }

  /** The charts sheet; a choice closes it, then opens that market's jodi chart. */
  showChartsSheet = async (): Promise<void> => {
    const sheet = this.pushOnce<string>(() => this.overlays.chartsSheet(), { ...SHEET, name: 'gali-charts' });
    if (!sheet) return;
    const name = await sheet;
    // Closing the sheet without a choice yields undefined, and then no chart opens.
    if (name !== undefined) this.openChart(name);
  };

  openChart(name: string): void {
    void this.openPage('ChartScreen', { marketName: name, kind: 'jodi' });
  }

  openBidsHistory = (): void => {
    void this.openPage('MyBidsScreen', { title: 'My Bids', marketType: 'delhi' });
  };

  openWallet = (): void => {
    void this.openPage('WalletScreen', {});
  };
}
