import { createContext, useContext, type ReactNode } from 'react';
import type { HolderScopeSpec } from './holder_scope';
import type { RouteArgs } from './route_args';
import type { PageName, RouteScope } from './route_table';

/** Builds a route's page from its arguments. */
export type PageRenderer = (args: RouteArgs) => ReactNode;

/**
 * What the router shows for each route: the page of every page name and the holder of every
 * scope. The router knows no feature; the app layer hands its map to `AppRouter`.
 */
export interface PageMap {
  readonly pages: Readonly<Record<PageName, PageRenderer>>;
  readonly scopes: Readonly<Record<RouteScope, HolderScopeSpec | null>>;
}

export const PageMapContext = createContext<PageMap | null>(null);

export function usePageMap(): PageMap {
  const map = useContext(PageMapContext);
  if (!map) throw new Error('usePageMap outside AppRouter');
  return map;
}
