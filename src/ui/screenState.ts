import { createContext, useCallback, useContext, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ApiClient } from '../core/apiClient';
import { clock } from '../platform/clock';
import type { SessionStore } from '../core/sessionStore';
import { useNavigator, useRoute, type Navigator, type Route, type RouteOptions } from './navigation';
import { hasPage, pageView, replaceAllWithPage } from './pageRegistry';
import type { PageId, PageParams } from './pages';
import { inScope, NO_SCOPE, usePageScope, type PageScope, type Session } from './session';

/**
 * A page's state object: its own data, loading and busy flags and backend calls.
 * The React view only renders it. `shown` is true from creation until the view goes or
 * its route leaves the stack; work that resumes after an await checks it before touching
 * the page. Timers made through setTimer / setRepeatingTimer end with the page.
 */
export abstract class ScreenState<P = Record<string, never>> {
  props!: P;
  nav!: Navigator;
  route: Route | null = null;
  private attached = false;
  /** Bumped on every setState; the view re-renders when it changes. */
  version = 0;
  private listeners = new Set<() => void>();
  private timeouts = new Set<number>();
  private intervals = new Set<number>();
  private pushing = false;
  private mountStarted = false;
  private scope: PageScope = NO_SCOPE;

  /**
   * Whether the page is still shown: created, not yet gone, its route still in the stack and
   * its session (if any) not ended.
   */
  get shown(): boolean {
    return this.attached && (this.route === null || this.route.active) && !this.scope.session?.ended;
  }

  /** Sets what the page is opened within; the view does it from its context before attach. */
  withScope(scope: PageScope): this {
    this.scope = scope;
    return this;
  }

  /** The signed-in session the page was opened in. */
  get signedIn(): Session {
    const session = this.scope.session;
    if (!session) throw new Error('The page was opened outside a signed-in session');
    return session;
  }

  /** The session's backend client. */
  get api(): ApiClient {
    return this.signedIn.api;
  }

  /** The app's session store. */
  get sessionStore(): SessionStore {
    const store = this.scope.store ?? this.scope.session?.store;
    if (!store) throw new Error('The page was opened without the session store');
    return store;
  }

  /** What the pages this one opens are opened within: by default its own. */
  protected get scopeForPages(): PageScope {
    return this.scope;
  }

  /** Whether the view still holds this state object (its route may have left the stack). */
  get isAttached(): boolean {
    return this.attached;
  }

  /**
   * The one double-tap guard of a page: pushes a route unless one pushed this way is still
   * open (or the page has gone). Null when nothing was pushed; else the route's result.
   */
  protected pushOnce<T = unknown>(build: () => ReactNode, options: RouteOptions): Promise<T | undefined> | null {
    if (this.pushing || !this.shown) return null;
    this.pushing = true;
    const scope = this.scopeForPages;
    return this.nav.push<T>(() => inScope(scope, build()), options).finally(() => {
      this.pushing = false;
    });
  }

  /** Opens a page by its id, once per tap burst. Null when not opened (absent from this build, or guarded). */
  protected openPage<K extends PageId>(id: K, params: PageParams[K]): Promise<unknown> | null {
    if (!hasPage(id)) return null;
    return this.pushOnce(() => pageView(id, params), { name: id });
  }

  /** Replaces the whole stack with the page (sign-in, sign-out), opened within the session store alone. */
  protected replaceAllWithPage<K extends PageId>(id: K, params: PageParams[K]): Promise<unknown> | null {
    const scope: PageScope = { store: this.sessionStore, session: null };
    return replaceAllWithPage(this.nav, id, params, (page) => inScope(scope, page));
  }

  /** Whether this build has the page (a control that opens it stays inert otherwise). */
  protected hasPage(id: PageId): boolean {
    return hasPage(id);
  }

  /** Closes the page (see closePage), with an optional result for its opener; nothing once the page has gone. */
  close(result?: unknown): void {
    if (this.attached) closePage(this.nav, this.route, result);
  }

  /** A timer owned by the page: it never fires after the page has gone. */
  protected setTimer(fn: () => void, ms: number): number {
    const id = clock.setTimeout(() => {
      this.timeouts.delete(id);
      fn();
    }, ms);
    this.timeouts.add(id);
    return id;
  }

  /** A repeating timer owned by the page, stopped when the page goes. */
  protected setRepeatingTimer(fn: () => void, ms: number): number {
    const id = clock.setInterval(fn, ms);
    this.intervals.add(id);
    return id;
  }

