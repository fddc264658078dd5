import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigator, useRoute, type Navigator, type Route, type RouteOptions } from './navigation';

/**
 * A page's state object: its own data, loading and busy flags and backend calls.
 * The React view only renders it. `mounted` is true from creation until the view goes or
 * its route leaves the stack; work that resumes after an await checks it before touching
 * the page.
 */
export abstract class ScreenState<P = Record<string, never>> {
  props!: P;
  nav!: Navigator;
  route: Route | null = null;
  private attached = false;
  /** Bumped on every setState; the view re-renders when it changes. */
  version = 0;
  private listeners = new Set<() => void>();

  /** Whether the page is still shown: created, not yet gone, and its route still in the stack. */
  get mounted(): boolean {
    return this.attached && (this.route === null || this.route.active);
  }

  /** The same as mounted (the name some pages use). */
  get shown(): boolean {
    return this.mounted;
  }

  /** Whether the view still holds this state object (its route may have left the stack). */
  get isAttached(): boolean {
    return this.attached;
  }

  /** Set while a page pushed by pushOnce is open. */
  protected pushing = false;

  /**
   * Pushes a route once: a second tap while it is open does nothing. Resolves true when
   * it was pushed (after it closed), false when it was not.
   */
  protected async pushOnce(build: () => ReactNode, options: RouteOptions): Promise<boolean> {
    if (this.pushing || !this.mounted) return false;
    this.pushing = true;
    try {
      await this.nav.push(build, options);
    } finally {
      this.pushing = false;
    }
    return true;
  }

  /** Runs fn (if any) and redraws the view; does nothing once the page is gone. */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Called once when the page is created, with props, nav and route set. */
  initState(): void {}
  /** Called when the page's view receives new props. */
  didUpdateProps(_old: P): void {}
  /** Called once when the page goes. */
  dispose(): void {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Creates the page outside React (tests), as the view would. */
  attach(props: P, nav: Navigator, route: Route | null = null): this {
    this.props = props;
    this.nav = nav;
    this.route = route;
    this.attached = true;
    this.initState();
    return this;
  }

  /** Ends the page outside React (tests), as the view would. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.dispose();
    this.listeners.clear();
  }
}

/**
 * Binds a state object to a component: created once per mounted view, initState
 * before the first render, dispose when the view goes, re-render on setState.
 */
export function useScreenState<P, S extends ScreenState<P>>(create: () => S, props: P): S {
  const nav = useNavigator();
  const route = useRoute();
  const ref = useRef<S | null>(null);
  if (ref.current === null || !ref.current.isAttached) {
    ref.current = create().attach(props, nav, route);
  }
  const state = ref.current;
  if (state.props !== props) {
    const old = state.props;
    state.props = props;
    if (!shallowEqual(old, props)) state.didUpdateProps(old);
  }
  useSyncExternalStore(state.subscribe, () => state.version);
  useEffect(() => {
    if (!state.isAttached) {
      // Re-mounted after an unmount (React may do this): start a fresh life.
      state.attach(state.props, nav, route);
    }
    return () => state.detach();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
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
