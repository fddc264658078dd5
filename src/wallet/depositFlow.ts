// One UPI deposit from the "Add Money" tap to its alert. The flow outlives the page that
// started it: a closed page only stops the alerts, the deposit still runs to its end, and
// the page that opens next sees it busy.
import { clearPendingDeposit, readPendingDeposit, savePendingDeposit, savePendingUtr } from './pendingDeposit';
import {
  DEPOSIT_INTENT_ENDPOINT, DEPOSIT_REQUEST_ENDPOINT, depositIntentFields, depositRequestFields, depositRequestOutcome,
  depositRequestRefusal, finalRefusalAlert, isFinalDepositRefusal, minimumNotice, paymentOutcome, readDepositIntent, type DepositAlert, type DepositMessage,
} from './upiDeposit';
import { isOkStatus, type RequestOptions } from '../core/apiClient';
import type { JsonMap } from '../core/json';
import { platform, Preferences } from '../platform';
import { payWithUpiApp } from '../platform/upi';

/** What the flow needs of the backend client (an `ApiClient` fits). */
export interface DepositBackend {
  request(endpoint: string, fields?: Record<string, string>, options?: RequestOptions): Promise<JsonMap>;
  /** Forgets the cached answers a money move makes stale. */
  dropMoneyAnswers?(): Promise<void>;
}

export interface DepositServices {
  api: DepositBackend;
  /** The payment call; by default the platform's UPI channel, with its fallback. */
  pay?: (link: string) => Promise<Record<string, string>>;
  /** The preferences store; by default the app's. */
  preferences?: () => Promise<Preferences>;
  /** The signed-in player's mobile number: a paid record of another player is neither sent nor replaced. */
  mobile?: string;
}

/** The page showing the deposit. */
export interface DepositView {
  /** Shows the deposit alert; resolves when the player closed it, or when the page went. */
  showAlert(alert: DepositAlert): Promise<void>;
  /** The below-minimum notice. */
  showNotice(message: DepositMessage): void;
  busyChanged(busy: boolean): void;
  /** A deposit was recorded and its alert closed: the amount text is emptied. */
  depositRecorded(): void;
}

// A session end is not read here: it ends as a refused intent (its "msg" shown) or as a paid
// deposit not yet recorded, whose record stays; the player is not signed out mid-payment.
const SEND: RequestOptions = { auth: true, cache: false, force: false, endsSession: false };
const FAILED: DepositAlert = { title: 'payment_app_not_opened', message: { key: 'could_not_create_upi' } };

type RequestResult = 'recorded' | 'refused' | 'failed';

export class UpiDepositFlow {
  private view: DepositView | null = null;
  private running = false;

  /** A deposit (or the re-send of an unreported one) is running; the "Add Money" button is off. */
  get busy(): boolean {
    return this.running;
  }

