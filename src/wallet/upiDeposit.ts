// A UPI deposit's requests and answers: the intent, the payment app's result and the deposit
// request, each read into the alert the player sees. The steps in time are in depositFlow.ts.
import { wholeDigits, groupThousands } from './addMoneyRules';
import { isJsonMap, textOf, type JsonMap } from '../core/json';
import { isSessionEnded } from '../core/readers';
import { tr, trWith, type TranslationKey } from '../i18n';
import { isPaymentLink } from '../platform/upi';

export const DEPOSIT_INTENT_ENDPOINT = 'create_upi_intent.php';
export const DEPOSIT_REQUEST_ENDPOINT = 'manual_request_web.php';
export const DEPOSIT_NOTE = 'Auto UPI app payment';

/** A translation key (with its placeholders), or a text shown as it comes (a server message). */
export type DepositMessage = { key: TranslationKey; values?: Readonly<Record<string, string>> } | { text: string };

/** The deposit alert: the title's translation key and the message. */
export interface DepositAlert {
  title: TranslationKey;
  message: DepositMessage;
}

const alert = (title: TranslationKey, key: TranslationKey): DepositAlert => ({ title, message: { key } });

/** The alert's texts in the current language. */
export function depositMessageText(message: DepositMessage): string {
  if ('text' in message) return message.text;
  return message.values ? trWith(message.key, message.values) : tr(message.key);
}

/** The notice of an amount below the minimum. */
export function minimumNotice(minimum: number): DepositMessage {
  return { key: 'minimum_deposit_amount', values: { amount: groupThousands(wholeDigits(minimum)) } };
}

/** The intent request's fields, in sending order. */
export function depositIntentFields(amount: number): Record<string, string> {
  return { amount: wholeDigits(amount), preferred_app: 'other' };
}

/** The deposit request's fields, in sending order. */
export function depositRequestFields(amount: number, reference: string, utr: string): Record<string, string> {
  return { amount: wholeDigits(amount), reference: reference.trim(), trans: utr.replace(/\s+/g, ''), note: DEPOSIT_NOTE };
}

const textOrEmpty = (v: unknown): string => (v === null || v === undefined ? '' : textOf(v));
const has = (m: unknown, key: string): boolean => isJsonMap(m) && Object.prototype.hasOwnProperty.call(m, key);

/** Whether an answer's "success" is the text "1". */
export function isSuccessAnswer(answer: unknown): boolean {
  return has(answer, 'success') && textOf((answer as JsonMap)['success']) === '1';
}

const UTR_KEYS = ['txnId', 'approvalRefNo', 'txnRef', 'transactionId'];

/** The payment's UTR: the first reference key with 6 or more characters once blanks are gone, cut to 80; else "". */
export function upiTransactionRef(result: Readonly<Record<string, unknown>>): string {
  for (const key of UTR_KEYS) {
    const value = Object.prototype.hasOwnProperty.call(result, key) ? textOrEmpty(result[key]) : '';
    const compact = value.replace(/\s+/g, '');
    if (compact.length >= 6) return compact.slice(0, 80);
  }
  return '';
}

/** The message of a refused intent: the server's own text, unless it is empty or about the UPI link. */
export function upiErrorMessage(msg: unknown): DepositMessage {
  const text = textOf(msg).trim();
  const lower = text.toLowerCase();
  if (text === '' || text === 'null') return { key: 'could_not_create_upi' };
  if (lower.includes('upi') && (lower.includes('link') || lower.includes('intent') || lower.includes('uri'))) {
    return { key: 'could_not_create_upi' };
  }
  return { text };
}

export type DepositIntent = { ok: true; reference: string; link: string } | { ok: false; alert: DepositAlert };

/** The payment link: "universal_uri", or "app_uri" when that is missing or null (an empty one stays empty). */
export function paymentLinkOf(answer: JsonMap): string {
  const universal = has(answer, 'universal_uri') ? answer['universal_uri'] : null;
  if (universal !== null && universal !== undefined) return textOf(universal);
  return textOrEmpty(has(answer, 'app_uri') ? answer['app_uri'] : null);
}

/** The intent answer: the reference and link to pay, or the alert that ends the deposit. */
export function readDepositIntent(answer: unknown): DepositIntent {
  if (!isJsonMap(answer) || !isSuccessAnswer(answer)) {
    return { ok: false, alert: { title: 'payment_app_not_opened', message: upiErrorMessage(has(answer, 'msg') ? (answer as JsonMap)['msg'] : null) } };
  }
  const reference = textOrEmpty(answer['reference']).trim();
  // A JSON null or the text "null" is no reference either.
  if (reference === '' || reference.toLowerCase() === 'null') {
    return { ok: false, alert: alert('payment_app_not_opened', 'payment_reference_missing') };
  }
  const link = paymentLinkOf(answer);
  if (!isPaymentLink(link)) return { ok: false, alert: alert('payment_app_not_opened', 'could_not_create_upi') };
  return { ok: true, reference, link };
}

