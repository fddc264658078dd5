// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endpoints } from './index';
import { addTransaction, approveDeposit, dateTexts, wallet, WALLET_AREA, type WalletArea } from './wallet';
import {
  normalizeDayKey, rowDayKey, signedAmountOf, transactionCategory, transactionTitle,
} from '../../src/wallet/transactionRows';
import { useDevServer } from '../../src/testing/devServer';
import { createDb, DEMO_MOBILE, DEMO_SESSION } from '../state';
import type { Db, EndpointRequest } from '../types';

/**
 * Runs a handler without HTTP or the session check. Absent fields read as '', and the mobile must
 * be a seeded player's.
 */
function call(db: Db, name: string, fields: Record<string, string> = {}, mobile = DEMO_MOBILE) {
  const map = new Map(Object.entries(fields));
  const req: EndpointRequest = { fields: map, field: (n) => map.get(n) ?? '', db, player: db.players.get(mobile)! };
  return endpoints[name].handle(req) as Record<string, unknown>;
}

/**
 * Asks the endpoint anew each time, so rows fetched before a change have to be fetched again to
 * show it.
 */
const rowsOf = (db: Db, mobile = DEMO_MOBILE) => call(db, 'transaction_history.php', {}, mobile)['data'] as Array<Record<string, unknown>>;

