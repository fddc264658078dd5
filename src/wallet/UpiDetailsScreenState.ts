import type { ReactNode } from 'react';
import { errorText } from '../core/apiClient';
import { translateLiteral } from '../i18n';
import { showNoticeFor } from '../ui/notice';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { TextController } from '../ui/textController';
import { PAYOUT_DETAILS_ENDPOINT, payoutDetailsLoadFailure, upiIdsOf, type UpiIds } from './payoutDetails';
import {
  SAVE_UPI_IDS_ENDPOINT, canSaveUpiIds, trimmedUpiIds, upiIdsDialog, upiLoadFailed, upiSaveFailureOutcome, upiSaveFields, upiSaveOutcome,
  type UpiDialog, type UpiLoadState, type UpiSaveOutcome,
} from './upiIds';

export type UpiDetailsScreenProps = PageParams['UpiDetailsScreen'];

/** The UPI page's result dialog; the view hands it in. */
export interface UpiDetailsOverlays {
  resultDialog(dialog: UpiDialog): ReactNode;
}

export const UPI_BARRIER = 'var(--barrier-payout)';

/**
 * The UPI Details page: three UPI ids, checked and saved together. After a good save it
 * closes with the UPI mode to use; every other way out gives no result.
 */
export class UpiDetailsScreenState extends ScreenState<UpiDetailsScreenProps> {
  readonly phonepeController = new TextController();
  readonly gpayController = new TextController();
  readonly upiController = new TextController();
  private readonly controllers = [this.phonepeController, this.gpayController, this.upiController];
  loading = true;
  saving = false;
  /** Save is offered only once a load has succeeded, so ids that never arrived are not written back empty. */
  loadState: UpiLoadState = { phase: 'loading' };
  private loadRunning = false;
  /** Handed back after a good save. */
  selectedMode = '';

  constructor(private readonly overlays: UpiDetailsOverlays) {
    super();
  }

  override initState(): void {
    this.selectedMode = this.props.mode;
    for (const c of this.controllers) c.addListener(() => this.setState());
  }

  override didMount(): void {
    void this.load();
  }

  override dispose(): void {
    for (const c of this.controllers) c.dispose();
  }

  get canSave(): boolean {
    return canSaveUpiIds(this.loadState, this.saving);
  }

  /**
   * Always from the network: a cached copy may predate a save made on another page. Also the
   * "Try Again" tap: the guard is set before the first await, so a double tap asks once.
   */
  load = async (): Promise<void> => {
    if (this.loadRunning) return;
    this.loadRunning = true;
    this.setState(() => {
      this.loading = true;
      this.loadState = { phase: 'loading' };
    });
    try {
      const answer = await this.api.request(PAYOUT_DETAILS_ENDPOINT, {}, { auth: true, cache: false });
      if (!this.shown) return;
      const refused = payoutDetailsLoadFailure(answer);
      if (refused) throw refused;
      const ids = upiIdsOf(answer);
      this.setState(() => {
        this.phonepeController.text = ids.phonepe;
        this.gpayController.text = ids.gpay;
        this.upiController.text = ids.upi;
        this.loadState = { phase: 'loaded' };
      });
    } catch (e) {
      if (!this.shown) return;
      this.setState(() => (this.loadState = upiLoadFailed(e)));
      showNoticeFor(this, errorText(e));
    } finally {
      this.loadRunning = false;
      if (this.shown) this.setState(() => (this.loading = false));
    }
  };

  private typedIds(): UpiIds {
    return trimmedUpiIds({ phonepe: this.phonepeController.text, gpay: this.gpayController.text, upi: this.upiController.text });
  }

  /** "Save UPI IDs". The guard is set before the first await: a double tap saves once. */
  saveUpiIds = async (): Promise<void> => {
    if (!this.canSave) return;
    const ids = this.typedIds();
    const problem = upiIdsDialog(ids);
    if (problem) {
      // A check dialog opens once however many taps reach it.
      await this.pushOnce(() => this.overlays.resultDialog(problem), this.dialogOptions(problem));
      return;
    }
    this.saving = true;
    this.setState();
    try {
      let outcome: UpiSaveOutcome;
      try {
        const answer = await this.api.request(SAVE_UPI_IDS_ENDPOINT, upiSaveFields(ids), { auth: true, cache: false });
        outcome = upiSaveOutcome(answer, ids);
      } catch (e) {
        outcome = upiSaveFailureOutcome(e);
      }
      const closeWith = outcome.closeWith;
      if (closeWith !== undefined) {
        // No page may show, or write back, the ids from before this save.
        await this.api.dropMoneyAnswers();
        this.selectedMode = closeWith;
      }
      await this.showResult(outcome.dialog, closeWith === undefined ? undefined : () => this.close(closeWith));
    } finally {
      if (this.shown) this.setState(() => (this.saving = false));
    }
  };

  /** Shows the result dialog and, once it has closed and the page is still shown, runs then. */
  async showResult(dialog: UpiDialog, then?: () => void): Promise<void> {
    if (!this.shown) return;
    await this.nav.push(() => this.overlays.resultDialog(dialog), this.dialogOptions(dialog));
    if (this.shown) then?.();
  }


  private dialogOptions(dialog: UpiDialog) {
    return {
      kind: 'dialog' as const,
      name: 'upi-result',
      barrierDismissible: true,
      barrierLabel: translateLiteral(dialog.title),
      barrierColor: UPI_BARRIER,
    };
  }
}