/** The payment status: upper-cased but not trimmed; "UNKNOWN" when missing. */
export function paymentStatusOf(result: Readonly<Record<string, unknown>>): string {
  return Object.prototype.hasOwnProperty.call(result, 'status') ? textOf(result['status']).toUpperCase() : 'UNKNOWN';
}

export type PaymentOutcome = { kind: 'confirm'; utr: string } | { kind: 'settled'; alert: DepositAlert };

/** What follows the payment app: the deposit request for a paid deposit with a UTR, else an alert. */
export function paymentOutcome(result: Readonly<Record<string, unknown>>): PaymentOutcome {
  switch (paymentStatusOf(result)) {
    case 'NO_APP':
      return { kind: 'settled', alert: alert('payment_app_not_opened', 'could_not_create_upi') };
    case 'SUCCESS': {
      const utr = upiTransactionRef(result);
      if (utr !== '') return { kind: 'confirm', utr };
      return { kind: 'settled', alert: alert('payment_not_confirmed_title', 'payment_confirmation_missing') };
    }
    case 'CANCELLED':
      return { kind: 'settled', alert: alert('payment_cancelled_title', 'payment_cancelled_message') };
    case 'FAILURE':
      return { kind: 'settled', alert: alert('payment_failed_title', 'payment_failed_message') };
    default:
      return { kind: 'settled', alert: alert('payment_not_confirmed_title', 'payment_not_confirmed_message') };
  }
}

/** Why a deposit request cannot be sent (no reference, or a UTR under 6 characters); null when it can. */
export function depositRequestRefusal(reference: string, utr: string): DepositAlert | null {
  if (reference.trim() === '') return alert('payment_status_title', 'payment_reference_missing');
  if (utr.replace(/\s+/g, '').length < 6) return alert('payment_not_confirmed_title', 'payment_confirmation_missing');
  return null;
}

/** The deposit request's answer (or its failure): recorded or not, and the alert. */
export function depositRequestOutcome(answer: unknown): { recorded: boolean; alert: DepositAlert } {
  if (answer instanceof Error) return { recorded: false, alert: alert('payment_status_title', 'payment_detail_save_failed') };
  return isSuccessAnswer(answer)
    ? { recorded: true, alert: alert('payment_received_title', 'payment_detail_received') }
    : { recorded: false, alert: alert('payment_pending_title', 'payment_detail_save_failed') };
}

/**
 * Whether the backend refused a deposit request for good: a 2xx answer whose "success" is not
 * "1" and that says why. Any other answer (a failed server, a session end, {} or a list) may
 * not have reached the books, so the paid record stays to be sent again.
 */
export function isFinalDepositRefusal(answer: JsonMap, okStatus: boolean): boolean {
  if (!okStatus || isSuccessAnswer(answer) || isSessionEnded(answer)) return false;
  const msg = answer['msg'];
  return msg !== undefined && msg !== null && textOf(msg).trim() !== '';
}

/** The refusal for good of a paid deposit: the server's reason with the UTR, for the player to quote to support. */
export function finalRefusalAlert(answer: JsonMap, utr: string): DepositAlert {
  return { title: 'payment_pending_title', message: { text: `${textOf(answer['msg']).trim()}\nUTR: ${utr.replace(/\s+/g, '')}` } };
}

/** What a finished deposit leaves behind. */
export interface DepositOutcome {
  alert: DepositAlert;
  /** The pending record in the preferences. */
  pendingRecord: 'not written' | 'removed' | 'stays';
  amountText: 'kept' | 'emptied';
}

/**
 * The outcome of one deposit from its three answers: the intent answer, the payment app's
 * result and the deposit request's answer (an Error where the request failed). Answers a step
 * never reached are not read.
 */
export function depositOutcome(
  intent: unknown,
  payment: Readonly<Record<string, unknown>> = {},
  request: unknown = new Error('not sent'),
): DepositOutcome {
  if (intent instanceof Error) {
    return { alert: alert('payment_app_not_opened', 'could_not_create_upi'), pendingRecord: 'not written', amountText: 'kept' };
  }
  const read = readDepositIntent(intent);
  if (!read.ok) return { alert: read.alert, pendingRecord: 'not written', amountText: 'kept' };
  const paid = paymentOutcome(payment);
  if (paid.kind === 'settled') return { alert: paid.alert, pendingRecord: 'removed', amountText: 'kept' };
  const refusal = depositRequestRefusal(read.reference, paid.utr);
  if (refusal) return { alert: refusal, pendingRecord: 'stays', amountText: 'kept' };
  const sent = depositRequestOutcome(request);
  return sent.recorded
    ? { alert: sent.alert, pendingRecord: 'removed', amountText: 'emptied' }
    : { alert: sent.alert, pendingRecord: 'stays', amountText: 'kept' };
}
