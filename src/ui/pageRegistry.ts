import type { ReactNode } from 'react';
import type { Navigator, RouteOptions } from './navigation';
import type { PageId, PageParams } from './pages';

// The one table of the pages this build has. src/app fills it at start; every other page
// opens a page by its id and may ask whether the build has it. A page not in the table
// is simply absent: the control that would open it stays inert.

export type PageBuilder<K extends PageId> = (params: PageParams[K]) => ReactNode;
export type PageTable = { [K in PageId]?: PageBuilder<K> };

let table: PageTable = {};

/** Installs the builders (src/app at start; tests with the pages they need). */
export function installPages(pages: PageTable): void {
  table = pages;
}

/** Whether this build has the page. */
export function hasPage(id: PageId): boolean {
  return table[id] !== undefined;
}

/** The page's view, or null when this build does not have it. */
export function pageView<K extends PageId>(id: K, params: PageParams[K]): ReactNode {
  const build = table[id] as PageBuilder<K> | undefined;
  return build ? build(params) : null;
}

/** The page as a component, for embedding one page's view in another. */
export function PageView<K extends PageId>({ id, params }: { id: K; params: PageParams[K] }): ReactNode {
  return pageView(id, params);
}

/** The page's route contents (for a replace), or null when this build does not have it. */
export function pageRoute<K extends PageId>(
  id: K,
  params: PageParams[K],
  wrap: (page: ReactNode) => ReactNode = (page) => page,
): { build: () => ReactNode; options: RouteOptions } | null {
  const build = table[id] as PageBuilder<K> | undefined;
  return build ? { build: () => wrap(build(params)), options: { name: id } } : null;
}

/** Replaces the whole stack with the page (sign-in, sign-out); null when absent. `wrap` puts it in its scope. */
export function replaceAllWithPage<K extends PageId>(
  nav: Navigator,
  id: K,
  params: PageParams[K],
  wrap: (page: ReactNode) => ReactNode = (page) => page,
): Promise<unknown> | null {
  const build = table[id] as PageBuilder<K> | undefined;
  if (!build) return null;
  return nav.replaceAll(() => wrap(build(params)), { name: id });
}

