/*
 * Tests the banner carousel on two levels. The state tests drive HomeBannerCarouselState without
 * rendering it, handing its pager a bare div and reading the page from the transform left there;
 * the view tests render the component inside a navigator. Time is faked throughout, so a tick
 * happens exactly when a test moves the clock by BANNER_INTERVAL_MS.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../core/json';
import { Navigator, NavigatorView } from '../ui/navigation';
import { HomeBannerCarousel } from './BannerCarousel';
import { BANNER_INTERVAL_MS, HomeBannerCarouselState, type HomeBannerCarouselProps } from './BannerCarouselState';
import { jsonMap } from '../ui/testing';
import { useQuietWhileScrolling } from '../ui/scrollQuiet';
import { useRef } from 'react';

const O = 'https://backend.example';
/**
 * Another prefix gives new addresses for the same number of banners.
 */
const items = (n: number, prefix = 'b') => Array.from({ length: n }, (_, i) => jsonMap({ image: `uploads/${prefix}${i}.png` }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Views come down first, while the fake timers they were mounted under are still in place.
  cleanup();
  vi.useRealTimers();
});

function carousel(list: JsonMap[]) {
  const s = new HomeBannerCarouselState().attach({ origin: O, items: list }, new Navigator());
  const track = document.createElement('div');
  // Possible only after the state is attached, since initState creates the controller.
  s.pageController.attach(track);
  return { s, track };
}

/**
 * didUpdateProps compares the old props with this.props, so the new ones must be assigned before
 * it is called.
 */
const update = (s: HomeBannerCarouselState, next: HomeBannerCarouselProps) => {
  const old = s.props;
  s.props = next;
  s.didUpdateProps(old);
};

describe('HomeBannerCarouselState', () => {
  it('advances 0, 1, 2, 0 every 3.6 s over three banners', async () => {
    const { s, track } = carousel(items(3));
    const seen: number[] = [s.currentIndex];
    const moves: string[] = [];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS);
      seen.push(s.currentIndex);
      moves.push(track.style.transform);
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    // The offset is the page times -100%, and (2 + 1) % 3 brings the third move back to 0%.
    expect(moves).toEqual(['translate3d(calc(-100% + 0px), 0, 0)', 'translate3d(calc(-200% + 0px), 0, 0)', 'translate3d(calc(0% + 0px), 0, 0)']);
    expect(track.style.transition).toBe('transform 480ms cubic-bezier(0.215, 0.61, 0.355, 1)');
  });

  it('does not advance a single banner', async () => {
    const { s } = carousel(items(1));
    expect(s.autoPlayTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS * 3);
    expect(s.currentIndex).toBe(0);
  });

  it('goes on from a swiped page without restarting the timer', async () => {
    const { s } = carousel(items(3));
    await vi.advanceTimersByTimeAsync(1000);
    s.pageController.animateTo(2, 300);
    s.onPageChanged(2);
    await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS - 1000);
    // The tick still falls at 3600 ms and moves on from the swiped page: (2 + 1) % 3 = 0. Had the
    // swipe restarted the timer, the page would still be 2 here.
    expect(s.currentIndex).toBe(0);
  });

  it('keeps its page for new addresses of the same count, and starts over for another count', async () => {
    const { s, track } = carousel(items(3));
    await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS);
    update(s, { origin: O, items: items(3, 'other') });
    // Three banners before and after, so didUpdateProps returns early; urls is worked out from the
    // props on each read and shows the new addresses at once.
    expect(s.currentIndex).toBe(1);
    expect(s.urls[1]).toBe(`${O}/admin/uploads/other1.png`);
    update(s, { origin: O, items: items(2) });
    expect(s.currentIndex).toBe(0);
    // Starting over jumps to page 0 without a transition, and the timer begins a fresh full
    // interval.
    expect(track.style.transition).toBe('none');
    await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS);
    expect(s.currentIndex).toBe(1);
    update(s, { origin: O, items: items(1) });
    expect(s.autoPlayTimer).toBeNull();
  });

  it('while a finger scrolls a list, advances once the list rests, however many ticks fell within, and keeps its rhythm', async () => {
    function List() {
      const ref = useRef<HTMLDivElement>(null);
      useQuietWhileScrolling(ref);
      return <div ref={ref} data-testid="list" />;
    }
    render(<List />);
    const list = screen.getByTestId('list');
    const { s, track } = carousel(items(3));
    fireEvent.touchStart(list);
    // Two ticks pass during the touch, but both hand over the same advanceAtRest function, so one
    // advance is waiting, not two.
    await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS * 2);
    expect([s.currentIndex, track.style.transform]).toEqual([0, 'translate3d(calc(0% + 0px), 0, 0)']);
    list.scrollTop = 400;
    fireEvent.touchEnd(list);
    fireEvent(list, new Event('scrollend'));
    expect(s.currentIndex).toBe(1);
    expect(track.style.transform).toBe('translate3d(calc(-100% + 0px), 0, 0)');
    await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS);
    // The repeating timer was never stopped, so the next tick comes one interval after the last
    // one that fell within the touch.
    expect(s.currentIndex).toBe(2);
  });

  it('does nothing on a tick before the pager is attached or after it has gone', async () => {
    const s = new HomeBannerCarouselState().attach({ origin: O, items: items(2) }, new Navigator());
    // No track was attached, so advance returns before it changes the index.
    await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS);
    expect(s.currentIndex).toBe(0);
    s.detach();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('HomeBannerCarousel view', () => {
  function show(list: JsonMap[]) {
    const nav = new Navigator();
    void nav.push(() => <HomeBannerCarousel origin={O} items={list} />, { name: 'home' });
    return render(<NavigatorView navigator={nav} />);
  }

  it('shows one dot per banner, the current one marked, and the default banner without items', async () => {
    const { container } = show([]);
    expect(container.querySelectorAll('img')[0].getAttribute('src')).toBe(`${O}/images/source-home-banner1.webp`);
    cleanup();
    const view = show(items(3));
    // Read afresh on each call, since the marked dot changes with every advance.
    const dots = () => [...view.container.querySelectorAll('.banner-dot')].map((d) => d.getAttribute('data-active'));
    expect(dots()).toEqual(['true', 'false', 'false']);
    await act(() => vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS));
    expect(dots()).toEqual(['false', 'true', 'false']);
  });

  it('replaces an image that fails to load by the branded gradient for that page only', () => {
    const { container } = show(items(2));
    fireEvent.error(container.querySelectorAll('img')[0]);
    expect(screen.getByRole('img', { name: 'KORVEX' })).toBeTruthy();
    // The gradient has the img role but is no img element, so the one left is the second banner's.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });
});
