/*
 * Checks the number tables and the helpers that pick from them. Counts, uniqueness and digit form
 * are tested by rule, using small helpers defined here instead of the module's own. Literal lists
 * pin the display order, which is not plain numeric order everywhere. The ank used throughout is
 * the digit sum modulo 10, so most block checks rest on ankOf, which has its own cases near the
 * end.
 */
import { describe, expect, it } from 'vitest';
import {
  allPannas, ankOf, arrangeSingleDigits, distinctDigits, doublePannaTable, jodiFamilyTable, jodiList,
  motorPannas, numbersForGame, panelGroupTable, pannaHasDigits, pannaTableFor, singlePannaTable, triplePannaTable,
} from './numberTables';

// Panna form: digits ascending with 0 counted as the highest.
const inPannaForm = (p: string) => {
  // Counting 0 as 10 lets '190' pass as 1, 9, 10 and rejects '019'. Equal neighbours are allowed,
  // so '112' and '000' pass.
  const r = p.split('').map((c) => (c === '0' ? 10 : Number(c)));
  return r[0] <= r[1] && r[1] <= r[2];
};
/**
 * A Set built from a string holds its characters, so '112' gives 2.
 */
const distinctCount = (p: string) => new Set(p).size;

describe('panna tables', () => {
  // The sizes follow from the digits: 120 ways to choose three different ones, 10 x 9 for a pair
  // plus another, and 10 triples, 220 together.
  it('hold all 220 pannas once, each in panna form and in the right kind', () => {
    const all = allPannas();
    expect(all).toHaveLength(220);
    expect(new Set(all).size).toBe(220);
    expect(all.every(inPannaForm)).toBe(true);
    expect(singlePannaTable.every((p) => distinctCount(p) === 3)).toBe(true);
    expect(doublePannaTable.every((p) => distinctCount(p) === 2)).toBe(true);
    expect(triplePannaTable.every((p) => distinctCount(p) === 1)).toBe(true);
    expect([singlePannaTable.length, doublePannaTable.length, triplePannaTable.length]).toEqual([120, 90, 10]);
  });

  it('keep every single panna ank block ascending except 278 before 179 and 468 before 378', () => {
    const ascending = (l: string[]) => l.every((p, i) => i === 0 || Number(l[i - 1]) < Number(p));
    // By ank: the number that stands out of order, then the one it must directly precede.
    const moved: Record<number, [string, string]> = { 7: ['278', '179'], 8: ['468', '378'] };
    for (let ank = 0; ank < 10; ank++) {
      // The table is ten consecutive blocks of 12, so ank 7 occupies indexes 84 to 95.
      const block = singlePannaTable.slice(ank * 12, ank * 12 + 12);
      expect(block.every((p) => ankOf(p) === ank)).toBe(true);
      const m = moved[ank];
      if (!m) {
        expect(ascending(block)).toBe(true);
        continue;
      }
      expect(ascending(block)).toBe(false);
      expect(block.indexOf(m[0]) + 1).toBe(block.indexOf(m[1]));
      // Taking out the one moved number must restore the order, which proves it is the block's
      // only exception.
      expect(ascending(block.filter((p) => p !== m[0]))).toBe(true);
    }
  });

  // Three double panna lists are not ascending: 336 ends ank 2, 366 opens ank 5 and 600 opens ank
  // 6. For jodi the chip selects the first digit, while triplepanna and single list all ten
  // numbers whatever the chip.
  it.each([
    ['singlepanna', '7', '124 160 278 179 250 269 340 359 368 458 467 890'],
    ['singlepanna', '8', '125 134 170 189 260 279 350 369 468 378 459 567'],
    ['singlepanna', '0', '127 136 145 190 235 280 370 389 460 479 569 578'],
    ['doublepanna', '2', '110 200 228 255 499 660 688 778 336'],
    ['doublepanna', '5', '366 113 122 177 339 447 500 799 889'],
    ['doublepanna', '6', '600 114 277 330 448 466 556 880 899'],
    ['doublepanna', '1', '100 119 155 227 335 344 399 588 669'],
    ['doublepanna', '9', '117 144 199 225 388 559 577 667 900'],
    ['jodi', '9', '90 91 92 93 94 95 96 97 98 99'],
    ['jodi', '0', '00 01 02 03 04 05 06 07 08 09'],
    ['triplepanna', '4', '000 111 222 333 444 555 666 777 888 999'],
    ['single', '3', '0 1 2 3 4 5 6 7 8 9'],
  ])('the %s grid with ank chip %s lists %s', (game, ank, list) => {
    expect(numbersForGame(game, ank).join(' ')).toBe(list);
  });

  it('filters the double panna table so every other ank gives its own block', () => {
    // The other five anks are spelled out in the grid cases above; ten blocks of nine make up the
    // 90 double pannas.
    for (const ank of [0, 3, 4, 7, 8]) {
      const listed = doublePannaTable.filter((p) => ankOf(p) === ank);
      expect(listed).toHaveLength(9);
    }
    // 336 has digit sum 12 and so ank 2. Its place at the table's end is why it closes that ank's
    // list.
    expect(doublePannaTable[doublePannaTable.length - 1]).toBe('336');
  });

  it('picks the table of a panna kind, single by default', () => {
    // toBe compares identity, so the shared table itself must come back, not a copy.
    expect(pannaTableFor('doublepanna')).toBe(doublePannaTable);
    expect(pannaTableFor('triplepanna')).toBe(triplePannaTable);
    expect(pannaTableFor('anything')).toBe(singlePannaTable);
  });
});

