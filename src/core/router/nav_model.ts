import { HOME_BRANCH, TAB_ROOTS, type Placement } from './route_table';

/** One page on a stack: its location and the object the navigating screen handed along. */
export interface NavEntry {
  readonly id: number;
  readonly location: string;
  readonly extra?: unknown;
}

/**
 * The whole navigation: a stack per tab (its first page always its tab's root), the tab
 * shown, the pages above the shell, and which tabs have been shown at least once (a tab's
 * pages are built only then).
 */
export interface NavState {
  readonly tabs: readonly (readonly NavEntry[])[];
  readonly current: number;
  readonly overlay: readonly NavEntry[];
  readonly built: readonly boolean[];
  readonly nextId: number;
}

/** The pages a location brings with it, bottom up (see `placementChain`). */
export type Resolver = (location: string) => readonly Placement[];

export function emptyNavState(): NavState {
  const tabs = TAB_ROOTS.map((location, i) => [{ id: i + 1, location }]);
  return { tabs, current: HOME_BRANCH, overlay: [], built: TAB_ROOTS.map(() => false), nextId: tabs.length + 1 };
}

export function topEntry(s: NavState): NavEntry {
  return s.overlay.length ? s.overlay[s.overlay.length - 1] : last(s.tabs[s.current]);
}

/** Something to go back to inside the app (a page to close, or the home tab to return to). */
export function canGoBack(s: NavState): boolean {
  return s.overlay.length > 0 || s.tabs[s.current].length > 1 || s.current !== HOME_BRANCH;
}

/** "push": the page opens on top. A tab's page pushed while pages cover the shell stays above them. */
export function pushLocation(s: NavState, location: string, extra: unknown, resolve: Resolver): NavState {
  const target = last(resolve(location));
  if (target.branch === null || s.overlay.length > 0) {
    const top = s.overlay[s.overlay.length - 1];
    if (top && isSame(top, location, extra)) return s;
    const [entry, nextId] = newEntry(s.nextId, location, extra);
    return settle({ ...s, overlay: [...s.overlay, entry], nextId });
  }
  const b = target.branch;
  const stack = s.tabs[b];
  if (isSame(last(stack), location, extra)) return settle({ ...s, current: b });
  const [entry, nextId] = newEntry(s.nextId, location, extra);
  return settle({ ...s, tabs: replaceAt(s.tabs, b, [...stack, entry]), current: b, nextId });
}

/**
 * "go": the location replaces what is shown. A tab's page shows in its tab over its parent
 * pages; a page above the shell replaces all covering pages. Pages already in place stay
 * (and keep their state).
 */
export function goLocation(s: NavState, location: string, extra: unknown, resolve: Resolver): NavState {
  const chain = resolve(location);
  const shellPart = chain.filter((p) => p.branch !== null);
  const rootPart = chain.filter((p) => p.branch === null);
  let next = s;
  let nextId = s.nextId;
  const build = (existing: readonly NavEntry[], parts: readonly Placement[], targetLast: boolean) => {
    const out: NavEntry[] = [];
    let reuse = true;
    parts.forEach((p, i) => {
      const isTarget = targetLast && i === parts.length - 1;
      const old = existing[i];
      if (
        reuse &&
        old &&
        old.location === p.location &&
        (!isTarget || (old.extra === undefined && extra === undefined))
      ) {
        out.push(old);
        return;
      }
      reuse = false;
      const [entry, id] = newEntry(nextId, p.location, isTarget ? extra : undefined);
      nextId = id;
      out.push(entry);
    });
    return out;
  };
  if (shellPart.length) {
    const b = shellPart[0].branch as number;
    const parts =
      shellPart[0].location === TAB_ROOTS[b] ? shellPart : [{ location: TAB_ROOTS[b], branch: b }, ...shellPart];
    const stack = build(next.tabs[b], parts, rootPart.length === 0);
    next = { ...next, tabs: replaceAt(next.tabs, b, stack), current: b };
  }
  const overlay = build(next.overlay, rootPart, true);
  return settle({ ...next, overlay, nextId });
}

/** Back: the top covering page, else the tab's top page, else to the home tab; null = leave the app. */
export function goBack(s: NavState): NavState | null {
  return backStep(s)?.next ?? null;
}

