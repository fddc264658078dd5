/*
 * Pins down how loosely shaped bid rows are read: status, win amount, payout rate, labels, times
 * and request fields. Mostly table tests, each case pairing an input with the result it must give.
 * Rows are written as JSON text and parsed with the app's own parser, because a number's source
 * form matters: 1 and 1.0 are read differently. The functions build on one another: the win amount
 * can decide the status, a won status without an amount falls back on stake times rate, and the
 * pills show the outcome of both.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../core/json';
import { mapListOf } from '../core/readers';
import {
  bidLabelsOf, bidPillOf, bidStatusOf, bidWinAmount, bidWinText, firstNonEmptyText, formatApiDate, gamesRequestFields,
  gameTypeLabel, parseLooseNumber, payoutMultiplier, twelveHourTime,
} from './bidRecords';
import { fromJson } from '../ui/testing';

/** A row as the backend's JSON sends it, numbers in their source form. */

describe('bidStatusOf and bidWinAmount', () => {
  // The cases fix an order of precedence. A positive win amount beats even the word "Lost", a won
  // word beats the luck phrase, and "Not won" must be caught before its "won" is taken for a win.
  // Words count only when whole, so "Winner", "wonderful" and "Closed" stay pending.
  it.each<[string, string, 'won' | 'lost' | 'pending', number]>([
    ['no keys at all', '{}', 'pending', 0],
    ['"status" 1 sent as a number', '{"status": 1}', 'won', 0],
    ['"status" 1.0 keeps its text and is not 1', '{"status": 1.0}', 'pending', 0],
    ['"status" " 1" is not exactly 1', '{"status": " 1"}', 'pending', 0],
    ['"is_win" 1', '{"is_win": 1}', 'won', 0],
    ['"is_loss" 1', '{"is_loss": "1"}', 'lost', 0],
    ['"is_win" beats "is_loss"', '{"is_win": "1", "is_loss": "1"}', 'won', 0],
    ['Better luck next time', '{"result": "Better luck next time"}', 'lost', 0],
    ['a won word before the luck words', '{"bid_status": "Won", "result": "Better luck next time"}', 'won', 0],
    ['win as a word', '{"status_text": "WIN"}', 'won', 0],
    ['Winner is neither', '{"bid_status": "Winner"}', 'pending', 0],
    ['Closed is no loss for holding "lose"', '{"bid_status": "Closed"}', 'pending', 0],
    ['Not won is lost', '{"bid_status": "Not won"}', 'lost', 0],
    ['not win is lost', '{"result": "not win"}', 'lost', 0],
    ['Not won with an amount and a game wins nothing', '{"bid_status": "Not won", "amount": "10", "game": "jodi"}', 'lost', 0],
    ['Lost', '{"bid_status": "Lost"}', 'lost', 0],
    ['loss', '{"result_status": "loss"}', 'lost', 0],
    ['lose', '{"result": "you lose"}', 'lost', 0],
    ['wonderful is no win', '{"result": "wonderful"}', 'pending', 0],
    ['a win amount makes it won', '{"bid_status": "Lost", "win_amount": "50"}', 'won', 50],
    ['a win amount in rupees', '{"win_amount": "₹1,250.50"}', 'won', 1250.5],
    ['Rs. 500 is 500', '{"winning_amount": "Rs. 500"}', 'won', 500],
    ['500 (x10) is 500', '{"win": "500 (x10)"}', 'won', 500],
    ['a negative win tries the next key', '{"win_amount": "-20", "profit": "30"}', 'won', 30],
    ['the later win keys', '{"win_points": 70}', 'won', 70],
    ['Won without win fields pays amount x rate', '{"bid_status": "Won", "amount": "10", "game": "jodi"}', 'won', 1000],
    ['Won with amount 0 is won with no amount', '{"bid_status": "Won", "amount": "0", "game": "jodi"}', 'won', 0],
    ['"status" 1 pays too', '{"status": 1, "amount": "Rs. 20", "game": "single"}', 'won', 200],
    ['Won on an unknown game pays nothing known', '{"bid_status": "Won", "amount": "10", "game": "x"}', 'won', 0],
  ])('%s', (_, json, status, win) => {
    // Both results are checked on the same row because each leans on the other: "win_amount" 50
    // turns "Lost" into won, and "Won" with a stake of 10 on jodi pays 10 x 100 = 1000.
    const r = fromJson(json);
    expect([bidStatusOf(r), bidWinAmount(r)]).toEqual([status, win]);
  });

  it('never throws on odd values, and reads 5,000 rows', () => {
    // Holds null, an array, an object and a boolean where text is usual, and 1e999, which is
    // beyond the range of a JavaScript number and becomes Infinity when converted.
    const odd = mapListOf(parseJson('[{"status": null, "amount": [1], "win": {"a": 1}, "bid_status": true, "game": 12}, {"amount": "1e999"}]'));
    for (const r of odd) expect(() => [bidStatusOf(r), bidWinAmount(r), bidLabelsOf(r), payoutMultiplier(r)]).not.toThrow();
    // Odd indexes are won, which makes exactly half of the 5,000.
    const many = mapListOf(Array.from({ length: 5000 }, (_, i) => fromJson(`{"bid_status": "${i % 2 ? 'Won' : 'Lost'}", "amount": ${i}, "game": "jodi"}`)));
    expect(many.filter((r) => bidStatusOf(r) === 'won')).toHaveLength(2500);
  });
});

