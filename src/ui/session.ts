import { createContext, createElement, useContext, type ReactNode } from 'react';
import { ApiClient } from '../core/apiClient';
import type { JsonMap } from '../core/json';
import { ValueNotifier } from '../core/observable';
import type { SessionStore } from '../core/sessionStore';

// The signed-in session: made by the shell, reached by every page opened in it the way a page
// reaches its navigator and route. The signed-out pages reach only the session store.

/** The signed-in player's backend client, session store, sign-out and newest home answer. */
export interface Session {
  /** The client of this session: an answer that ends the session signs out by itself. */
  readonly api: ApiClient;
  readonly store: SessionStore;
  /** Set from the moment the sign-out starts: the pages of this session are gone from then. */
  readonly ended: boolean;
  /** Clears the session and leaves the sign-in screen as the only page. */
  logout(): Promise<void>;
  /** The newest "home.php" answer any load received (null until the first one). */
  readonly home: ValueNotifier<JsonMap | null>;
}

export class SignedInSession implements Session {
  readonly api: ApiClient;
  readonly home = new ValueNotifier<JsonMap | null>(null);
  private ending: Promise<void> | null = null;

  constructor(
    readonly store: SessionStore,
    private readonly signOut: () => Promise<void>,
  ) {
    this.api = new ApiClient(store, () => this.logout());
  }

  get ended(): boolean {
    return this.ending !== null;
  }

  logout(): Promise<void> {
    return (this.ending ??= this.signOut());
  }
}

/** What a page is opened within: the app's session store, and the session when signed in. */
export interface PageScope {
  readonly store: SessionStore | null;
  readonly session: Session | null;
}

export const NO_SCOPE: PageScope = { store: null, session: null };

/** The scope of a session's pages. */
export function sessionScope(session: Session): PageScope {
  return { store: session.store, session };
}

const ScopeContext = createContext<PageScope>(NO_SCOPE);

/** The scope of the views within. */
export function PageScopeProvider({ scope, children }: { scope: PageScope; children?: ReactNode }) {
  return createElement(ScopeContext.Provider, { value: scope }, children);
}

/** The content within a scope (for routes, which are drawn outside the tree of their opener). */
export function inScope(scope: PageScope, content: ReactNode): ReactNode {
  return createElement(ScopeContext.Provider, { value: scope }, content);
}

/** The scope of the view's page. */
export function usePageScope(): PageScope {
  return useContext(ScopeContext);
}

/** The signed-in session of the view's page. */
export function useSession(): Session {
  const session = useContext(ScopeContext).session;
  if (!session) throw new Error('No signed-in session above this view');
  return session;
}
