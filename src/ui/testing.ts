// Test helpers of every page: a page on a navigator, the stack's names, stand-in pages. The
// backend helpers come along, so a page's test imports all it needs from here.
import { createElement, type ReactElement } from 'react';
import { vi } from 'vitest';
import { Navigator, Route } from './navigation';
import { showNoticeFor } from './notice';
import { installPages, type PageTable } from './pageRegistry';
import type { PageId } from './pages';
import type { ScreenState } from './screenState';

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
export const openedWith = (route: Route | undefined): Record<string, unknown> =>
  (route!.build() as ReactElement<Record<string, unknown>>).props;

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
