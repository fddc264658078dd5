/*
 * Pins the withdraw page's decisions as plain functions without rendering: saved details choose
 * the step, the config supplies the shown texts, and the typed amount and mode become the request
 * fields. The maps come from JSON text, so number spelling, nulls and empty texts reach the rules
 * as they would from an answer.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json';
import {
  configWithWallet, manageUpiMode, stepAfterBack, stepAfterLoad, upiPageMode, withdrawBalanceText, withdrawMinimumText,
  withdrawRequestFields, withdrawRulesBoxText, withdrawRulesText, withdrawStepTitle, withdrawWindowEnd, withdrawWindowStart, withdrawWindowText,
  type WithdrawStep,
} from './withdrawRules';
import { fromJson } from '../ui/testing';

/**
 * A "upi" value is enough for the details to count as ready.
 */
const ready = fromJson('{"upi":"a@upi"}');
/**
 * A PhonePe ID alone does not make the details ready, so this map leads to the choice step.
 */
const none = fromJson('{"phonepe_upi":"a@ybl"}');

describe('steps', () => {
  // Only the bank step has a step behind it, and the details decide which; the other two close the
  // page.
  it.each<[WithdrawStep, JsonMap, WithdrawStep | 'close']>([
    ['bank', ready, 'withdraw'],
    ['bank', none, 'choice'],
    ['withdraw', ready, 'close'],
    ['choice', none, 'close'],
  ])('back from %s goes to %s', (step, details, to) => {
    expect(stepAfterBack(step, details)).toBe(to);
  });

  it('opens on the withdraw step only with ready details', () => {
    expect([stepAfterLoad(ready), stepAfterLoad(none)]).toEqual(['withdraw', 'choice']);
    expect((['choice', 'bank', 'withdraw'] as const).map(withdrawStepTitle)).toEqual(['Withdraw Setup', 'Edit Bank Account', 'Withdraw']);
  });

  // Two mappings run in turn: manageUpiMode turns bank into upi, and upiPageMode then turns paytm
  // into upi. phonepe and neft pass through both unchanged.
  it.each([['bank', 'upi', 'upi'], ['phonepe', 'phonepe', 'phonepe'], ['paytm', 'paytm', 'upi'], ['neft', 'neft', 'neft']])(
    '"Manage UPI IDs" in mode %s asks for %s and opens the UPI page with %s',
    (mode, managed, page) => {
      expect([manageUpiMode(mode), upiPageMode(manageUpiMode(mode))]).toEqual([managed, page]);
    },
  );
});

describe('what the config shows', () => {
  // "wallet" wins over "balance", and the given '750' serves only when neither has a value. An
  // empty text counts as a value, hence the window ' - 22:00', while null takes the default.
  // 1200.0 keeps its written decimal.
  it.each<[string, string, string, string]>([
    ['{"wallet":"5,000.50","balance":"1"}', '5,000.50', '07:00 - 22:00', 'Min ₹1000'],
    ['{"balance":1200.0,"min_withdraw":500}', '1200.0', '07:00 - 22:00', 'Min ₹500'],
    ['{"wallet":null,"min_withdraw":null,"withdrawOpenTime":"10:00 AM","withdrawCloseTime":"09:00 PM"}', '750', '10:00 AM - 09:00 PM', 'Min ₹1000'],
    ['{"wallet":"","withdrawOpenTime":""}', '', ' - 22:00', 'Min ₹1000'],
  ])('%s shows balance %j, window %j, %j', (text, balance, window, minimum) => {
    const c = fromJson(text);
    expect([withdrawBalanceText(c, '750'), withdrawWindowText(c), withdrawMinimumText(c)]).toEqual([balance, window, minimum]);
  });

  it('turns the HTML rules into plain lines under the minimum and the timing', () => {
    const c = fromJson('{"min_withdraw":"500","withdrawOpenTime":"10:00","withdrawCloseTime":"18:00","withdraw_rules":"<p>One request a day.</p><p>Paid in <b>24 hours</b> &amp; no fee.<br>Ask support.</p>"}');
    const rules = withdrawRulesText(c);
    expect(rules).not.toMatch(/[<>]/);
    // Blank lines are filtered out first, so the spacing between paragraphs is not fixed here,
    // only the order and text of the lines.
    expect(withdrawRulesBoxText('500', withdrawWindowStart(c), withdrawWindowEnd(c), rules).split('\n').filter((l) => l !== '')).toEqual([
      'Minimum withdraw: ₹500',
      'Timing: 10:00 to 18:00',
      'One request a day.',
      'Paid in 24 hours & no fee.',
      'Ask support.',
    ]);
  });

  // Rules that are blank once their tags are gone must leave exactly two lines, with no trailing
  // line break. JSON.stringify escapes the line breaks so that the built answer stays valid JSON.
  it.each(['', '  \n \n ', '<p> </p>'])('rules of %j add no third line', (rules) => {
    const text = withdrawRulesText(fromJson(`{"withdraw_rules":${JSON.stringify(rules)}}`));
    expect(withdrawRulesBoxText('1000', '07:00', '22:00', text)).toBe('Minimum withdraw: ₹1000\nTiming: 07:00 to 22:00');
  });

  it('takes the new balance into a copy of the config', () => {
    const c = fromJson('{"wallet":"5000","min_withdraw":"500"}');
    // The original must still read '5000' afterwards, and the copy must keep the other keys, here
    // the minimum.
    const after = configWithWallet(c, '4500');
    expect([withdrawBalanceText(after, ''), withdrawMinimumText(after), c['wallet']]).toEqual(['4500', 'Min ₹500', '5000']);
  });
});

describe('withdraw_new.php fields', () => {
  it.each([['  250 ', 'phonepe', '250'], ['1,000', 'bank', '1,000'], ['10', 'paytm', '10']])(
    'amount %j in mode %s is sent as %j, unparsed',
    (amount, mode, sent) => {
      // Comparing the entries as a list pins the order of the fields and shows that no third one
      // is sent. Outer spaces are trimmed, but the comma in '1,000' stays.
      expect(Object.entries(withdrawRequestFields(amount, mode))).toEqual([['amount', sent], ['mode', mode]]);
    },
  );
});
