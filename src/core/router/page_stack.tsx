import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { HolderScope } from './holder_scope';
import type { NavEntry } from './nav_model';
import { NotFoundPage } from './not_found_page';
import { PageFailureBoundary } from './page_failure';
import { PageEntryContext, usePageEntry, type PageEntryInfo } from './page_entry';
import { PageTitleContext, pageTitleText, usePageFocus } from './page_focus';
import { runMotion } from './page_transitions';
import { usePageMap, type PageMap } from './page_map';
import { matchLocation, type RouteMatch } from './route_table';

interface PageStackProps {
  readonly entries: readonly NavEntry[];
  /** The stack is on screen: its top page is what the user sees, and changes animate. */
  readonly shown: boolean;
  /** The first entry is a tab's first page. */
  readonly isTab: boolean;
}

interface Row {
  readonly entry: NavEntry;
  /** The route table's match of the entry's location; null shows the not-found page. */
  readonly match: RouteMatch | null;
  readonly leaving: boolean;
}

const rowOf = (entry: NavEntry, leaving: boolean): Row => ({ entry, match: matchLocation(entry.location), leaving });

/**
 * One stack of pages, each kept mounted (so lists keep their state and scroll) and hidden
 * under the page above it. A page that leaves the top stays until its closing motion ends.
 */
export function PageStack({ entries, shown, isTab }: PageStackProps) {
  const { scopes } = usePageMap();
  const [prev, setPrev] = useState(entries);
  const [leaving, setLeaving] = useState<readonly NavEntry[]>([]);
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);

  if (prev !== entries) {
    // The page that was on top and is gone plays its closing motion above the rest.
    const ids = new Set(entries.map((e) => e.id));
    const oldTop = prev[prev.length - 1];
    if (shown && oldTop && !ids.has(oldTop.id)) setLeaving((l) => [...l, oldTop]);
    setPrev(entries);
  }

  const rows: Row[] = [
    ...entries.map((entry) => rowOf(entry, false)),
    ...leaving.filter((g) => !entries.some((e) => e.id === g.id)).map((entry) => rowOf(entry, true)),
  ];
  const topIndex = entries.length - 1;

  const frames = rows.map((row, i) => (
    <PageFrame
      key={row.entry.id}
      row={row}
      covered={!row.leaving && i < topIndex}
      isActive={shown && !row.leaving && i === topIndex}
      isStackRoot={isTab && i === 0 && !row.leaving}
      animateOpen={mounted && shown && !row.leaving && i === topIndex}
      onGone={() => setLeaving((l) => l.filter((g) => g.id !== row.entry.id))}
    />
  ));
  return <>{groupScopes(rows, frames, scopes)}</>;
}

/** Wraps each run of pages of one scope in that scope's holder. */
function groupScopes(rows: readonly Row[], frames: readonly ReactNode[], scopes: PageMap['scopes']): ReactNode[] {
  const out: ReactNode[] = [];
  let i = 0;
  while (i < rows.length) {
    const scope = rows[i].match?.route.scope;
    if (!scope) {
      out.push(frames[i]);
      i++;
      continue;
    }
    const start = i;
    while (i < rows.length && rows[i].match?.route.scope === scope) i++;
    out.push(
      <HolderScope key={`${scope}-${rows[start].entry.id}`} spec={scopes[scope]}>
        {frames.slice(start, i)}
      </HolderScope>,
    );
  }
  return out;
}

interface PageFrameProps {
  readonly row: Row;
  readonly covered: boolean;
  readonly isActive: boolean;
  readonly isStackRoot: boolean;
  readonly animateOpen: boolean;
  readonly onGone: () => void;
}

function PageFrame({ row, covered, isActive, isStackRoot, animateOpen, onGone }: PageFrameProps) {
  const ref = useRef<HTMLElement>(null);
  const route = row.match?.route ?? null;
  const transition = route?.transition ?? 'default';
  const [openAnimated] = useState(animateOpen);
  const goneRef = useRef(onGone);
  useEffect(() => {
    goneRef.current = onGone;
  });

  useLayoutEffect(() => {
    if (openAnimated) void runMotion(ref.current, transition, 'open');
    // only when the frame first appears
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!row.leaving) return;
    let live = true;
    void runMotion(ref.current, transition, 'close').then(() => live && goneRef.current());
    return () => {
      live = false;
    };
  }, [row.leaving, transition]);

  // A page that first appears covered (the parents a deep link opens over) is built only when
  // the user comes back to it, so the link's own page gets the first frame to itself.
  const [built, setBuilt] = useState(!covered);
  if (!built && !covered) setBuilt(true);

  usePageFocus(ref, isActive);
  const [ownTitle, setOwnTitle] = useState<string | null>(null);
  const title = ownTitle ?? route?.title ?? null;
  useEffect(() => {
    if (isActive) document.title = pageTitleText(title);
  }, [isActive, title]);

  const info = useMemo<PageEntryInfo>(
    () => ({ entry: row.entry, route, isActive, isStackRoot }),
    [row.entry, route, isActive, isStackRoot],
  );

  const cls = ['tm-frame', covered && 'tm-frame--covered', row.leaving && 'tm-frame--leaving']
    .filter(Boolean)
    .join(' ');
  return (
    <section
      ref={ref}
      className={cls}
      data-location={row.entry.location}
      // the page on top is the main landmark; the ones kept under it are hidden anyway
      role={isActive ? 'main' : undefined}
      inert={covered || row.leaving}
      aria-hidden={covered || row.leaving ? true : undefined}
    >
      <PageEntryContext.Provider value={info}>
        <PageTitleContext.Provider value={setOwnTitle}>
          {built && (row.match ? <PageHost match={row.match} /> : <NotFoundPage />)}
        </PageTitleContext.Provider>
      </PageEntryContext.Provider>
    </section>
  );
}

function PageHost({ match }: { match: RouteMatch }) {
  const { entry } = usePageEntry();
  const { pages } = usePageMap();
  const page = pages[match.route.page]({
    pattern: match.route.path,
    params: match.params,
    query: new URLSearchParams(match.search),
    extra: entry.extra,
    location: entry.location,
  });
  return (
    <PageFailureBoundary>
      <Suspense fallback={<PageLoading />}>{page}</Suspense>
    </PageFailureBoundary>
  );
}

function PageLoading() {
  return (
    <div className="tm-page-loading" role="status" aria-label="Загрузка">
      <span className="tm-spinner" />
    </div>
  );
}