describe('payoutMultiplier', () => {
  // The specific names have to be tried before the general ones: "singlepatti" contains "single"
  // but pays 160, not 10, and a half sangam keeps 1500 even when the market is called SINGLE. A
  // single patti depends on the market too, 150 on a starline and 160 elsewhere.
  it.each<[string, number]>([
    ['{}', 0],
    ['{"game": "fullsangam"}', 10000],
    ['{"game": "halfsangam", "bazar": "SINGLE"}', 1500],
    ['{"game": "triplepatti"}', 600],
    ['{"game": "tripepatti"}', 600],
    ['{"game": "doublepatti"}', 300],
    ['{"game": "singlepatti", "bazar": "MAIN STARLINE"}', 150],
    ['{"game": "singlepatti", "bazar": "KALYAN"}', 160],
    ['{"game": "Single Pana"}', 160],
    ['{"game": "jodi"}', 100],
    ['{"game": "single_digit"}', 10],
    // The keys count as well as the values.
    ['{"jodi": null}', 100],
    // The app's own bid codes.
    ['{"game": "doublepanna"}', 300],
    ['{"game": "triplepanna"}', 600],
    ['{"game": "singlepanna"}', 160],
  ])('%s pays %d', (json, multiplier) => {
    // Takes the whole row, not just the game code, since the market name and even a bare key can
    // decide the rate.
    expect(payoutMultiplier(fromJson(json))).toBe(multiplier);
  });
});

