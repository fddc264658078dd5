// Bid lines, points parsing, and the numbers the special variants generate.
import {
  allPannas, digitsOf, distinctDigits, doublePannaTable, evenDigits, fullBracketJodis, halfBracketJodis, isDoublePanna,
  isPanna, isSinglePanna, isTriplePanna, jodiFamilyTable, motorPannas, oddDigits, panelGroupTable, pannaHasDigits,
  pannaTableFor, singlePannaTable, ankOf,
} from './numberTables';

/** One bid line; each becomes one position of the comma-joined "bet.php" lists. */
export interface BidEntry {
  readonly number: string;
  /** Whole points, at least 1, always a safe integer so it is sent exactly. */
  points: number;
  /** "OPEN", "CLOSE", a starline session, or "" for jodi lines. */
  readonly session: string;
  readonly gameType: string;
}

/** The variants entered through a special card instead of the number grid. */
export const specialVariants: ReadonlySet<string> = new Set([
  'bulk', 'panel-group', 'sp-dp-tp', 'choice-pana-sp-dp', 'sp-motor', 'dp-motor', 'odd-even', 'two-digit-panel',
  'group-jodi', 'digit-based-jodi', 'red-bracket', 'half-sangam-open', 'half-sangam-close', 'full-sangam', 'crossing',
]);

/** Variants whose lines take their game type from the panna table holding the number. */
export const pannaTypedVariants: ReadonlySet<string> = new Set(['sp-dp-tp', 'panel-group', 'choice-pana-sp-dp', 'two-digit-panel']);

/**
 * Points typed in a field, read strictly: optional blanks and sign around decimal digits only.
 * Anything else (decimals, letters, a value too large to hold exactly) is not a whole number and gives 0.
 */
export function parsePoints(text: string): number {
  const m = /^\s*([+-]?)([0-9]+)\s*$/.exec(text);
  if (!m) return 0;
  const digits = m[2].replace(/^0+(?=\d)/, '');
  if (digits.length > 16) return 0;
  const n = Number(digits);
  if (!Number.isSafeInteger(n)) return 0;
  return m[1] === '-' ? -n : n;
}

/** The exact sum of the lines' points. */
export function sumPoints(entries: readonly BidEntry[]): bigint {
  let total = 0n;
  for (const e of entries) total += BigInt(e.points);
  return total;
}

/** Whether a number may go into a line: digits only, so the comma-joined lists stay aligned. */
export function isSendableNumber(n: string): boolean {
  return /^[0-9]+$/.test(n);
}

export function choiceChipLabel(value: string): string {
  switch (value) {
    case 'singlepanna': return 'SINGLE';
    case 'doublepanna': return 'DOUBLE';
    case 'triplepanna': return 'TRIPLE';
    case 'odd': return 'ODD';
    case 'even': return 'EVEN';
    case 'half': return 'HALF';
    case 'full': return 'FULL';
    default: return value.toUpperCase();
  }
}

/** Choice Pana chips: a chosen table goes off only while another stays; a new one goes last. */
export function toggleCategory(tables: readonly string[], table: string): string[] {
  if (tables.includes(table)) return tables.length > 1 ? tables.filter((t) => t !== table) : [...tables];
  return [...tables, table];
}

/** The texts of the variant inputs. */
export interface VariantInputs {
  digits: string;
  left: string;
  center: string;
  right: string;
  openPana: string;
  closePana: string;
  openAnk: string;
  closeAnk: string;
  /** "odd"/"even" or "half"/"full". */
  variantChoice: string;
  /** The SP DP TP table. */
  panaTableChoice: string;
  /** The Choice Pana tables in their chosen order. */
  choicePanaTables: readonly string[];
}

export const emptyInputs = (): VariantInputs => ({
  digits: '', left: '', center: '', right: '', openPana: '', closePana: '', openAnk: '', closeAnk: '',
  variantChoice: 'odd', panaTableChoice: 'singlepanna', choicePanaTables: ['singlepanna'],
});

const unique = (list: readonly string[]): string[] => [...new Set(list)];

