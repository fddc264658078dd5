// How the chat list glides to its end, and how much of a long conversation it builds at once.

/** The glide to the end of the list. */
export const chatScrollMs = 220;

/** Messages built when the list first shows, and added each time the player nears its top. */
export const chatWindowSize = 12;

/**
 * The ease-out curve cubic-bezier(0, 0, 0.58, 1) at time t (0..1): the progress, 0..1.
 * The curve's x is solved for t by bisection (x rises monotonically with the parameter).
 */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x2 = 0.58;
  // With P0 = (0,0), P1 = (0,0), P2 = (x2,1), P3 = (1,1).
  const bx = (u: number) => 3 * (1 - u) * u * u * x2 + u * u * u;
  const by = (u: number) => 3 * (1 - u) * u * u + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

/**
 * The index of the first message the list builds: the last `chatWindowSize` at first, further
 * back as the player scrolls up. `from` is the first built so far (null before the first
 * draw). New messages at the end keep it; a shorter list never leaves fewer than a window.
 */
export function firstBuiltIndex(count: number, from: number | null): number {
  const latest = Math.max(0, count - chatWindowSize);
  return from === null ? latest : Math.min(from, latest);
}

/** The first index after one more step back towards the start. */
export function buildFurtherBack(from: number): number {
  return Math.max(0, from - chatWindowSize);
}
