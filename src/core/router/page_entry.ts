import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { NavEntry } from './nav_model';
import type { AppRoute } from './route_table';

/** What a page knows of its place in the navigation. */
export interface PageEntryInfo {
  readonly entry: NavEntry;
  /** The route the entry matched; null on the not-found page. */
  readonly route: AppRoute | null;
  /** The page is the one the user sees (top of the shown stack, not covered, not leaving). */
  readonly isActive: boolean;
  /** The first page of a tab: it has nothing to go back to inside its tab. */
  readonly isStackRoot: boolean;
}

export const PageEntryContext = createContext<PageEntryInfo | null>(null);

/** The entry of the page this component belongs to. */
export function usePageEntry(): PageEntryInfo {
  const info = useContext(PageEntryContext);
  if (!info) throw new Error('usePageEntry outside a routed page');
  return info;
}

/** Whether this page is the one on screen; polling and timers can pause while it is not. */
export function useIsPageActive(): boolean {
  return useContext(PageEntryContext)?.isActive ?? false;
}

/**
 * Calls `onReturn` each time the page comes back on top (the page above it closed, or its
 * tab shows again), not when it first shows.
 */
export function usePageReturn(onReturn: () => void): void {
  const active = useIsPageActive();
  const wasActive = useRef(active);
  const latest = useRef(onReturn);
  useLayoutEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (active && !wasActive.current) latest.current();
    wasActive.current = active;
  }, [active]);
}
