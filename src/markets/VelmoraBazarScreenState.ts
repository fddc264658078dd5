/*
 * Keeps the state of a page that lists one market's slots and turns a tap on a slot into either a
 * closed notice or the game chooser. Mounting starts the load, and the answer passes through
 * applyTimings into the slots field. A slot's status is never stored: it is worked out from the
 * clock each time it is asked for. The dialog's content comes from the overlays given at
 * construction.
 */
import type { ReactNode } from 'react';
import { errorText } from '../core/apiClient';
import { now } from '../platform/clock';
import { newMap, type JsonMap } from '../core/json';
import { mapListOf } from '../core/readers';
import { platform } from '../platform';
import { showResultDialog } from '../ui/notice';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import {
  MAIN_STARLINE, slotClosedMessage, slotMarketRecord, slotStatusOf, slotTimeText, velmoraDisplayTitle, VelmoraSlotStatus, walletLabel,
  type VelmoraSlot,
} from './velmoraSlots';

export type VelmoraBazarScreenProps = PageParams['VelmoraBazarScreen'];

/** The dialogs of the Velmora Bazar page; the view hands them in. */
export interface VelmoraBazarOverlays {
  slotClosedDialog(message: string): ReactNode;
}

export class VelmoraBazarScreenState extends ScreenState<VelmoraBazarScreenProps> {
  slots: VelmoraSlot[] = [];
  loading = true;

  constructor(private readonly overlays: VelmoraBazarOverlays) {
    super();
  }

  override didMount(): void {
    void this.loadTimings();
  }

  /** Loads the day's slots through the response cache. */
  loadTimings = async ({ showLoader = true, force = false }: { showLoader?: boolean; force?: boolean } = {}): Promise<void> => {
    // Only an empty list brings the loader back, so a reload keeps the slots already held in view.
    if (showLoader && this.slots.length === 0) this.setState(() => (this.loading = true));
    try {
      const answer = await this.api.request('starline_timings.php', { market: this.props.marketName }, { cache: true, force });
      // The request can outlast the page, so each step after the wait checks shown first.
      if (this.shown) this.setState(() => this.applyTimings(answer));
    } catch (e) {
      // A failed load leaves the earlier slots in place, and the finally block still ends the
      // loading state.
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

  /** A slot's status by the phone's clock at this drawing. */
  slotStatusOf(slot: VelmoraSlot): VelmoraSlotStatus {
    return slotStatusOf(slot, now());
  }

  onPlaceBid = (slot: VelmoraSlot): void => {
    // Status is read again at the tap, because a slot drawn as open may have closed since.
    if (this.slotStatusOf(slot) === VelmoraSlotStatus.closed) void this.showSlotClosedDialog(slot);
    else this.openSlot(slot);
  };

  /** The starline chooser for one slot; it gets the balance this page holds. */
  openSlot(slot: VelmoraSlot): void {
    const { marketName, walletText } = this.props;
    const market = slotMarketRecord(slot, marketName, newMap);
    void this.openPage('GameTypeScreen', { market, kind: 'starline', timeText: slotTimeText(slot), wallet: walletText });
  }

  async showSlotClosedDialog(slot: VelmoraSlot): Promise<void> {
    const message = slotClosedMessage(slot, this.props.marketName);
    const dialog = this.pushOnce(() => this.overlays.slotClosedDialog(message), {
      kind: 'sheet',
      name: 'slot-closed',
      barrierDismissible: true,
      barrierColor: 'var(--barrier-slate)',
    });
    // When pushOnce yields no dialog, the method ends here without vibrating.
    if (!dialog) return;
    // Not awaited, and a rejection is swallowed, so failed haptics cannot disturb the dialog.
    void platform().haptics.vibrate().catch(() => undefined);
    await dialog;
  }

  openBids = (): void => {
    void this.openPage('StarlineBidsScreen', {});
  };

  openChart = (): void => {
    // The chart is asked for under MAIN_STARLINE, not under this page's own market name.
    void this.openPage('ChartScreen', { marketName: MAIN_STARLINE, kind: 'starline' });
  };
}