describe('labels', () => {
  // Known codes match whole, after trimming and in either case: "DoublePatti" gives "Double Pana".
  // Other codes only have underscores turned into spaces and the word "single" replaced, so
  // "SINGLE_PATTI" becomes "SingleDigit PATTI" and "halfsangam" stays as it is.
  it.each<[string, string]>([
    ['single', 'SingleDigit'],
    ['singlepatti', 'Single Pana'],
    ['SINGLE_PATTI', 'SingleDigit PATTI'],
    ['double_patti', 'double patti'],
    ['DoublePatti', 'Double Pana'],
    ['tripepatti', 'Triple Pana'],
    ['jodi', 'Jodi'],
    ['halfsangam', 'halfsangam'],
    ['single_digit', 'SingleDigit digit'],
    ['singlepanna', 'Single Pana'],
    ['doublepanna', 'Double Pana'],
    [' jodi ', 'Jodi'],
  ])('gameTypeLabel(%j) is %j', (code, label) => {
    expect(gameTypeLabel(code)).toBe(label);
  });

  // Accepts only hours and two-digit minutes, with blanks around them allowed. 15:45 gives 15 - 12
  // = 3, padded to "03:45 PM", and hour 0 is shown as 12 AM. A text with seconds or an AM mark
  // gives an empty string, which callers can treat as no session.
  it.each<[string, string]>([
    ['9:05', '09:05 AM'],
    ['0:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['24:00', '12:00 PM'],
    [' 15:45 ', '03:45 PM'],
    ['9:5', ''],
    ['09:05:00', ''],
    ['10:00 AM', ''],
    ['', ''],
  ])('twelveHourTime(%j) is %j', (text, out) => {
    expect(twelveHourTime(text)).toBe(out);
  });

  // The session time and the game name are cut from the end of the market name, as they are shown
  // on their own. In "MAIN  STARLINE 10:00 AM" the time goes and the double space shrinks to one.
  // "Jodi" as both market and game stays, since cutting it would leave no name. A missing market
  // becomes "-" and a missing game "Bid".
  it.each<[string, string, string, string]>([
    ['{}', '-', 'Bid', ''],
    ['{"bazar": "MAIN  STARLINE 10:00 AM", "timing_sn": "10:00", "game": "single"}', 'MAIN STARLINE', 'SingleDigit', '10:00 AM'],
    ['{"bazar": "Main Starline 9:05 am", "timing_sn": "9:05"}', 'Main Starline', 'Bid', '09:05 AM'],
    ['{"bazar": "EVENING Jodi", "game": "jodi"}', 'EVENING', 'Jodi', ''],
    ['{"bazar": "Jodi", "game": "jodi"}', 'Jodi', 'Jodi', ''],
    ['{"bazar": " null ", "timing_sn": "soon"}', '-', 'Bid', ''],
    ['{"bazar": 12, "game": 5}', '12', '5', ''],
  ])('bidLabelsOf(%s)', (json, market, game, session) => {
    expect(bidLabelsOf(fromJson(json))).toEqual({ market, game, session });
  });
});

describe('small readers', () => {
  it('firstNonEmptyText skips blanks and null words, keeps number texts', () => {
    // The word "null" counts as blank in any letter case, because rows can carry it as text. The
    // result is trimmed.
    expect(firstNonEmptyText(['', '   ', 'NULL', null, undefined, ' x '])).toBe('x');
    // The app's parser keeps the source text of a number; a plain JavaScript number would give
    // "1".
    expect(firstNonEmptyText([parseJson('1.0')])).toBe('1.0');
    expect(firstNonEmptyText(['', 'null'])).toBe('');
    expect(firstNonEmptyText([], 'fb')).toBe('fb');
  });

  // Reads the first number in the text, past currency marks and grouping commas: "500 (x10)" is
  // 500, and the dot of "Rs." is not taken for a decimal point. The sign is kept, so bidWinAmount
  // can pass over a negative win and try the next key.
  it.each<[unknown, number]>([['₹1,250.50', 1250.5], ['Rs. 500', 500], ['500 (x10)', 500], ['abc', 0], ['', 0], [undefined, 0], ['-20', -20]])(
    'parseLooseNumber(%j) is %d',
    (v, n) => {
      expect(parseLooseNumber(v)).toBe(n);
    },
  );

  it('formats the request day and sends "type" only when it is not blank', () => {
    // One minute before midnight the local day must still be sent. A conversion to UTC could give
    // a neighbouring day, depending on the time zone.
    expect(formatApiDate(new Date(2025, 2, 5, 23, 59))).toBe('2025-03-05');
    // The year is padded to four digits, as month and day are to two.
    expect(formatApiDate(new Date(987, 11, 31))).toBe('0987-12-31');
    expect(gamesRequestFields('main', new Date(2025, 2, 5))).toEqual({ type: 'main', date: '2025-03-05' });
    // Checks the order of the keys as well: the type comes before the date, the order in which the
    // screens' requests list them.
    expect(Object.keys(gamesRequestFields('delhi', new Date()))).toEqual(['type', 'date']);
    expect(gamesRequestFields('  ', new Date(2025, 2, 5))).toEqual({ date: '2025-03-05' });
  });
});

describe('the status pill and the win pill', () => {
  // The row's own words are kept when there are any, and only the colour comes from the computed
  // status; a blank text falls back to the status word. The win is rounded to whole rupees with
  // Indian grouping, so 123456.6 becomes 1,23,457. A won row with no known amount shows no win
  // pill.
  it.each<[string, string, string, string]>([
    ['{"bid_status": "Better luck next time"}', 'Better luck next time', 'lost', ''],
    ['{"status": 1, "amount": "10", "game": "jodi"}', 'Won', 'won', '+₹1,000'],
    ['{"is_loss": "1"}', 'Lost', 'lost', ''],
    ['{"bid_status": "  "}', 'Pending', 'pending', ''],
    ['{"bid_status": "Won"}', 'Won', 'won', ''],
    ['{"bid_status": "Won", "win_amount": "123456.6"}', 'Won', 'won', '+₹1,23,457'],
  ])('%s shows %j in the %s colours, win %j', (json, text, status, win) => {
    const r = fromJson(json);
    // Read from one row, so the colour and the amount cannot come from different readings of the
    // status.
    expect([bidPillOf(r), bidWinText(r)]).toEqual([{ text, status }, win]);
  });
});