  /** Stops one of the page's timers (either kind); an id that has fired or is unknown is ignored. */
  protected clearTimer(id: number | null | undefined): void {
    if (id === null || id === undefined) return;
    if (this.timeouts.delete(id)) clock.clearTimeout(id);
    if (this.intervals.delete(id)) clock.clearInterval(id);
  }

  /** Runs fn (if any) and redraws the view; does nothing once the page is gone. */
  setState(fn?: () => void): void {
    if (!this.shown) return;
    fn?.();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Called once when the page is created, with props, nav and route set: set-up only, no requests. */
  initState(): void {}
  /** Called once the page's view is on screen (after its first commit): loads and timers start here. */
  didMount(): void {}
  /** Called when the page's view receives new props. */
  didUpdateProps(_old: P): void {}
  /** Called once when the page goes. */
  dispose(): void {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Creates the page outside React (tests), as the view would, and starts it at once.
   * The view defers the start to its commit, so that no request begins during a render.
   */
  attach(props: P, nav: Navigator, route: Route | null = null, deferMount = false): this {
    this.props = props;
    this.nav = nav;
    this.route = route;
    this.attached = true;
    this.mountStarted = false;
    this.initState();
    if (!deferMount) this.startMount();
    return this;
  }

  /** Runs didMount once per life of the page. */
  startMount(): void {
    if (!this.attached || this.mountStarted) return;
    this.mountStarted = true;
    this.didMount();
  }

  /** Ends the page outside React (tests), as the view would. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    for (const id of this.timeouts) clock.clearTimeout(id);
    for (const id of this.intervals) clock.clearInterval(id);
    this.timeouts.clear();
    this.intervals.clear();
    this.dispose();
    this.listeners.clear();
  }
}

/**
 * The one way a page closes: its own route is popped when on top, or taken from under the
 * dialogs and sheets above it. The bottom page stays (there is nothing to go back to) and a
 * route already gone is left alone. A page made without a route (outside a navigator's view)
 * is the top one: the top is popped.
 */
export function closePage(nav: Navigator, route: Route | null, result?: unknown): void {
  if (!route) {
    nav.pop(result);
    return;
  }
  if (!route.active || nav.stack.indexOf(route) <= 0) return;
  if (nav.isTop(route)) nav.pop(result);
  else nav.removeRoute(route, result);
}

/**
 * A view's way to close its page (the page's close, for views without a state object), with
 * no result: it is handed straight to onClick, and a click event kept as the route's result
 * would hold the closed page's elements for as long as anything holds the route.
 */
export function useClosePage(): () => void {
  const nav = useNavigator();
  const route = useRoute();
  return useCallback(() => closePage(nav, route), [nav, route]);
}

/**
 * Whether the page that views belong to is alive. A page whose view is kept in the tree
 * while it is not shown (a tab of the shell while another tab is selected) is not: its
 * state objects end as if the page had gone, and when it is shown again each view starts a
 * new page's state, while the elements on screen stay (nothing is built again that did not
 * change).
 */
export const PageAlive = createContext(true);

/**
 * Binds a state object to a component: created once per mounted view, initState
 * before the first render, didMount once it is committed, dispose when the view goes,
 * re-render on setState. Under a page that is no longer alive the state ends; a new one
 * starts when the page lives again.
 */
export function useScreenState<P, S extends ScreenState<P>>(create: () => S, props: P): S {
  const nav = useNavigator();
  const route = useRoute();
  const alive = useContext(PageAlive);
  const scope = usePageScope();
  const ref = useRef<S | null>(null);
  if (ref.current === null || (alive && !ref.current.isAttached)) {
    ref.current = create().withScope(scope).attach(props, nav, route, true);
  }
  const state = ref.current;
  if (state.isAttached && state.props !== props) {
    const old = state.props;
    state.props = props;
    if (!shallowEqual(old, props)) state.didUpdateProps(old);
  }
  useSyncExternalStore(state.subscribe, () => state.version);
  useLayoutEffect(() => {
    if (!alive) return;
    if (!state.isAttached) {
      // Re-mounted after an unmount (React may do this): start a fresh life.
      state.attach(state.props, nav, route, true);
    }
    state.startMount();
    return () => state.detach();
  }, [state, alive]);
  return state;
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || !a || !b) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k]);
}
