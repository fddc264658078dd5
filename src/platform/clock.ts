// The one source of time and randomness, so timers, dates and dice are testable.
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number | undefined): void;
}

export interface RandomSource {
  /** A real in [0, 1). */
  nextDouble(): number;
}

// Delegates at call time, so test fake timers installed later still apply.
const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => globalThis.clearTimeout(id),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as number,
  clearInterval: (id) => globalThis.clearInterval(id),
};

const systemRandom: RandomSource = { nextDouble: () => Math.random() };

export let clock: Clock = systemClock;
export let random: RandomSource = systemRandom;

export function setClock(c: Partial<Clock> | null): void {
  clock = c ? { ...systemClock, ...c } : systemClock;
}

export function setRandom(r: RandomSource | null): void {
  random = r ?? systemRandom;
}

export function now(): Date {
  return new Date(clock.now());
}

/** Resolves after ms on the injectable clock. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/** Runs fn after the next frame has been drawn (a zero-delay timer on the injectable clock). */
export function afterNextFrame(fn: () => void): void {
  clock.setTimeout(fn, 0);
}
