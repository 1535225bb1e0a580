/*
 * Covers three parts of mounting a long list piece by piece: the row geometry, the choice of what
 * one slice mounts, and the scheduling of slices. Geometry and planning are tested as plain
 * functions of pixels and maps, with each plan's result fed into the next. Scheduling runs against
 * a fake host whose frames, tasks and idle gaps fire only on request, so the order of steps can be
 * checked exactly without timers.
 */
import { describe, expect, it } from 'vitest';
import {
  planSlice,
  RowOffsets,
  SlicePump,
  type FrameHost,
  type MountedRows,
  type RowView,
  type SlicePolicy,
} from './sliced_rows';

describe('RowOffsets', () => {
  // The zero-height row shares its start, 150, with the row after it.
  const rows = new RowOffsets([100, 50, 0, 200, 100]);

  it('lays rows one under another', () => {
    expect([0, 1, 2, 3, 4].map((i) => rows.start(i))).toEqual([0, 100, 150, 150, 350]);
    expect(rows.total).toBe(450);
    expect(rows.size(3)).toBe(200);
  });

  it.each([
    ['the first row', 0, 10, [0, 1]],
    ['a band across two rows', 90, 120, [0, 2]],
    ['a band ending where a row starts', 0, 100, [0, 1]],
    ['a band starting where a row ends', 100, 140, [1, 2]],
    ['the empty row at a boundary with the next', 150, 160, [3, 4]],
    ['a band above the rows', -50, -10, [0, 0]],
    ['a band past the end', 500, 600, [5, 5]],
    ['a band covering everything', -10, 1000, [0, 5]],
    ['an empty band', 40, 40, [0, 0]],
  ] as const)('%s', (_, top, bottom, range) => {
    // Ranges are half-open: [0, 2] means rows 0 and 1. Equal ends mean no rows, and a band that
    // only touches a row's edge does not include it.
    expect(rows.range(top, bottom)).toEqual(range);
  });

  it('has no rows to give when it is empty, and reads bad sizes as nothing', () => {
    expect(new RowOffsets([]).range(0, 100)).toEqual([0, 0]);
    expect(new RowOffsets([Number.NaN, -5, 10]).total).toBe(10);
  });
});