/**
 * What a back press took away, for the browser's forward to put back where it was: a page of
 * the tab `branch` (null: a page above the shell), or with no entry the tab that was left for
 * the home tab.
 */
export interface ForwardStep {
  readonly branch: number | null;
  readonly entry: NavEntry | null;
}

/** Back (as `goBack`) and the step that undoes it; null = leave the app. */
export function backStep(s: NavState): { next: NavState; step: ForwardStep } | null {
  if (s.overlay.length) {
    return { next: settle({ ...s, overlay: s.overlay.slice(0, -1) }), step: { branch: null, entry: last(s.overlay) } };
  }
  const stack = s.tabs[s.current];
  if (stack.length > 1) {
    const next = settle({ ...s, tabs: replaceAt(s.tabs, s.current, stack.slice(0, -1)) });
    return { next, step: { branch: s.current, entry: last(stack) } };
  }
  if (s.current !== HOME_BRANCH) {
    return { next: settle({ ...s, current: HOME_BRANCH }), step: { branch: s.current, entry: null } };
  }
  return null;
}

/**
 * Undoes a back press: the page closed goes back on its stack (a new page, with the location
 * and the extra it had), or the tab left shows again with its stack.
 */
export function goForward(s: NavState, step: ForwardStep): NavState {
  if (step.entry === null) return settle({ ...s, current: step.branch ?? s.current });
  const [entry, nextId] = newEntry(s.nextId, step.entry.location, step.entry.extra);
  if (step.branch === null) return settle({ ...s, overlay: [...s.overlay, entry], nextId });
  const stack = s.tabs[step.branch];
  return settle({ ...s, tabs: replaceAt(s.tabs, step.branch, [...stack, entry]), current: step.branch, nextId });
}

/** The location a forward step shows. */
export function forwardLocation(s: NavState, step: ForwardStep): string {
  if (step.entry) return step.entry.location;
  return last(s.tabs[step.branch ?? s.current]).location;
}

/**
 * The page of entry `id` now stands at another address of its own (a query value it settled):
 * the same entry, with its page and extra, at the new location. Unknown ids change nothing.
 */
export function relocate(s: NavState, id: number, location: string): NavState {
  const move = (stack: readonly NavEntry[]) => {
    const i = stack.findIndex((e) => e.id === id);
    return i < 0 || stack[i].location === location ? stack : replaceAt(stack, i, { ...stack[i], location });
  };
  const tabs = s.tabs.map(move);
  const overlay = move(s.overlay);
  if (overlay === s.overlay && tabs.every((t, i) => t === s.tabs[i])) return s;
  return { ...s, tabs, overlay };
}

/** A tab tap: another tab shows with the stack it had; the shown tab returns to its first page. */
export function selectTab(s: NavState, branch: number): NavState {
  if (branch === s.current) {
    return settle({ ...s, overlay: [], tabs: replaceAt(s.tabs, branch, s.tabs[branch].slice(0, 1)) });
  }
  return settle({ ...s, overlay: [], current: branch });
}

/** Drops the pages for which `blocked` holds; a tab's first page always stays. */
export function prune(s: NavState, blocked: (location: string) => boolean): NavState {
  let changed = false;
  const keep = (e: NavEntry, i: number, isTab: boolean) => {
    const ok = (isTab && i === 0) || !blocked(e.location);
    if (!ok) changed = true;
    return ok;
  };
  const tabs = s.tabs.map((stack) => stack.filter((e, i) => keep(e, i, true)));
  const overlay = s.overlay.filter((e, i) => keep(e, i, false));
  return changed ? settle({ ...s, tabs, overlay }) : s;
}

function settle(s: NavState): NavState {
  if (s.overlay.length || s.built[s.current]) return s;
  return { ...s, built: replaceAt(s.built, s.current, true) };
}

function isSame(e: NavEntry, location: string, extra: unknown): boolean {
  return e.location === location && e.extra === undefined && extra === undefined;
}

function newEntry(id: number, location: string, extra: unknown): [NavEntry, number] {
  return [extra === undefined ? { id, location } : { id, location, extra }, id + 1];
}

function replaceAt<T>(list: readonly T[], i: number, value: T): T[] {
  const out = [...list];
  out[i] = value;
  return out;
}

function last<T>(list: readonly T[]): T {
  return list[list.length - 1];
}
