import { useNavigator, useRoute } from '../ui/navigation';

/** A view's back action: closes the page's own route, popped when it is on top, else taken from under the pages above it. */
export function useClosePage(): () => void {
  const nav = useNavigator();
  const route = useRoute();
  return () => {
    if (!route) return;
    if (nav.isTop(route)) nav.pop();
    else nav.removeRoute(route);
  };
}
