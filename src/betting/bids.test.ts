/*
 * Pins down the bid rules: which numbers a variant generates, how typed points are read and
 * summed, and how lines are added or merged. The functions under test are called directly, with no
 * page or server. Array comparisons are order-sensitive, so changing the order of a number table
 * or of the generated numbers can fail a case even when the same numbers come out.
 */
import { describe, expect, it } from 'vitest';
import {
  addBids, choiceChipLabel, emptyInputs, generateNumbers, lineGameType, NOTICE_NO_NUMBER, NOTICE_NO_POINTS, parsePoints,
  specialVariants, sumPoints, toggleCategory, type BidEntry, type VariantInputs,
} from './bids';
import { singlePannaTable, doublePannaTable } from './numberTables';
import { mainGameTypes, galiGameTypes } from './gameTypes';

/**
 * Starts from fresh defaults and overrides only the fields a case names. An empty override
 * therefore still has the choice "odd" and the singlepanna table.
 */
const gen = (variant: string, gameType: string, over: Partial<VariantInputs>) =>
  generateNumbers(variant, gameType, { ...emptyInputs(), ...over });
/**
 * Splitting an empty string would give one empty item, not an empty list, so that case is handled
 * apart.
 */
const list = (s: string) => (s === '' ? [] : s.split(' '));