describe('jodis, families and groups', () => {
  it('lists jodis 00..99 with two digits', () => {
    expect(jodiList).toHaveLength(100);
    expect(jodiList[5]).toBe('05');
    expect(jodiList[99]).toBe('99');
  });

  it('puts each of the 80 cross-class jodis in exactly one family row and the 20 same-class ones in none', () => {
    // Digits five apart share a class, such as 1 and 6. Each of the five classes forms 4 jodis
    // within itself (11, 16, 61, 66), which gives the 20 that belong to no family.
    const cls = (d: string) => Number(d) % 5;
    const rows = jodiFamilyTable.flat();
    expect(rows).toHaveLength(80);
    expect(new Set(rows).size).toBe(80);
    for (const j of jodiList) expect(rows.includes(j)).toBe(cls(j[0]) !== cls(j[1]));
    // Row 0 pairs 1 and 6 with 2 and 7 in both orders, giving 8 jodis; ten such class pairs make
    // 80.
    expect(jodiFamilyTable[0]).toEqual(['12', '17', '21', '26', '62', '67', '71', '76']);
    expect(jodiFamilyTable[9]).toEqual(['04', '09', '40', '45', '54', '59', '90', '95']);
  });

  it('builds 35 panel groups holding every panna once', () => {
    expect(panelGroupTable).toHaveLength(35);
    const flat = panelGroupTable.flat();
    expect(flat).toHaveLength(220);
    expect(new Set(flat).size).toBe(220);
    // The size depends on the digit classes of a row: 4 pannas when all three are the same, 6 when
    // two are, 8 when all differ. That makes 5 x 4 + 20 x 6 + 10 x 8 = 220.
    expect(panelGroupTable.every((r) => [4, 6, 8].includes(r.length))).toBe(true);
    expect(panelGroupTable.map((r) => r[0]).join(' ')).toBe(
      '111 112 113 114 110 122 123 124 120 133 134 130 144 140 100 222 223 224 220 233 234 230 244 240 200 333 334 330 344 340 300 444 440 400 000',
    );
  });

  it.each([
    [1, '111 116 166 666'],
    [2, '112 117 126 167 266 667'],
    [7, '123 128 137 178 236 268 367 678'],
    [15, '100 150 155 556 560 600'],
    [35, '000 500 550 555'],
  ])('panel group row %i is %s', (row, list) => {
    // Rows are numbered from 1 in the cases, hence the shift.
    expect(panelGroupTable[row - 1].join(' ')).toBe(list);
  });
});

describe('helpers', () => {
  // 999 sums to 27 and gives 7. Two digits are accepted as well, and empty text gives 0.
  it.each([
    ['190', 0], ['999', 7], ['000', 0], ['127', 0], ['1x9', 0], ['', 0], ['45', 9],
  ])('ankOf(%s) is %i', (n, ank) => {
    expect(ankOf(n)).toBe(ank);
  });

  // Partners are five apart, with 0 after 5. For another game the very same array must be
  // returned.
  it('arranges the ten digits each before its partner, other lists unchanged', () => {
    const digits = numbersForGame('single', '0');
    expect(arrangeSingleDigits(digits, 'single')).toEqual(['1', '6', '2', '7', '3', '8', '4', '9', '5', '0']);
    expect(arrangeSingleDigits(digits, 'jodi')).toBe(digits);
    expect(arrangeSingleDigits(['1', '2'], 'single')).toEqual(['1', '2']);
  });

  // Digits keep the order of their first appearance; other characters are skipped.
  it.each([
    ['1 2 1 3', ['1', '2', '3']],
    ['abc', []],
    ['', []],
    ['9a9-0', ['9', '0']],
  ])('distinctDigits(%j)', (text, digits) => {
    expect(distinctDigits(text)).toEqual(digits);
  });

  // A panna is listed when all its digits are among the chosen ones, whatever order they were
  // chosen in: 1 2 0 and 0 1 2 both give 120. One digit is too few for either table.
  it.each([
    [['1', '2', '3', '4'], singlePannaTable, ['123', '124', '134', '234']],
    [['1', '2'], doublePannaTable, ['112', '122']],
    [['1', '2', '0'], singlePannaTable, ['120']],
    [['0', '1', '2'], singlePannaTable, ['120']],
    [['5'], singlePannaTable, []],
    [['5'], doublePannaTable, []],
    [[], singlePannaTable, []],
  ])('motorPannas(%j)', (digits, table, out) => {
    expect(motorPannas(digits, table)).toEqual(out);
  });

  // Repeated digits count separately: two 1s are found in 112 but not in 123. An empty list asks
  // for nothing and matches.
  it.each([
    ['112', ['1', '1'], true],
    ['123', ['1', '1'], false],
    ['100', ['0', '0'], true],
    ['136', ['3', '6'], true],
    ['136', [], true],
  ])('pannaHasDigits(%s, %j) is %s', (p, d, yes) => {
    expect(pannaHasDigits(p, d)).toBe(yes);
  });
});
