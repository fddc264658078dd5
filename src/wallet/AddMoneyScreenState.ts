import type { ReactNode } from 'react';
import { showNoticeFor } from '../ui/notice';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import {
  amountAfterKey, canDeposit, enteredAmount, minimumDepositOfText, sanitizeAmountDigits, type AmountKey,
} from './addMoneyRules';
import { upiDeposits, type DepositServices, type DepositView, type UpiDepositFlow } from './depositFlow';
import { depositMessageText, type DepositAlert, type DepositMessage } from './upiDeposit';

export type AddMoneyScreenProps = PageParams['AddMoneyScreen'];

/** The deposit alert's view; the page's view hands it in. */
export interface AddMoneyOverlays {
  depositAlert(alert: DepositAlert): ReactNode;
}

/** How long the amount stays enlarged after a key or chip. */
export const PULSE_MS = 180;

/**
 * The Add Money page: the amount typed on its own keypad, and the deposit it starts. The
 * deposit itself is the app's one flow (depositFlow.ts): it outlives this page, which only
 * shows its alerts and busy flag while it is shown.
 */
export class AddMoneyScreenState extends ScreenState<AddMoneyScreenProps> implements DepositView {
  amountText = '';
  pulse = false;
  private keyTimer: number | null = null;
  private detachFlow: (() => void) | null = null;

  constructor(
    private readonly overlays: AddMoneyOverlays,
    private readonly deposits: UpiDepositFlow = upiDeposits,
    /** The payment call and the store; the platform's by default. */
    private readonly services: Omit<DepositServices, 'api'> = {},
  ) {
    super();
  }

  override didMount(): void {
    this.detachFlow = this.deposits.attach(this);
    // A paid deposit that was never recorded is reported before anything else.
    void this.deposits.resendPending(this.depositServices);
  }

  override dispose(): void {
    this.detachFlow?.();
    this.detachFlow = null;
  }

  private get depositServices(): DepositServices {
    return { ...this.services, api: this.api, mobile: this.api.store?.mobile };
  }

  get busy(): boolean {
    return this.deposits.busy;
  }

  get enteredAmount(): number {
    return enteredAmount(this.amountText);
  }

  get minimumDeposit(): number {
    return minimumDepositOfText(this.props.minDepositText);
  }

  /** The balance the page was opened with, as it came. */
  get walletText(): string {
    return this.props.walletText;
  }

  get canDeposit(): boolean {
    return canDeposit(this.enteredAmount, this.minimumDeposit, this.busy);
  }

  /** The keypad. Back and "00" on an empty amount do nothing, not even the pulse. */
  onKey = (key: AmountKey): void => {
    if (this.amountText === '' && (key === 'back' || key === '00')) return;
    this.setAmountText(amountAfterKey(this.amountText, key));
  };

  setAmountText = (value: string): void => {
    this.setState(() => (this.amountText = sanitizeAmountDigits(value)));
    this.pulseAmount();
  };

  pulseAmount(): void {
    this.clearTimer(this.keyTimer);
    this.setState(() => (this.pulse = true));
    this.keyTimer = this.setTimer(() => {
      this.keyTimer = null;
      this.setState(() => (this.pulse = false));
    }, PULSE_MS);
  }

  /** The "Add Money" button: the amount is taken once, here; keys typed meanwhile change only the display. */
  startUpiDeposit = (): Promise<void> => this.deposits.start(this.enteredAmount, this.minimumDeposit, this.depositServices);

  confirmUpiDeposit(reference: string, amount: number, utr: string): Promise<boolean> {
    return this.deposits.confirmUpiDeposit(reference, amount, utr, this.depositServices);
  }

  // --- what the deposit flow shows on this page ---

  /** The deposit alert; resolves when the player closed it (at once when the page is not shown). */
  showAlert(alert: DepositAlert): Promise<void> {
    if (!this.shown) return Promise.resolve();
    return this.nav
      .push(() => this.overlays.depositAlert(alert), {
        kind: 'dialog',
        name: 'deposit-alert',
        barrierDismissible: true,
        barrierColor: 'var(--barrier-dark)',
      })
      .then(() => undefined);
  }

  showNotice(message: DepositMessage): void {
    if (this.shown) showNoticeFor(this, depositMessageText(message));
  }

  busyChanged(): void {
    this.setState();
  }

  depositRecorded(): void {
    this.setState(() => (this.amountText = ''));
  }
}
