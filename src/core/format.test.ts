/*
 * Pins the display helpers with tables of input and expected output, from digit grouping and HTML
 * reduction to reading amounts out of loose text. The scale tests change the global window width,
 * which stays set for the next test, so each sets its own before measuring. Keyboard and HTTP
 * access sit behind a fake platform where a test needs it.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { formatIndianDigits, hideKeyboard, htmlToPlainText, plainAmountText, responsiveScale, useResponsiveScale } from './format';
import { jsonNumber } from './json';
import { useFakePlatform } from '../platform/fake';

describe('formatIndianDigits', () => {
  // Rounding comes before grouping, so 999.6 becomes 1,000. Halves go away from zero and the sign
  // is dropped, so -2.5 gives 3. JavaScript prints 1e21 in exponent form, so that row demands all
  // 22 digits.
  it.each([
    [0.4, '0'],
    [12, '12'],
    [999.6, '1,000'],
    [1000, '1,000'],
    [100000, '1,00,000'],
    [1234567, '12,34,567'],
    [123456789, '12,34,56,789'],
    [-4500, '4,500'],
    [2.5, '3'],
    [-2.5, '3'],
    [1e21, '1,00,00,00,00,00,00,00,00,00,000'],
    [NaN, '0'],
    [Infinity, '0'],
  ])('%s gives %s', (n, text) => {
    expect(formatIndianDigits(n)).toBe(text);
  });
});

describe('plainAmountText', () => {
  // Missing or blank input counts as zero, but text that is no finite number comes back as it is.
  // At most two decimals remain, without trailing zeros, and -0.004 rounds to zero without keeping
  // its minus sign.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['1,500.00', '1500'],
    [' 7 ', '7'],
    ['12.5', '12.5'],
    ['12.345', '12.35'],
    ['0.004', '0'],
    ['-0.004', '0'],
    ['-250.00', '-250'],
    ['10.10', '10.1'],
    ['9.996', '10'],
    ['abc', 'abc'],
    ['', '0'],
    ['   ', '0'],
    ['null', 'null'],
    ['Infinity', 'Infinity'],
    ['1e3', '1000'],
    [jsonNumber('1500.0'), '1500'],
    [jsonNumber('99.999'), '100'],
    [42, '42'],
  ])('%j gives %s', (v, text) => {
    expect(plainAmountText(v)).toBe(text);
  });
});

describe('htmlToPlainText', () => {
  // Tags are removed before entities are decoded, so escaped brackets survive as visible ones. A
  // tag runs from its first opening bracket to the next closing one; an opening bracket that never
  // closes stays as text.
  it.each([
    ['<P>a</P><BR/>b', 'a\n\n\nb'],
    ['one<br>two<br />three', 'one\ntwo\nthree'],
    ['<b>bold</b>&nbsp;&amp; more', 'bold & more'],
    ['&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
    ['&amp;lt;', '<'],
    ['  <div> padded </div>  ', 'padded'],
    ['a <b and <c> d', 'a  d'],
    ['x > y <i>z', 'x > y z'],
    ['keep < this', 'keep < this'],
    ['<b>ok</b> then < open <br', 'ok then < open <br'],
    ['<<>>', '>'],
    ['<br\n/>a</p >b', 'ab'],
  ])('%j gives %j', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  // The quadratic reading took minutes on these inputs; the test's own time limit catches it.
  it('reads a megabyte of hostile markup', { timeout: 10_000 }, () => {
    const mb = 1 << 20;
    // With no closing bracket, a search to the end from each of the 1,048,576 opening ones would
    // take about 5.5e11 steps.
    const cases: Array<[string, string]> = [
      ['<'.repeat(mb), '<'.repeat(mb)],
      ['<br '.repeat(mb / 4), '<br '.repeat(mb / 4).trim()],
      [`${'<b'.repeat(mb / 2)}>x`, 'x'],
      ['<p>a</p>'.repeat(mb / 8), 'a\n\n'.repeat(mb / 8).trim()],
    ];
    for (const [html, text] of cases) expect(htmlToPlainText(html)).toBe(text);
  });
});

describe('responsiveScale', () => {
  // Without configurable, the next call with another width would throw.
  function widthOf(w: number) {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  }

  // The scale is width / 390, held between the minimum and 1: 300 / 390 is about 0.77 and rises to
  // 0.82, while 600 stops at 1.
  it.each([
    [320, 0.82, 320 / 390],
    [300, 0.82, 0.82],
    [360, 0.82, 360 / 390],
    [390, 0.72, 1],
    [600, 0.72, 1],
    [200, 0.7, 0.7],
  ])('width %s with minimum %s gives %s', (w, min, scale) => {
    widthOf(w);
    expect(responsiveScale(min)).toBeCloseTo(scale, 6);
  });

  it('the hook follows window resizes', () => {
    widthOf(320);
    // The low minimum of 0.5 keeps the clamp out of the way, so both widths show their true ratio,
    // such as 351 / 390 = 0.9.
    const { result } = renderHook(() => useResponsiveScale(0.5));
    expect(result.current).toBeCloseTo(320 / 390, 6);
    act(() => {
      widthOf(351);
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBeCloseTo(0.9, 6);
  });
});

describe('hideKeyboard', () => {
  it('takes the focus away and asks the platform to hide the keyboard', async () => {
    const fakes = useFakePlatform();
    const input = document.createElement('input');
    // An input outside the document cannot take the focus.
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    await hideKeyboard();
    expect(document.activeElement).not.toBe(input);
    expect(fakes.keyboard.hides).toBe(1);
    input.remove();
  });
});

describe('readAmount', () => {
  // The dot in "Rs." is not a decimal point, a minus may stand on either side of the currency
  // sign, and the first number wins. Text without a number gives null, which amountOf turns into
  // 0.
  it.each([
    ['Rs. 500', 500],
    ['Rs 50', 50],
    ['₹1,250.50', 1250.5],
    ['₹ 1,500.50', 1500.5],
    ['-₹200', -200],
    ['₹-200', -200],
    ['500 (x10)', 500],
    ['INR 75', 75],
    ['.5', 0.5],
    ['  12,34,567 ', 1234567],
    ['abc', null],
    ['', null],
    [null, null],
  ])('%j reads %j', async (text, amount) => {
    const { readAmount } = await import('./format');
    expect(readAmount(text)).toBe(amount);
  });

  it('reads JSON numbers through their text', async () => {
    const { readAmount, amountOf } = await import('./format');
    const { jsonNumber } = await import('./json');
    expect(readAmount(jsonNumber('1.50'))).toBe(1.5);
    expect(amountOf('none')).toBe(0);
  });
});