describe('variant generation', () => {
  // Columns are variant, screen game type, changed inputs and expected numbers. Repeated digits
  // collapse for crossing, group-jodi and sp-dp-tp, so 55 counts as one digit there while 56 gives
  // nothing. two-digit-panel keeps repeats: 11 asks for pannas holding 1 twice. For red-bracket,
  // anything but "full" means half, including the default "odd". In sp-dp-tp the digit sum of each
  // result ends in the chosen digit: 228 adds up to 12, so it belongs to 2.
  it.each<[string, string, Partial<VariantInputs>, string]>([
    ['odd-even', 'single', {}, '1 3 5 7 9'],
    ['odd-even', 'single', { variantChoice: 'even' }, '2 4 6 8 0'],
    ['red-bracket', 'jodi', {}, '05 16 27 38 49 50 61 72 83 94'],
    ['red-bracket', 'jodi', { variantChoice: 'half' }, '05 16 27 38 49 50 61 72 83 94'],
    ['red-bracket', 'jodi', { variantChoice: 'full' }, '00 11 22 33 44 55 66 77 88 99'],
    ['crossing', 'jodi', { digits: '112' }, '11 12 21 22'],
    ['crossing', 'jodi', { digits: 'x' }, ''],
    ['digit-based-jodi', 'jodi', { left: '1 2', right: '3' }, '13 23'],
    ['digit-based-jodi', 'jodi', { left: '1', right: '' }, ''],
    ['group-jodi', 'jodi', { digits: '0' }, '12 17 21 26 62 67 71 76'],
    ['group-jodi', 'jodi', { digits: '00' }, '12 17 21 26 62 67 71 76'],
    ['group-jodi', 'jodi', { digits: '' }, ''],
    ['half-sangam-open', 'halfsangam', { openPana: '123', closeAnk: '4' }, '1234'],
    ['half-sangam-open', 'halfsangam', { openPana: '321', closeAnk: '4' }, ''],
    ['half-sangam-open', 'halfsangam', { openPana: '123', closeAnk: '45' }, ''],
    ['half-sangam-open', 'halfsangam', { openPana: '1 2 3', closeAnk: ' 4 ' }, '1234'],
    ['half-sangam-close', 'halfsangam', { openAnk: '5', closePana: '100' }, '5100'],
    ['half-sangam-close', 'halfsangam', { openAnk: '', closePana: '100' }, ''],
    ['full-sangam', 'fullsangam', { openPana: '123', closePana: '456' }, '123456'],
    ['full-sangam', 'fullsangam', { openPana: '123', closePana: '465' }, ''],
    ['sp-dp-tp', 'singlepanna', { panaTableChoice: 'triplepanna', digits: '3' }, '111'],
    ['sp-dp-tp', 'singlepanna', { panaTableChoice: 'doublepanna', digits: '2' }, '110 200 228 255 499 660 688 778 336'],
    ['sp-dp-tp', 'singlepanna', { digits: '55' }, '140 159 168 230 249 258 267 348 357 456 690 780'],
    ['sp-dp-tp', 'singlepanna', { digits: '56' }, ''],
    ['two-digit-panel', 'singlepanna', { digits: '36' }, '136 236 346 356 367 368 369 360 366 336'],
    ['two-digit-panel', 'singlepanna', { digits: '11' }, '118 119 110 112 113 114 115 116 117 111'],
    ['two-digit-panel', 'singlepanna', { digits: '1' }, ''],
    ['panel-group', 'singlepanna', { digits: '112' }, '112 117 126 167 266 667'],
    ['panel-group', 'singlepanna', { digits: ' 112 ' }, '112 117 126 167 266 667'],
    ['panel-group', 'singlepanna', { digits: '211' }, ''],
    ['panel-group', 'singlepanna', { digits: '1' }, ''],
    ['sp-motor', 'singlepanna', { digits: '1234' }, '123 124 134 234'],
    ['sp-motor', 'singlepanna', { digits: '5' }, ''],
    ['dp-motor', 'doublepanna', { digits: '12' }, '112 122'],
    ['bulk', 'jodi', { digits: '5' }, '5'],
    ['bulk', 'jodi', { digits: '123' }, '12'],
    ['bulk', 'jodi', { digits: '' }, ''],
    ['bulk', 'singlepanna', { digits: '123 999, 145 123 321' }, '123 145'],
    ['bulk', 'doublepanna', { digits: '112' }, '112'],
    ['bulk', 'doublepanna', { digits: '123' }, ''],
  ])('%s (%s) with %j gives %j', (variant, gameType, inputs, out) => {
    expect(gen(variant, gameType, inputs)).toEqual(list(out));
  });

  it('choice pana keeps the pannas agreeing with LEFT, CENTER and RIGHT in the tables chosen, in their order', () => {
    // The expected lists are filtered from the real tables, so they follow the tables' own order.
    const single1 = singlePannaTable.filter((p) => p[0] === '1');
    const double1 = doublePannaTable.filter((p) => p[0] === '1');
    expect(gen('choice-pana-sp-dp', 'singlepanna', { left: '1' })).toEqual(single1);
    // Results follow the order in which the tables were chosen, here singles before doubles.
    expect(gen('choice-pana-sp-dp', 'singlepanna', { left: '1', choicePanaTables: ['singlepanna', 'doublepanna'] })).toEqual([...single1, ...double1]);
    expect(gen('choice-pana-sp-dp', 'singlepanna', { left: '1', center: '2', right: '3' })).toEqual(['123']);
    // Each field is compared with one character of the panna, so a two-digit field can match
    // nothing.
    expect(gen('choice-pana-sp-dp', 'singlepanna', { left: '12' })).toEqual([]);
    expect(gen('choice-pana-sp-dp', 'singlepanna', { left: '9', choicePanaTables: ['singlepanna'] })).toEqual([]);
  });

  it('toggles choice tables but never leaves none', () => {
    // Switching off the last chosen table is ignored, which keeps at least one table to draw from.
    expect(toggleCategory(['singlepanna'], 'singlepanna')).toEqual(['singlepanna']);
    expect(toggleCategory(['singlepanna'], 'triplepanna')).toEqual(['singlepanna', 'triplepanna']);
    expect(toggleCategory(['singlepanna', 'triplepanna'], 'singlepanna')).toEqual(['triplepanna']);
  });

  it('labels chips', () => {
    expect(['singlepanna', 'doublepanna', 'triplepanna', 'odd', 'even', 'half', 'full'].map(choiceChipLabel)).toEqual([
      'SINGLE', 'DOUBLE', 'TRIPLE', 'ODD', 'EVEN', 'HALF', 'FULL',
    ]);
  });

  it('has a special variant for every non-grid game of the tables', () => {
    for (const o of [...mainGameTypes, ...galiGameTypes]) {
      // An empty variant marks a game without a special card, so it is skipped.
      if (o.variant !== '') expect(specialVariants.has(o.variant)).toBe(true);
    }
    // The loop shows only that no game's variant is absent from the set. The fixed size also
    // catches an extra entry, so update it when a variant is added or removed.
    expect(specialVariants.size).toBe(15);
  });
});

describe('points', () => {
  // 9007199254740991 is the largest integer a number holds safely; one more gives 0. Leading zeros
  // are dropped before the length check, so the long zero-padded 12 still reads as 12. Number()
  // would accept 1e3 and 0x10, but the strict pattern does not. A negative value is returned as
  // such and refused later, when bids are added.
  it.each([
    ['10', 10], ['007', 7], [' 25 ', 25], ['+5', 5], ['-5', -5], ['0', 0], ['', 0], ['10.5', 0], ['1e3', 0],
    ['abc', 0], ['0x10', 0], ['12 3', 0], ['9007199254740991', 9007199254740991], ['9007199254740992', 0],
    ['99999999999999999999', 0], ['00000000000000000000012', 12], ['١٢', 0],
  ])('parsePoints(%j) is %d', (text, n) => {
    expect(parsePoints(text)).toBe(n);
  });

  it('sums exactly, past the float range', () => {
    const big = 9007199254740991;
    const e = (points: number): BidEntry => ({ number: '1', points, session: 'OPEN', gameType: 'single' });
    // The total is odd and above 2^53, where plain numbers can hold only even integers, so summing
    // without BigInt would round it.
    expect(sumPoints([e(big), e(big), e(1)]).toString()).toBe('18014398509481983');
    expect(sumPoints([])).toBe(0n);
  });
});