// 12:00 on 10 March 2026 in India, on a phone in India.
const NOW = Date.UTC(2026, 2, 10, 6, 30);
let savedTz: string | undefined;
// Node takes its local time zone from TZ, so date texts without an offset are read as Indian time
// on whatever machine runs the tests.
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset before has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});
beforeEach(() => {
  // Freezes Date at noon in India and leaves real timers running. Rows made during a test are
  // therefore stamped with a known instant.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('transaction_history.php', () => {
  it('lists every category with every money text and date form, over many days, newest first', () => {
    const db = createDb();
    const answer = call(db, 'transaction_history.php');
    expect(answer).toMatchObject({ success: '1', wallet: '5000' });
    const rows = answer['data'] as Array<Record<string, unknown>>;
    // Comparing sets checks both ways: each of the five categories occurs, and no row falls into a
    // sixth.
    expect(new Set(rows.map(transactionCategory))).toEqual(new Set(['deposits', 'withdrawals', 'games', 'matka', 'bonus']));
    const amounts = rows.map((r) => String(r['amount']));
    expect(amounts.some((a) => a.includes('₹'))).toBe(true);
    expect(amounts.some((a) => a.startsWith('Rs.'))).toBe(true);
    expect(rows.some((r) => typeof r['amount'] === 'number')).toBe(true);
    // A missing or null date becomes '', which matches none of the patterns below instead of
    // turning into the text "undefined".
    const dates = rows.map((r) => (r['date'] === undefined || r['date'] === null ? '' : String(r['date'])));
    // Ten digits are Unix seconds; the next checks look for an ISO text with India's offset, one
    // in UTC, and a slashed date without a time.
    expect(dates.some((d) => /^\d{10}$/.test(d))).toBe(true);
    expect(dates.some((d) => d.endsWith('+05:30'))).toBe(true);
    expect(dates.some((d) => d.endsWith('Z'))).toBe(true);
    expect(dates.some((d) => /^\d\d\/\d\d\/\d{4}$/.test(d))).toBe(true);
    // An empty key means that no day could be read, so the seed must keep at least two such rows.
    expect(rows.filter((r) => rowDayKey(r) === '').length).toBeGreaterThanOrEqual(2);
    expect(new Set(rows.map(rowDayKey).filter((k) => k !== '')).size).toBeGreaterThanOrEqual(8);
    expect(rows.map((r) => transactionTitle(r))).toEqual(expect.arrayContaining(['Wallet Credit', 'Wallet Debit', 'Bid ( KALYAN MORNING OPEN : Single Digit : 5 )']));
  });

  it('puts the rows near midnight in India on their India day, whatever their UTC day', () => {
    const rows = rowsOf(createDb());
    // 00:20 on 10 March in India is 18:50 UTC on 9 March, so taking the day from the UTC text
    // would file this row a day early.
    const after = rows.find((r) => String(r['date']).endsWith('T00:20:00+05:30'))!;
    expect(rowDayKey(after)).toBe('2026-03-10');
    expect(new Date(Date.parse(String(after['date']))).toISOString().slice(0, 10)).toBe('2026-03-09');
    // The counterpart is given in Unix seconds: 18:20 UTC is 23:50 in India, still 9 March. The
    // two rows lie 30 minutes apart, share a UTC day and differ in their India day.
    const before = rows.filter((r) => /^\d{10}$/.test(String(r['date'])) && rowDayKey(r) === '2026-03-09');
    expect(before.map((r) => new Date(Number(r['date']) * 1000).toISOString())).toEqual(['2026-03-09T18:20:00.000Z']);
  });

  it('lists the bids placed through bet.php as bet rows, first', () => {
    const db = createDb();
    // The bet is placed through the real endpoint, so this also covers the link from bet.php to
    // the history and the wallet: 5000 less 10 leaves 4990.
    const bet = { bazar: 'KALYAN MORNING', game: 'single', games: 'single', number: '7', amount: '10', types: 'OPEN', total: '10' };
    expect(call(db, 'bet.php', bet)).toMatchObject({ success: '1' });
    const [first] = rowsOf(db);
    expect(transactionTitle(first)).toBe('Bid ( KALYAN MORNING OPEN : Single Digit : 7 )');
    expect([signedAmountOf(first), transactionCategory(first), rowDayKey(first)]).toEqual([-10, 'games', '2026-03-10']);
    expect(call(db, 'transaction_history.php')['wallet']).toBe('4990');
  });

  it('lists an accepted withdrawal request as a withdrawal debit, first', () => {
    const db = createDb();
    expect(call(db, 'withdraw_new.php', { amount: '700', mode: 'bank' })).toMatchObject({ success: '1' });
    const [first] = rowsOf(db);
    expect([signedAmountOf(first), transactionCategory(first)]).toEqual([-700, 'withdrawals']);
    // The amount leaves the wallet when the request is accepted: 5000 less 700.
    expect(call(db, 'transaction_history.php')['wallet']).toBe('4300');
  });

  it('takes rows from other modules through addTransaction, in time order; other players have their own', () => {
    const db = createDb();
    // The last argument places the row in time apart from its date text; one millisecond past the
    // frozen clock puts it ahead of the rest.
    addTransaction(db, DEMO_MOBILE, { remark: 'Withdraw request', amount: '-700', date: dateTexts.india(NOW) }, NOW + 1);
    addTransaction(db, '8888888888', { remark: 'Deposit via UPI', amount: '100' });
    // No id was passed in, so the one starting with "T" was given on adding.
    expect(rowsOf(db)[0]).toMatchObject({ id: expect.stringMatching(/^T/), remark: 'Withdraw request', amount: '-700' });
    expect(rowsOf(db, '8888888888').map((r) => r['remark'])).toEqual(['Deposit via UPI']);
  });

  it('serves a long history on the bulkRows control: every kind, about 50 a day, the same rows each time', () => {
    const db = createDb();
    const seeded = rowsOf(db).length;
    // The setting lives on the wallet area and takes effect at the next request; the generated
    // rows come on top of the seeded ones.
    wallet(db).bulkRows = 5000;
    const rows = rowsOf(db);
    expect(rows).toHaveLength(seeded + 5000);
    // Generated rows are told apart by an id starting with "X".
    const bulk = rows.filter((r) => String(r['id']).startsWith('X'));
    expect(new Set(bulk.map(transactionCategory))).toEqual(new Set(['deposits', 'withdrawals', 'games', 'matka', 'bonus']));
    const perDay = new Map<string, number>();
    for (const r of bulk) perDay.set(rowDayKey(r), (perDay.get(rowDayKey(r)) ?? 0) + 1);
    expect(perDay.has('')).toBe(false);
    // At 52 rows a day at most, 5000 rows need at least 97 days; the next check asks for 100,
    // which fits about 50 a day.
    expect(Math.max(...perDay.values())).toBeLessThanOrEqual(52);
    expect(perDay.size).toBeGreaterThanOrEqual(100);
    // A second request must generate equal rows, ids and dates included.
    expect(rowsOf(db)).toEqual(rows);
  });
});

