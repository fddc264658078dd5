/*
 * Checks the wallet page's pure data rules with literal maps: the two requests of a load, the
 * merge of both answers into one result, and the view of a single row. Plain objects go through
 * jsonMap first, so the rules read them as server answers. Most cases sit on the edge between a
 * missing, a null and an empty value, because each takes a different path.
 */
import { describe, expect, it } from 'vitest';
import { balanceDisplay, readWalletLoad, walletRequests, walletRowView } from './walletRules';
import { jsonMap } from '../ui/testing';
import { jsonNumber, type JsonValue } from '../core/json';

describe('the wallet load', () => {
  it('asks both endpoints with the cache and the given force, and no fields', () => {
    expect(walletRequests(true)).toEqual([
      ['transaction_history.php', {}, { auth: true, cache: true, force: true }],
      ['get_upi.php', {}, { auth: true, cache: true, force: true }],
    ]);
  });

  // A null wallet counts as missing, so { wallet: null } beside '75' gives '75'. The text stays as
  // the server wrote it: 75.0 must not become 75 here, since shortening is left to balanceDisplay.
  it.each<[string, Record<string, JsonValue>, Record<string, JsonValue>, string]>([
    ['the history\'s wallet', { wallet: '1500.50' }, { wallet: '9' }, '1500.50'],
    ['the deposit data\'s wallet without one in the history', {}, { wallet: jsonNumber('75.0') }, '75.0'],
    ['the deposit data\'s wallet beside a null one', { wallet: null }, { wallet: '75' }, '75'],
    ['"0" without either', {}, {}, '0'],
  ])('takes %s as the balance', (_, history, upi, balance) => {
    const load = readWalletLoad(jsonMap(history), jsonMap(upi));
    expect(load.balanceText).toBe(balance);
  });

  it('reads the rows and keeps the whole deposit data', () => {
    const upi = jsonMap({ wallet: '5', min_deposit: '100' });
    // Only map entries of "data" become rows; the 'x' and the null are dropped.
    const load = readWalletLoad(jsonMap({ data: [{ amount: '5' }, 'x', null] }), upi);
    expect(load).toEqual({ rows: [jsonMap({ amount: '5' })], balanceText: '5', depositData: upi });
  });

  // Text without a readable amount is shown unchanged, as with 'abc'. '0' is an amount and must
  // not fall into that case.
  it.each([['1500.50', '1500.5'], ['1,500', '1500'], ['Rs. 2,000', '2000'], ['abc', 'abc'], ['0', '0']])('shows the balance %j as %j', (text, shown) => {
    expect(balanceDisplay(text)).toBe(shown);
  });
});

describe('a wallet row', () => {
  // An empty remark is not null, so it hides the title 'Bonus' and ends as 'Transaction'. The sign
  // is written apart from the number: -250.00 gives '-', then ₹, then 250.
  it.each<[string, Record<string, JsonValue>, object]>([
    ['a debit in red', { amount: '-250.00', remark: 'Withdraw', date: '2024-01-05', time: '10:00' }, { title: 'Withdraw', subtitle: '2024-01-05 10:00', debit: true, amountText: '-₹250' }],
    ['no amount as +₹0', { remark: 'x' }, { title: 'x', subtitle: '', debit: false, amountText: '+₹0' }],
    ['a money text', { amount: '₹1,500.50', remark: 'Points added by admin', created_at: '2024-01-05' }, { title: 'Wallet Credit', subtitle: '2024-01-05', debit: false, amountText: '+₹1500.5' }],
    ['an empty remark beside a title', { remark: '', title: 'Bonus', time: ' 10:00 ' }, { title: 'Transaction', subtitle: '10:00', debit: false, amountText: '+₹0' }],
    ['the title for a null remark', { remark: null, title: 'upi_deposit', amount: jsonNumber(50) }, { title: 'upi deposit', subtitle: '', debit: false, amountText: '+₹50' }],
  ])('shows %s', (_, row, view) => {
    expect(walletRowView(jsonMap(row))).toEqual(view);
  });
});