describe('adding bids', () => {
  // The defaults pick a variant that neither merges lines nor derives the game type from the
  // number, so a test sees plain appending unless it says otherwise.
  const add = (entries: BidEntry[], numbers: string[], points: number, variant = 'odd-even', game = 'single', session = 'OPEN') =>
    addBids(entries, numbers, points, variant, game, session);

  it('checks the points first, then the numbers', () => {
    // Points and numbers are both unusable here, so the notice returned proves which check runs
    // first.
    expect(add([], [], 0)).toEqual({ ok: false, notice: NOTICE_NO_POINTS });
    expect(add([], ['1'], -3)).toEqual({ ok: false, notice: NOTICE_NO_POINTS });
    expect(add([], [' ', ''], 10)).toEqual({ ok: false, notice: NOTICE_NO_NUMBER });
  });

  it('lets only all-digit numbers in, trimmed and once each', () => {
    // A number such as 2,3 would become two positions in the comma-joined list and shift it
    // against the other lists. If the add failed, the expression would be false and the comparison
    // would fail.
    const r = add([], [' 1 ', '1', '2,3', '4a', '5'], 10);
    expect(r.ok && r.entries.map((e) => e.number)).toEqual(['1', '5']);
    expect(add([], ['1,2'], 10)).toEqual({ ok: false, notice: NOTICE_NO_NUMBER });
  });

  it('appends again outside bulk, merges equal lines in bulk', () => {
    let r = add([], ['1', '3'], 10);
    // A failed add is carried forward unchanged, so the final assertion reports it.
    r = r.ok ? add(r.entries, ['1', '3'], 10) : r;
    expect(r.ok && r.entries.map((e) => `${e.number}:${e.points}`)).toEqual(['1:10', '3:10', '1:10', '3:10']);

    let b = add([], ['12'], 10, 'bulk', 'jodi', '');
    b = b.ok ? add(b.entries, ['34'], 5, 'bulk', 'jodi', '') : b;
    b = b.ok ? add(b.entries, ['12'], 10, 'bulk', 'jodi', '') : b;
    // The second 12 raises the first line from 10 to 20 and leaves it in place ahead of 34.
    expect(b.ok && b.entries.map((e) => `${e.number}:${e.points}`)).toEqual(['12:20', '34:5']);
  });

  it('does not merge bulk lines of another session', () => {
    const first = add([], ['5'], 10, 'bulk', 'single', 'OPEN');
    const r = first.ok ? add(first.entries, ['5'], 10, 'bulk', 'single', 'CLOSE') : first;
    expect(r.ok && r.entries.map((e) => `${e.session}:${e.points}`)).toEqual(['OPEN:10', 'CLOSE:10']);
  });

  it('leaves the old list untouched', () => {
    const first = add([], ['5'], 10, 'bulk');
    // Narrows the result type for the lines below and stops the test if the setup itself failed.
    if (!first.ok) throw new Error('not added');
    add(first.entries, ['5'], 10, 'bulk');
    // A merge writes to the line it finds, so addBids must copy the lines first; otherwise this
    // one would now read 20.
    expect(first.entries[0].points).toBe(10);
  });

  it('refuses a bulk merge whose sum could not be sent exactly', () => {
    const first = add([], ['5'], 9007199254740991, 'bulk');
    if (!first.ok) throw new Error('not added');
    // One point more passes the safe integer limit. The whole add is refused, with the same notice
    // as for missing points.
    expect(add(first.entries, ['5'], 1, 'bulk')).toEqual({ ok: false, notice: NOTICE_NO_POINTS });
  });

  // Columns are variant, screen game type, number and the line's expected game type. 112 is a
  // double panna, so panel-group labels it doublepanna, while sp-motor is not a panna-typed
  // variant and keeps the screen's singlepanna.
  it.each([
    ['panel-group', 'singlepanna', '126', 'singlepanna'],
    ['panel-group', 'singlepanna', '112', 'doublepanna'],
    ['sp-dp-tp', 'singlepanna', '111', 'triplepanna'],
    ['two-digit-panel', 'singlepanna', '366', 'doublepanna'],
    ['sp-motor', 'singlepanna', '112', 'singlepanna'],
    ['dp-motor', 'doublepanna', '112', 'doublepanna'],
    ['half-sangam-open', 'halfsangam', '1234', 'halfsangam'],
    ['crossing', 'jodi', '11', 'jodi'],
  ])('%s line %s of a %s screen plays %s', (variant, screen, number, out) => {
    expect(lineGameType(variant, screen, number)).toBe(out);
    // Repeats the check through addBids, so the stored line is shown to carry the derived type
    // too.
    const r = add([], [number], 10, variant, screen, 'OPEN');
    expect(r.ok && r.entries[0].gameType).toBe(out);
  });
});
