// The withdraw page's steps, its three loads and what it shows of "withdraw_config.php".
// The minimum, the window and the balance are shown only: the server decides every request.
import { htmlToPlainText } from '../core/format';
import { newMap, type JsonMap, type JsonValue } from '../core/json';
import { textOfFirst } from '../core/readers';
import { payoutDetailsReady, type PayoutDetails } from './payoutDetails';

export const WITHDRAW_CONFIG_ENDPOINT = 'withdraw_config.php';
export const WITHDRAW_REQUEST_ENDPOINT = 'withdraw_new.php';

/** "choice": set up payout details; "bank": edit the bank account; "withdraw": request a withdrawal. */
export type WithdrawStep = 'choice' | 'bank' | 'withdraw';

/** Where a load leaves the page. */
export function stepAfterLoad(details: PayoutDetails): WithdrawStep {
  return payoutDetailsReady(details) ? 'withdraw' : 'choice';
}

/** The header's back action: the bank form steps back; the other steps close the page. */
export function stepAfterBack(step: WithdrawStep, details: PayoutDetails): WithdrawStep | 'close' {
  return step === 'bank' ? stepAfterLoad(details) : 'close';
}

export function withdrawStepTitle(step: WithdrawStep): string {
  switch (step) {
    case 'choice':
      return 'Withdraw Setup';
    case 'bank':
      return 'Edit Bank Account';
    case 'withdraw':
      return 'Withdraw';
  }
}

/** The mode "Manage UPI IDs" opens the UPI page with: the current one, or "upi" in place of "bank". */
export function manageUpiMode(current: string): string {
  return current === 'bank' ? 'upi' : current;
}

/** The mode handed to the UPI page: "paytm" goes as "upi". */
export function upiPageMode(mode: string): string {
  return mode === 'paytm' ? 'upi' : mode;
}

/** The balance: "wallet", else "balance", else the opener's text; shown unchanged. */
export function withdrawBalanceText(config: JsonMap, openerBalance: string): string {
  return textOfFirst(config, ['wallet', 'balance'], openerBalance);
}

export function withdrawMinimum(config: JsonMap): string {
  return textOfFirst(config, ['min_withdraw'], '1000');
}

export function withdrawWindowStart(config: JsonMap): string {
  return textOfFirst(config, ['withdrawOpenTime'], '07:00');
}

export function withdrawWindowEnd(config: JsonMap): string {
  return textOfFirst(config, ['withdrawCloseTime'], '22:00');
}

/** The server's rules as plain text; the HTML is never rendered as markup. */
export function withdrawRulesText(config: JsonMap): string {
  return htmlToPlainText(textOfFirst(config, ['withdraw_rules'], ''));
}

/** The balance card's window text, "07:00 - 22:00". */
export function withdrawWindowText(config: JsonMap): string {
  return `${withdrawWindowStart(config)} - ${withdrawWindowEnd(config)}`;
}

/** The balance card's pill, "Min ₹1000". */
export function withdrawMinimumText(config: JsonMap): string {
  return `Min ₹${withdrawMinimum(config)}`;
}

/** The rules box's text: minimum, timing and, when not blank, the rules (trimmed, line breaks kept). */
export function withdrawRulesBoxText(minimum: string, start: string, end: string, rules: string): string {
  const lines = [`Minimum withdraw: ₹${minimum}`, `Timing: ${start} to ${end}`];
  const r = rules.trim();
  if (r !== '') lines.push(r);
  return lines.join('\n');
}

/** The config after an accepted withdrawal that names the new balance. */
export function configWithWallet(config: JsonMap, wallet: JsonValue): JsonMap {
  const copy = Object.assign(newMap(), config);
  copy['wallet'] = wallet;
  return copy;
}

/** The "withdraw_new.php" fields in sending order: the amount as typed (trimmed, not parsed) and the mode. */
export function withdrawRequestFields(amountText: string, mode: string): Record<string, string> {
  return { amount: amountText.trim(), mode };
}
