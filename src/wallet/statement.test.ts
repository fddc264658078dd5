/*
 * Follows passbook rows through to the saved statement: amounts are summed into totals, totals
 * become tiles, and rows with totals become CSV text that a fake file store receives. The CSV and
 * download tests share `rows` and a fixed `today`, which keeps the expected dates independent of
 * the real clock.
 */
import { describe, expect, it } from 'vitest';
import { csvAmount, csvText, downloadStatement, statementCsv, statementFileName, statementSubtitle, statementTiles, statementTotals } from './statement';
import { jsonMap } from '../ui/testing';
import { FakeFiles } from '../platform/fake';

const amounts = (...list: string[]) => list.map((amount) => jsonMap({ amount }));
/**
 * Flattens each tile to one string, so a row of the table checks label, value and tone together.
 */
const tiles = (...list: string[]) => statementTiles(statementTotals(amounts(...list))).map((t) => `${t.label.toUpperCase()} ${t.value} ${t.tone}`);

describe('statement totals', () => {
  // Rounding comes last: 10.4 and -0.6 leave a net of 9.8, shown as ₹10 although the tiles beside
  // it read 10 and 1. Zero and unreadable amounts add to neither side.
  it.each<[string[], string[]]>([
    [[], ['CREDIT ₹0 credit', 'DEBIT ₹0 debit', 'NET ₹0 plain']],
    [['500', '-200'], ['CREDIT ₹500 credit', 'DEBIT ₹200 debit', 'NET ₹300 plain']],
    [['200', '-500'], ['CREDIT ₹200 credit', 'DEBIT ₹500 debit', 'NET -₹300 debit']],
    [['10.4', '-0.6'], ['CREDIT ₹10 credit', 'DEBIT ₹1 debit', 'NET ₹10 plain']],
    [['1,50,000', '0', 'abc'], ['CREDIT ₹1,50,000 credit', 'DEBIT ₹0 debit', 'NET ₹1,50,000 plain']],
  ])('%j', (list, shown) => {
    expect(tiles(...list)).toEqual(shown);
  });

  it('sums in paise, exactly', () => {
    // Adding 0.1 and 0.2 as floats would leave a tail; as paise, 10 + 20 + 5000 is 5030, which
    // divides back to 50.3.
    expect(statementTotals(amounts('0.1', '0.2', '-0.3', 'Rs. 50', '-₹1,500.50'))).toEqual({ credit: 50.3, debit: 1500.8, net: -1450.5 });
    expect(statementSubtitle('05/01/2024', 'all')).toEqual({ children: [{ text: '05/01/2024' }, { text: ' • ' }, { text: 'All' }] });
  });
});

describe('the statement file', () => {
  const today = new Date(2024, 0, 5, 12);
  // The second row has no date, so its line shows `today`. The last has no telling word, so its
  // negative amount makes it a withdrawal.
  const rows = [
    jsonMap({ remark: 'Deposit via UPI', amount: '₹1,500.50', date: '2024-01-05 10:00:00' }),
    jsonMap({ remark: 'Bonus, "festive" offer', amount: '50' }),
    jsonMap({ remark: 'Bet placed', market: 'kalyan', number: '5', amount: '-10', date: '05/01/2024' }),
    jsonMap({ remark: '=HYPERLINK("http://x")', amount: '-0.05', date: '2024-01-05' }),
  ];

  it('lists the rows and the totals, quoted where needed', () => {
    // The apostrophe goes in before the quoting, so it ends up inside the quotes. Amounts skip
    // csvText, which would put an apostrophe before -10.00.
    expect(statementCsv(rows, statementTotals(rows), today)).toBe(
      [
        'Date,Title,Category,Amount',
        '2024-01-05 10:00:00,Deposit via UPI,Deposits,1500.50',
        '05/01/2024,"Bonus, ""festive"" offer",Bonus,50.00',
        '05/01/2024,Bid ( KALYAN : 5 ),Games,-10.00',
        '2024-01-05,"\'=HYPERLINK(""http://x"")",Withdrawals,-0.05',
        '',
        'Credit,,,1550.50',
        'Debit,,,10.05',
        'Net,,,1540.45',
        '',
      ].join('\r\n'),
    );
  });

  it.each([
    ['plain', 'plain'], ['a,b', '"a,b"'], ['say "hi"', '"say ""hi"""'], ['two\nlines', '"two\nlines"'], ['+91 98', "'+91 98"], ['@x', "'@x"],
  ])('writes the text %j as %j', (text, field) => {
    expect(csvText(text)).toBe(field);
  });

  // -0.004 rounds to zero paise, so no minus sign is written.
  it.each<[number, string]>([[0, '0.00'], [-200, '-200.00'], [1500.5, '1500.50'], [0.1 + 0.2, '0.30'], [-0.004, '0.00']])('writes %d as %s', (n, text) => {
    expect(csvAmount(n)).toBe(text);
  });

  it('is saved under the day\'s name; a day without rows writes nothing; a failure is reported', async () => {
    const files = new FakeFiles();
    expect(await downloadStatement(rows, new Date(2024, 0, 5), 'all', files, today)).toBe('saved');
    expect(files.saved.map((f) => [f.name, f.mimeType])).toEqual([['statement-2024-01-05.csv', 'text/csv;charset=utf-8']]);
    expect(files.saved[0].text).toBe(statementCsv(rows, statementTotals(rows), today));
    expect(await downloadStatement([], new Date(2024, 0, 5), 'all', files, today)).toBe('empty');
    files.fail = new Error('disk full');
    expect(await downloadStatement(rows, new Date(2024, 0, 5), 'all', files, today)).toBe('failed');
    // Still one file: neither the empty day nor the failed save added another.
    expect(files.saved).toHaveLength(1);
    // A filter key without a label of its own counts as "All", so its text never reaches the file
    // name.
    expect([statementFileName(new Date(2024, 0, 5), 'deposits'), statementFileName(new Date(2024, 0, 5), '../x')]).toEqual([
      'statement-2024-01-05-deposits.csv', 'statement-2024-01-05.csv',
    ]);
  });
});
