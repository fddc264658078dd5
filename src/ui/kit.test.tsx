/*
 * Checks the shared interface pieces through the DOM they render: press feedback and taps, the
 * logo tile, the text cards, the page frame's back control and the one-line shrink to fit. Events
 * are fired by hand one at a time, so a tap needs its own click after the pointer events. Timers
 * are faked where the touch delay matters. The FitWidth tests replace ResizeObserver with a fake
 * that reports widths on demand.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorView } from './navigation';
import { BrandLogoTile, EmptyState, FitWidth, fitScale, fitTransform, InfoBannerRow, PageScaffold, PressableSurface, TOUCH_PRESS_DELAY_MS } from './kit';

// Unmounts each test's tree; otherwise getByRole('button') could match surfaces left over from
// earlier tests.
afterEach(cleanup);

describe('PressableSurface', () => {
  it('scales while pressed, tints with the pressed colour and reports the tap', () => {
    const onTap = vi.fn();
    render(
      <PressableSurface onTap={onTap} pressedScale={0.95} pressedColor="rgb(1, 2, 3)" borderRadius={12} ariaLabel="Card">
        <span>content</span>
      </PressableSurface>,
    );
    const surface = screen.getByRole('button', { name: 'Card' });
    // The scale is set on the outer element and the tint on this inner clip, so the two are
    // checked separately.
    const clip = surface.firstElementChild as HTMLElement;
    // No pointerType is given, so the component does not treat this as touch and shows the press
    // at once, without the delay.
    fireEvent.pointerDown(surface);
    expect(surface.style.transform).toBe('scale(0.95)');
    expect(clip.style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(clip.style.borderRadius).toBe('12px');
    fireEvent.pointerUp(surface);
    // The tap is reported from click, not from pointerUp, and fireEvent does not derive one from
    // the other.
    fireEvent.click(surface);
    expect(surface.style.transform).toBe('');
    expect(clip.style.backgroundColor).toBe('transparent');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap: no press feedback and nothing to tap', () => {
    render(
      <PressableSurface pressedScale={0.9} pressedColor="red">
        <span>static</span>
      </PressableSurface>,
    );
    // Without onTap there is no button role to query, so the surface is reached from the text:
    // span, then clip, then surface.
    const surface = screen.getByText('static').parentElement!.parentElement!;
    fireEvent.pointerDown(surface);
    expect(surface.style.transform).toBe('');
    expect(surface.getAttribute('role')).toBeNull();
  });

  it('without pressedColor: scales but shows no tint', () => {
    render(<PressableSurface onTap={() => {}} pressedScale={0.97} ariaLabel="x" />);
    const surface = screen.getByRole('button');
    fireEvent.pointerDown(surface);
    expect(surface.style.transform).toBe('scale(0.97)');
    expect((surface.firstElementChild as HTMLElement).style.backgroundColor).toBe('transparent');
  });

  it('a cancelled press returns to full size and reports no tap', () => {
    const onTap = vi.fn();
    render(<PressableSurface onTap={onTap} pressedScale={0.9} ariaLabel="x" />);
    const surface = screen.getByRole('button');
    fireEvent.pointerDown(surface);
    // Cancelling only resets the pressed state. No click follows, so onTap must stay uncalled.
    fireEvent.pointerCancel(surface);
    expect(surface.style.transform).toBe('');
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('PressableSurface under a finger', () => {
  const touch = { pointerType: 'touch' };

  it('shows pressed once the finger has rested; a finger that starts a scroll never shows it', async () => {
    // Faked so the press delay can be stepped exactly; the finally block restores real timers even
    // when an expectation fails.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      render(<PressableSurface onTap={onTap} pressedScale={0.9} pressedColor="red" ariaLabel="x" />);
      const surface = screen.getByRole('button');
      fireEvent.pointerDown(surface, touch);
      // A touch has only started the timer so far.
      expect(surface.style.transform).toBe('');
      // Runs inside act so that the state set by the timer is rendered before the next
      // expectation.
      await act(() => vi.advanceTimersByTimeAsync(TOUCH_PRESS_DELAY_MS));
      expect(surface.style.transform).toBe('scale(0.9)');
      fireEvent.pointerUp(surface, touch);
      fireEvent.click(surface);
      expect(surface.style.transform).toBe('');
      expect(onTap).toHaveBeenCalledTimes(1);

      // The list takes the gesture: the browser cancels the pointer.
      fireEvent.pointerDown(surface, touch);
      // The surface is not pressed yet, so this works only because the component clears the timer
      // before it returns early for an unchanged state.
      fireEvent.pointerCancel(surface, touch);
      // Waits twice the delay: a timer that survived the cancel would have fired by now and scaled
      // the surface.
      await act(() => vi.advanceTimersByTimeAsync(TOUCH_PRESS_DELAY_MS * 2));
      expect(surface.style.transform).toBe('');
      expect(onTap).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('BrandLogoTile', () => {
  it('rounds by 0.24 and pads by 0.08 of its size', () => {
    const { container } = render(<BrandLogoTile size={100} />);
    const tile = container.firstElementChild as HTMLElement;
    expect(tile.style.width).toBe('100px');
    expect(tile.style.borderRadius).toBe('24px');
    expect(tile.style.padding).toBe('8px');
    expect(tile.querySelector('img')).not.toBeNull();
  });
});

describe('EmptyState and InfoBannerRow', () => {
  it('show their texts', () => {
    render(
      <>
        <EmptyState message="No bids yet" />
        <InfoBannerRow title="Demo balance" subtitle="Practice points" />
      </>,
    );
    expect(screen.getByRole('status').textContent).toContain('No bids yet');
    expect(screen.getByText('Demo balance')).toBeTruthy();
    expect(screen.getByText('Practice points')).toBeTruthy();
  });
});

describe('PageScaffold', () => {
  it('shows a back control only on a page with one below it, and it closes that page', () => {
    const nav = new Navigator();
    // Pushed before rendering, so this page has index 0 in the stack and gets no back control.
    nav.push(() => <PageScaffold title="First" body={<p>one</p>} />, { name: 'first' });
    render(<NavigatorView navigator={nav} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // void makes the callback return undefined, so act stays synchronous whatever push returns.
    act(() => void nav.push(() => <PageScaffold title="Second" actions={<button type="button">Act</button>} body={<p>two</p>} />));
    expect(screen.getByRole('heading', { name: 'Second' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Act' })).toBeTruthy();
    // The second page is on top, so its back control pops it and leaves one route.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(nav.stack).toHaveLength(1);
  });
});

/** Stands in for the browser's ResizeObserver: the test says when an element was laid out at a width. */
class FakeResizeObserver {
  /**
   * Never reset between tests. The component module creates one observer on first use and keeps
   * it, so later tests go through the same instance.
   */
  static all: FakeResizeObserver[] = [];
  /**
   * A running total over all tests; compare it with a value saved earlier, not with a fixed
   * number.
   */
  static observeCalls = 0;
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element) {
    FakeResizeObserver.observeCalls++;
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  static watching(el: Element): boolean {
    return FakeResizeObserver.all.some((o) => o.observed.has(el));
  }
  /** Reports the widths in one batch, as the browser does after a layout. */
  static laidOut(...sizes: Array<[Element, number]>) {
    for (const o of FakeResizeObserver.all) {
      // An observer hears only about elements it watches. Content and border box get the same
      // width, so these tests cannot tell which of the two was read.
      const entries = sizes
        .filter(([el]) => o.observed.has(el))
        .map(([target, inlineSize]) => ({
          target,
          contentBoxSize: [{ inlineSize, blockSize: 14 }],
          borderBoxSize: [{ inlineSize, blockSize: 14 }],
          contentRect: { width: inlineSize },
        }));
      // The casts are needed because the entries carry only a few of the real fields.
      if (entries.length) act(() => o.callback(entries as unknown as ResizeObserverEntry[], o as unknown as ResizeObserver));
    }
  }
}

