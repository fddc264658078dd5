import { createContext, memo, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { platform } from '../platform';
import { useValue } from '../core/observable';
import { currentLanguage } from '../core/appLanguage';

/** page: a full screen; dialog and sheet: overlays above the pages, stacked in order. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** A name for tests and debugging. */
  name?: string;
  /** Tapping the barrier closes the overlay (with no result). Default: true for sheets, false for dialogs. */
  barrierDismissible?: boolean;
  /** CSS colour of the overlay's barrier. */
  barrierColor?: string;
  /** Accessible label of the barrier. */
  barrierLabel?: string;
}

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string;
  readonly options: RouteOptions;
  readonly result: Promise<T | undefined>;
  private resolveResult!: (value: T | undefined) => void;
  /** Set while the route is in the stack. */
  active = true;
  /** Back interceptors: return true when the back press was handled. */
  readonly backHandlers: Array<() => boolean> = [];

  constructor(readonly build: () => ReactNode, options: RouteOptions = {}) {
    this.kind = options.kind ?? 'page';
    this.name = options.name ?? '';
    this.options = options;
    this.result = new Promise((r) => (this.resolveResult = r));
  }

  /** @internal */
  complete(value: T | undefined): void {
    this.active = false;
    this.resolveResult(value);
  }
}

/** The app's navigation stack: pages with overlays (dialogs, sheets) on top. */
export class Navigator {
  private routes: Route[] = [];
  private listeners = new Set<() => void>();
  version = 0;

  get stack(): readonly Route[] {
    return this.routes;
  }
  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Pushes a route; resolves with the value it is popped with (undefined when none). */
  push<T = unknown>(build: () => ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return this.pushRoute(new Route<T>(build, options)).result;
  }

  pushRoute<T>(route: Route<T>): Route<T> {
    this.routes = [...this.routes, route as Route];
    this.changed();
    return route;
  }

  /** Whether a pop would leave at least one route. */
  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route with a result; false (and nothing happens) when it is the last one. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const top = this.routes[this.routes.length - 1];
    this.routes = this.routes.slice(0, -1);
    this.changed();
    top.complete(result);
    return true;
  }

  /** Removes one route wherever it stands (for example a dialog that closes itself). */
  removeRoute<T>(route: Route<T>, result?: T): boolean {
    if (!route.active || !this.routes.includes(route as Route)) return false;
    this.routes = this.routes.filter((r) => r !== (route as Route));
    this.changed();
    route.complete(result);
    return true;
  }

  isTop(route: Route | null | undefined): boolean {
    return !!route && this.top === route;
  }

  /** Replaces the top route with a new one; the old one completes with no result. */
  replace<T = unknown>(build: () => ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const route = new Route<T>(build, options);
    const old = this.routes[this.routes.length - 1];
    this.routes = [...this.routes.slice(0, -1), route as Route];
    this.changed();
    old?.complete(undefined);
    return route.result;
  }

  /** Replaces the whole stack with one page (sign-in, sign-out). */
  replaceAll<T = unknown>(build: () => ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const route = new Route<T>(build, options);
    const old = this.routes;
    this.routes = [route as Route];
    this.changed();
    for (const r of old) r.complete(undefined);
    return route.result;
  }

  /**
   * The system back button: the top route's interceptors first, then a pop.
   * False when nothing handled it (the platform may then leave the app).
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      if (top.backHandlers[i]()) return true;
    }
    if (top.kind !== 'page' && top.options.barrierDismissible === false) return true;
    return this.pop();
  }
}

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this view');
  return nav;
}

/** The route this view is built in (null outside any route). */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Registers a back interceptor on the view's route while it is shown. */
export function useBackHandler(handler: () => boolean): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    route.backHandlers.push(handler);
    return () => {
      const i = route.backHandlers.indexOf(handler);
      if (i >= 0) route.backHandlers.splice(i, 1);
    };
  }, [route, handler]);
}

export function NavigatorProvider({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/**
 * Renders the stack: every page stays mounted (covered below the top one) so its
 * state survives; overlays render above the topmost page beneath them.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useSyncExternalStore(navigator.subscribe, () => navigator.version);
  useEffect(() => platform().backButton.onBack(() => navigator.handleBack()), [navigator]);
  const routes = navigator.stack;
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((r, i) => (
        <RouteContext.Provider key={r.id} value={r}>
          {r.kind === 'page' ? (
            <div
              className={i === topPage ? 'route-page' : 'route-page route-covered'}
              aria-hidden={i !== topPage}
              inert={i !== topPage}
              data-route={r.name}
            >
              <RouteBody route={r} />
            </div>
          ) : (
            <OverlayFrame route={r} navigator={navigator} hidden={i < topPage} />
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

function OverlayFrame({ route, navigator, hidden }: { route: Route; navigator: Navigator; hidden: boolean }) {
  const dismissible = route.options.barrierDismissible ?? route.kind === 'sheet';
  return (
    <div
      className={`route-overlay route-${route.kind}${hidden ? ' route-covered' : ''}`}
      aria-hidden={hidden}
      inert={hidden}
      data-route={route.name}
    >
      <div
        className="route-barrier"
        role="button"
        aria-label={route.options.barrierLabel ?? 'Close'}
        style={{ background: route.options.barrierColor ?? 'rgba(0,0,0,0.3)' }}
        onClick={() => {
          if (dismissible) navigator.removeRoute(route);
        }}
      />
      <RouteBody route={route} />
    </div>
  );
}

/**
 * A route's content is built when it is pushed and rebuilt only by its own state or by a
 * change of language, not by pushes and pops of other routes above or below it.
 */
const RouteBody = memo(function RouteBody({ route }: { route: Route }) {
  useValue(currentLanguage);
  return <>{route.build()}</>;
});
