// Test helpers of every page: a page on a navigator, the stack's names, stand-in pages. The
// backend helpers come along, so a page's test imports all it needs from here.
import { createElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { vi } from 'vitest';
import { ApiClient, SessionEndWatch } from '../core/apiClient';
import type { JsonMap } from '../core/json';
import { ValueNotifier } from '../core/observable';
import type { SessionStore } from '../core/sessionStore';
import { FakeApi } from '../core/testing';
import { Navigator, Route } from './navigation';
import { showNoticeFor } from './notice';
import { installPages, type PageTable } from './pageRegistry';
import type { PageId } from './pages';
import type { ScreenState } from './screenState';
import { inScope, sessionScope, type PageScope, type Session } from './session';

export * from '../core/testing';

/** A navigator holding an opener page and the page under test's route on top. */
export function pageStack(name: string): { nav: Navigator; route: Route } {
  const nav = new Navigator();
  nav.pushRoute(new Route(() => null, { name: 'opener' }));
  const route = nav.pushRoute(new Route(() => null, { name }));
  return { nav, route };
}

/** The page on a stack over an opener, attached as its view would attach it. */
export function onStack<S extends ScreenState<object>>(state: S, props: S['props'], name = 'page'): { s: S; nav: Navigator; route: Route } {
  const { nav, route } = pageStack(name);
  state.attach(props, nav, route);
  return { s: state, nav, route };
}

export const routeNames = (nav: Navigator): string[] => nav.stack.map((r) => r.name);

/** The parameters a stand-in page was opened with. */
export function openedWith(route: Route | undefined): Record<string, unknown> {
  let element = route!.build() as ReactElement<Record<string, unknown>>;
  // Past the scope the page was opened within.
  while (element.type !== StandInPage && isValidElement(element.props['children'])) {
    element = element.props['children'] as ReactElement<Record<string, unknown>>;
  }
  return element.props;
}

/** The scope a page was opened within. */
export function openedScope(route: Route | undefined): PageScope | undefined {
  const element = route!.build() as ReactElement<Record<string, unknown>>;
  return element.props['value'] as PageScope | undefined;
}

/** Closes the top route (a dialog's OK, or a page's back) with an optional result. */
export function closeTop(nav: Navigator, result?: unknown): void {
  nav.removeRoute(nav.top!, result);
}

/** The messages shown through showNoticeFor, in order (the test file mocks the notice module). */
export const notices = (): unknown[] => vi.mocked(showNoticeFor).mock.calls.map((c) => c[1]);

/** Draws nothing; its element's props are the parameters the page was opened with. */
function StandInPage(_params: object) {
  return null;
}

/**
 * Installs stand-ins for the given pages only: the others stay absent, as in a build
 * without them. A stand-in's element carries the page's parameters as its props.
 */
export function installStandInPages(ids: readonly PageId[], extra: PageTable = {}): void {
  const table: Record<string, (params: object) => ReactElement> = {};
  for (const id of ids) table[id] = (params) => createElement(StandInPage, params);
  installPages({ ...(table as PageTable), ...extra });
}

/** A signed-in session for a page under test; its sign-out counts and calls `onLogout`. */
export class TestSession implements Session {
  readonly api: ApiClient;
  readonly store: SessionStore;
  readonly home: ValueNotifier<JsonMap | null>;
  logouts = 0;
  private ending = false;

  constructor(
    api: ApiClient | FakeApi,
    options: { onLogout?: () => unknown; store?: SessionStore; home?: JsonMap | null } = {},
  ) {
    const signOut = () => this.logout();
    if (api instanceof FakeApi) {
      api.sessionEnd = new SessionEndWatch(signOut);
      this.api = api.asClient();
      this.store = options.store ?? (undefined as unknown as SessionStore);
    } else {
      // A client of this session over the same store, as the shell makes one.
      this.store = options.store ?? api.store;
      this.api = new ApiClient(this.store, signOut);
    }
    this.onLogout = options.onLogout ?? (() => undefined);
    this.home = new ValueNotifier(options.home ?? null);
  }

  private readonly onLogout: () => unknown;

  get ended(): boolean {
    return this.ending;
  }

  async logout(): Promise<void> {
    this.ending = true;
    this.logouts++;
    await this.onLogout();
  }

  get scope(): PageScope {
    return sessionScope(this);
  }
}

/** The page state within a test session (as the view would be, under the shell). */
export function inSession<S extends ScreenState<object>>(state: S, session: TestSession): S {
  return state.withScope(session.scope);
}

/** A view within a test session. */
export function sessionView(session: TestSession, view: ReactNode): ReactNode {
  return inScope(session.scope, view);
}

/** The scope of a signed-out page: the session store alone. */
export function storeScope(store: SessionStore): PageScope {
  return { store, session: null };
}