describe('FitWidth', () => {
  // Must be in place before the first FitWidth mounts, since that is when the module looks up
  // ResizeObserver and keeps the instance.
  beforeAll(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
  afterAll(() => vi.unstubAllGlobals());

  // Columns are the title text, the available width, the needed width and the expected scale. With
  // a box of 0 and a line of 50, plain division would give 0 and hide the line; the expected
  // answer is 1.
  it.each([
    ['fits', 120, 80, 1],
    ['exactly as wide', 100, 100, 1],
    ['twice as wide', 100, 200, 0.5],
    ['box not laid out yet', 0, 50, 1],
    ['line not laid out yet', 100, 0, 1],
  ])('scale when the line %s', (_, available, needed, scale) => {
    expect(fitScale(available, needed)).toBe(scale);
  });

  it('a shrunk line is scaled about the start edge it overflows from, so a centred one stays centred', () => {
    // Laid out from the left at 0..160 in a 100 px box, scaled by 0.625 about x=0 it covers 0..100;
    // about its own centre (80) it would cover 30..130 and lose its end.
    expect(fitTransform(0.625)).toEqual({ transform: 'scale(0.625)', transformOrigin: '0 50%' });
    // Empty strings clear the inline values, so a line that fits again keeps no old transform.
    expect(fitTransform(1)).toEqual({ transform: '', transformOrigin: '' });
  });

  it.each(['start', 'center'] as const)('align=%s: shrinks a wide label, restores it when it fits, and measures only on a size change', (align) => {
    const { container, rerender } = render(
      <FitWidth align={align}>
        <span>WITHDRAW MONEY</span>
      </FitWidth>,
    );
    const box = container.querySelector('.fit-width') as HTMLElement;
    const line = container.querySelector('.fit-width-inner') as HTMLElement;
    expect(box.dataset.align).toBe(align);
    expect(FakeResizeObserver.watching(box) && FakeResizeObserver.watching(line)).toBe(true);

    // The box entry is handled first, while the line's width is still 0, giving scale 1; the line
    // entry then gives 100 / 160 = 0.625.
    FakeResizeObserver.laidOut([box, 100], [line, 160]);
    expect(line.style.transform).toBe('scale(0.625)');
    expect(line.style.transformOrigin).toBe('0 50%');

    // Re-renders neither observe again nor touch the scale.
    const calls = FakeResizeObserver.observeCalls;
    rerender(
      <FitWidth align={align}>
        <span>WITHDRAW MONEY</span>
      </FitWidth>,
    );
    // The observing effect has no dependencies, so a re-render does not run it again.
    expect(FakeResizeObserver.observeCalls).toBe(calls);
    expect(line.style.transform).toBe('scale(0.625)');

    // A shorter text (another language) fits: back to full size.
    rerender(
      <FitWidth align={align}>
        <span>WITHDRAW</span>
      </FitWidth>,
    );
    // Only the line reports; the box width of 100 is remembered from before, and 90 fits in it.
    FakeResizeObserver.laidOut([line, 90]);
    expect(line.style.transform).toBe('');
    expect(line.style.transformOrigin).toBe('');

    // A narrower box shrinks it again.
    FakeResizeObserver.laidOut([box, 60]);
    // Now the line's 90 is the remembered width: 60 / 90.
    expect(line.style.transform).toBe('scale(0.6666666666666666)');
  });

  it('stops observing when it goes', () => {
    const { container, unmount } = render(<FitWidth>Home</FitWidth>);
    const box = container.querySelector('.fit-width') as HTMLElement;
    const line = container.querySelector('.fit-width-inner') as HTMLElement;
    // The shared observer is never disconnected, so each unmount has to release its own two
    // elements.
    unmount();
    expect(FakeResizeObserver.watching(box) || FakeResizeObserver.watching(line)).toBe(false);
  });
});
