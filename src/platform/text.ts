// The text form of a value as the backend's runtime printed it; numbers from the
// backend's JSON keep their source text (1.0 is not 1).

/** A JSON number with its source text. */
export class JsonNumber {
  constructor(readonly source: string) {}
  /** Whether the source is an integer literal (no fraction, no exponent). */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.source);
  }
  get value(): number {
    return Number(this.source);
  }
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return textOf(this);
  }
  toJSON(): unknown {
    return new RawJson(this.source);
  }
}

/** What JSON.stringify writes for a JsonNumber. */
class RawJson {
  constructor(readonly raw: string) {}
}

/** The text of a real number as the backend's runtime printed it: always with a fraction or an exponent. */
function doubleText(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'Infinity';
  if (x === -Infinity) return '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/**
 * The text form of any value, printed as the backend's runtime printed it:
 * 1 is "1", 1.0 is "1.0", 1e2 is "100.0", a big integer keeps its digits,
 * null (and a missing value) is "null", true is "true", lists "[a, b]", maps "{k: v}".
 */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (v instanceof JsonNumber) {
    if (v.isInteger) {
      const digits = v.source.replace(/^(-?)0+(?=\d)/, '$1');
      return digits === '-0' ? '0' : digits;
    }
    return doubleText(v.value);
  }
  if (typeof v === 'number') return Number.isInteger(v) && !Object.is(v, -0) ? String(v) : doubleText(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'bigint') return v.toString();
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.keys(v as object)
      .map((k) => `${k}: ${textOf((v as Record<string, unknown>)[k])}`)
      .join(', ')}}`;
  }
  return String(v);
}