describe('UPI deposits', () => {
  const intent = (db: Db, amount = '500') => call(db, 'create_upi_intent.php', { amount, preferred_app: 'other' });
  // The given fields are spread last and override the defaults. The default reference is empty, so
  // a test that expects success has to pass one from an intent.
  const request = (db: Db, fields: Record<string, string>) =>
    call(db, 'manual_request_web.php', { amount: '500', reference: '', trans: 'UTR123456', note: 'Auto UPI app payment', ...fields });

  it('gives the deposit data with the balance and minimum', () => {
    expect(call(createDb(), 'get_upi.php')).toMatchObject({ success: '1', wallet: '5000', min_deposit: '100', data: [{ upi: 'korvex.pay@upi' }] });
  });

  it('answers an intent with a reference and both payment links', () => {
    const answer = intent(createDb());
    expect(answer).toMatchObject({ success: '1', reference: expect.stringMatching(/^KVX\d+$/) });
    expect(answer['universal_uri']).toBe(answer['app_uri']);
    // The link must carry the payee, the amount with two decimals and then the same reference as
    // the answer, in that order.
    expect(String(answer['universal_uri'])).toMatch(new RegExp(`^upi://pay\\?pa=korvex\\.pay@upi&.*am=500\\.00.*tr=${String(answer['reference'])}`));
  });

  // 99 is one below the minimum. 5.5 is also below it yet is reported as invalid, so the form of
  // the amount is judged before its size. The "%j" in the title makes the empty text visible as
  // "".
  it.each([['99', 'Minimum deposit amount is ₹100'], ['5.5', 'Invalid amount'], ['', 'Invalid amount'], ['12345678', 'Invalid amount']])(
    'refuses the intent for %j', (amount, msg) => {
      expect(intent(createDb(), amount)).toEqual({ success: '0', msg });
    },
  );

  it('shapes the next intent answers as a test sets them', () => {
    const db = createDb();
    // The patch replaces values in the answer and the drop list removes keys, which lets a test
    // produce blank and absent fields separately.
    Object.assign(wallet(db), { intentPatch: { universal_uri: '', reference: '  ' }, intentDrop: ['app_uri'] });
    const answer = intent(db);
    // The "in" test tells a removed key from one that is present but undefined.
    expect([answer['universal_uri'], answer['reference'], 'app_uri' in answer]).toEqual(['', '  ', false]);
  });

  it('records a request and credits the wallet only once the operator checked it', () => {
    const db = createDb();
    const reference = String(intent(db)['reference']);
    expect(request(db, { reference })).toEqual({ success: '1', msg: 'Payment request submitted. It will be checked shortly.' });
    const w = db.areas.get(WALLET_AREA) as WalletArea;
    expect(w.requests).toMatchObject([{ mobile: DEMO_MOBILE, amount: 500, reference, trans: 'UTR123456', note: 'Auto UPI app payment', status: 'pending' }]);
    // While the request is pending its row is already listed as a deposit, but it counts as 0 and
    // the balance stays at 5000.
    let [row] = rowsOf(db);
    expect([transactionCategory(row), signedAmountOf(row), db.players.get(DEMO_MOBILE)!.wallet]).toEqual(['deposits', 0, 5000]);

    expect(approveDeposit(db, reference)).toBe(true);
    // A second approval of the same reference reports false, and the 5500 below shows that the
    // money was added once.
    expect(approveDeposit(db, reference)).toBe(false);
    [row] = rowsOf(db);
    expect([transactionTitle(row), transactionCategory(row), signedAmountOf(row)]).toEqual(['Deposit via UPI', 'deposits', 500]);
    expect(call(db, 'transaction_history.php')['wallet']).toBe('5500');
    // Approval must not leave the pending row beside the credited one: a single row carries this
    // UTR.
    expect(rowsOf(db).filter((r) => String(r['utr']) === 'UTR123456')).toHaveLength(1);
  });

  it('credits at once with autoApprove', () => {
    const db = createDb();
    // With this set, the request itself credits the wallet, with no approveDeposit call.
    wallet(db).autoApprove = true;
    expect(request(db, { reference: String(intent(db)['reference']) })['success']).toBe('1');
    expect(db.players.get(DEMO_MOBILE)!.wallet).toBe(5500);
  });

  it('refuses references it never issued, another player\'s, used UTRs, a second request and odd fields', () => {
    const db = createDb();
    const ref = String(intent(db)['reference']);
    // Issued to the second player, so it is a genuine reference that must still be refused for the
    // demo player.
    const other = String(call(db, 'create_upi_intent.php', { amount: '500' }, '8888888888')['reference']);
    const second = String(intent(db)['reference']);
    expect(request(db, { reference: 'KVX999' })).toEqual({ success: '0', msg: 'Invalid payment reference' });
    expect(request(db, { reference: other })).toEqual({ success: '0', msg: 'Invalid payment reference' });
    expect(request(db, { reference: ref, trans: 'U 1' })).toEqual({ success: '0', msg: 'Invalid UTR' });
    expect(request(db, { reference: ref, amount: '5000' })).toEqual({ success: '0', msg: 'Amount does not match the payment' });
    // The refusals above did not use up the reference or the UTR: the same pair is accepted once
    // the fields are right.
    expect(request(db, { reference: ref })['success']).toBe('1');
    // The reference is fresh and the UTR differs from the used one in letter case alone, so UTRs
    // are compared regardless of case.
    expect(request(db, { reference: second, trans: 'utr123456' })).toEqual({ success: '0', msg: 'This UTR has already been used' });
    // Here the UTR is new, which leaves the repeated reference as the reason to refuse.
    expect(request(db, { reference: ref, trans: 'UTR654321' })).toEqual({ success: '0', msg: 'Payment request already submitted for this reference' });
    expect((db.areas.get(WALLET_AREA) as WalletArea).requests).toHaveLength(1);
  });

  it('reads the date forms it writes as the instant it was given', () => {
    // 20:30 UTC on 4 January is 02:00 on 5 January in India, so a form that lost the offset would
    // give the wrong day.
    const at = Date.UTC(2024, 0, 4, 20, 30);
    // All five date forms must lead back to the India day, the one without a time included.
    expect(Object.values(dateTexts).map((f) => normalizeDayKey(f(at)))).toEqual(['2024-01-05', '2024-01-05', '2024-01-05', '2024-01-05', '2024-01-05']);
  });
});

describe('over HTTP', () => {
  const server = useDevServer();
  // Outer hooks run first, so Date is already frozen here; this puts the real clock back before
  // each request over HTTP.
  beforeEach(() => {
    vi.useRealTimers();
  });

  it('takes a deposit from intent to request with the session fields', async () => {
    const auth = { mobile: DEMO_MOBILE, session: DEMO_SESSION };
    const answer = await server.post('create_upi_intent.php', { amount: '250', preferred_app: 'other', ...auth });
    const recorded = await server.post('manual_request_web.php', { amount: '250', reference: answer.reference, trans: 'UTR777777', note: 'Auto UPI app payment', ...auth });
    expect(recorded.success).toBe('1');
    // Repeats both the reference and the UTR. The check is on the refusal alone, whichever of the
    // two causes it.
    expect(await server.post('manual_request_web.php', { amount: '250', reference: answer.reference, trans: 'UTR777777', ...auth })).toMatchObject({ success: '0' });
    expect(await server.post('transaction_history.php', { mobile: DEMO_MOBILE, session: 'stale' })).toMatchObject({ nosession: 'true' });
  });
});
