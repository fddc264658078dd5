import { clock } from '../platform/clock';

/**
 * Runs fn in the browser's next idle period (at the latest after timeoutMs), or after a short
 * timer where there are no idle callbacks. Returns an id for `cancelIdle`, never 0.
 */
export function whenIdle(fn: (deadline?: IdleDeadline) => void, timeoutMs = 1000): number {
  return typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: timeoutMs }) : clock.setTimeout(fn, 50);
}

export function cancelIdle(id: number): void {
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(id);
  else clock.clearTimeout(id);
}
