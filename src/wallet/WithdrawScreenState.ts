import type { ReactNode } from 'react';
import { errorText } from '../core/apiClient';
import { newMap, type JsonMap } from '../core/json';
import { translateLiteral } from '../i18n';
import { showNoticeFor } from '../ui/notice';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { TextController } from '../ui/textController';
import { checkBankForm, bankFormFields, detailsAfterBankSave } from './bankForm';
import {
  PAYOUT_DETAILS_ENDPOINT, SAVE_PAYOUT_DETAILS_ENDPOINT, detailText, hasBankDetails, hasUpiDetails,
  type PayoutDetails,
} from './payoutDetails';
import { PAYOUT_MODES_ENDPOINT, keptModeAfterReload, payoutModeRowsOf, payoutModesOf, type PayoutMode } from './payoutModes';
import {
  BANK_CHECK_FAILED_DIALOG, bankSaveAnswerOutcome, bankSaveFailureOutcome, withdrawAmountDialog, withdrawAnswerOutcome, withdrawFailureOutcome,
  type WithdrawDialog, type WithdrawOutcome,
} from './withdrawResults';
import {
  WITHDRAW_CONFIG_ENDPOINT, WITHDRAW_REQUEST_ENDPOINT, configWithWallet, manageUpiMode, stepAfterBack,
  stepAfterLoad, upiPageMode, withdrawBalanceText, withdrawMinimum, withdrawMinimumText, withdrawRequestFields, withdrawRulesText,
  withdrawWindowEnd, withdrawWindowStart, withdrawWindowText, type WithdrawStep,
} from './withdrawRules';

export type WithdrawScreenProps = PageParams['WithdrawScreen'];

/** The withdraw page's result dialog; the view hands it in. */
export interface WithdrawOverlays {
  resultDialog(dialog: WithdrawDialog): ReactNode;
}

/** The dialog's barrier; its label is the dialog's title. */
export const WITHDRAW_BARRIER = 'var(--barrier-payout)';

export interface WithdrawLoadOptions {
  showLoading?: boolean;
  force?: boolean;
}

/**
 * The withdraw page: payout setup (choice), the bank form (bank) and the request (withdraw).
 * The minimum, window and balance are only shown; the server decides every request.
 */
export class WithdrawScreenState extends ScreenState<WithdrawScreenProps> {
  readonly amountController = new TextController();
  readonly holderNameController = new TextController();
  readonly accountNumberController = new TextController();
  readonly ifscController = new TextController();
  private readonly controllers = [this.amountController, this.holderNameController, this.accountNumberController, this.ifscController];

  config: JsonMap = newMap();
  details: PayoutDetails = newMap();
  modeRows: JsonMap[] = [];
  mode = 'bank';
  step: WithdrawStep = 'choice';
  loading = true;
  /** A save or withdraw request is under way, until its dialog has closed. */
  busy = false;
  /** Set once the player picks a mode; a reload then keeps it while the server still lists it. */
  private modeChosen = false;

  constructor(private readonly overlays: WithdrawOverlays) {
    super();
  }

  override initState(): void {
    for (const c of this.controllers) c.addListener(() => this.setState());
  }

  override didMount(): void {
    void this.load();
  }

  override dispose(): void {
    for (const c of this.controllers) c.dispose();
  }

  // ---- what the page shows

  get balanceText(): string {
    return withdrawBalanceText(this.config, this.props.wallet);
  }
  get windowText(): string {
    return withdrawWindowText(this.config);
  }
  get minimumText(): string {
    return withdrawMinimumText(this.config);
  }
  get minimum(): string {
    return withdrawMinimum(this.config);
  }
  get windowStart(): string {
    return withdrawWindowStart(this.config);
  }
  get windowEnd(): string {
    return withdrawWindowEnd(this.config);
  }
  get rulesText(): string {
    return withdrawRulesText(this.config);
  }
  get payoutModes(): PayoutMode[] {
    return payoutModesOf(this.modeRows);
  }
  get hasBankDetails(): boolean {
    return hasBankDetails(this.details);
  }
  get hasUpiDetails(): boolean {
    return hasUpiDetails(this.details);
  }

  // ---- loading

  /** Config, modes and payout details at once, applied together in one redraw. */
  load = async ({ showLoading = true, force = false }: WithdrawLoadOptions = {}): Promise<void> => {
    if (showLoading && Object.keys(this.config).length === 0 && this.modeRows.length === 0) {
      this.setState(() => (this.loading = true));
    }
    const read = (endpoint: string) => this.api.request(endpoint, {}, { auth: true, cache: true, force });
    try {
      const [config, modes, details] = await Promise.all([
        read(WITHDRAW_CONFIG_ENDPOINT),
        read(PAYOUT_MODES_ENDPOINT),
        read(PAYOUT_DETAILS_ENDPOINT),
      ]);
      if (!this.shown) return;
      this.applyLoaded(config, payoutModeRowsOf(modes), Object.assign(newMap(), details));
    } catch (e) {
      if (this.shown) showNoticeFor(this, errorText(e));
    } finally {
      if (this.shown) this.setState(() => (this.loading = false));
    }
  };

