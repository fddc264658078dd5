import type { Navigator, Route } from '../ui/navigation';

/** Closes a page's own route, when there is a page under it to go back to. */
export function closePage(nav: Navigator, route: Route | null): void {
  if (!route || nav.stack.indexOf(route) <= 0) return;
  if (nav.isTop(route)) nav.pop();
  else nav.removeRoute(route);
}
