import { errorText, refusalOf, throwIfRefused } from '../core/apiClient';
import { newMap, type JsonMap } from '../core/json';
import { addMoneyTextsOf } from '../core/readers';
import { showNoticeFor } from '../ui/notice';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { balanceDisplay, readWalletLoad, walletRequests } from './walletRules';

export type WalletScreenProps = PageParams['WalletScreen'];

export class WalletScreenState extends ScreenState<WalletScreenProps> {
  rows: JsonMap[] = [];
  /** The whole "get_upi.php" answer of the last good load, handed to the Add Money page. */
  depositData: JsonMap = newMap();
  /** The balance as the server wrote it. */
  balanceText = '0';
  loading = true;

  override didMount(): void {
    void this.load();
  }

  /** Both requests start together; nothing of the load is shown unless both answered. */
  load = async (showLoading = true, force = false): Promise<void> => {
    if (showLoading && this.rows.length === 0) this.setState(() => (this.loading = true));
    try {
      const [history, depositData] = await Promise.all(walletRequests(force).map(([endpoint, fields, options]) => this.api.request(endpoint, fields, options)));
      const read = readWalletLoad(history, depositData);
      // A refused history is no empty history: the rows shown stay.
      throwIfRefused(history);
      this.setState(() => {
        this.rows = read.rows;
        this.balanceText = read.balanceText;
        if (!refusalOf(depositData)) this.depositData = read.depositData;
      });
    } catch (e) {
      if (this.shown) showNoticeFor(this, errorText(e));
    } finally {
      this.setState(() => (this.loading = false));
    }
  };

  refresh = (): Promise<void> => this.load(false, true);

  /** The balance after "₹". */
  get balanceLabel(): string {
    return balanceDisplay(this.balanceText);
  }

  get canWithdraw(): boolean {
    return this.hasPage('WithdrawScreen');
  }

  openAddMoney = (): Promise<void> => {
    return this.reloadAfter(this.openPage('AddMoneyScreen', addMoneyTextsOf(this.depositData)));
  };

  /** Inert while this build has no withdraw page. */
  openWithdraw = (): Promise<void> => {
    return this.reloadAfter(this.openPage('WithdrawScreen', { wallet: this.balanceText }));
  };

  /** After a pushed page closed: a reload from the network without the loading message, not waited for. */
  private async reloadAfter(opened: Promise<unknown> | null): Promise<void> {
    if (!opened) return;
    await opened;
    if (this.shown) void this.load(false, true);
  }

  /** The top bar's "Back": the tab's callback, else the page closes when it can. */
  goBack = (): void => {
    if (this.props.onBack) return this.props.onBack();
    this.close();
  };
}