describe('planSlice', () => {
  // twenty rows of 100 px, a screen of 300 px
  const rows = new RowOffsets(Array.from({ length: 20 }, () => 100));
  // For a view at 500 the screen covers rows 5 to 7, `aheadPx` adds 8 and 9, `behindPx` adds 4,
  // and `idleAheadPx` reaches 10 and 11. `perSlice` allows one new cell per slice outside the
  // screen.
  const policy: SlicePolicy = { aheadPx: 200, behindPx: 100, idleAheadPx: 400, keepPx: 500, perSlice: 1 };
  const view = (top: number, direction: 1 | -1 = 1): RowView => ({ top, height: 300, direction });
  const one = () => 1;
  // Maps each row index to its number of mounted cells, here one.
  const whole = (...rows: number[]): MountedRows => new Map(rows.map((i) => [i, 1]));
  const sorted = (m: MountedRows) => [...m.keys()].sort((a, b) => a - b);

  /** Slices until no more are asked for, each from the last; gives every slice's rows. */
  const run = (v: RowView, from: MountedRows, idle = false, cells: (i: number) => number = one) => {
    const steps: MountedRows[] = [];
    let mounted = from;
    // The cap turns a plan that keeps asking for more into a failure instead of an endless loop.
    for (let n = 0; n < 50; n++) {
      const plan = planSlice(rows, v, mounted, cells, policy, idle);
      mounted = plan.mounted;
      steps.push(mounted);
      // A wish for idle time keeps the loop going only in an idle run; a busy run stops there.
      if (!plan.frame && !(idle && plan.idle)) return { steps, last: plan };
    }
    throw new Error('never settles');
  };

  it('mounts the whole screen at once, then one row a slice ahead, then one behind', () => {
    const { steps, last } = run(view(500), whole());
    expect(steps.map(sorted)).toEqual([
      [5, 6, 7],
      [5, 6, 7, 8],
      [5, 6, 7, 8, 9],
      [4, 5, 6, 7, 8, 9],
    ]);
    // the rows further ahead wait for idle time
    expect(last).toMatchObject({ frame: false, idle: true });
  });

  it('puts a row of cards in card by card, but the screen whole', () => {
    const { steps } = run(view(500), whole(), false, () => 2);
    const at = (m: MountedRows) => [...m].sort((a, b) => a[0] - b[0]).map(([i, n]) => `${i}:${n}`);
    expect(steps.map(at)).toEqual([
      ['5:2', '6:2', '7:2'],
      ['5:2', '6:2', '7:2', '8:1'],
      ['5:2', '6:2', '7:2', '8:2'],
      ['5:2', '6:2', '7:2', '8:2', '9:1'],
      ['5:2', '6:2', '7:2', '8:2', '9:2'],
      ['4:1', '5:2', '6:2', '7:2', '8:2', '9:2'],
      ['4:2', '5:2', '6:2', '7:2', '8:2', '9:2'],
    ]);
    // a part-shown row that comes on screen is completed at once
    expect(planSlice(rows, view(600), new Map([[8, 1]]), () => 2, policy, false).mounted.get(8)).toBe(2);
  });

  it('looks ahead upwards after a scroll up', () => {
    const { steps } = run(view(500, -1), whole());
    // The first slice, the screen itself, is skipped. Ahead now means rows 4 and 3, nearest first,
    // and row 8 is the one behind.
    expect(steps.slice(1).map((s) => sorted(s).filter((i) => i < 5 || i > 7))).toEqual([[4], [3, 4], [3, 4, 8]]);
  });

  it('mounts the idle-time rows only when idle', () => {
    // Everything within the ahead and behind distances is already mounted, so only idle work
    // remains.
    const near = whole(4, 5, 6, 7, 8, 9);
    const busy = planSlice(rows, view(500), near, one, policy, false);
    expect(busy).toMatchObject({ frame: false, idle: true });
    expect(sorted(busy.mounted)).toEqual([4, 5, 6, 7, 8, 9]);
    const { steps, last } = run(view(500), near, true);
    expect(steps.map((s) => Math.max(...s.keys()))).toEqual([10, 11]);
    expect(last).toMatchObject({ frame: false, idle: false });
  });

  it('shows rows that came on screen at once, beside the slice budget', () => {
    // Three rows arrive in one slice although `perSlice` is 1, and no row ahead joins them.
    const plan = planSlice(rows, view(1000), whole(4, 5, 6), one, policy, false);
    expect(sorted(plan.mounted).filter((i) => i >= 10)).toEqual([10, 11, 12]);
  });

  it('drops rows far from the screen only in a slice that mounts nothing', () => {
    // The view at 1000 keeps rows from 500 to 1800 px, so 0 and 1 are out of range, and row 14 is
    // the only one still wanted.
    const far = whole(0, 1, 9, 10, 11, 12, 13);
    const first = planSlice(rows, view(1000), far, one, policy, false);
    // the screen's rows are all there; one row ahead is added, so the far ones stay this time
    expect(sorted(first.mounted)).toEqual([0, 1, 9, 10, 11, 12, 13, 14]);
    expect(first.frame).toBe(true);
    const { steps } = run(view(1000), first.mounted);
    expect(sorted(steps[steps.length - 1])).toEqual([9, 10, 11, 12, 13, 14]);
  });

  it('never mounts past the list', () => {
    // The view reaches 2100 px but the rows end at 2000.
    const { steps } = run(view(1800), whole());
    expect(sorted(steps[steps.length - 1])).toEqual([17, 18, 19]);
  });
});

