import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLLER_CLASS, WindowedList } from './listWindow';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function table(buildAhead: boolean, renderItem = (i: number) => <span>{`row ${i}`}</span>) {
  render(
    <div className={SCROLLER_CLASS}>
      <WindowedList fixed buildAhead={buildAhead} step={4} count={100} itemHeight={50} firstScreen={200} renderItem={renderItem} />
    </div>,
  );
  return () => [...document.querySelectorAll<HTMLElement>('[data-index]')].map((el) => Number(el.dataset['index']));
}

function scrollTo(top: number) {
  const scroller = document.querySelector<HTMLElement>(`.${SCROLLER_CLASS}`)!;
  // The test DOM has no layout: the offset and the list's place are set as the browser would report them.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
  const list = scroller.firstElementChild!;
  list.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
  act(() => {
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(50);
  });
}

describe('windowed list', () => {
  it('builds the first screen, then the rest a step at a time while idle, in order, and keeps them', () => {
    const built = table(true);
    expect(built()).toEqual([0, 1, 2, 3]);
    act(() => vi.advanceTimersByTime(5_000));
    expect(built()).toEqual(Array.from({ length: 100 }, (_, i) => i));
  });

  // A scroll frame that needs no other items must not render the list (every item's element) again.
  it('renders again only for a scroll that builds or drops items', () => {
    const rendered: number[] = [];
    const built = table(false, (i) => {
      rendered.push(i);
      return <span>{`row ${i}`}</span>;
    });
    act(() => vi.advanceTimersByTime(50));
    const window = built();
    rendered.length = 0;
    scrollTo(0);
    expect(rendered).toEqual([]);
    scrollTo(1000);
    expect(rendered.length).toBeGreaterThan(0);
    expect(built()[0]).toBeGreaterThan(window[0]);

    cleanup();
    table(true, (i) => {
      rendered.push(i);
      return <span>{`row ${i}`}</span>;
    });
    act(() => vi.advanceTimersByTime(5_000));
    rendered.length = 0;
    for (const top of [0, 1200, 4950]) scrollTo(top);
    expect(rendered).toEqual([]);
  });

  it('without building ahead stays near the screen', () => {
    const built = table(false);
    act(() => vi.advanceTimersByTime(5_000));
    expect(built().length).toBeLessThan(100);
    expect(built()[0]).toBe(0);
  });
});
