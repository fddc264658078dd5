// How the withdraw page's two writes end: every answer, refusal and failure as one result
// dialog, with what happens before it opens and after it closes.
import { errorText } from '../core/apiClient';
import { type JsonMap, type JsonValue } from '../core/json';
import { textOfFirst, valueOf } from '../core/readers';
import { isUnknownOutcome } from '../core/openOutcomes';
import { tr } from '../i18n';
import type { WithdrawStep } from './withdrawRules';

export type WithdrawStatusType = 'error' | 'success';

export interface WithdrawDialog {
  readonly kind: WithdrawStatusType;
  readonly title: string;
  readonly message: string;
}

/** What runs once the dialog has closed (only while the page is still shown). */
export type WithdrawFollowUp = 'none' | 'closePage' | 'openUpiDetails';

export type WithdrawOutcome =
  | {
      readonly action: 'dialog';
      readonly dialog: WithdrawDialog;
      /** Set before the dialog opens. */
      readonly step?: WithdrawStep;
      /** The new balance, shown behind the dialog. */
      readonly wallet?: JsonValue;
      /** A bank save was accepted: the page's details take the values just sent. */
      readonly saved?: true;
      /** No answer said what became of the withdrawal: the server may have debited it. */
      readonly open?: true;
      readonly then: WithdrawFollowUp;
    };

const error = (title: string, message: string): WithdrawDialog => ({ kind: 'error', title, message });
type Extras = { step?: WithdrawStep; wallet?: JsonValue; saved?: true; open?: true; then?: WithdrawFollowUp };
const dialog = (d: WithdrawDialog, more: Extras = {}): WithdrawOutcome => ({
  action: 'dialog',
  dialog: d,
  then: 'none',
  ...more,
});

/** The server's "msg" when present and not null (an empty text is shown empty), else the fallback. */
const msgOr = (answer: JsonMap, fallback: string) => textOfFirst(answer, ['msg'], fallback);
const successText = (answer: JsonMap) => textOfFirst(answer, ['success'], '');

/** The check made before a withdrawal is sent: only that an amount was typed. */
export function withdrawAmountDialog(amountText: string): WithdrawDialog | null {
  return amountText.trim() === '' ? error('Withdraw Failed', 'Enter withdrawal amount.') : null;
}

/** The "withdraw_new.php" answer for the mode that was sent. */
export function withdrawAnswerOutcome(answer: JsonMap, mode: string): WithdrawOutcome {
  const success = successText(answer);
  if (success === '2') {
    if (mode === 'bank') {
      return dialog(error('Bank Required', msgOr(answer, 'Please save your bank details first.')), { step: 'bank' });
    }
    return dialog(error('UPI ID Required', msgOr(answer, 'Please save your UPI ID first.')), { then: 'openUpiDetails' });
  }
  if (success === '1') {
    const wallet = valueOf(answer, 'wallet') as JsonValue | undefined;
    const sent: WithdrawDialog = { kind: 'success', title: 'Request Sent', message: msgOr(answer, 'Your withdraw request received by our team.') };
    return dialog(sent, wallet === undefined ? { then: 'closePage' } : { wallet, then: 'closePage' });
  }
  // An answer that names neither a "success" nor a "msg" ({}, a list, an empty body) refuses nothing.
  const said = (k: string) => answer[k] !== undefined && answer[k] !== null;
  if (!said('success') && !said('msg')) return openOutcome();
  return dialog(error('Withdraw Failed', msgOr(answer, 'Request failed.')));
}

/** Never a plain failure: the player is told to look at the passbook before trying again. */
const openOutcome = (): WithdrawOutcome =>
  dialog(error(tr('withdraw_status_unknown'), tr('withdraw_may_be_requested')), { open: true });

/** A withdrawal request that failed (network, time-out, not JSON): the server may have acted on it. */
export function withdrawFailureOutcome(e: unknown): WithdrawOutcome {
  if (isUnknownOutcome(e)) return openOutcome();
  return dialog(error('Withdraw Failed', errorText(e)));
}

/** The bank form check failed; nothing is sent. */
export const BANK_CHECK_FAILED_DIALOG: WithdrawDialog = error(
  'Check Details',
  'Enter a valid account holder name, account number, and IFSC code.',
);

/** A bank save tapped before the saved details loaded: nothing is sent, as it would overwrite them. */
export function bankDetailsNotLoadedDialog(loadFailure: string): WithdrawDialog {
  return error('Unable to Save', loadFailure === '' ? 'Bank details were not saved.' : loadFailure);
}

/** The withdraw page's "withdraw_mode.php" answer; saved means the details become the ones sent. */
export function bankSaveAnswerOutcome(answer: JsonMap): WithdrawOutcome {
  if (successText(answer) === '1') {
    // The server's own message is not shown on success.
    const saved: WithdrawDialog = { kind: 'success', title: 'Bank Saved', message: 'Bank account details saved successfully.' };
    return dialog(saved, { step: 'withdraw', saved: true });
  }
  return dialog(error('Unable to Save', msgOr(answer, 'Bank details were not saved.')));
}

export function bankSaveFailureOutcome(e: unknown): WithdrawOutcome {
  return dialog(error('Unable to Save', errorText(e)));
}

/** One loop of the result badge's pulse. */
export const RESULT_PULSE_MS = 1550;

/** The phases of the badge's two rings at the loop's value t (0 to 1): t and t + 0.3, wrapped. */
export function pulseRingPhases(t: number): [number, number] {
  return [t, (t + 0.3) % 1];
}

/** A ring at phase t grows from 0.78 of its size and has faded out by three quarters of the loop. */
export function resultPulseRing(t: number): { scale: number; opacity: number } {
  const opacity = t < 0.75 ? 1 - t / 0.75 : 0;
  return { scale: 0.78 + 0.55 * t, opacity: Math.min(1, Math.max(0, opacity)) };
}
