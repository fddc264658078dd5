import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLLER_CLASS, WindowedList } from './listWindow';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function table(buildAhead: boolean) {
  render(
    <div className={SCROLLER_CLASS}>
      <WindowedList fixed buildAhead={buildAhead} step={4} count={100} itemHeight={50} firstScreen={200} renderItem={(i) => <span>{`row ${i}`}</span>} />
    </div>,
  );
  return () => [...document.querySelectorAll<HTMLElement>('[data-index]')].map((el) => Number(el.dataset['index']));
}

describe('windowed list', () => {
  it('builds the first screen, then the rest a step at a time while idle, in order, and keeps them', () => {
    const built = table(true);
    expect(built()).toEqual([0, 1, 2, 3]);
    act(() => vi.advanceTimersByTime(5_000));
    expect(built()).toEqual(Array.from({ length: 100 }, (_, i) => i));
  });

  it('without building ahead stays near the screen', () => {
    const built = table(false);
    act(() => vi.advanceTimersByTime(5_000));
    expect(built().length).toBeLessThan(100);
    expect(built()[0]).toBe(0);
  });
});
