import { memo, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { cancelIdle, whenIdle } from '../ui/idle';
import { isScrolling, whenScrollRests } from '../ui/scrollQuiet';

// Long lists (a day of a thousand bids, a chart of hundreds of weeks) build only the items
// near the screen: what lies above and below stands in as two empty boxes of the same height.

export interface WindowedListProps {
  count: number;
  /** An item's height with its gap: exact when `fixed`, else the guess until it has been measured. */
  itemHeight: number;
  /** Every item is exactly itemHeight high (nothing is measured). */
  fixed?: boolean;
  /**
   * One item; `entering` is set for the items of the list's first screen, which play their
   * entrance (items built later, while scrolling, appear in place).
   */
  renderItem: (index: number, entering: boolean) => ReactNode;
  itemKey?: (index: number) => Key;
  /** Items are added and dropped this many at a time, so most scroll frames build nothing. */
  step?: number;
  /** Built beyond each edge of the screen, px. */
  overscan?: number;
  /**
   * After the first screen, the rest of the items are built a step at a time while the page is
   * idle, and built items are kept: a scroll then only moves what is already there.
   */
  buildAhead?: boolean;
  /**
   * Like buildAhead, for a long list that is often replaced (a search) or hidden (a tab): building
   * starts once the list has stood `delayMs` and stops at `limit` items (the rest are built as the
   * screen nears them); a list out of sight at its top lets them go, so it shows again at the
   * cost of one screen.
   */
  idleAhead?: { limit: number; delayMs: number };
  /**
   * Items stand in blocks of this many, each painted on its own: a block built ahead is drawn
   * alone, the blocks already there are reused as they were drawn.
   */
  blockSize?: number;
  /** The height the list shows at first, px (the screen's by default). */
  firstScreen?: number;
  className?: string;
  role?: string;
  ariaLabel?: string;
}

interface Range {
  start: number;
  end: number;
}

const snapDown = (n: number, step: number) => Math.floor(n / step) * step;
const snapUp = (n: number, step: number) => Math.ceil(n / step) * step;

// Reading window.innerHeight while a render has left the page dirty forces a style and layout
// pass, so the height is read once and then kept from resize events.
let knownScreenHeight: number | null = null;

export function screenHeight(): number {
  if (typeof window === 'undefined') return 844;
  if (knownScreenHeight === null) {
    knownScreenHeight = window.innerHeight;
    window.addEventListener('resize', () => (knownScreenHeight = window.innerHeight), { passive: true });
  }
  return knownScreenHeight;
}

/**
 * The items the first frame needs, before anything has been measured: one screen's worth.
 * The overscan follows in the next frame, so a list's first paint builds no more than it shows.
 */
function firstRange(count: number, itemHeight: number, firstScreen: number): Range {
  return { start: 0, end: Math.min(count, Math.ceil(Math.max(0, firstScreen) / Math.max(1, itemHeight))) };
}

/** The longest one idle task builds ahead, ms: a touch that comes meanwhile waits no longer. */
const AHEAD_TASK_MS = 8;
/** After a scroll the browser holds idle periods back for a while: building goes on within this, ms. */
const AHEAD_RESUME_MS = 100;
/** How long a list stands after a scroll before building ahead goes on, ms. */
const AHEAD_QUIET_MS = 1200;

// A list's items: its children, or its blocks' children.
const ITEMS = ':scope > .history-window-item, :scope > .history-window-block > .history-window-item';

// The last built item (or block) of a list: the element before the space standing in below.
function lastBuilt(list: HTMLElement): Element | null {
  let last = list.lastElementChild;
  while (last && !last.classList.contains('history-window-item') && !last.classList.contains('history-window-block')) last = last.previousElementSibling;
  return last;
}

/** The class of the element that scrolls a windowed list (the list may stand lower inside it). */
export const SCROLLER_CLASS = 'history-scroll';

/**
 * A list whose items outside the screen (and the overscan) are not built. It scrolls with its
 * nearest SCROLLER_CLASS ancestor. Give it a new React key when its items change, so measured
 * heights never carry over to other items.
 */
export function WindowedList({
  count, itemHeight, fixed = false, renderItem, itemKey, step = 8, overscan = 600, buildAhead = false, idleAhead, blockSize, firstScreen, className, role, ariaLabel,
}: WindowedListProps) {
  const keepBuilt = buildAhead || idleAhead !== undefined;
  const aheadLimit = idleAhead?.limit ?? Infinity;
  const aheadDelay = idleAhead?.delayMs ?? 0;
  const box = useRef<HTMLDivElement>(null);
  // Measured heights by item key, so they follow their items when the list's order changes.
  const heights = useRef(new Map<Key, number>());
  const firstEnd = useRef<number | null>(null);
  const [range, setRange] = useState<Range>(() => firstRange(count, itemHeight, firstScreen ?? screenHeight()));
  const start = Math.min(range.start, count);
  const end = Math.min(Math.max(range.end, start), count);
  const keyOf = (i: number): Key => (itemKey ? itemKey(i) : i);
  const heightOf = (i: number) => (fixed ? itemHeight : (heights.current.get(keyOf(i)) ?? itemHeight));
  // The scroll handler outlives renders: it reads the latest items through this.
  const latest = useRef({ count, heightOf, keyOf, start, end });

  useLayoutEffect(() => {
    latest.current = { count, heightOf, keyOf, start, end };
    if (firstEnd.current === null) firstEnd.current = end;
  });

  useLayoutEffect(() => {
    const scrolling = box.current?.closest<HTMLElement>(`.${SCROLLER_CLASS}`);
    if (!scrolling) return;
    let frame = 0;
    const measure = (list: HTMLElement) => {
      const { count, keyOf } = latest.current;
      const items = list.querySelectorAll<HTMLElement>(ITEMS);
      // Built items stay from the top on, and are built at the end: one measure each is enough
      // to find the window, and the new ones are found from the end.
      for (let k = items.length - 1; k >= 0; k--) {
        const index = items[k].dataset['index'];
        if (index === undefined || Number(index) >= count) continue;
        const key = keyOf(Number(index));
        if (keepBuilt && heights.current.has(key)) break;
        heights.current.set(key, items[k].getBoundingClientRect().height);
      }
    };
    // Items built from the top on: the height they stand in, found again only when more are
    // built, so a scroll frame that builds nothing walks no item.
    let builtEnd = -1;
    let builtHeight = 0;
    const update = () => {
      frame = 0;
      const list = box.current;
      if (!list) return;
      const { count, heightOf, start: shownStart, end: shownEnd } = latest.current;
      const grown = builtEnd !== shownEnd;
      const fromTop = keepBuilt && shownStart === 0;
      if (!fixed && !fromTop) measure(list);
      const listBox = list.getBoundingClientRect();
      const listTop = listBox.top - scrolling.getBoundingClientRect().top + scrolling.scrollTop;
      const top = scrolling.scrollTop - listTop - overscan;
      const bottom = scrolling.scrollTop + scrolling.clientHeight - listTop + overscan;
      if (fromTop) {
        if (grown) {
          // Where the last built item ends: one read, however many were built meanwhile (a
          // thousand built ahead while idle are not each measured in the next scroll frame).
          if (fixed) builtHeight = shownEnd * itemHeight;
          else builtHeight = Math.max(0, (lastBuilt(list)?.getBoundingClientRect().bottom ?? listBox.top) - listBox.top);
          builtEnd = shownEnd;
        }
        if (bottom <= builtHeight) return;
      }
      let s = 0;
      let e = 0;
      if (fromTop) {
        let y = builtHeight;
        let i = shownEnd;
        for (; i < count && y < bottom; i++) y += heightOf(i);
        e = i;
      } else if (fixed) {
        s = Math.max(0, Math.floor(top / itemHeight));
        e = Math.max(0, Math.ceil(bottom / itemHeight));
      } else {
        let y = 0;
        let i = 0;
        for (; i < count && y + heightOf(i) <= top; i++) y += heightOf(i);
        s = i;
        for (; i < count && y < bottom; i++) y += heightOf(i);
        e = i;
      }
      const next = { start: Math.min(count, snapDown(s, step)), end: Math.min(count, snapUp(e, step)) };
      // Most scroll frames keep the built range: no state update then, for React would still
      // run this component (every item's element) before it found nothing changed.
      const shown = latest.current;
      const keeps = keepBuilt ? shown.start === 0 && next.end <= shown.end : next.start === shown.start && next.end === shown.end;
      if (keeps) return;
      setRange((r) => {
        const wanted = keepBuilt ? { start: 0, end: Math.max(r.end, next.end) } : next;
        return r.start === wanted.start && r.end === wanted.end ? r : wanted;
      });
    };
    const schedule = () => {
      // Once every item stands, a scroll has nothing to build: it costs the page no frame.
      if (keepBuilt && latest.current.end >= latest.current.count) return;
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    // Building ahead: a step of items per idle period, rendered there and then (not in a
    // later task that may land in a scroll frame), until every item stands.
    let idle = 0;
    let wait: ReturnType<typeof setTimeout> | undefined;
    // Bumped when building ahead stops, so a build waiting for a scroll to rest stays stopped.
    let round = 0;
    // A field above the list holding the focus (a search being typed): nothing is built ahead
    // then, so each keystroke replaces about a screen of items, not the whole built list.
    const fieldFocused = () => {
      const field = document.activeElement;
      return idleAhead !== undefined && field instanceof HTMLInputElement && scrolling.contains(field) && !box.current?.contains(field);
    };
    const ahead = (deadline?: IdleDeadline) => {
      idle = 0;
      if (fieldFocused()) return;
      // A finger on a list or its fling running: a step built now would land in a scroll frame.
      // A list that has just rested is likely to be scrolled on, and a step's frame redraws the
      // whole built list: building goes on once it has stood a while.
      if (isScrolling()) {
        const mine = round;
        whenScrollRests(() => {
          if (mine !== round || idle !== 0 || wait !== undefined) return;
          wait = setTimeout(() => {
            wait = undefined;
            idle = whenIdle(ahead, AHEAD_RESUME_MS);
          }, AHEAD_QUIET_MS);
        });
        return;
      }
      const until = deadline ? Math.max(2, deadline.timeRemaining() - AHEAD_TASK_MS) : Infinity;
      do {
        const last = Math.min(latest.current.count, aheadLimit);
        if (latest.current.end >= last) return;
        flushSync(() => setRange((r) => ({ start: 0, end: Math.min(last, Math.max(r.end, latest.current.end) + step) })));
      } while (deadline && deadline.timeRemaining() > until);
      idle = whenIdle(ahead, AHEAD_RESUME_MS);
    };
    const stopAhead = () => {
      round++;
      clearTimeout(wait);
      wait = undefined;
      if (idle !== 0) cancelIdle(idle);
      idle = 0;
    };
    const startAhead = () => {
      stopAhead();
      if (aheadDelay > 0) wait = setTimeout(() => (idle = whenIdle(ahead)), aheadDelay);
      else idle = whenIdle(ahead);
    };
    // What was built ahead goes while the page is idle, when the list's top is on the screen
    // (a list scrolled down keeps the items it shows).
    const letGo = (topAt: number) => {
      stopAhead();
      if (scrolling.scrollTop > topAt) return;
      idle = whenIdle(() => {
        idle = 0;
        setRange(firstRange(latest.current.count, itemHeight, firstScreen ?? screenHeight()));
      });
    };
    // Out of sight (another tab in front).
    let sight: IntersectionObserver | undefined;
    if (idleAhead && box.current && typeof IntersectionObserver === 'function') {
      sight = new IntersectionObserver((entries) => {
        if (entries[entries.length - 1]?.isIntersecting) {
          schedule();
          return startAhead();
        }
        letGo(0);
      });
      sight.observe(box.current);
    }
    const listTop = () => (box.current ? box.current.getBoundingClientRect().top - scrolling.getBoundingClientRect().top + scrolling.scrollTop : 0);
    const focusIn = () => {
      if (fieldFocused()) letGo(listTop());
    };
    const focusOut = () => {
      if (idleAhead) startAhead();
    };
    scrolling.addEventListener('focusin', focusIn);
    scrolling.addEventListener('focusout', focusOut);
    scrolling.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    schedule();
    if (buildAhead || (idleAhead && !sight)) startAhead();
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      stopAhead();
      sight?.disconnect();
      scrolling.removeEventListener('focusin', focusIn);
      scrolling.removeEventListener('focusout', focusOut);
      scrolling.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
    };
  }, [count, itemHeight, fixed, step, overscan, buildAhead, keepBuilt, aheadLimit, aheadDelay, firstScreen]);

  // Above the window the measured heights keep the items in place; below it the guess is
  // enough (only the length of the scroll changes when it is off).
  let before = 0;
  if (fixed) before = start * itemHeight;
  else for (let i = 0; i < start; i++) before += heightOf(i);
  const after = (count - end) * itemHeight;
  const items: ReactNode[] = [];
  const entranceEnd = firstEnd.current ?? end;
  const shape = { renderItem, itemKey, fixed, itemHeight, entranceEnd };
  if (blockSize) {
    for (let b = snapDown(start, blockSize); b < end; b += blockSize) {
      items.push(<WindowBlock key={`block-${b}`} from={Math.max(b, start)} to={Math.min(b + blockSize, end)} {...shape} />);
    }
  } else {
    for (let i = start; i < end; i++) items.push(windowItem(i, shape));
  }
  return (
    <div ref={box} className={className} role={role} aria-label={ariaLabel}>
      {before > 0 && <div aria-hidden="true" style={{ height: before }} />}
      {items}
      {after > 0 && <div aria-hidden="true" style={{ height: after }} />}
    </div>
  );
}

interface ItemShape {
  renderItem: (index: number, entering: boolean) => ReactNode;
  itemKey?: (index: number) => Key;
  fixed: boolean;
  itemHeight: number;
  entranceEnd: number;
}

function windowItem(i: number, { renderItem, itemKey, fixed, itemHeight, entranceEnd }: ItemShape): ReactNode {
  return (
    <div key={itemKey ? itemKey(i) : i} data-index={i} className="history-window-item" style={fixed ? { height: itemHeight } : undefined}>
      {renderItem(i, i < entranceEnd)}
    </div>
  );
}

// A full block renders nothing again when a step is built below it: building a long list a
// step at a time costs each step its own items, not every item built before.
const WindowBlock = memo(function WindowBlock({ from, to, ...shape }: ItemShape & { from: number; to: number }) {
  const items: ReactNode[] = [];
  for (let i = from; i < to; i++) items.push(windowItem(i, shape));
  return <div className="history-window-block">{items}</div>;
});

/** A key per object, for items that have no id of their own that is sure to be unique. */
export function objectKeys<T extends object>(): (item: T) => number {
  const keys = new WeakMap<T, number>();
  let next = 0;
  return (item) => {
    let key = keys.get(item);
    if (key === undefined) keys.set(item, (key = ++next));
    return key;
  };
}

/** Scrolls an element to its start over ms with the ease-out cubic curve (0.215, 0.61, 0.355, 1). */
export function scrollToStart(el: HTMLElement, axis: 'top' | 'left', ms = 260): void {
  const from = axis === 'top' ? el.scrollTop : el.scrollLeft;
  if (from <= 0) return;
  const ease = cubicBezier(0.215, 0.61, 0.355, 1);
  // Timed by the frames' own time stamps, from the first frame on.
  let begin: number | null = null;
  const step = (t: number) => {
    begin ??= t;
    const p = Math.min(1, (t - begin) / ms);
    const at = from * (1 - ease(p));
    if (axis === 'top') el.scrollTop = at;
    else el.scrollLeft = at;
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** A CSS-style cubic Bézier easing as a function of progress. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (p: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (p) => {
    if (p <= 0) return 0;
    if (p >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < p) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}
