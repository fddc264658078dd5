// The demo crash game's rules and flight geometry: pure, so they are tested without a page.

export const DEMO_TICK_MS = 90;
export const DEMO_START_BALANCE = 10000;

/** The points typed: a whole number, 0 when the text is not one (12.5 and "" give 0). */
export function readDemoPoints(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

/** The multiplier after one more tick. */
export function nextMultiplier(multiplier: number): number {
  return multiplier + multiplier * 0.018 + 0.04;
}

/** The crash point for a uniform real r in [0, 1): [1.25, 9.0). */
export function crashPointFor(r: number): number {
  return r * 7.75 + 1.25;
}

/** Alignment (-1..1 on both axes) and turn of the plane. */
export function planePlacement(flying: boolean, multiplier: number): { x: number; y: number; turn: number } {
  if (!flying) return { x: -0.72, y: 0.55, turn: 0 };
  return { x: Math.min(0.75, multiplier / 6 - 0.7), y: Math.max(-0.65, 0.55 - multiplier / 5), turn: -0.25 };
}

/** The flight curve's control point for a panel of w x h. */
export function flightControlPoint(multiplier: number, w: number, h: number): { x: number; y: number } {
  const lift = Math.min(Math.max(22 * multiplier, 35), Math.max(35, h - 16));
  return { x: 0.42 * w, y: h - lift };
}