/** The numbers the inputs of a variant produce, in order ([] when they produce none). */
export function generateNumbers(variant: string, gameType: string, i: VariantInputs): string[] {
  switch (variant) {
    case 'bulk': {
      if (gameType === 'jodi') {
        const d = digitsOf(i.digits);
        return d === '' ? [] : [d.slice(0, 2)];
      }
      // Single and Double Pana Bulk: every panna of the game's table typed in the field.
      const table = new Set(pannaTableFor(gameType));
      return unique(i.digits.split(/[^0-9]+/).filter((t) => table.has(t)));
    }
    case 'odd-even':
      return [...(i.variantChoice === 'even' ? evenDigits : oddDigits)];
    case 'red-bracket':
      return [...(i.variantChoice === 'full' ? fullBracketJodis : halfBracketJodis)];
    case 'group-jodi':
      return unique(distinctDigits(i.digits).flatMap((d) => jodiFamilyTable[Number(d)]));
    case 'digit-based-jodi': {
      const left = distinctDigits(i.left);
      const right = distinctDigits(i.right);
      return left.flatMap((a) => right.map((b) => a + b));
    }
    case 'crossing': {
      const d = distinctDigits(i.digits);
      return d.flatMap((a) => d.map((b) => a + b));
    }
    case 'half-sangam-open': {
      const pana = digitsOf(i.openPana);
      const ank = digitsOf(i.closeAnk);
      return isPanna(pana) && ank.length === 1 ? [pana + ank] : [];
    }
    case 'half-sangam-close': {
      const ank = digitsOf(i.openAnk);
      const pana = digitsOf(i.closePana);
      return ank.length === 1 && isPanna(pana) ? [ank + pana] : [];
    }
    case 'full-sangam': {
      const open = digitsOf(i.openPana);
      const close = digitsOf(i.closePana);
      return isPanna(open) && isPanna(close) ? [open + close] : [];
    }
    case 'choice-pana-sp-dp': {
      const fields = [digitsOf(i.left), digitsOf(i.center), digitsOf(i.right)];
      const agrees = (p: string) => fields.every((f, pos) => f === '' || f === p[pos]);
      return unique(i.choicePanaTables.flatMap((t) => pannaTableFor(t).filter(agrees)));
    }
    case 'two-digit-panel': {
      const d = digitsOf(i.digits);
      if (d.length < 2) return [];
      const want = [d[0], d[1]];
      return allPannas().filter((p) => pannaHasDigits(p, want));
    }
    case 'panel-group': {
      const typed = i.digits.trim();
      if (!isPanna(typed)) return [];
      return unique(panelGroupTable.filter((row) => row.includes(typed)).flat());
    }
    case 'sp-motor':
      return motorPannas(distinctDigits(i.digits), singlePannaTable);
    case 'dp-motor':
      return motorPannas(distinctDigits(i.digits), doublePannaTable);
    case 'sp-dp-tp': {
      const d = distinctDigits(i.digits);
      if (d.length !== 1) return [];
      const ank = Number(d[0]);
      return pannaTableFor(i.panaTableChoice).filter((p) => ankOf(p) === ank);
    }
    default:
      return [];
  }
}

/** A line's game type: the panna kind for the panna-typed variants, else the screen's. */
export function lineGameType(variant: string, screenGameType: string, number: string): string {
  if (!pannaTypedVariants.has(variant)) return screenGameType;
  if (isSinglePanna(number)) return 'singlepanna';
  if (isDoublePanna(number)) return 'doublepanna';
  if (isTriplePanna(number)) return 'triplepanna';
  return screenGameType;
}

export type AddBidsResult =
  | { ok: true; entries: BidEntry[] }
  | { ok: false; notice: string };

export const NOTICE_NO_POINTS = 'Pehle points enter karo';
export const NOTICE_NO_NUMBER = 'Valid digit/number enter karo';

/**
 * Adds one line per number with the points. The points are checked first; only all-digit
 * numbers count. "bulk" merges into an equal line (number, session, game type); other
 * variants append even when an equal line exists.
 */
export function addBids(
  entries: readonly BidEntry[],
  numbers: readonly string[],
  points: number,
  variant: string,
  screenGameType: string,
  session: string,
): AddBidsResult {
  if (!(points > 0) || !Number.isSafeInteger(points)) return { ok: false, notice: NOTICE_NO_POINTS };
  const wanted = unique(numbers.map((n) => n.trim()).filter((n) => n !== '' && isSendableNumber(n)));
  if (wanted.length === 0) return { ok: false, notice: NOTICE_NO_NUMBER };
  const next = entries.map((e) => ({ ...e }));
  for (const number of wanted) {
    const gameType = lineGameType(variant, screenGameType, number);
    if (variant === 'bulk') {
      const same = next.find((e) => e.number === number && e.session === session && e.gameType === gameType);
      if (same) {
        const merged = same.points + points;
        // A sum that can no longer be held exactly would be sent rounded: refuse the add.
        if (!Number.isSafeInteger(merged)) return { ok: false, notice: NOTICE_NO_POINTS };
        same.points = merged;
        continue;
      }
    }
    next.push({ number, points, session, gameType });
  }
  return { ok: true, entries: next };
}
