import { errorText } from '../core/apiClient';
import { showNoticeFor, showResultDialog } from '../ui/notice';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { TextController } from '../ui/textController';
import { PAYOUT_FIELD_KEYS, bankDetailsFieldValues, bankDetailsSaveFields, bankDetailsSaveOutcome, type PayoutFieldKey, type PayoutFieldValues } from './bankDetails';
import { PAYOUT_DETAILS_ENDPOINT, SAVE_PAYOUT_DETAILS_ENDPOINT, payoutDetailsLoadFailure } from './payoutDetails';

export type BankDetailsScreenProps = PageParams['BankDetailsScreen'];

/**
 * The Bank Details page: all nine payout fields in one form. Its save sends every field, so
 * it is offered only after a load has filled them: a save after a failed load would blank
 * the saved details.
 */
export class BankDetailsScreenState extends ScreenState<BankDetailsScreenProps> {
  readonly fields: Readonly<Record<PayoutFieldKey, TextController>> = Object.fromEntries(
    PAYOUT_FIELD_KEYS.map((k) => [k, new TextController()]),
  ) as Record<PayoutFieldKey, TextController>;
  loading = true;
  private loadRunning = false;
  saving = false;
  /** A load has filled the fields. */
  loaded = false;
  /** The text of the last failed load, shown with a way to retry; null otherwise. */
  loadError: string | null = null;

  override initState(): void {
    for (const k of PAYOUT_FIELD_KEYS) this.fields[k].addListener(() => this.setState());
  }

  override didMount(): void {
    void this.load();
  }

  override dispose(): void {
    for (const k of PAYOUT_FIELD_KEYS) this.fields[k].dispose();
  }

  get canSave(): boolean {
    return this.loaded && !this.saving;
  }

  /** The load, also the "Try Again" tap: the guard is set before the first await, so a double tap asks once. */
  load = async (): Promise<void> => {
    if (this.loadRunning) return;
    this.loadRunning = true;
    this.setState(() => {
      this.loading = true;
      this.loadError = null;
    });
    try {
      const answer = await this.api.request(PAYOUT_DETAILS_ENDPOINT, {}, { auth: true, cache: true, force: false });
      if (!this.shown) return;
      const refused = payoutDetailsLoadFailure(answer);
      if (refused) throw refused;
      const values = bankDetailsFieldValues(answer);
      this.setState(() => {
        for (const k of PAYOUT_FIELD_KEYS) this.fields[k].text = values[k];
        this.loaded = true;
      });
    } catch (e) {
      if (!this.shown) return;
      const text = errorText(e);
      this.setState(() => (this.loadError = text));
      showNoticeFor(this, text);
    } finally {
      this.loadRunning = false;
      if (this.shown) this.setState(() => (this.loading = false));
    }
  };

  /** "Save Details". The guard is set before the first await: a double tap saves once. */
  save = async (): Promise<void> => {
    if (!this.canSave) return;
    this.saving = true;
    this.setState();
    try {
      const values = {} as PayoutFieldValues;
      for (const k of PAYOUT_FIELD_KEYS) values[k] = this.fields[k].text;
      const answer = await this.api.request(SAVE_PAYOUT_DETAILS_ENDPOINT, bankDetailsSaveFields(values), { auth: true, cache: false });
      const outcome = bankDetailsSaveOutcome(answer);
      // No page may show, or write back, the details from before this save.
      if (outcome.saved) await this.api.dropMoneyAnswers();
      if (!this.shown) return;
      void showResultDialog(this, outcome.message, { kind: outcome.kind, title: outcome.title });
    } catch (e) {
      if (this.shown) showNoticeFor(this, errorText(e));
    } finally {
      if (this.shown) this.setState(() => (this.saving = false));
    }
  };
}
