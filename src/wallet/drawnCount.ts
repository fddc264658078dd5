import { useEffect, useState } from 'react';

// Long lists draw in steps: the frame that shows a list builds about a screenful, and each frame
// after adds a few more, so no frame waits for rows far below the screen.

/**
 * How many of a list's `total` items to draw now: `first` at once, then `perFrame` more each
 * frame until all are drawn. The count never drops while the list stays, so a list that is
 * replaced or grows keeps the rows it shows and adds the rest the same way.
 */
export function useDrawnCount(total: number, first: number, perFrame: number): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  const drawn = Math.min(total, Math.max(count, first));
  useEffect(() => {
    if (drawn >= total) return;
    // The count set in a frame callback is drawn in the next frame.
    const id = requestAnimationFrame(() => setCount(drawn + perFrame));
    return () => cancelAnimationFrame(id);
  }, [drawn, total, perFrame]);
  return drawn;
}

let screenHeight = 0;

/**
 * About a screenful of rows of the given height. From the screen, read once: reading the
 * window's height while a list is being drawn forces a layout.
 */
export function screenfulOf(rowHeight: number): number {
  screenHeight ||= typeof screen === 'undefined' || !screen.height ? 844 : screen.height;
  return Math.ceil(screenHeight / rowHeight);
}
