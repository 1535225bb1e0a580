import { useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import {
  browserFrameHost,
  DEFAULT_SLICE_POLICY,
  planSlice,
  RowOffsets,
  rowsOnScreen,
  SlicePump,
  type FrameHost,
  type RowView,
  type SlicePolicy,
} from './sliced_rows';

export interface SlicedRowsOptions<R> {
  /** The scrolling element; picked up once the first commit is over. */
  readonly scroller: { readonly current: HTMLElement | null };
  readonly rows: readonly R[];
  readonly keyOf: (row: R) => string;
  /** The height a row is laid out with: exact for fixed rows, a first guess for the rest. */
  readonly estimate: (row: R) => number;
  /**
   * Rows whose height is known up front are never measured. Such a row given as a new object
   * off the screen is mounted again in slices, not re-rendered in place with the rest.
   */
  readonly fixed: (row: R) => boolean;
  /** Parts of a row that may go in one slice each (a row's cards); 1 when not given. */
  readonly cells?: (row: R) => number;
  /** Called on a scroll that leaves less than `nearEndPx` below the screen. */
  readonly onNearEnd?: () => void;
  readonly nearEndPx?: number;
  readonly policy?: SlicePolicy;
  readonly host?: FrameHost;
}

export interface SlicedRow<R> {
  readonly row: R;
  readonly index: number;
  readonly key: string;
  readonly start: number;
  readonly size: number;
  /** How many of the row's cells to draw: the rest come in later slices. */
  readonly cells: number;
  /** For rows that are measured: goes on the row's element as its ref. */
  readonly measureRef?: (el: HTMLElement | null) => void;
}

/**
 * A window of rows in a long scroll area. Rows are placed from their known or guessed heights,
 * never measured while rendering; rows of unknown height are measured by a resize observer
 * after layout, which moves what follows (and the scroll, for rows above the screen). A render
 * shows the rows on screen; the rows around them are mounted one slice a frame, each in a task
 * of its own after the frame is drawn, and farther ahead in idle time, so no frame pays for many
 * new rows at once.
 */
export function useSlicedRows<R>(options: SlicedRowsOptions<R>): { total: number; items: SlicedRow<R>[] } {
  const { rows, keyOf, estimate, fixed } = options;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const measured = useRef(new Map<string, number>());
  const [measureVersion, remeasured] = useReducer((n: number) => n + 1, 0);
  const offsets = useMemo(
    () => new RowOffsets(rows.map((r) => (fixed(r) ? estimate(r) : (measured.current.get(keyOf(r)) ?? estimate(r))))),
    // a new estimate (another grid or text size) places every row again
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rows, estimate, measureVersion],
  );
  const view = useRef<RowView>({
    top: 0,
    height: typeof window !== 'undefined' ? window.innerHeight : 800,
    direction: 1,
  });
  /** The rows in the page, each with the row object it was rendered from and its cells shown. */
  const mounted = useRef(new Map<string, Mounted<R>>());
  // where each key sits, so that a slice costs the rows in the page, not the whole list
  const indexOf = useMemo(() => new Map(rows.map((r, i) => [keyOf(r), i])), [rows, keyOf]);
  const latest = useRef({ rows, offsets, indexOf, options });
  latest.current = { rows, offsets, indexOf, options };

  // Rows still mounted as they were, plus the rows on screen now.
  const cellsOf = (row: R) => options.cells?.(row) ?? 1;
  const shownRows = (): [number, number][] => {
    const out = mountedIndexes(rows, indexOf, mounted.current, fixed);
    const [from, to] = rowsOnScreen(offsets, view.current);
    for (let i = from; i < to; i++) out.set(i, cellsOf(rows[i]));
    return [...out].sort((a, b) => a[0] - b[0]);
  };

  const pump = useRef<SlicePump | null>(null);
  if (!pump.current) {
    pump.current = new SlicePump(options.host ?? browserFrameHost, (kind) => {
      const { rows: rs, offsets: os, indexOf: at, options: o } = latest.current;
      const now = mountedIndexes(rs, at, mounted.current, o.fixed);
      const cells = (i: number) => o.cells?.(rs[i]) ?? 1;
      const policy = o.policy ?? DEFAULT_SLICE_POLICY;
      // before a frame is drawn only the rows on screen go in; the slices follow in tasks of their own
      const plan = planSlice(
        os,
        view.current,
        now,
        cells,
        kind === 'screen' ? { ...policy, perSlice: 0 } : policy,
        kind === 'idle',
      );
      const same = plan.mounted.size === now.size && [...plan.mounted].every(([i, n]) => now.get(i) === n);
      if (!same) {
        mounted.current = new Map([...plan.mounted].map(([i, n]) => [o.keyOf(rs[i]), { row: rs[i], cells: n }]));
        rerender();
      }
      return plan;
    });
  }

  const shown = shownRows();
  useLayoutEffect(() => {
    mounted.current = new Map(shown.map(([i, cells]) => [keyOf(rows[i]), { row: rows[i], cells }]));
    pump.current?.wake();
  });
  useEffect(() => () => pump.current?.close(), []);

  // Rows of unknown height: one observer for all, reporting after layout.
  const observed = useRef(new Map<string, { el: HTMLElement | null; ref: (el: HTMLElement | null) => void }>());
  const rowObserver = useRef<ResizeObserver | null>(null);
  const scrollEl = useRef<HTMLElement | null>(null);
  /** Where the window itself last moved the scroll to, keeping the rows on screen in place. */
  const corrected = useRef<number | null>(null);
  const observer = (): ResizeObserver | null => {
    if (rowObserver.current || typeof ResizeObserver === 'undefined') return rowObserver.current;
    rowObserver.current = new ResizeObserver((entries) => {
      const { offsets: os, indexOf: at } = latest.current;
      let changed = false;
      let above = 0;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const key = el.dataset.key;
        if (key === undefined || observed.current.get(key)?.el !== el) continue;
        const size = entry.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
        const index = at.get(key);
        if (index === undefined) continue;
        const old = os.size(index);
        if (Math.abs(size - old) < 0.5) {
          measured.current.set(key, size);
          continue;
        }
        measured.current.set(key, size);
        changed = true;
        // a row above the screen that grows or shrinks must not move what the user looks at
        if (os.start(index) + old <= view.current.top) above += size - old;
      }
      if (!changed) return;
      if (above !== 0 && scrollEl.current) {
        const top = Math.max(0, view.current.top + above);
        view.current = { ...view.current, top };
        corrected.current = top;
        scrollEl.current.scrollTop = top;
      }
      remeasured();
    });
    return rowObserver.current;
  };
  const measureRefOf = (key: string) => {
    let entry = observed.current.get(key);
    if (!entry) {
      const made: { el: HTMLElement | null; ref: (el: HTMLElement | null) => void } = {
        el: null,
        ref: (el) => {
          if (made.el === el) return;
          if (made.el) observer()?.unobserve(made.el);
          made.el = el;
          if (el) observer()?.observe(el);
        },
      };
      entry = made;
      observed.current.set(key, entry);
    }
    return entry.ref;
  };
  useEffect(
    () => () => {
      rowObserver.current?.disconnect();
      rowObserver.current = null;
    },
    [],
  );

  // The scroll area's offset and height: read on its scroll events and by an observer after
  // layout, never while rendering.
  const { scroller } = options;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    scrollEl.current = el;
    const moved = (top: number, height = view.current.height) => {
      const prev = view.current;
      const direction = top > prev.top ? 1 : top < prev.top ? -1 : prev.direction;
      view.current = { top, height, direction };
      pump.current?.wake();
    };
    const onScroll = () => {
      const top = el.scrollTop;
      moved(top);
      // the window's own move (a row above the screen measured) is no scroll of the user's
      const own = corrected.current !== null && Math.abs(top - corrected.current) < 1;
      corrected.current = null;
      const { offsets: os, options: o } = latest.current;
      // only a scroll asks for more: a render at the end after a failed page must not retry
      if (!own && o.onNearEnd && os.total - top - view.current.height < (o.nearEndPx ?? 0)) o.onNearEnd();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const ro =
      typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(() => {
            if (el.clientHeight > 0) moved(el.scrollTop, el.clientHeight);
          })
        : null;
    ro?.observe(el);
    moved(el.scrollTop, el.clientHeight > 0 ? el.clientHeight : view.current.height);
    return () => {
      el.removeEventListener('scroll', onScroll);
      ro?.disconnect();
      if (scrollEl.current === el) scrollEl.current = null;
    };
  }, [scroller]);

  return {
    total: offsets.total,
    items: shown.map(([index, cells]) => {
      const row = rows[index];
      const key = keyOf(row);
      return {
        row,
        index,
        key,
        start: offsets.start(index),
        size: offsets.size(index),
        cells,
        measureRef: fixed(row) ? undefined : measureRefOf(key),
      };
    }),
  };
}

interface Mounted<R> {
  readonly row: R;
  readonly cells: number;
}

/** The rows in the page and their cells shown: by key, a fixed row only as the same object. */
function mountedIndexes<R>(
  rows: readonly R[],
  indexOf: ReadonlyMap<string, number>,
  mounted: ReadonlyMap<string, Mounted<R>>,
  fixed: (row: R) => boolean,
): Map<number, number> {
  const out = new Map<number, number>();
  for (const [key, was] of mounted) {
    const i = indexOf.get(key);
    if (i !== undefined && (was.row === rows[i] || !fixed(rows[i]))) out.set(i, was.cells);
  }
  return out;
}
