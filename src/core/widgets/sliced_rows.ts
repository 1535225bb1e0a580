// The pure parts of the sliced row window: where rows sit, which of them a frame mounts, and
// the pump that runs one slice a frame (or in idle time) until the window is filled.

import { nextTask } from '../utils/next_task';

/** Start offsets of rows laid one under another, from their heights. */
export class RowOffsets {
  private readonly starts: Float64Array;

  constructor(sizes: ArrayLike<number>) {
    this.starts = new Float64Array(sizes.length + 1);
    for (let i = 0; i < sizes.length; i++) this.starts[i + 1] = this.starts[i] + Math.max(0, sizes[i] || 0);
  }

  get count(): number {
    return this.starts.length - 1;
  }

  get total(): number {
    return this.starts[this.count];
  }

  start(i: number): number {
    return this.starts[i];
  }

  size(i: number): number {
    return this.starts[i + 1] - this.starts[i];
  }

  /** The rows [from, to) that overlap the band [top, bottom); empty when none does. */
  range(top: number, bottom: number): readonly [number, number] {
    const n = this.count;
    if (n === 0 || bottom <= top) return [0, 0];
    // first row whose end is below the band's top
    let lo = 0;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.starts[mid + 1] <= top) lo = mid + 1;
      else hi = mid;
    }
    const from = lo;
    // first row that starts at or below the band's bottom
    hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.starts[mid] < bottom) lo = mid + 1;
      else hi = mid;
    }
    return from < lo ? [from, lo] : [from, from];
  }
}

/** What the scroll area shows: its offset, its height and the way it last moved. */
export interface RowView {
  readonly top: number;
  readonly height: number;
  /** 1 after a scroll down (or none yet), -1 after a scroll up. */
  readonly direction: 1 | -1;
}

export interface SlicePolicy {
  /** Mounted beyond the screen in the scroll's direction, one slice a frame. */
  readonly aheadPx: number;
  /** Mounted beyond the screen against the scroll's direction. */
  readonly behindPx: number;
  /** Mounted further ahead only in idle time, so a fling finds its rows ready. */
  readonly idleAheadPx: number;
  /** Rows farther than this from the screen leave the page. */
  readonly keepPx: number;
  /** New cells a slice mounts (the rows on screen are never held back). */
  readonly perSlice: number;
}

export const DEFAULT_SLICE_POLICY: SlicePolicy = {
  aheadPx: 700,
  behindPx: 250,
  idleAheadPx: 1600,
  keepPx: 1800,
  perSlice: 1,
};

/** The rows in the page, each with how many of its cells are shown (all, or the first few). */
export type MountedRows = ReadonlyMap<number, number>;

export interface SlicePlan {
  readonly mounted: MountedRows;
  /** Rows near the screen are still missing or partly shown: run another slice next frame. */
  readonly frame: boolean;
  /** Only the idle-time rows are missing. */
  readonly idle: boolean;
}

/** The rows of the screen itself, which every render shows whole. */
export function rowsOnScreen(offsets: RowOffsets, view: RowView): readonly [number, number] {
  return offsets.range(view.top, view.top + Math.max(1, view.height));
}

function band(offsets: RowOffsets, view: RowView, ahead: number, behind: number): readonly [number, number] {
  const bottom = view.top + view.height;
  return view.direction > 0
    ? offsets.range(view.top - behind, bottom + ahead)
    : offsets.range(view.top - ahead, bottom + behind);
}

/**
 * One slice: the rows on screen whole and at once; otherwise up to `perSlice` cells of the
 * rows near the screen (a row of cards goes in card by card), nearest first in the scroll's
 * direction, and in idle time also of the farther ones. Rows that went far from the screen
 * leave in a slice that mounts nothing.
 */
