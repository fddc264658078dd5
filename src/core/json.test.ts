/*
 * Runs parseJson and textOf together to check that values print in the backend's form, numbers
 * included, and that malformed text throws.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, textOf } from './json';

describe('textOf over parsed JSON', () => {
  it.each([
    ['1', '1'],
    ['1.0', '1.0'],
    ['100000000000000000001', '100000000000000000001'],
    ['1e2', '100.0'],
    ['-0.0', '-0.0'],
    ['null', 'null'],
    ['true', 'true'],
    ['[1, 2.5, "a", [null]]', '[1, 2.5, a, [null]]'],
    ['{"a": 1, "b": {"c": 1.50}}', '{a: 1, b: {c: 1.5}}'],
  ])('%s prints as %s', (src, text) => {
    expect(textOf(parseJson(src))).toBe(text);
  });

  it('keeps "__proto__" as a plain key', () => {
    // On an ordinary object this assignment would set the prototype and the key would vanish; the
    // parser's prototype-free map keeps it as an own key.
    const m = parseJson('{"__proto__": {"x": 1}}') as Record<string, unknown>;
    expect(Object.keys(m)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it.each(['', '{', '[1,]', '{"a" 1}', 'nul', '01', '"\\x"'])('rejects %j', (src) => {
    expect(() => parseJson(src)).toThrow();
  });
});
