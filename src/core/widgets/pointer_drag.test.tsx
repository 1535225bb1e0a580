// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DragTracker,
  PinchTracker,
  bindTouchDrag,
  usePointerDrag,
  type DragHandlers,
  type DragOptions,
} from './pointer_drag';
import { scaleGesture, zoomAbout, type ScaleHandlers, type ZoomView } from './scale_gesture';

// Unmounts the pads of each test; a pad left in the body would make the next getByTestId find two
// and throw.
afterEach(cleanup);

/**
 * One pointer sample; t is in milliseconds. The first step of a list is the press, the others are
 * moves.
 */
type Step = readonly [x: number, y: number, t: number];

/**
 * Plays the steps through a fresh tracker. claimedAt holds the index in steps of each move that
 * reported justClaimed, so a second claim would show up as a second entry.
 */
function run(options: DragOptions, steps: readonly Step[]) {
  const t = new DragTracker(options);
  const [x0, y0, t0] = steps[0];
  t.begin(x0, y0, t0);
  const claimedAt: number[] = [];
  steps.slice(1).forEach(([x, y, time], i) => {
    // The slice dropped the press, so i + 1 restores the index in steps: with slop 8, the move to
    // (8, 1) is step 2.
    if (t.move(x, y, time).justClaimed) claimedAt.push(i + 1);
  });
  return { phase: t.phase, claimedAt, at: t.at() };
}

describe('DragTracker', () => {
  // Rows with empty options rely on the tracker's default slop. In the slop 0 row the press itself
  // claims, so the phase is claimed while claimedAt stays empty, as no move reported it. In the
  // lost row the last move goes far sideways, which shows that a drag once lost to the other axis
  // is not won back by later movement.
  it.each([
    {
      name: 'a move inside the slop leaves the drag pending',
      options: {},
      steps: [
        [0, 0, 0],
        [3, 4, 16],
      ] as Step[],
      phase: 'pending',
      claimedAt: [],
    },
    {
      name: 'the move that reaches the slop claims it, once',
      options: { slop: 8 },
      steps: [
        [0, 0, 0],
        [5, 0, 16],
        [8, 1, 32],
        [20, 2, 48],
      ] as Step[],
      phase: 'claimed',
      claimedAt: [2],
    },
    {
      name: 'no slop claims on the press',
      options: { slop: 0 },
      steps: [[10, 10, 0]] as Step[],
      phase: 'claimed',
      claimedAt: [],
    },
    {
      name: 'a sideways lock loses a mostly vertical move',
      options: { axis: 'x' as const },
      steps: [
        [0, 0, 0],
        [4, 9, 16],
        [40, 9, 32],
      ] as Step[],
      phase: 'lost',
      claimedAt: [],
    },
    {
      name: 'an upright lock takes a mostly vertical move',
      options: { axis: 'y' as const },
      steps: [
        [0, 0, 0],
        [4, -9, 16],
      ] as Step[],
      phase: 'claimed',
      claimedAt: [1],
    },
    {
      name: 'a diagonal exactly on the line counts as the locked axis',
      options: { axis: 'x' as const },
      steps: [
        [0, 0, 0],
        [7, 7, 16],
      ] as Step[],
      phase: 'claimed',
      claimedAt: [1],
    },
  ])('$name', ({ options, steps, phase, claimedAt }) => {
    const r = run(options, steps);
    expect(r.phase).toBe(phase);
    expect(r.claimedAt).toEqual(claimedAt);
  });

  it('reports deltas from the press and steps from the previous move', () => {
    const t = new DragTracker();
    t.begin(100, 200, 0);
    t.move(110, 205, 10);
    // The deltas count from the press: 130 - 100 = 30 and 190 - 200 = -10. The steps count from
    // the move before: 130 - 110 = 20 and 190 - 205 = -15.
    const { at } = t.move(130, 190, 20);
    expect(at).toMatchObject({ x: 130, y: 190, dx: 30, dy: -10, stepX: 20, stepY: -15 });
  });

  it('measures velocity over the last ~100 ms only, so an early fast stretch does not count', () => {
    const t = new DragTracker();
    t.begin(0, 0, 0);
    t.move(0, 300, 50); // fast at first
    // Slow stretch at 0.2 px per ms, ending at y = 370 at 400 ms. An average over the whole drag
    // would give 370 / 400, about 0.93, so the expected 0.2 holds only if the first 50 ms have
    // dropped out of the window.
    for (let time = 60; time <= 400; time += 10) t.move(0, 300 + (time - 50) * 0.2, time);
    expect(t.at().vy).toBeCloseTo(0.2, 5);
    expect(t.at().vx).toBe(0);
  });

  it('keeps a flick fast when the last move is short, and has none left after a rest', () => {
    const t = new DragTracker();
    t.begin(0, 0, 0);
    // Five moves of 20 px every 16 ms, which is 1.25 px per ms.
    for (let i = 1; i <= 5; i++) t.move(i * 20, 0, i * 16);
    t.move(101, 0, 96); // a last, tiny move
    // The last move alone makes 1 px in 16 ms, about 0.06, so the result must come from the window
    // as a whole: 101 px in roughly 100 ms. The second argument is the time at which the speed is
    // asked for. With 150 ms of rest after the last sample, nothing recent is left and the speed
    // is exactly 0.
    expect(t.at(undefined, 100).vx).toBeGreaterThan(0.9);
    expect(t.at(undefined, 96 + 150).vx).toBe(0);
  });
});

