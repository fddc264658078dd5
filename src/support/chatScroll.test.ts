/*
 * Pins the glide's easing curve at its ends and middle, and the arithmetic that picks the first
 * message a long list builds, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { buildFurtherBack, chatWindowSize, easeOut, firstBuiltIndex } from './chatScroll';

describe('the glide to the end', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [2, 1],
  ])('is pinned at t = %d', (t, p) => {
    expect(easeOut(t)).toBe(p);
  });

  it('runs ahead of a linear ramp and rises throughout', () => {
    const ps = [0.1, 0.25, 0.5, 0.75, 0.9].map(easeOut);
    expect(ps.every((p, i) => p > [0.1, 0.25, 0.5, 0.75, 0.9][i])).toBe(true);
    // The copy matters: sort works in place and would make the comparison hold for any order.
    expect([...ps].sort((a, b) => a - b)).toEqual(ps);
    // cubic-bezier(0, 0, 0.58, 1) at half time.
    expect(easeOut(0.5)).toBeCloseTo(0.6846, 3);
  });
});

describe('the part of a long conversation that is built', () => {
  // With a window of 12, 500 messages start at 488; 503 from 470 keep 470, as 491 is later; 40
  // from 35 fall back to 28.
  it.each([
    ['a short list, whole', 12, null, 0],
    ['the latest window of a long one', 500, null, 500 - chatWindowSize],
    ['new messages at the end keep the start', 503, 470, 470],
    ['a list that shrank still fills a window', 40, 35, 40 - chatWindowSize],
  ])('%s', (_, count, from, first) => {
    expect(firstBuiltIndex(count, from)).toBe(first);
  });

  it('steps back a window at a time down to the first message', () => {
    expect(buildFurtherBack(470)).toBe(470 - chatWindowSize);
    expect(buildFurtherBack(10)).toBe(0);
  });
});
