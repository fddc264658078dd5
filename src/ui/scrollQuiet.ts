import { useEffect, type RefObject } from 'react';

// While a finger scrolls a list, and while its fling runs on, what would change the page's
// layers (an animation started or stopped as it comes into view, the banner advancing) waits
// until the list is at rest: any such change costs the frame it lands in a repaint of the
// layers, more than a cheap phone's scroll frame allows. The endless animations themselves
// run on the compositor and go on through a scroll: pausing and resuming them would cost
// exactly such a frame at each end of it.

let scrolling = 0;
const atRest = new Set<() => void>();
let draining = false;

function mark(): void {
  if (scrolling > 0 || draining) return;
  drain();
}

// What waited runs one change per frame: each one (an animation started or stopped, the
// banner's advance) makes the page's layers be built again, and two of them in one frame
// come to more than a cheap phone's frame. A new scroll holds the rest back again.
function drain(): void {
  const next = atRest.values().next();
  if (next.done) return;
  atRest.delete(next.value);
  next.value();
  if (atRest.size === 0) return;
  draining = true;
  // A task queued from a frame callback runs once that frame is painted.
  requestAnimationFrame(() =>
    setTimeout(() => {
      draining = false;
      mark();
    }, 0),
  );
}

/** Whether a finger is scrolling a list (or its fling runs on). */
export function isScrolling(): boolean {
  return scrolling > 0;
}

/** Runs fn once no list is scrolling any more: at once when none is and nothing else waits. */
export function whenScrollRests(fn: () => void): void {
  if (scrolling === 0 && !draining) fn();
  else atRest.add(fn);
}

/** How long after the finger lifts without having moved the list the animations go on. */
const TAP_MS = 100;
/** The longest a fling is waited for when the browser does not report its end. */
const FLING_MS = 1500;

/** Marks the document as scrolling while the element's list is touched or flinging. */
export function useQuietWhileScrolling(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let mine = false;
    let down = false;
    let startTop = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      clearTimeout(timer);
      if (!mine) return;
      mine = false;
      scrolling--;
      mark();
    };
    const begin = () => {
      clearTimeout(timer);
      down = true;
      startTop = el.scrollTop;
      if (mine) return;
      mine = true;
      scrolling++;
      mark();
    };
    // A touch that did not move the list was a tap; else the fling ends with scrollend.
    const lift = () => {
      clearTimeout(timer);
      down = false;
      timer = setTimeout(end, el.scrollTop === startTop ? TAP_MS : FLING_MS);
    };
    const options = { passive: true };
    el.addEventListener('touchstart', begin, options);
    el.addEventListener('touchend', lift, options);
    el.addEventListener('touchcancel', lift, options);
    // A new touch stops the running fling, and the scrollend that follows comes while the
    // finger is still down: the list is not at rest until the finger has lifted.
    const settled = () => {
      if (!down) end();
    };
    el.addEventListener('scrollend', settled, options);
    return () => {
      el.removeEventListener('touchstart', begin);
      el.removeEventListener('touchend', lift);
      el.removeEventListener('touchcancel', lift);
      el.removeEventListener('scrollend', settled);
      end();
    };
  }, [ref]);
}
