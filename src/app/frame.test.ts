/*
 * Pins the language-to-locale mapping and the text-scale clamp with tables of cases.
 */
import { describe, expect, it } from 'vitest';
import { clampTextScale, localeForLanguage } from './frame';

describe('localeForLanguage', () => {
  it.each([
    ['en', 'en-US'],
    ['hi', 'hi-IN'],
    ['raj', 'hi-IN'],
    ['gu', 'gu-IN'],
    ['ta', 'ta-IN'],
    ['te', 'te-IN'],
    ['mr', 'mr-IN'],
    ['kn', 'kn-IN'],
    ['ml', 'ml-IN'],
    ['fr', 'en-US'],
    ['HI', 'en-US'],
    ['', 'en-US'],
  ])('%j gives %s', (code, locale) => {
    expect(localeForLanguage(code)).toBe(locale);
  });
});

describe('clampTextScale', () => {
  // Widths 339/340 and 379/380 sit on either side of the two steps; the last two rows lie within
  // the limits and pass unchanged.
  it.each([
    [339, 1.3, 0.9],
    [340, 1.3, 0.96],
    [379, 1.3, 0.96],
    [380, 1.3, 1.0],
    [390, 0.5, 0.86],
    [390, 0.93, 0.93],
    [320, 0.88, 0.88],
  ])('width %i, platform scale %f gives %f', (width, scale, clamped) => {
    expect(clampTextScale(width, scale)).toBe(clamped);
  });
});