/**
 * Gives the hook a component to live in and spreads the props it returns on a plain div, so the
 * events fired at the div reach the handlers.
 */
function Pad({
  handlers,
  options,
}: {
  handlers: DragHandlers<React.PointerEvent<HTMLDivElement>>;
  options?: DragOptions;
}) {
  const props = usePointerDrag<HTMLDivElement>(handlers, options);
  return <div data-testid="pad" {...props} />;
}

/**
 * Event fields for a finger's press, move or release. The extra fields are spread last, so they
 * can override the defaults, as the right mouse button case does.
 */
const ptr = (id: number, x: number, y: number, more: Record<string, unknown> = {}) => ({
  pointerId: id,
  clientX: x,
  clientY: y,
  pointerType: 'touch',
  button: 0,
  ...more,
});

describe('pinch', () => {
  // The scale is the distance between the fingers now over their distance at the start, and the
  // focal point is their midpoint. In the third row the distance stays 50 (a 30 by 40 offset), so
  // moving both fingers along gives scale 1. In the last row the starting distance is 0 and a
  // plain ratio would divide by zero; the tracker must keep to 1 there.
  it.each([
    {
      name: 'fingers spread to twice apart',
      a: [100, 100],
      b: [200, 100],
      to: [
        [50, 100],
        [250, 100],
      ],
      scale: 2,
      focal: [150, 100],
    },
    {
      name: 'fingers drawn together',
      a: [0, 0],
      b: [0, 100],
      to: [
        [0, 25],
        [0, 75],
      ],
      scale: 0.5,
      focal: [0, 50],
    },
    {
      name: 'both fingers moving along',
      a: [0, 0],
      b: [30, 40],
      to: [
        [10, 10],
        [40, 50],
      ],
      scale: 1,
      focal: [25, 30],
    },
    {
      name: 'fingers pressed at one spot never scale',
      a: [5, 5],
      b: [5, 5],
      to: [
        [0, 0],
        [40, 0],
      ],
      scale: 1,
      focal: [20, 0],
    },
  ])('PinchTracker: $name', ({ a, b, to, scale, focal }) => {
    const p = new PinchTracker({ x: a[0], y: a[1] }, { x: b[0], y: b[1] });
    const at = p.at({ x: to[0][0], y: to[0][1] }, { x: to[1][0], y: to[1][1] });
    expect(at.scale).toBeCloseTo(scale);
    expect([at.focalX, at.focalY]).toEqual(focal);
    // The starting midpoint stays that of the two presses, however far the fingers have moved
    // since.
    expect([at.startFocalX, at.startFocalY]).toEqual([(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]);
  });

  // Without a third argument the midpoint stays where it began, so the pinch only scales.
  const pinch = (scale: number, start: [number, number], now: [number, number] = start) => ({
    scale,
    startFocalX: start[0],
    startFocalY: start[1],
    focalX: now[0],
    focalY: now[1],
  });
  // a picture whose centre is at (200, 400) on the screen
  const where = (v: ZoomView, px: number, py: number) => [200 + v.x + v.zoom * px, 400 + v.y + v.zoom * py];

  // In the corner row the fingers are 100 px right of the centre; at zoom 2 that point would land
  // 200 px away, so x becomes -100 to bring it back. From zoom 2 and x = -100 the same spot is
  // picture point (100 + 100) / 2 = 100, and at zoom 3 it needs x = 100 - 300 = -200. In the
  // smallest zoom row 2 * 0.25 = 0.5 is raised to 1; the point is 100 / 2 = 50, so x = 100 - 50 =
  // 50.
  it.each([
    {
      name: 'about the centre: no offset',
      start: { zoom: 1, x: 0, y: 0 },
      p: pinch(2, [200, 400]),
      want: { zoom: 2, x: 0, y: 0 },
    },
    {
      name: 'about a corner: the point under the fingers stays',
      start: { zoom: 1, x: 0, y: 0 },
      p: pinch(2, [300, 500]),
      want: { zoom: 2, x: -100, y: -100 },
    },
    {
      name: 'the fingers move: the picture moves with them',
      start: { zoom: 1, x: 0, y: 0 },
      p: pinch(1, [300, 500], [320, 470]),
      want: { zoom: 1, x: 20, y: -30 },
    },
    {
      name: 'from a zoomed and moved view',
      start: { zoom: 2, x: -100, y: -100 },
      p: pinch(1.5, [300, 500]),
      want: { zoom: 3, x: -200, y: -200 },
    },
    {
      name: 'kept at the largest zoom',
      start: { zoom: 2, x: 0, y: 0 },
      p: pinch(4, [200, 400]),
      want: { zoom: 4, x: 0, y: 0 },
    },
    {
      name: 'kept at the smallest zoom, about its point',
      start: { zoom: 2, x: 0, y: 0 },
      p: pinch(0.25, [300, 500]),
      want: { zoom: 1, x: 50, y: 50 },
    },
  ])('zoomAbout: $name', ({ start, p, want }) => {
    const v = zoomAbout(start, p, 200, 400, { minZoom: 1, maxZoom: 4 });
    expect(v.zoom).toBeCloseTo(want.zoom);
    expect(v.x).toBeCloseTo(want.x);
    expect(v.y).toBeCloseTo(want.y);
    // Holds just for the rows where no zoom limit cut in; the clamped rows are checked by their
    // wanted view alone.
    if (v.zoom === start.zoom * p.scale) {
      // the picture's point that was under the first midpoint is under the midpoint now
      const px = (p.startFocalX - 200 - start.x) / start.zoom;
      const py = (p.startFocalY - 400 - start.y) / start.zoom;
      const [sx, sy] = where(v, px, py);
      expect(sx).toBeCloseTo(p.focalX);
      expect(sy).toBeCloseTo(p.focalY);
    }
  });
});

describe('usePointerDrag', () => {
  it('captures the pointer once claimed, follows only that pointer, and reports a drag', () => {
    const move = vi.fn();
    const end = vi.fn();
    const view = render(<Pad handlers={{ move, end }} options={{ slop: 6 }} />);
    const pad = view.getByTestId('pad');
    const capture = vi.fn();
    // A spy on the element itself shows when the hook captures and for which pointer.
    pad.setPointerCapture = capture;
    fireEvent.pointerDown(pad, ptr(1, 0, 0));
    fireEvent.pointerDown(pad, ptr(2, 50, 50)); // a second finger is ignored
    // 3 px is under the slop of 6, so there is neither a capture nor a move yet.
    fireEvent.pointerMove(pad, ptr(1, 3, 0));
    expect(capture).not.toHaveBeenCalled();
    fireEvent.pointerMove(pad, ptr(2, 90, 90));
    fireEvent.pointerMove(pad, ptr(1, 10, 0));
    expect(capture).toHaveBeenCalledWith(1);
    expect(move).toHaveBeenCalledTimes(1);
    // The delta counts from the press, so it includes the pixels spent inside the slop: 10, not 4.
    expect(move.mock.calls[0][0]).toMatchObject({ dx: 10, dy: 0 });
    fireEvent.pointerUp(pad, ptr(2, 90, 90));
    expect(end).not.toHaveBeenCalled();
    fireEvent.pointerUp(pad, ptr(1, 12, 0));
    // The release at x = 12 does not add to the drag: end gets dx 10, from the last move.
    expect(end).toHaveBeenCalledWith(
      expect.objectContaining({ dx: 10 }),
      { claimed: true, cancelled: false },
      expect.anything(),
    );
  });

  it.each([
    {
      name: 'a release under the slop is a tap',
      last: 'pointerUp' as const,
      how: { claimed: false, cancelled: false },
    },
    {
      name: 'a cancel under the slop says so',
      last: 'pointerCancel' as const,
      how: { claimed: false, cancelled: true },
    },
  ])('$name', ({ last, how }) => {
    const end = vi.fn();
    const pad = render(<Pad handlers={{ end }} />).getByTestId('pad');
    fireEvent.pointerDown(pad, ptr(1, 0, 0));
    fireEvent[last](pad, ptr(1, 2, 0));
    // The end handler runs even when nothing was claimed, so a caller tells a tap from a cancel by
    // the flags.
    expect(end).toHaveBeenCalledWith(expect.anything(), how, expect.anything());
  });

  // The same move and end spies serve all three pads, so the checks at the end cover each refusal.
  // A refused press or claim is dropped entirely: its release does not arrive as an unclaimed end,
  // which a caller could take for a tap.
  it('ignores a press refused by down, a right mouse button, and a claim given up', () => {
    const move = vi.fn();
    const end = vi.fn();
    const down = vi.fn(() => false);
    const a = render(<Pad handlers={{ down, move, end }} />).getByTestId('pad');
    fireEvent.pointerDown(a, ptr(1, 0, 0));
    fireEvent.pointerMove(a, ptr(1, 30, 0));
    fireEvent.pointerUp(a, ptr(1, 30, 0));
    cleanup();
    const b = render(<Pad handlers={{ move, end }} />).getByTestId('pad');
    fireEvent.pointerDown(b, ptr(1, 0, 0, { pointerType: 'mouse', button: 2 }));
    fireEvent.pointerMove(b, ptr(1, 30, 0, { pointerType: 'mouse' }));
    fireEvent.pointerUp(b, ptr(1, 30, 0, { pointerType: 'mouse' }));
    cleanup();
    const c = render(<Pad handlers={{ claim: () => false, move, end }} />).getByTestId('pad');
    fireEvent.pointerDown(c, ptr(1, 0, 0));
    fireEvent.pointerMove(c, ptr(1, 30, 0));
    fireEvent.pointerUp(c, ptr(1, 30, 0));
    // Only the first pad has a down handler, so one call is the full count.
    expect(down).toHaveBeenCalledTimes(1);
    expect(move).not.toHaveBeenCalled();
    expect(end).not.toHaveBeenCalled();
  });
});

describe('bindTouchDrag', () => {
  // Builds a touch event from a plain Event: touches and timeStamp are defined on the instance. It
  // has to be cancelable, or preventDefault would leave defaultPrevented false.
  const touch = (type: string, points: Array<[number, number]>, timeStamp?: number) => {
    const e = new Event(type, { cancelable: true }) as Event & { touches: unknown[] };
    Object.defineProperty(e, 'touches', { value: points.map(([clientX, clientY]) => ({ clientX, clientY })) });
    if (timeStamp !== undefined) Object.defineProperty(e, 'timeStamp', { value: timeStamp });
    return e;
  };

  it('drives the same drag from one finger, lets a handler take the move from the page, and unbinds', () => {
    const el = document.createElement('div');
    const moves: number[] = [];
    const end = vi.fn();
    const off = bindTouchDrag(
      el,
      {
        move: (at, e) => {
          moves.push(at.dy);
          e.preventDefault();
        },
        end,
      },
      { axis: 'y' },
    );
    el.dispatchEvent(touch('touchstart', [[10, 10]], 0));
    // 4 px is still within the slop, so this move reaches no handler; the next one claims and
    // reports dy = 40 - 10 = 30.
    el.dispatchEvent(touch('touchmove', [[10, 14]], 10));
    const taken = touch('touchmove', [[11, 40]], 20);
    el.dispatchEvent(taken);
    el.dispatchEvent(
      touch(
        'touchmove',
        [
          [11, 40],
          [90, 90],
        ],
        30,
      ),
    ); // a second finger: not a drag move
    // No touches are left on a touchend, so end reports the last one-finger move, dy 30.
    el.dispatchEvent(touch('touchend', [], 40));
    expect(moves).toEqual([30]);
    expect(taken.defaultPrevented).toBe(true);
    expect(end).toHaveBeenCalledWith(
      expect.objectContaining({ dy: 30 }),
      { claimed: true, cancelled: false },
      expect.anything(),
    );
    off();
    // After unbinding, a 50 px stroke that would otherwise claim adds nothing to moves.
    el.dispatchEvent(touch('touchstart', [[0, 0]], 50));
    el.dispatchEvent(touch('touchmove', [[0, 50]], 60));
    expect(moves).toEqual([30]);
  });
});

describe('usePointerDrag with a pinch', () => {
  it('turns a second pointer into a pinch, ends the drag, and goes on dragging with the finger left', () => {
    const move = vi.fn();
    const end = vi.fn();
    const scales: number[] = [];
    const pinchEnd = vi.fn();
    const view = render(
      <Pad
        handlers={{
          move,
          end,
          // Returning undefined accepts the pinch; only the case that returns false refuses it.
          pinchStart: () => undefined,
          pinch: (at) => scales.push(at.scale),
          pinchEnd,
        }}
      />,
    );
    const pad = view.getByTestId('pad');
    const capture = vi.fn();
    pad.setPointerCapture = capture;
    fireEvent.pointerDown(pad, ptr(1, 100, 100));
    fireEvent.pointerMove(pad, ptr(1, 120, 100));
    expect(move).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(pad, ptr(2, 220, 100));
    // The drag under way is closed as cancelled before the pinch takes over, so a caller does not
    // settle it like a real release.
    expect(end).toHaveBeenCalledWith(expect.anything(), { claimed: true, cancelled: true }, expect.anything());
    expect(capture).toHaveBeenCalledWith(2);
    // The pinch began with the fingers at 120 and 220, 100 px apart. Moving one to 320 makes 200
    // px, scale 2; moving the other to 20 makes 300 px, scale 3. Neither move reaches the drag's
    // move handler.
    fireEvent.pointerMove(pad, ptr(2, 320, 100));
    fireEvent.pointerMove(pad, ptr(1, 20, 100));
    expect(scales).toEqual([2, 3]);
    expect(move).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(pad, ptr(2, 320, 100));
    expect(pinchEnd).toHaveBeenCalledWith(expect.objectContaining({ scale: 3 }), expect.anything());
    // the finger left drags on, from where it is
    fireEvent.pointerMove(pad, ptr(1, 20, 130));
    // The new drag starts at (20, 100), where the finger stood when the pinch ended. Counted from
    // its first press at (100, 100), dx would be -80.
    expect(move).toHaveBeenLastCalledWith(expect.objectContaining({ dx: 0, dy: 30 }), expect.anything());
    fireEvent.pointerUp(pad, ptr(1, 20, 130));
    expect(end).toHaveBeenLastCalledWith(
      expect.objectContaining({ dy: 30 }),
      { claimed: true, cancelled: false },
      expect.anything(),
    );
  });

  it('forgets a pointer that let go out of its sight, so the next press is no pinch', () => {
    const pinchStart = vi.fn();
    const move = vi.fn();
    const pad = render(<Pad handlers={{ pinchStart, move }} />).getByTestId('pad');
    fireEvent.pointerDown(pad, ptr(1, 0, 0));
    // another element took the pointer: its up reaches the window, not the pad
    window.dispatchEvent(Object.assign(new Event('pointerup'), { pointerId: 1 }));
    // If pointer 1 were still remembered, this press would count as the second finger and start a
    // pinch. Instead it begins a plain drag, with dx = 90 - 50 = 40.
    fireEvent.pointerDown(pad, ptr(2, 50, 0));
    fireEvent.pointerMove(pad, ptr(2, 90, 0));
    expect(pinchStart).not.toHaveBeenCalled();
    expect(move).toHaveBeenCalledWith(expect.objectContaining({ dx: 40 }), expect.anything());
  });

  it('leaves a second pointer alone when the pinch is refused', () => {
    const pinch = vi.fn();
    const pad = render(<Pad handlers={{ pinchStart: () => false, pinch }} />).getByTestId('pad');
    fireEvent.pointerDown(pad, ptr(1, 0, 0));
    fireEvent.pointerDown(pad, ptr(2, 50, 0));
    fireEvent.pointerMove(pad, ptr(2, 90, 0));
    expect(pinch).not.toHaveBeenCalled();
  });
});

describe('scaleGesture', () => {
  // Mounts a pad driven by scaleGesture and logs each callback as a flat array, so one toEqual
  // checks the values and the order together. An update entry reads: focal x, focal y, delta x,
  // delta y, scale, pointers.
  function record() {
    const log: unknown[] = [];
    const handlers: ScaleHandlers = {
      tap: (x, y) => log.push(['tap', x, y]),
      start: (at) => log.push(['start', at.focalX, at.focalY, at.pointers]),
      update: (at) => log.push(['update', at.focalX, at.focalY, at.deltaX, at.deltaY, at.scale, at.pointers]),
      end: () => log.push(['end']),
    };
    const pad = render(<Pad handlers={scaleGesture(() => handlers)} />).getByTestId('pad');
    pad.setPointerCapture = vi.fn();
    return { pad, log };
  }

  it.each([
    {
      name: 'a release within the slop is a tap',
      run: (pad: HTMLElement) => {
        fireEvent.pointerDown(pad, ptr(1, 10, 10));
        fireEvent.pointerMove(pad, ptr(1, 13, 10));
        fireEvent.pointerUp(pad, ptr(1, 13, 10));
      },
      log: [['tap', 13, 10]],
    },
    {
      name: 'the movement inside the slop comes with the first update',
      // The move to 14 stays silent. Once the move to (20, 12) claims, start reports the press
      // point (10, 10) and the first update carries the whole (10, 2), so no movement is lost to
      // the slop.
      run: (pad: HTMLElement) => {
        fireEvent.pointerDown(pad, ptr(1, 10, 10));
        fireEvent.pointerMove(pad, ptr(1, 14, 10));
        fireEvent.pointerMove(pad, ptr(1, 20, 12));
        fireEvent.pointerMove(pad, ptr(1, 25, 12));
        fireEvent.pointerUp(pad, ptr(1, 25, 12));
      },
      log: [['start', 10, 10, 1], ['update', 20, 12, 10, 2, 1, 1], ['update', 25, 12, 5, 0, 1, 1], ['end']],
    },
    {
      name: 'a cancel ends like a release; an unclaimed one is no tap',
      // The second pointer is cancelled without having moved and must leave no entry at all,
      // neither a tap nor an end.
      run: (pad: HTMLElement) => {
        fireEvent.pointerDown(pad, ptr(1, 0, 0));
        fireEvent.pointerMove(pad, ptr(1, 0, 20));
        fireEvent.pointerCancel(pad, ptr(1, 0, 20));
        fireEvent.pointerDown(pad, ptr(2, 0, 0));
        fireEvent.pointerCancel(pad, ptr(2, 0, 0));
      },
      log: [['start', 0, 0, 1], ['update', 0, 20, 0, 20, 1, 1], ['end']],
    },
    {
      name: 'a drag turns into a pinch and back, the spread restarting, the centroid without a jump',
      // The second finger shifts the centroid from 120 to (120 + 220) / 2 = 170, yet that update
      // has delta 0, so content following the deltas does not jump. Spreading to 320 doubles the
      // 100 px gap and moves the centroid by 50. Lifting that finger repeats the last centroid and
      // scale with one pointer; the next move then counts from the remaining finger's own place,
      // giving (0, 40) at scale 1. One start and one end frame the whole sequence.
      run: (pad: HTMLElement) => {
        fireEvent.pointerDown(pad, ptr(1, 100, 100));
        fireEvent.pointerMove(pad, ptr(1, 120, 100));
        fireEvent.pointerDown(pad, ptr(2, 220, 100));
        fireEvent.pointerMove(pad, ptr(2, 320, 100));
        fireEvent.pointerUp(pad, ptr(2, 320, 100));
        fireEvent.pointerMove(pad, ptr(1, 120, 140));
        fireEvent.pointerUp(pad, ptr(1, 120, 140));
      },
      log: [
        ['start', 100, 100, 1],
        ['update', 120, 100, 20, 0, 1, 1],
        ['update', 170, 100, 0, 0, 1, 2],
        ['update', 220, 100, 50, 0, 2, 2],
        ['update', 220, 100, 0, 0, 2, 1],
        ['update', 120, 140, 0, 40, 1, 1],
        ['end'],
      ],
    },
    {
      name: 'two fingers down at once start a pinch',
      // Neither finger has claimed a drag, so start comes from the pinch, at the midpoint 50 with
      // two pointers. Lifting one finger does not end the gesture; lifting the other does, and
      // although it has not moved since, it counts as an end and not as a tap.
      run: (pad: HTMLElement) => {
        fireEvent.pointerDown(pad, ptr(1, 0, 0));
        fireEvent.pointerDown(pad, ptr(2, 100, 0));
        fireEvent.pointerMove(pad, ptr(2, 200, 0));
        fireEvent.pointerUp(pad, ptr(1, 0, 0));
        fireEvent.pointerUp(pad, ptr(2, 200, 0));
      },
      log: [['start', 50, 0, 2], ['update', 100, 0, 50, 0, 2, 2], ['update', 100, 0, 0, 0, 2, 1], ['end']],
    },
  ])('$name', ({ run, log }) => {
    const r = record();
    // This run is the row's own gesture and hides the DragTracker helper of the same name.
    run(r.pad);
    expect(r.log).toEqual(log);
  });
});
