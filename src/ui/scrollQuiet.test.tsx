/*
 * Drives useQuietWhileScrolling through a small list with made touch and scrollend events, and
 * checks when work handed to whenScrollRests gets to run. The hook and the queue share module-wide
 * state (a count of scrolling lists, the waiting functions), so a test has to leave nothing
 * scrolling or waiting for the next one. Time is faked, since the outcome hangs on the tap and
 * fling timeouts and on frames.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isScrolling, useQuietWhileScrolling, whenScrollRests } from './scrollQuiet';

function List() {
  const ref = useRef<HTMLDivElement>(null);
  useQuietWhileScrolling(ref);
  return <div ref={ref} data-testid="list" />;
}

// The animations run on through a scroll: nothing on the page is restyled for it.
const marked = () => {
  expect(document.documentElement.hasAttribute('data-scrolling')).toBe(false);
  return isScrolling();
};

/** One frame on, and the task queued from its callback. */
const nextFrame = () => {
  // The frame callback only queues a zero-delay timeout, so the frame alone does not run the next
  // waiting function; the extra millisecond does.
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
};

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('quiet while scrolling', () => {
  it('is scrolling from the touch until the list is at rest, and then runs what waited', () => {
    const { getByTestId } = render(<List />);
    const list = getByTestId('list');
    const rested = vi.fn();
    fireEvent.touchStart(list);
    expect([marked(), isScrolling()]).toEqual([true, true]);
    whenScrollRests(rested);
    list.scrollTop = 300;
    fireEvent.touchEnd(list);
    // The fling runs on after the finger lifts.
    vi.advanceTimersByTime(500);
    // 500 ms is past the 100 ms of a tap and short of the 1500 ms fling limit: the move from 0 to
    // 300 made this a fling.
    expect(marked()).toBe(true);
    expect(rested).not.toHaveBeenCalled();
    fireEvent(list, new Event('scrollend'));
    expect(marked()).toBe(false);
    expect(rested).toHaveBeenCalledTimes(1);
  });

  it('stays scrolling while the finger is down, though a new touch ended the last fling', () => {
    const { getByTestId } = render(<List />);
    const list = getByTestId('list');
    fireEvent.touchStart(list);
    list.scrollTop = 300;
    fireEvent.touchEnd(list);
    // The next stroke's touch stops the fling: its scrollend comes with the finger down.
    fireEvent.touchStart(list);
    // The second touch cleared the fling's timer and left the count at 1, so neither this event
    // nor the 500 ms can end the scroll.
    fireEvent(list, new Event('scrollend'));
    vi.advanceTimersByTime(500);
    expect(marked()).toBe(true);
    list.scrollTop = 800;
    fireEvent.touchEnd(list);
    fireEvent(list, new Event('scrollend'));
    expect(marked()).toBe(false);
  });

  it('a touch that did not move the list is a tap: quiet ends at once after it', () => {
    const { getByTestId } = render(<List />);
    const list = getByTestId('list');
    fireEvent.touchStart(list);
    fireEvent.touchEnd(list);
    vi.advanceTimersByTime(100);
    expect(marked()).toBe(false);
  });

  it('runs what waited one change per frame, and a new touch holds the rest back', () => {
    const { getByTestId } = render(<List />);
    const list = getByTestId('list');
    const ran: string[] = [];
    fireEvent.touchStart(list);
    for (const name of ['visibility', 'banner', 'third']) whenScrollRests(() => ran.push(name));
    fireEvent.touchEnd(list);
    vi.advanceTimersByTime(100);
    // The tap's end at 100 ms runs the first function in the same step; the others need a frame
    // each.
    expect(ran).toEqual(['visibility']);
    // Asked while the others wait: it waits its turn too.
    whenScrollRests(() => ran.push('late'));
    nextFrame();
    expect(ran).toEqual(['visibility', 'banner']);
    fireEvent.touchStart(list);
    // The frame's task still comes, but it finds a list scrolling and leaves the queue as it is.
    nextFrame();
    expect(ran).toEqual(['visibility', 'banner']);
    fireEvent.touchEnd(list);
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['visibility', 'banner', 'third']);
    nextFrame();
    expect(ran).toEqual(['visibility', 'banner', 'third', 'late']);
    // Nothing waits any more: at once.
    whenScrollRests(() => ran.push('now'));
    expect(ran.at(-1)).toBe('now');
  });

  it('does not stay scrolling when the list goes mid-scroll', () => {
    const { getByTestId, unmount } = render(<List />);
    fireEvent.touchStart(getByTestId('list'));
    unmount();
    // Removing the hook's effect gives back its count. Otherwise the count would stay at 1 and
    // later work would wait for good.
    expect(marked()).toBe(false);
    const now = vi.fn();
    whenScrollRests(now);
    expect(now).toHaveBeenCalledTimes(1);
  });
});