  /** Shows the flow's alerts on a page until the returned detach is called (the page closed). */
  attach(view: DepositView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  /**
   * The "Add Money" tap with the amount entered at that moment; resolves when the deposit
   * ended. The guard is set before the first await, so a second tap sends nothing. A paid
   * deposit still waiting to be reported goes first: its record is never overwritten, and
   * while its request cannot be sent the new deposit does not start.
   */
  async start(amount: number, minimum: number, services: DepositServices): Promise<void> {
    if (this.running) return;
    if (amount < minimum) {
      this.view?.showNotice(minimumNotice(minimum));
      return;
    }
    this.setBusy(true);
    try {
      if ((await this.reportPaidRecord(services, FAILED)) !== 'none left') return;
      await this.deposit(amount, services);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Sends the stored request of a paid deposit whose request was not recorded (refused,
   * failed, or the app was closed before it ended). Called when the Add Money page opens:
   * one request per opening. The record goes once the backend answered; after a failed
   * request it stays for the next opening.
   */
  async resendPending(services: DepositServices): Promise<void> {
    if (this.running) return;
    this.setBusy(true);
    try {
      await this.reportPaidRecord(services);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The stored paid deposit's request, sent once (its alert waited for). "none left" when there
   * was none or the backend answered it (the record is gone then); "kept" while it could not be
   * sent or the store could not be read; a store failure shows storeFailure when given.
   */
  private async reportPaidRecord(services: DepositServices, storeFailure?: DepositAlert): Promise<'none left' | 'kept'> {
    let prefs: Preferences;
    let pending: ReturnType<typeof readPendingDeposit>;
    try {
      prefs = await (services.preferences ?? Preferences.getInstance)();
      pending = readPendingDeposit(prefs);
    } catch {
      // The store could not be read: a paid record may be in it, so nothing new is written.
      if (storeFailure) this.alertLater(storeFailure);
      return 'kept';
    }
    if (!pending || pending.utr === '') return 'none left';
    // Sent in another player's session it would be refused for good (and dropped) or credited to them.
    if (pending.mobile !== '' && services.mobile !== undefined && pending.mobile !== services.mobile) {
      if (storeFailure) this.alertLater(storeFailure);
      return 'kept';
    }
    const result = await this.sendRequest(pending.reference, pending.amount, pending.utr, services, true);
    if (result === 'failed') return 'kept';
    try {
      await clearPendingDeposit(prefs);
      return 'none left';
    } catch {
      if (storeFailure) this.alertLater(storeFailure);
      return 'kept';
    }
  }

  /** The deposit request of a paid deposit; true when the backend recorded it. Its alert is waited for. */
  async confirmUpiDeposit(reference: string, amount: number, utr: string, services: DepositServices): Promise<boolean> {
    return (await this.sendRequest(reference, amount, utr, services)) === 'recorded';
  }

  private async deposit(amount: number, services: DepositServices): Promise<void> {
    const pay = services.pay ?? ((link: string) => payWithUpiApp(link, platform()));
    try {
      const intent = readDepositIntent(await services.api.request(DEPOSIT_INTENT_ENDPOINT, depositIntentFields(amount), SEND));
      if (!intent.ok) return this.alertLater(intent.alert);
      const prefs = await (services.preferences ?? Preferences.getInstance)();
      await savePendingDeposit(prefs, intent.reference, amount, services.mobile ?? '');
      const paid = paymentOutcome(await pay(intent.link));
      if (paid.kind === 'settled') {
        await clearPendingDeposit(prefs);
        return this.alertLater(paid.alert);
      }
      // Kept before the request goes, so a request that never ends can be sent again.
      await savePendingUtr(prefs, paid.utr);
      if (await this.confirmUpiDeposit(intent.reference, amount, paid.utr, services)) {
        await clearPendingDeposit(prefs);
        this.view?.depositRecorded();
      }
    } catch {
      this.alertLater(FAILED);
    }
  }

  /**
   * One deposit request. 'refused' only when the backend refused it for good (or it cannot be
   * sent at all); a re-send then shows the server's reason with the UTR.
   */
  private async sendRequest(reference: string, amount: number, utr: string, services: DepositServices, resend = false): Promise<RequestResult> {
    const refusal = depositRequestRefusal(reference, utr);
    if (refusal) {
      await this.alertNow(refusal);
      return 'refused';
    }
    let answer: JsonMap | Error;
    try {
      answer = await services.api.request(DEPOSIT_REQUEST_ENDPOINT, depositRequestFields(amount, reference, utr), SEND);
    } catch (e) {
      answer = e instanceof Error ? e : new Error(String(e));
    }
    const outcome = depositRequestOutcome(answer);
    if (outcome.recorded) await services.api.dropMoneyAnswers?.().catch(() => {});
    const final = !(answer instanceof Error) && !outcome.recorded && isFinalDepositRefusal(answer, isOkStatus(answer));
    await this.alertNow(final && resend ? finalRefusalAlert(answer as JsonMap, utr) : outcome.alert);
    if (outcome.recorded) return 'recorded';
    return final ? 'refused' : 'failed';
  }

  private setBusy(busy: boolean): void {
    this.running = busy;
    this.view?.busyChanged(busy);
  }

  /** An alert the flow does not wait for. */
  private alertLater(alert: DepositAlert): void {
    void this.view?.showAlert(alert).catch(() => {});
  }

  /** An alert the flow waits for; none while no page shows the flow. */
  private async alertNow(alert: DepositAlert): Promise<void> {
    try {
      await this.view?.showAlert(alert);
    } catch {
      // A dialog that failed to show ends like a closed one.
    }
  }
}

/** The app's one deposit flow, shared by every Add Money page. */
export const upiDeposits = new UpiDepositFlow();
