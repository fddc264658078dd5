/*
 * Checks how starline placements are searched, counted, sorted and worded for the list and the
 * detail sheet. Five JSON rows go through groupBids once, and the resulting four groups are shared
 * and only read by the tests. Queries pass through searchQueryOf before visibleGroups, the order
 * in which the rules expect them. The card and sheet tests build small groups of their own where
 * the shared ones lack the case.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../core/json';
import { mapListOf } from '../core/readers';
import { bidPickerRange, STARLINE_BIDS_DAYS_AHEAD } from './myBidsRules';
import { groupBids } from './starlineGroups';
import {
  groupCardOf, groupDetailOf, groupEntranceDelay, groupStatusCounts, searchQueryOf, sortToggleText, starlineDateLabel,
  starlineEmptyTexts, starlineSummaryText, visibleGroups,
} from './starlineBidsRules';

// Four placements, newest first: a won one of 1000 points, a lost one, two pending.
const groups = groupBids(
  mapListOf(
    parseJson(`[
      {"sn": "11", "bazar": "Main Starline", "game": "single", "time": "10:01 AM", "timing_sn": "10:00", "number": "5", "amount": "600", "bid_status": "Won", "win_amount": "5400", "created_at": 4},
      {"sn": "12", "bazar": "Main Starline", "game": "single", "time": "10:01 AM", "timing_sn": "10:00", "number": "6", "amount": "400", "bid_status": "Lost", "created_at": 4},
      {"sn": "13", "bazar": "Main Starline", "game": "singlepatti", "time": "11:20 AM", "timing_sn": "12:00", "number": "128", "amount": "50", "bid_status": "Lost", "created_at": 3},
      {"sn": "14", "bazar": "Main Starline", "game": "single", "time": "12:40 PM", "timing_sn": "13:00", "number": "5", "amount": "10", "created_at": 2},
      {"sn": "15", "bazar": "Main Starline", "game": "doublepatti", "time": "01:10 PM", "timing_sn": "15:00", "number": "1000", "amount": "1", "created_at": 1}
    ]`),
  ),
);
/**
 * A group goes by the "sn" of its first row, so 11 stands for rows 11 and 12 together, with 600 +
 * 400 = 1000 points.
 */
const ids = (list: typeof groups) => list.map((g) => g.id);

describe('search, chips and order', () => {
  // Matching works on whole placements: "6" finds group 11 through its second number, and lost
  // leaves that group out although row 12 lost, because one won row makes the group won. Unlike in
  // My Bids, the game's label is searched, so "single pana" finds singlepatti. "03:00 pm" finds
  // group 15 by its "timing_sn" of 15:00, not its "time" of 01:10 PM.
  it.each<[string, Parameters<typeof visibleGroups>[2], string[]]>([
    ['', 'all', ['11', '13', '14', '15']],
    ['5', 'won', ['11']],
    // The amount is searched in its grouped form: 1,000 finds the placement of 1000 points.
    ['1,000', 'all', ['11']],
    // 1000 only through a number that holds it.
    ['1000', 'all', ['15']],
    ['single pana', 'all', ['13']],
    ['03:00 pm', 'all', ['15']],
    ['6', 'all', ['11']],
    ['', 'lost', ['13']],
  ])('query %j with filter %s shows %j', (query, filter, shown) => {
    expect(ids(visibleGroups(groups, searchQueryOf(query), filter, true))).toEqual(shown);
  });

  it('counts the groups matching the search, whatever the filter; oldest first reverses', () => {
    // 5 is a number of two placements and part of the amount 50 of a third.
    expect(groupStatusCounts(groups, '5')).toEqual({ all: 3, pending: 1, won: 1, lost: 1 });
    expect(starlineSummaryText(false, visibleGroups(groups, '5', 'won', true).length, 'won')).toBe('1 bid · won');
    // With the last argument false the list runs from oldest to newest.
    expect(ids(visibleGroups(groups, '', 'all', false))).toEqual(['15', '14', '13', '11']);
    // A query of blanks becomes empty and so hides nothing.
    expect(searchQueryOf('   ')).toBe('');
  });

  it('writes the summary, the toggle, the day and the picker range', () => {
    // Loading hides both count and filter, and the filter "all" adds no suffix.
    expect([starlineSummaryText(true, 3, 'won'), starlineSummaryText(false, 3, 'all'), starlineSummaryText(false, 0, 'lost')]).toEqual(['Loading...', '3 bids', '0 bids · lost']);
    expect([sortToggleText(true), sortToggleText(false)]).toEqual(['Newest first', 'Oldest first']);
    // The year is not padded here, while the My Bids label fills it to four digits.
    expect(starlineDateLabel(new Date(987, 2, 5))).toBe('05/03/987');
    // 2026 has 365 days, so the last day is 1 January 2027, with the noon hour dropped.
    expect(bidPickerRange(STARLINE_BIDS_DAYS_AHEAD, new Date(2026, 0, 1, 12)).last).toEqual(new Date(2027, 0, 1));
  });

  it('says "No bids found" only for a search', () => {
    // The searched text is quoted in the message with its capitals kept, and the clear button is
    // offered only in this case.
    expect(starlineEmptyTexts('Kalyan 5')).toEqual({ icon: 'search', title: 'No bids found', text: 'We couldn\'t match "Kalyan 5" in your starline bids on this date.', clearSearch: true });
    expect(starlineEmptyTexts('').title).toBe('No starline bids for this date');
  });
});

