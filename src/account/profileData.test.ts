/*
 * Pins down how the profile answer is read: timestamps in several notations, the long date, the
 * membership age and the merging of "data". Expected dates without a zone are built from local
 * fields and zoned ones from UTC, so the cases hold in whatever time zone they run. Cases that
 * depend on the current day freeze the clock first through a shared helper, and the hook after
 * each test releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newMap, parseJson, type JsonMap } from '../core/json';
import { longDateText, memberTenureLabel, mergeDataIntoResponse, parseProfileTimestamp } from './profileData';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the month from 1 to 12, hence m - 1 for Date. Noon local time keeps the calendar day clear
 * of midnight.
 */
function today(y: number, m: number, d: number) {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(y, m - 1, d, 12, 0, 0));
}

describe('parseProfileTimestamp', () => {
  // The third and fourth rows sit on the border between seconds and milliseconds: 100000000000 is
  // not above the limit and is multiplied by 1000, while 100000000001 is taken as milliseconds
  // unchanged.
  it.each([
    ['1700000000', new Date(1_700_000_000_000)],
    ['1700000000000', new Date(1_700_000_000_000)],
    ['100000000000', new Date(100_000_000_000_000)],
    ['100000000001', new Date(100_000_000_001)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 14:20:00', new Date(2024, 2, 5, 14, 20, 0)],
    ['2024-03-05T14:20:00Z', new Date(Date.UTC(2024, 2, 5, 14, 20, 0))],
    ['2024-03-05T14:20:00+05:30', new Date(Date.UTC(2024, 2, 5, 8, 50, 0))],
  ])('%j is %s', (text, date) => {
    expect(parseProfileTimestamp(text)?.time.getTime()).toBe(date.getTime());
  });

  it('reads a JSON number as its digits', () => {
    const answer = parseJson('{"created_at": 1700000000}') as JsonMap;
    expect(parseProfileTimestamp(answer['created_at'])?.time.getTime()).toBe(1_700_000_000_000);
  });

  // '-5' is numeric but not positive, so it falls through to the ISO pattern and fails there. The
  // twenty-digit number counts as milliseconds and exceeds the range a Date can hold.
  it.each([[''], ['0'], ['null'], [null], [undefined], ['-5'], ['yesterday'], ['99999999999999999999']])(
    '%j gives no date',
    (value) => {
      expect(parseProfileTimestamp(value)).toBeNull();
    },
  );
});

describe('longDateText', () => {
  it('writes the month name, the day and the year', () => {
    expect(longDateText('2024-03-05 14:20:00')).toBe('March 5, 2024');
    // A text with a zone has its calendar fields read in UTC, so the day stays December 31 even
    // where local time is already in January.
    expect(longDateText('2024-12-31T23:30:00Z')).toBe('December 31, 2024');
  });

  it.each([[''], ['0'], ['null'], [undefined]])('%j shows today', (value) => {
    today(2025, 7, 9);
    expect(longDateText(value)).toBe('July 9, 2025');
  });
});

describe('memberTenureLabel', () => {
  // Only completed months count. From 2024-01-31 to 2024-02-29 the month difference is 1, but day
  // 29 is before day 31, so 0 remain and the label is 'New'. From 2021-01-10 to 2024-03-20 there
  // are 38 months, which is 3 years and 2 months.
  it.each([
    ['2024-01-31', [2024, 2, 29], 'New'],
    ['2023-03-15', [2024, 3, 14], '11 months'],
    ['2023-03-15', [2024, 3, 15], '1 year'],
    ['2021-01-10', [2024, 3, 20], '3y 2m'],
    ['2024-02-10', [2024, 3, 10], '1 month'],
    ['2022-03-01', [2024, 3, 1], '2 years'],
    ['2030-01-01', [2024, 3, 1], 'New'],
    ['', [2024, 3, 1], 'New'],
    ['null', [2024, 3, 1], 'New'],
  ] as const)('joined %j, today %j: %j', (joined, [y, m, d], label) => {
    today(y, m, d);
    expect(memberTenureLabel(joined)).toBe(label);
  });
});

describe('mergeDataIntoResponse', () => {
  it('lays the "data" object over the top level and keeps "data"', () => {
    const answer = parseJson('{"name":"Top","sn":"1","data":{"name":"Inner","email":"i@x.in"}}') as JsonMap;
    const merged = mergeDataIntoResponse(answer);
    expect([merged['name'], merged['sn'], merged['email']]).toEqual(['Inner', '1', 'i@x.in']);
    expect(Object.keys(merged)).toContain('data');
  });

  it('leaves an answer whose "data" is not an object as it is', () => {
    const answer = newMap();
    answer['data'] = [];
    // toBe checks identity: without a "data" object the answer itself comes back, not a copy.
    expect(mergeDataIntoResponse(answer)).toBe(answer);
  });
});
