/*
 * Renders WindowedList in a DOM without layout and checks which items stand in it, read from their
 * data-index attributes. Fake timers drive the frames, delays and idle periods, so a test decides
 * how far building has come by advancing the clock. In every list an item counts as 50 px and the
 * first screen as 200 px, so four items stand at first and more come in steps of four. The groups
 * cover the plain window, building ahead with a limit and a delay, and building ahead around
 * touches, blocks and idle budgets.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useQuietWhileScrolling } from '../ui/scrollQuiet';
import { SCROLLER_CLASS, WindowedList } from './listWindow';

// The clock must be faked before a list mounts, because its mount effect already asks for a frame
// and may start the idle work.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting cancels the list's pending frame and timers, so it comes before the real clock
  // returns: the handles belong to the fake one.
  cleanup();
  vi.useRealTimers();
});

function table(buildAhead: boolean, renderItem = (i: number) => <span>{`row ${i}`}</span>) {
  render(
    <div className={SCROLLER_CLASS}>
      <WindowedList fixed buildAhead={buildAhead} step={4} count={100} itemHeight={50} firstScreen={200} renderItem={renderItem} />
    </div>,
  );
  // Reads the document again at each call, so one returned function serves before and after a
  // scroll.
  return () => [...document.querySelectorAll<HTMLElement>('[data-index]')].map((el) => Number(el.dataset['index']));
}

function scrollTo(top: number) {
  // An own property hides the DOM's scrollTop; it is configurable so that the next call can define
  // it again.
  const scroller = document.querySelector<HTMLElement>(`.${SCROLLER_CLASS}`)!;
  // The test DOM has no layout: the offset and the list's place are set as the browser would report them.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
  const list = scroller.firstElementChild!;
  // The scroller's own top stays 0, so the list works out its place as -top - 0 + top = 0, the
  // start of the scrolled content.
  list.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
  act(() => {
    scroller.dispatchEvent(new Event('scroll'));
    // The scroll event only requests a frame; 50 ms is enough for that frame to run.
    vi.advanceTimersByTime(50);
  });
}

describe('windowed list', () => {
  it('builds the first screen, then the rest a step at a time while idle, in order, and keeps them', () => {
    const built = table(true);
    // No timer has run yet, so this is the first range alone, without the overscan.
    expect(built()).toEqual([0, 1, 2, 3]);
    act(() => vi.advanceTimersByTime(5_000));
    expect(built()).toEqual(Array.from({ length: 100 }, (_, i) => i));
  });

  // A scroll frame that needs no other items must not render the list (every item's element) again.
  it('renders again only for a scroll that builds or drops items', () => {
    const rendered: number[] = [];
    // Rendering the list calls this for its items again, so an empty record means that the list
    // did not render.
    const built = table(false, (i) => {
      rendered.push(i);
      return <span>{`row ${i}`}</span>;
    });
    // The mount frame adds the 600 px overscan, giving items 0 to 11. Without this wait the scroll
    // to 0 below would build them and be recorded.
    act(() => vi.advanceTimersByTime(50));
    const window = built();
    rendered.length = 0;
    scrollTo(0);
    expect(rendered).toEqual([]);
    // With 600 px of overscan and a screen height of 0, the window runs from 400 to 1600 px, which
    // is items 8 to 31.
    scrollTo(1000);
    expect(rendered.length).toBeGreaterThan(0);
    expect(built()[0]).toBeGreaterThan(window[0]);

    // The first list has to go, since scrollTo takes the first scroller it finds in the document.
    cleanup();
    table(true, (i) => {
      rendered.push(i);
      return <span>{`row ${i}`}</span>;
    });
    act(() => vi.advanceTimersByTime(5_000));
    rendered.length = 0;
    // All 100 items stand by now, so the scroll handler returns before it requests a frame, even
    // near the end of the 5000 px.
    for (const top of [0, 1200, 4950]) scrollTo(top);
    expect(rendered).toEqual([]);
  });

  // Building ahead measures nothing; the scroll frame after it must not measure every new item.
  it('reads one item, not every item built ahead, in the next scroll frame', () => {
    render(
      <div className={SCROLLER_CLASS}>
        <WindowedList idleAhead={{ limit: 60, delayMs: 0 }} step={4} count={100} itemHeight={50} firstScreen={200} renderItem={(i) => <span>{`row ${i}`}</span>} />
      </div>,
    );
    act(() => vi.advanceTimersByTime(5_000));
    expect(document.querySelectorAll('[data-index]').length).toBe(60);
    // The spy still calls the real method and records the element of each call, so reads of items
    // can be told from the read of the scroller.
    const read = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    try {
      // The window now reaches 1600 px, past what is built, so the list must find where its last
      // item ends. That is the one read allowed.
      scrollTo(1000);
      expect(read.mock.contexts.filter((el) => (el as HTMLElement).classList.contains('history-window-item')).length).toBeLessThanOrEqual(1);
    } finally {
      read.mockRestore();
    }
  });

  it('without building ahead stays near the screen', () => {
    const built = table(false);
    act(() => vi.advanceTimersByTime(5_000));
    expect(built().length).toBeLessThan(100);
    expect(built()[0]).toBe(0);
  });
});

describe('windowed list built ahead while idle', () => {
  const ahead = { limit: 20, delayMs: 500 };
  function list() {
    render(
      <div className={SCROLLER_CLASS}>
        <input aria-label="search" />
        <WindowedList fixed idleAhead={ahead} step={4} count={100} itemHeight={50} firstScreen={200} renderItem={(i) => <span>{`row ${i}`}</span>} />
      </div>,
    );
    return () => [...document.querySelectorAll<HTMLElement>('[data-index]')].map((el) => Number(el.dataset['index']));
  }

  it('builds nothing ahead until the list has stood the delay, then up to the limit and no further', () => {
    const built = list();
    act(() => vi.advanceTimersByTime(ahead.delayMs - 10));
    const beforeDelay = built().length;
    act(() => vi.advanceTimersByTime(5_000));
    // The overscan has already brought the list to twelve items, so the check is for fewer than
    // the limit, not for the first four.
    expect(beforeDelay).toBeLessThan(ahead.limit);
    expect(built()).toEqual(Array.from({ length: ahead.limit }, (_, i) => i));
  });

  it('out of sight at its top lets the built items go, and builds them again once seen', () => {
    let seen: ((entries: Array<{ isIntersecting: boolean }>) => void) | null = null;
    // The stub must be in place before the list mounts, because the effect looks for
    // IntersectionObserver just once, when it sets up.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
          seen = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const built = list();
      // With an observer present, building ahead does not start at mount but waits for the first
      // report that the list is in sight.
      act(() => seen?.([{ isIntersecting: true }]));
      act(() => vi.advanceTimersByTime(5_000));
      expect(built().length).toBe(ahead.limit);
      act(() => seen?.([{ isIntersecting: false }]));
      act(() => vi.advanceTimersByTime(5_000));
      // Letting go returns to the first range without the overscan, as no scroll or resize has
      // asked for a new window.
      expect(built()).toEqual([0, 1, 2, 3]);
      act(() => seen?.([{ isIntersecting: true }]));
      act(() => vi.advanceTimersByTime(5_000));
      expect(built().length).toBe(ahead.limit);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('lets the built items go while a field above it holds the focus, and builds them again after', () => {
    const built = list();
    act(() => vi.advanceTimersByTime(5_000));
    expect(built().length).toBe(ahead.limit);
    const field = document.querySelector('input')!;
    // The field stands inside the scroller but outside the list, which is what makes its focus
    // stop the building. The items go because the scroller has not moved past the list's top.
    act(() => field.focus());
    act(() => vi.advanceTimersByTime(5_000));
    expect(built()).toEqual([0, 1, 2, 3]);
    act(() => field.blur());
    // Losing the focus starts the 500 ms delay afresh before anything is built.
    act(() => vi.advanceTimersByTime(5_000));
    expect(built().length).toBe(ahead.limit);
  });
});

describe('windowed list built ahead around a scroll', () => {
  // A scroller that reports its finger and fling as the app's lists do.
  function Scroller({ children }: { children: ReactNode }) {
    const ref = useRef<HTMLDivElement>(null);
    useQuietWhileScrolling(ref);
    return (
      <div ref={ref} className={SCROLLER_CLASS} data-testid="scroller">
        {children}
      </div>
    );
  }
  // The limit of 1000 lies above every count used here, so building ends only when all items
  // stand.
  function list(props: { blockSize?: number; count?: number } = {}) {
    render(
      <Scroller>
        <WindowedList fixed idleAhead={{ limit: 1000, delayMs: 0 }} step={4} count={props.count ?? 100} itemHeight={50} firstScreen={200} blockSize={props.blockSize} renderItem={(i) => <span>{`row ${i}`}</span>} />
      </Scroller>,
    );
    return () => document.querySelectorAll('[data-index]').length;
  }

  it('builds nothing while a finger is down or its fling runs on, and goes on once the list has rested a while', () => {
    const built = list();
    const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    // Some idle work may run first, so the count is taken here and compared with itself rather
    // than with a fixed number.
    act(() => vi.advanceTimersByTime(60));
    const before = built();
    fireEvent.touchStart(scroller);
    act(() => vi.advanceTimersByTime(2_000));
    expect(built()).toBe(before);
    scroller.scrollTop = 300;
    fireEvent.touchEnd(scroller);
    act(() => vi.advanceTimersByTime(500));
    expect(built()).toBe(before);
    act(() => {
      // The end of the scroll alone does not resume the building: the list must then stand for
      // 1200 ms, so 500 ms later the count is unchanged.
      scroller.dispatchEvent(new Event('scrollend'));
      vi.advanceTimersByTime(500);
    });
    expect(built()).toBe(before);
    act(() => vi.advanceTimersByTime(5_000));
    expect(built()).toBe(100);
  });

  it('stands its items in blocks, in order, and keeps the blocks already built as they are', () => {
    // Blocks of eight fill in two steps of four, and 30 items leave six in the last block.
    list({ blockSize: 8, count: 30 });
    const blocks = () => [...document.querySelectorAll('.history-window-block')];
    // Taken while the block holds four of its eight items; the identity check at the end shows
    // that it grew in place and was not replaced.
    const firstBlock = blocks()[0];
    act(() => vi.advanceTimersByTime(5_000));
    expect(blocks().map((b) => [...b.children].map((el) => Number((el as HTMLElement).dataset['index'])))).toEqual([
      [0, 1, 2, 3, 4, 5, 6, 7], [8, 9, 10, 11, 12, 13, 14, 15], [16, 17, 18, 19, 20, 21, 22, 23], [24, 25, 26, 27, 28, 29],
    ]);
    expect(blocks()[0]).toBe(firstBlock);
  });

  // Each step re-rendering every item built before it makes building a long list quadratic.
  it('renders each item of a full block once while building ahead', () => {
    // Counts the renders of each item. The block size equals the step, so a block is full as soon
    // as it appears, its props stay the same and memo skips it in later steps.
    const rendered = new Map<number, number>();
    render(
      <div className={SCROLLER_CLASS}>
        <WindowedList fixed buildAhead step={4} blockSize={4} count={100} itemHeight={50} firstScreen={200} renderItem={(i) => {
          rendered.set(i, (rendered.get(i) ?? 0) + 1);
          return <span>{`row ${i}`}</span>;
        }} />
      </div>,
    );
    act(() => vi.advanceTimersByTime(5_000));
    expect(document.querySelectorAll('[data-index]').length).toBe(100);
    expect(Math.max(...rendered.values())).toBe(1);
  });

  it('gives one idle period no more than a few milliseconds of building', () => {
    // An idle period of 50 ms in which each step of items takes 3 ms.
    let left = 0;
    const steps: number[] = [];
    const seen = new Set<number>();
    // Each idle callback comes after 20 ms with a fresh 50 ms budget. The list renders its steps
    // synchronously, so the items added can be counted as soon as the callback returns.
    vi.stubGlobal('requestIdleCallback', (fn: (d: IdleDeadline) => void) =>
      setTimeout(() => {
        left = 50;
        const before = document.querySelectorAll('[data-index]').length;
        fn({ didTimeout: false, timeRemaining: () => left } as IdleDeadline);
        steps.push((document.querySelectorAll('[data-index]').length - before) / 4);
      }, 20) as unknown as number,
    );
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
    try {
      render(
        <div className={SCROLLER_CLASS}>
          <WindowedList fixed idleAhead={{ limit: 1000, delayMs: 0 }} step={4} count={100} itemHeight={50} firstScreen={200} renderItem={(i) => {
            // Only an item's first render costs time, 0.75 ms, so a step of four takes 3 ms
            // however often older items render again.
            if (!seen.has(i)) left -= 3 / 4;
            seen.add(i);
            return <span>{`row ${i}`}</span>;
          }} />
        </div>,
      );
      act(() => vi.advanceTimersByTime(5_000));
      expect(document.querySelectorAll('[data-index]').length).toBe(100);
      // The list stops once 8 of the 50 ms are used, at 42 ms left. Three steps leave 47, 44 and
      // then 41, so a fourth does not start.
      expect(Math.max(...steps)).toBeLessThanOrEqual(3);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
