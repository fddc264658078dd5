import type { ReactNode } from 'react';
import { errorText, SessionEndedError } from '../core/apiClient';
import { newMap, type JsonMap } from '../core/json';
import { clock } from '../platform/clock';
import { OpenOutcomes } from '../core/openOutcomes';
import { translateLiteral, tr } from '../i18n';
import { askToConfirm, showNoticeFor } from '../ui/notice';
import type { PageParams } from '../ui/pages';
import { ScreenState } from '../ui/screenState';
import { TextController } from '../ui/textController';
import { checkBankForm, bankFormFields, detailsAfterBankSave } from './bankForm';
import {
  PAYOUT_DETAILS_ENDPOINT, SAVE_PAYOUT_DETAILS_ENDPOINT, detailText, hasBankDetails, hasUpiDetails,
  payoutDetailsLoadFailure, type PayoutDetails,
} from './payoutDetails';
import { PAYOUT_MODES_ENDPOINT, keptModeAfterReload, payoutModeRowsOf, payoutModesOf, type PayoutMode } from './payoutModes';
import {
  BANK_CHECK_FAILED_DIALOG, bankDetailsNotLoadedDialog, bankSaveAnswerOutcome, bankSaveFailureOutcome, withdrawAmountDialog, withdrawAnswerOutcome, withdrawFailureOutcome,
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

/** Withdrawals whose answer never came; app-wide, so a reopened page still asks. */
export const openWithdrawals = new OpenOutcomes();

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
  /** A load of the saved details succeeded: only then may the bank form save (all nine fields). */
  private detailsLoaded = false;
  /** The last failed details load's text, shown when a save is tapped before a load succeeded. */
  private detailsFailure = '';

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
      // Details that did not load are no details: the form keeps what it has and cannot save.
      const refused = payoutDetailsLoadFailure(details);
      this.applyLoaded(config, payoutModeRowsOf(modes), refused ? null : Object.assign(newMap(), details));
      if (refused) this.detailsLoadFailed(errorText(refused));
    } catch (e) {
      if (this.shown) this.detailsLoadFailed(errorText(e));
    } finally {
      if (this.shown) this.setState(() => (this.loading = false));
    }
  };

  /**
   * The three answers in one redraw; the typed bank fields take the saved values, the amount
   * stays. Without details (their load failed) the page keeps the ones it has.
   */
  applyLoaded(config: JsonMap, rows: JsonMap[], details: PayoutDetails | null): void {
    this.setState(() => {
      if (details) {
        this.holderNameController.text = detailText(details, 'name');
        this.accountNumberController.text = detailText(details, 'acno');
        this.ifscController.text = detailText(details, 'ifsc');
        this.details = details;
        this.detailsLoaded = true;
        this.detailsFailure = '';
      }
      this.config = config;
      this.modeRows = rows;
      this.mode = keptModeAfterReload(this.modeChosen ? this.mode : null, rows);
      this.step = stepAfterLoad(this.details);
    });
  }

  private detailsLoadFailed(text: string): void {
    this.detailsFailure = text;
    showNoticeFor(this, text);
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
    if (to === 'close') this.close();
    else this.setState(() => (this.step = to));
  };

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
    const form = withdrawRequestFields(amount, mode);
    try {
      // The same request a moment ago may have gone through: the player decides first.
      if (openWithdrawals.isOpen(form, clock.now())) {
        const again = await askToConfirm(this, {
          title: tr('withdraw_resend_title'),
          message: tr('withdraw_resend_body'),
          confirmText: tr('bid_send_again'),
          cancelText: tr('cancel'),
        });
        if (!again || !this.shown) return;
      }
      let outcome: WithdrawOutcome;
      let sessionEnded = false;
      try {
        const answer = await this.api.request(WITHDRAW_REQUEST_ENDPOINT, form, { auth: true, cache: false });
        outcome = withdrawAnswerOutcome(answer, mode);
      } catch (e) {
        sessionEnded = e instanceof SessionEndedError;
        outcome = withdrawFailureOutcome(e);
      }
      if (outcome.open) openWithdrawals.remember(form, clock.now());
      // A session end says nothing of an earlier send that may have gone through: it still asks.
      else if (!sessionEnded) openWithdrawals.forget(form);
      // The balance moved (or may have) on the server, whether or not this page is still there
      // to show it: every cached answer that shows it is out of date.
      if (outcome.then === 'closePage' || outcome.open) await this.api.dropMoneyAnswers();
      if (!this.shown) return;
      if (outcome.open) void this.load({ force: true, showLoading: false });
      const { step, wallet } = outcome;
      if (step !== undefined || wallet !== undefined) {
        this.setState(() => {
          if (step !== undefined) this.step = step;
          if (wallet !== undefined) this.config = configWithWallet(this.config, wallet);
        });
      }
      await this.showResult(outcome.dialog);
      if (!this.shown) return;
      if (outcome.then === 'closePage') this.close();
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
      if (!this.detailsLoaded) {
        // Sent now, the form would overwrite every saved payout field it does not show.
        await this.showResult(bankDetailsNotLoadedDialog(this.detailsFailure));
        if (this.shown) await this.load({ force: true, showLoading: false });
        return;
      }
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
