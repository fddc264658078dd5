// The fixed number tables of the games. Numbers stay texts: leading zeros matter
// ("05" is a jodi, "5" a digit). The stored orders are what the player sees.

const words = (s: string): string[] => s.trim().split(/\s+/);

/** "00" to "99". */
export const jodiList: readonly string[] = Array.from({ length: 100 }, (_, i) => (i < 10 ? `0${i}` : `${i}`));

/** "0" to "9". */
export const singleDigits: readonly string[] = Array.from({ length: 10 }, (_, i) => `${i}`);

/** Single pannas in ten blocks of 12 by ank 0..9 (the ank-7 and ank-8 blocks keep their two swapped entries). */
export const singlePannaTable: readonly string[] = words(`
  127 136 145 190 235 280 370 389 460 479 569 578
  128 137 146 236 245 290 380 470 489 560 579 678
  129 138 147 156 237 246 345 390 480 570 589 679
  120 139 148 157 238 247 256 346 490 580 670 689
  130 149 158 167 239 248 257 347 356 590 680 789
  140 159 168 230 249 258 267 348 357 456 690 780
  123 150 169 178 240 259 268 349 358 367 457 790
  124 160 278 179 250 269 340 359 368 458 467 890
  125 134 170 189 260 279 350 369 468 378 459 567
  126 135 180 234 270 289 360 379 450 469 478 568
`);

/** Double pannas by ank block; "366", "600" and the final "336" stand where the operator's table has them. */
export const doublePannaTable: readonly string[] = words(`
  118 226 244 299 334 488 550 668 677
  100 119 155 227 335 344 399 588 669
  110 200 228 255 366 499 660 688 778
  166 229 300 337 355 445 599 779 788
  112 220 266 338 400 446 455 699 770
  113 122 177 339 447 500 799 889
  600 114 277 330 448 466 556 880 899
  115 133 188 223 377 449 557 566 700
  116 224 233 288 440 477 558 800 990
  117 144 199 225 388 559 577 667 900
  336
`);

export const triplePannaTable: readonly string[] = words('000 111 222 333 444 555 666 777 888 999');

/** Each digit followed by its partner ((d + 5) mod 10). */
export const halfBracketJodis: readonly string[] = words('05 16 27 38 49 50 61 72 83 94');
export const fullBracketJodis: readonly string[] = words('00 11 22 33 44 55 66 77 88 99');
export const oddDigits: readonly string[] = words('1 3 5 7 9');
export const evenDigits: readonly string[] = words('2 4 6 8 0');

/** Jodi families, addressed by row 0..9: every jodi of one digit from each of two partner classes. */
export const jodiFamilyTable: readonly (readonly string[])[] = [
  '12 17 21 26 62 67 71 76',
  '13 18 31 36 63 68 81 86',
  '14 19 41 46 64 69 91 96',
  '01 06 10 15 51 56 60 65',
  '23 28 32 37 73 78 82 87',
  '24 29 42 47 74 79 92 97',
  '02 07 20 25 52 57 70 75',
  '34 39 43 48 84 89 93 98',
  '03 08 30 35 53 58 80 85',
  '04 09 40 45 54 59 90 95',
].map(words);

const singleSet = new Set(singlePannaTable);
const doubleSet = new Set(doublePannaTable);
const tripleSet = new Set(triplePannaTable);

export function isSinglePanna(n: string): boolean {
  return singleSet.has(n);
}
export function isDoublePanna(n: string): boolean {
  return doubleSet.has(n);
}
export function isTriplePanna(n: string): boolean {
  return tripleSet.has(n);
}
/** Whether a text is one of the 220 pannas, in panna form. */
export function isPanna(n: string): boolean {
  return singleSet.has(n) || doubleSet.has(n) || tripleSet.has(n);
}

/** The 220 pannas: single, then double, then triple, each in stored order (a new list). */
export function allPannas(): string[] {
  return [...singlePannaTable, ...doublePannaTable, ...triplePannaTable];
}

export function pannaTableFor(kind: string): readonly string[] {
  if (kind === 'doublepanna') return doublePannaTable;
  if (kind === 'triplepanna') return triplePannaTable;
  return singlePannaTable;
}

/** Sum of the digits mod 10; a character that is not a digit counts 0. */
export function ankOf(number: string): number {
  let sum = 0;
  for (const c of number) {
    if (c >= '0' && c <= '9') sum += c.charCodeAt(0) - 48;
  }
  return sum % 10;
}

/** The text's digits, every other character dropped. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The text's digits, each once, in order of first occurrence. */
export function distinctDigits(text: string): string[] {
  const out: string[] = [];
  for (const d of digitsOf(text)) if (!out.includes(d)) out.push(d);
  return out;
}

/** Pannas of the table writable with the given digits (repeats allowed), by the digits' positions. */
export function motorPannas(digits: readonly string[], table: readonly string[]): string[] {
  const s = digits.join('');
  const n = s.length;
  const inTable = new Set(table);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      for (let k = 0; k < n; k++) {
        const p = s[i] + s[j] + s[k];
        if (inTable.has(p) && !out.includes(p)) out.push(p);
      }
    }
  }
  return out;
}

/** Whether the panna holds the wanted digits, counted with repetition. */
export function pannaHasDigits(panna: string, digits: readonly string[]): boolean {
  const pool = panna.split('');
  for (const d of digits) {
    const i = pool.indexOf(d);
    if (i < 0) return false;
    pool.splice(i, 1);
  }
  return true;
}

/**
 * Panel groups: row r starts with the r-th panna made only of 1, 2, 3, 4 and 0 (in panna
 * order) and holds every panna whose digits mod 5 match it, ascending.
 */
export const panelGroupTable: readonly (readonly string[])[] = (() => {
  const key = (p: string) =>
    p
      .split('')
      .map((c) => (Number(c) % 5).toString())
      .sort()
      .join('');
  const pannaOrder = (p: string) => p.split('').every((c) => '12340'.includes(c));
  // Panna-form order with 0 highest: compare digit by digit with 0 read as 10.
  const rank = (p: string) => p.split('').map((c) => (c === '0' ? 10 : Number(c)));
  const bases = allPannas()
    .filter(pannaOrder)
    .sort((a, b) => {
      const ra = rank(a);
      const rb = rank(b);
      for (let i = 0; i < 3; i++) if (ra[i] !== rb[i]) return ra[i] - rb[i];
      return 0;
    });
  const all = allPannas();
  return bases.map((base) =>
    all.filter((p) => key(p) === key(base)).sort((a, b) => Number(a) - Number(b)),
  );
})();

/** The display order of the ten digits on a single-digit grid: each digit before its partner. */
export function arrangeSingleDigits(numbers: readonly string[], gameType: string): readonly string[] {
  if (gameType === 'single' && numbers.length === 10) return ['1', '6', '2', '7', '3', '8', '4', '9', '5', '0'];
  return numbers;
}

/** The numbers a grid shows for a game type and the ank chip. */
export function numbersForGame(gameType: string, ankFilter: string): readonly string[] {
  switch (gameType) {
    case 'jodi':
      return jodiList.filter((j) => j.startsWith(ankFilter));
    case 'singlepanna':
    case 'doublepanna': {
      const want = Number.parseInt(ankFilter, 10);
      return pannaTableFor(gameType).filter((p) => ankOf(p) === want);
    }
    case 'triplepanna':
      return triplePannaTable;
    default:
      return singleDigits;
  }
}
