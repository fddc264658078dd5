import type { Navigator, Route } from '../ui/navigation';

/** Closes a page's own route: popped when it is on top (the last page stays), else taken from under the pages above it. */
export function closeOwnRoute(nav: Navigator, route: Route): void {
  if (nav.isTop(route)) nav.pop();
  else nav.removeRoute(route);
}