describe('card and detail sheet', () => {
  // Up to three numbers are shown as chips: three picks leave nothing over, five leave "+2". The
  // amount is the sum, 5 × 500 = 2,500.
  it.each<[number, string, string[], string, string]>([
    [1, '1 PICK', ['0'], '', '₹500'],
    [3, '3 PICKS', ['0', '1', '2'], '', '₹1,500'],
    [5, '5 PICKS', ['0', '1', '2'], '+2', '₹2,500'],
  ])('a group of %d numbers shows %s', (n, picks, chips, more, amount) => {
    // The rows differ only in their number, so groupBids joins them into the single group taken
    // below.
    const json = Array.from({ length: n }, (_, i) => `{"bazar": "Main Starline", "number": "${i}", "amount": "500"}`).join(',');
    const [g] = groupBids(mapListOf(parseJson(`[${json}]`)));
    expect(groupCardOf(g)).toMatchObject({ picks, chips, more, amount });
  });

  it('delays the cards 35 ms a place up to the ninth', () => {
    // The ninth card has index 8, and 8 × 35 = 280 is the ceiling that index 30 gets as well.
    expect([0, 1, 8, 9, 30].map(groupEntranceDelay)).toEqual([0, 35, 280, 280, 280]);
  });

  it('gives the sheet of a won placement with its prize rows', () => {
    // The total adds up all stakes, the lost 400 included, while the won line counts only the
    // 5,400 of the winning row.
    expect(groupDetailOf(groups[0])).toEqual({
      status: 'won',
      game: 'SINGLEDIGIT',
      market: 'Main Starline',
      badges: ['STARLINE', 'WON', '10:01 AM'],
      won: 'Won ₹5,400',
      heading: 'NUMBERS (2)',
      rows: [
        { number: '5', status: 'won', word: 'WON', amount: '₹600', prize: '+₹5,400' },
        { number: '6', status: 'lost', word: 'LOST', amount: '₹400', prize: '' },
      ],
      total: '₹1,000',
      bidId: '#11',
    });
  });

  it('shows no "Won ₹" line or prize without a win, and position ids as #0', () => {
    // The row has neither "sn" nor "win_amount": the id falls back to the position 0, and the
    // status stays won while both win texts are empty.
    const [g] = groupBids(mapListOf(parseJson('[{"bazar": "Main Starline", "number": "4", "amount": "10", "bid_status": "Won"}]')));
    const detail = groupDetailOf(g);
    expect([detail.status, detail.won, detail.rows[0].prize, detail.bidId]).toEqual(['won', '', '', '#0']);
  });
});