describe('SlicePump', () => {
  type Kind = 'frame' | 'task' | 'idle';
  /** Frames, tasks and idle gaps that run only when the test says so. */
  function fakeHost() {
    const waiting: { kind: Kind; run: () => void }[] = [];
    const host: FrameHost = {
      frame: (run) => add('frame', run),
      task: (run) => add('task', run),
      idle: (run) => add('idle', run),
    };
    function add(kind: Kind, run: () => void) {
      const entry = { kind, run };
      waiting.push(entry);
      return () => {
        // An entry that has already run is no longer found; without the check, `splice(-1, 1)`
        // would remove some other waiting entry.
        const i = waiting.indexOf(entry);
        if (i >= 0) waiting.splice(i, 1);
      };
    }
    const next = (kind: Kind) => {
      const i = waiting.findIndex((w) => w.kind === kind);
      if (i < 0) return false;
      // Removed before it runs, so whatever the callback queues is a new entry.
      waiting.splice(i, 1)[0].run();
      return true;
    };
    return { host, waiting, next };
  }

  it('checks the screen before a frame, runs each slice in a task after a frame, then in idle time, then rests', () => {
    const { host, waiting, next } = fakeHost();
    const answers = [
      { frame: true, idle: false },
      { frame: true, idle: false },
      { frame: false, idle: true },
      { frame: false, idle: false },
    ];
    const calls: string[] = [];
    // The scripted answers drive one full round: check, two slices, idle work. Once they run out,
    // the pump is told to rest.
    const pump = new SlicePump(host, (kind) => {
      calls.push(kind);
      return answers.shift() ?? { frame: false, idle: false };
    });
    pump.wake();
    // The second wake must not queue a second frame.
    pump.wake();
    expect(waiting.map((w) => w.kind)).toEqual(['frame']);
    // the check's frame is followed by a task of its own for the first slice
    expect(next('frame')).toBe(true);
    expect(waiting.map((w) => w.kind)).toEqual(['task']);
    expect(next('task')).toBe(true);
    // the next slice waits for the next frame to be drawn
    expect(waiting.map((w) => w.kind)).toEqual(['frame']);
    expect(next('task')).toBe(false);
    expect(next('frame')).toBe(true);
    expect(next('task')).toBe(true);
    expect(next('idle')).toBe(true);
    expect(waiting).toHaveLength(0);
    expect(calls).toEqual(['screen', 'slice', 'slice', 'idle']);
  });

  it('a wake checks the screen before the next frame, without giving up a slice already waiting', () => {
    const { host, waiting, next } = fakeHost();
    const pump = new SlicePump(host, (kind) => ({ frame: kind === 'screen', idle: false }));
    pump.wake();
    next('frame');
    expect(waiting.map((w) => w.kind)).toEqual(['task']);
    pump.wake();
    expect(waiting.map((w) => w.kind).sort()).toEqual(['frame', 'task']);
    // the new check finds the slice waiting and asks for no other
    next('frame');
    expect(waiting.map((w) => w.kind)).toEqual(['task']);
  });

  it('a wake during an idle wait takes the next frame instead', () => {
    const { host, waiting, next } = fakeHost();
    let calls = 0;
    // Only the first check asks for idle time, so the wake has an idle wait to replace.
    const pump = new SlicePump(host, () =>
      ++calls === 1 ? { frame: false, idle: true } : { frame: false, idle: false },
    );
    pump.wake();
    next('frame');
    expect(waiting.map((w) => w.kind)).toEqual(['idle']);
    pump.wake();
    expect(waiting.map((w) => w.kind)).toEqual(['frame']);
  });

  it('does nothing once closed', () => {
    const { host, waiting, next } = fakeHost();
    // This callback keeps asking for more, so the frame leaves a task waiting. Closing must cancel
    // that task, and the later wake must queue nothing.
    const pump = new SlicePump(host, () => ({ frame: true, idle: false }));
    pump.wake();
    next('frame');
    pump.close();
    pump.wake();
    expect(waiting).toHaveLength(0);
  });
});
