// Test helpers of the wallet pages: a recording deposit view, the deposit outcomes, the phone's time zone.
import { afterAll, beforeAll } from 'vitest';
import { jsonMap } from '../core/testing';
import type { DepositView } from './depositFlow';
import type { DepositAlert, DepositMessage } from './upiDeposit';

/**
 * A page showing the deposit: records what it was shown. Alerts close at once unless
 * `holdAlerts` is on; then `closeAlert()` closes the oldest open one.
 */
export class RecordingDepositView implements DepositView {
  readonly events: string[] = [];
  readonly alerts: DepositAlert[] = [];
  readonly notices: DepositMessage[] = [];
  holdAlerts = false;
  private open: Array<() => void> = [];

  showAlert(alert: DepositAlert): Promise<void> {
    this.alerts.push(alert);
    const message = 'key' in alert.message ? alert.message.key : alert.message.text;
    this.events.push(`alert ${alert.title} / ${message}`);
    if (!this.holdAlerts) return Promise.resolve();
    return new Promise((resolve) => this.open.push(resolve));
  }
  showNotice(message: DepositMessage): void {
    this.notices.push(message);
    this.events.push('notice');
  }
  busyChanged(busy: boolean): void {
    this.events.push(busy ? 'busy on' : 'busy off');
  }
  depositRecorded(): void {
    this.events.push('amount emptied');
  }
  closeAlert(): void {
    this.events.push('alert closed');
    this.open.shift()?.();
  }
}

// The outcomes of one deposit, row by row, for the pure readers' test and the flow's test.
export const LINK = 'upi://pay?pa=korvex@upi&am=500';
export const intentOk = jsonMap({ success: '1', reference: ' KVX1 ', universal_uri: LINK });
export const PAID = { status: 'SUCCESS', txnId: 'UTR123456' };
const recorded = jsonMap({ success: '1' });

export type PendingState = 'not written' | 'removed' | 'stays';

/** name, intent answer (an Error: the request failed), payment result, request answer, title, message, record, amount text. */
export const DEPOSIT_OUTCOMES: Array<[string, unknown, Record<string, string>, unknown, string, string, PendingState, 'kept' | 'emptied']> = [
  ['intent refused', jsonMap({ success: '0', msg: 'Deposits are closed now' }), {}, null, 'payment_app_not_opened', 'Deposits are closed now', 'not written', 'kept'],
  ['no reference', jsonMap({ success: '1', reference: ' ', universal_uri: LINK }), {}, null, 'payment_app_not_opened', 'payment_reference_missing', 'not written', 'kept'],
  ['no usable link', jsonMap({ success: '1', reference: 'R1', universal_uri: '', app_uri: LINK }), {}, null, 'payment_app_not_opened', 'could_not_create_upi', 'not written', 'kept'],
  ['intent request failed', new Error('timeout'), {}, null, 'payment_app_not_opened', 'could_not_create_upi', 'not written', 'kept'],
  ['NO_APP', intentOk, { status: 'NO_APP' }, null, 'payment_app_not_opened', 'could_not_create_upi', 'removed', 'kept'],
  ['SUCCESS without a UTR', intentOk, { status: 'SUCCESS', txnId: '123' }, null, 'payment_not_confirmed_title', 'payment_confirmation_missing', 'removed', 'kept'],
  ['SUCCESS, request recorded', intentOk, PAID, recorded, 'payment_received_title', 'payment_detail_received', 'removed', 'emptied'],
  ['SUCCESS, request not recorded', intentOk, PAID, jsonMap({ success: '0', msg: 'UTR already used' }), 'payment_pending_title', 'payment_detail_save_failed', 'stays', 'kept'],
  ['SUCCESS, request failed', intentOk, PAID, new Error('timeout'), 'payment_status_title', 'payment_detail_save_failed', 'stays', 'kept'],
  ['CANCELLED', intentOk, { status: 'CANCELLED' }, null, 'payment_cancelled_title', 'payment_cancelled_message', 'removed', 'kept'],
  ['FAILURE', intentOk, { status: 'FAILURE' }, null, 'payment_failed_title', 'payment_failed_message', 'removed', 'kept'],
  ['any other status', intentOk, { status: 'SUBMITTED' }, null, 'payment_not_confirmed_title', 'payment_not_confirmed_message', 'removed', 'kept'],
];

/** The phone's time zone for every test of the file (an Indian phone's local day differs from the UTC day). */
export function usePhoneTimeZone(zone: string): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