  /** The three answers in one redraw; the typed bank fields take the saved values, the amount stays. */
  applyLoaded(config: JsonMap, rows: JsonMap[], details: PayoutDetails): void {
    this.setState(() => {
      this.holderNameController.text = detailText(details, 'name');
      this.accountNumberController.text = detailText(details, 'acno');
      this.ifscController.text = detailText(details, 'ifsc');
      this.config = config;
      this.details = details;
      this.modeRows = rows;
      this.mode = keptModeAfterReload(this.modeChosen ? this.mode : null, rows);
      this.step = stepAfterLoad(details);
    });
  }

  // ---- navigation

  selectMode = (key: string): void => {
    this.setState(() => {
      this.mode = key;
      this.modeChosen = true;
    });
  };

  showBankForm = (): void => {
    this.setState(() => (this.step = 'bank'));
  };

  /** The "UPI Apps" tile: the UPI mode, then the UPI Details page. */
  chooseUpiApps = (): void => {
    this.selectMode('upi');
    void this.openUpiDetails('upi');
  };

  manageUpiIds = (): void => {
    void this.openUpiDetails(manageUpiMode(this.mode));
  };

  /** Opens the UPI Details page and, once it closes, reloads from the network. */
  async openUpiDetails(mode: string): Promise<void> {
    const opened = this.openPage('UpiDetailsScreen', { mode: upiPageMode(mode) });
    if (!opened) return;
    await opened;
    if (this.shown) await this.load({ force: true, showLoading: false });
  }

  goBack = (): void => {
    const to = stepAfterBack(this.step, this.details);
    if (to === 'close') this.closePage();
    else this.setState(() => (this.step = to));
  };

  private closePage(): void {
    if (this.route) this.closeOwnRoute();
    else this.nav.pop();
  }

  // ---- the two writes

  /** "Request Withdraw". The guard is set before the first await: a double tap sends one request. */
  submitWithdraw = async (): Promise<void> => {
    if (this.busy) return;
    const amount = this.amountController.text.trim();
    const empty = withdrawAmountDialog(amount);
    if (empty) {
      await this.showCheckDialog(empty);
      return;
    }
    this.busy = true;
    this.setState();
    const mode = this.mode;
    try {
      let outcome: WithdrawOutcome;
      try {
        const answer = await this.api.request(WITHDRAW_REQUEST_ENDPOINT, withdrawRequestFields(amount, mode), { auth: true, cache: false });
        outcome = withdrawAnswerOutcome(answer, mode);
      } catch (e) {
        outcome = withdrawFailureOutcome(e);
      }
      // The balance moved on the server, whether or not this page is still there to show it.
      // The balance moved: every cached answer that shows it is out of date.
      if (outcome.then === 'closePage') await this.api.dropMoneyAnswers();
      if (!this.shown) return;
      const { step, wallet } = outcome;
      if (step !== undefined || wallet !== undefined) {
        this.setState(() => {
          if (step !== undefined) this.step = step;
          if (wallet !== undefined) this.config = configWithWallet(this.config, wallet);
        });
      }
      await this.showResult(outcome.dialog);
      if (!this.shown) return;
      if (outcome.then === 'closePage') this.closePage();
      else if (outcome.then === 'openUpiDetails') void this.openUpiDetails(this.mode);
    } finally {
      if (this.shown) this.setState(() => (this.busy = false));
    }
  };

  /** "Verify & Save" of the bank form: checked and cleaned first, then all nine fields. */
  saveBankAccount = async (): Promise<void> => {
    if (this.busy) return;
    const check = checkBankForm({
      holderName: this.holderNameController.text,
      accountNumber: this.accountNumberController.text,
      ifsc: this.ifscController.text,
    });
    this.accountNumberController.text = check.accountDigits;
    this.ifscController.text = check.ifsc;
    if (!check.ok) {
      await this.showCheckDialog(BANK_CHECK_FAILED_DIALOG);
      return;
    }
    this.busy = true;
    this.setState();
    try {
      const sent = bankFormFields(check, this.details);
      let outcome: WithdrawOutcome;
      try {
        const answer = await this.api.request(SAVE_PAYOUT_DETAILS_ENDPOINT, sent, { auth: true, cache: false });
        outcome = bankSaveAnswerOutcome(answer);
      } catch (e) {
        outcome = bankSaveFailureOutcome(e);
      }
      // No page may show, or write back, the details from before this save.
      if (outcome.saved) await this.api.dropMoneyAnswers();
      if (!this.shown) return;
      const { step, saved } = outcome;
      this.setState(() => {
        if (saved) this.details = detailsAfterBankSave(this.details, sent);
        if (step !== undefined) this.step = step;
      });
      await this.showResult(outcome.dialog);
    } finally {
      if (this.shown) this.setState(() => (this.busy = false));
    }
  };

  // ---- dialogs

  /** A request's result dialog; resolves when it has closed, at once when the page has gone. */
  async showResult(dialog: WithdrawDialog): Promise<void> {
    if (!this.shown) return;
    await this.nav.push(() => this.overlays.resultDialog(dialog), this.dialogOptions(dialog));
  }

  /** A check made before sending: opened once however many taps reach it. */
  private async showCheckDialog(dialog: WithdrawDialog): Promise<void> {
    await this.pushOnce(() => this.overlays.resultDialog(dialog), this.dialogOptions(dialog));
  }

  private dialogOptions(dialog: WithdrawDialog) {
    return {
      kind: 'dialog' as const,
      name: 'withdraw-result',
      barrierDismissible: true,
      barrierLabel: translateLiteral(dialog.title),
      barrierColor: WITHDRAW_BARRIER,
    };
  }
}