export function planSlice(
  offsets: RowOffsets,
  view: RowView,
  mounted: MountedRows,
  cells: (row: number) => number,
  policy: SlicePolicy,
  idle: boolean,
): SlicePlan {
  const next = new Map(mounted);
  const shown = (i: number) => next.get(i) ?? 0;
  const [sf, st] = rowsOnScreen(offsets, view);
  let added = 0;
  for (let i = sf; i < st; i++) {
    const all = cells(i);
    if (shown(i) < all) {
      added += all - shown(i);
      next.set(i, all);
    }
  }
  const near = band(offsets, view, policy.aheadPx, policy.behindPx);
  const far = band(offsets, view, Math.max(policy.aheadPx, policy.idleAheadPx), policy.behindPx);
  const fill = (from: number, to: number): number => {
    // ahead of the screen first, nearest first; then behind it
    const ahead = (n: number) => (view.direction > 0 ? st + n : sf - 1 - n);
    const behind = (n: number) => (view.direction > 0 ? sf - 1 - n : st + n);
    let n = 0;
    for (const step of [ahead, behind]) {
      for (let k = 0; n < policy.perSlice; k++) {
        const i = step(k);
        if (i < from || i >= to) break;
        const take = Math.min(cells(i) - shown(i), policy.perSlice - n);
        if (take > 0) {
          next.set(i, shown(i) + take);
          n += take;
        }
      }
    }
    return n;
  };
  if (added === 0) {
    added = fill(near[0], near[1]);
    if (added === 0 && idle) added = fill(far[0], far[1]);
  }
  const keep = offsets.range(view.top - policy.keepPx, view.top + view.height + policy.keepPx);
  let dropsLeft = false;
  for (const i of mounted.keys()) {
    if (i >= keep[0] && i < keep[1]) continue;
    if (added === 0) next.delete(i);
    else dropsLeft = true;
  }
  const missing = (from: number, to: number) => {
    for (let i = from; i < to; i++) if (shown(i) < cells(i)) return true;
    return false;
  };
  const frame = missing(near[0], near[1]) || dropsLeft;
  return { mounted: next, frame, idle: !frame && missing(far[0], far[1]) };
}

/** The idle time a slice needs before it starts: about one card on a slow phone. */
const IDLE_SLICE_MS = 12;

/** The browser's frame, task and idle callbacks, or a test's fakes. */
export interface FrameHost {
  /** Before the next frame is drawn. */
  frame(run: () => void): () => void;
  /** In a task of its own, soon: asked for from a frame callback, it runs once that frame is drawn. */
  task(run: () => void): () => void;
  idle(run: () => void): () => void;
}

export const browserFrameHost: FrameHost = {
  frame(run) {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  },
  task: nextTask,
  idle(run) {
    if (typeof requestIdleCallback !== 'function') {
      const id = setTimeout(run, 50);
      return () => clearTimeout(id);
    }
    // no deadline: a row mounted late into a short idle gap would delay the next frame
    let id = 0;
    const wait = () => {
      id = requestIdleCallback((deadline) => (deadline.timeRemaining() >= IDLE_SLICE_MS ? run() : wait()));
    };
    wait();
    return () => cancelIdleCallback(id);
  },
};

/**
 * What a step of the pump may mount: only the rows on screen (before a frame is drawn), one
 * slice near the screen (in a task after a frame), or one slice farther ahead (in idle time).
 */
export type SliceStep = 'screen' | 'slice' | 'idle';

/**
 * Runs the slices of a window. `wake` (the view or the rows changed) checks before the next
 * frame is drawn that the rows on screen are in; the slices around them then run one a frame,
 * each in a task of its own after the frame is drawn, so a slice's script never adds to a
 * frame's own task (which already lays out and paints the slice before it); then in idle time
 * while the step asks for that. At most one check and one slice are ever waiting.
 */
export class SlicePump {
  private check: (() => void) | null = null;
  private work: { kind: 'slice' | 'idle'; cancel: () => void } | null = null;
  private closed = false;

  constructor(
    private readonly host: FrameHost,
    private readonly step: (kind: SliceStep) => { frame: boolean; idle: boolean },
  ) {}

  wake(): void {
    if (this.closed || this.check) return;
    // the check decides again what follows
    if (this.work?.kind === 'idle') this.stopWork();
    this.check = this.host.frame(() => {
      this.check = null;
      if (!this.closed) this.follow(this.step('screen'), true);
    });
  }

  close(): void {
    this.closed = true;
    this.check?.();
    this.check = null;
    this.stopWork();
  }

  private stopWork(): void {
    this.work?.cancel();
    this.work = null;
  }

  /** Schedules what a step left to do; `inFrame`: the step ran before a frame is drawn. */
  private follow(next: { frame: boolean; idle: boolean }, inFrame: boolean): void {
    if (next.frame) {
      if (this.work?.kind === 'slice') return;
      this.stopWork();
      const run = () => this.run('slice');
      let cancel: () => void;
      if (inFrame) cancel = this.host.task(run);
      else {
        let cancelTask: (() => void) | null = null;
        const cancelFrame = this.host.frame(() => {
          cancelTask = this.host.task(run);
        });
        cancel = () => (cancelTask ? cancelTask() : cancelFrame());
      }
      this.work = { kind: 'slice', cancel };
    } else if (next.idle) {
      if (this.work) return;
      this.work = { kind: 'idle', cancel: this.host.idle(() => this.run('idle')) };
    }
  }

  private run(kind: 'slice' | 'idle'): void {
    this.work = null;
    if (!this.closed) this.follow(this.step(kind), false);
  }
}
