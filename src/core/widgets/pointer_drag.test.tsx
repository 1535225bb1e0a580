// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DragTracker, bindTouchDrag, usePointerDrag, type DragHandlers, type DragOptions } from './pointer_drag';

afterEach(cleanup);

type Step = readonly [x: number, y: number, t: number];

function run(options: DragOptions, steps: readonly Step[]) {
  const t = new DragTracker(options);
  const [x0, y0, t0] = steps[0];
  t.begin(x0, y0, t0);
  const claimedAt: number[] = [];
  steps.slice(1).forEach(([x, y, time], i) => {
    if (t.move(x, y, time).justClaimed) claimedAt.push(i + 1);
  });
  return { phase: t.phase, claimedAt, at: t.at() };
}

describe('DragTracker', () => {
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
    const { at } = t.move(130, 190, 20);
    expect(at).toMatchObject({ x: 130, y: 190, dx: 30, dy: -10, stepX: 20, stepY: -15 });
  });

  it('measures velocity over the last ~100 ms only, so an early fast stretch does not count', () => {
    const t = new DragTracker();
    t.begin(0, 0, 0);
    t.move(0, 300, 50); // fast at first
    for (let time = 60; time <= 400; time += 10) t.move(0, 300 + (time - 50) * 0.2, time);
    expect(t.at().vy).toBeCloseTo(0.2, 5);
    expect(t.at().vx).toBe(0);
  });

  it('keeps a flick fast when the last move is short, and has none left after a rest', () => {
    const t = new DragTracker();
    t.begin(0, 0, 0);
    for (let i = 1; i <= 5; i++) t.move(i * 20, 0, i * 16);
    t.move(101, 0, 96); // a last, tiny move
    expect(t.at(undefined, 100).vx).toBeGreaterThan(0.9);
    expect(t.at(undefined, 96 + 150).vx).toBe(0);
  });
});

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

const ptr = (id: number, x: number, y: number, more: Record<string, unknown> = {}) => ({
  pointerId: id,
  clientX: x,
  clientY: y,
  pointerType: 'touch',
  button: 0,
  ...more,
});

describe('usePointerDrag', () => {
  it('captures the pointer once claimed, follows only that pointer, and reports a drag', () => {
    const move = vi.fn();
    const end = vi.fn();
    const view = render(<Pad handlers={{ move, end }} options={{ slop: 6 }} />);
    const pad = view.getByTestId('pad');
    const capture = vi.fn();
    pad.setPointerCapture = capture;
    fireEvent.pointerDown(pad, ptr(1, 0, 0));
    fireEvent.pointerDown(pad, ptr(2, 50, 50)); // a second finger is ignored
    fireEvent.pointerMove(pad, ptr(1, 3, 0));
    expect(capture).not.toHaveBeenCalled();
    fireEvent.pointerMove(pad, ptr(2, 90, 90));
    fireEvent.pointerMove(pad, ptr(1, 10, 0));
    expect(capture).toHaveBeenCalledWith(1);
    expect(move).toHaveBeenCalledTimes(1);
    expect(move.mock.calls[0][0]).toMatchObject({ dx: 10, dy: 0 });
    fireEvent.pointerUp(pad, ptr(2, 90, 90));
    expect(end).not.toHaveBeenCalled();
    fireEvent.pointerUp(pad, ptr(1, 12, 0));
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
    expect(end).toHaveBeenCalledWith(expect.anything(), how, expect.anything());
  });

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
    expect(down).toHaveBeenCalledTimes(1);
    expect(move).not.toHaveBeenCalled();
    expect(end).not.toHaveBeenCalled();
  });
});

describe('bindTouchDrag', () => {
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
    el.dispatchEvent(touch('touchend', [], 40));
    expect(moves).toEqual([30]);
    expect(taken.defaultPrevented).toBe(true);
    expect(end).toHaveBeenCalledWith(
      expect.objectContaining({ dy: 30 }),
      { claimed: true, cancelled: false },
      expect.anything(),
    );
    off();
    el.dispatchEvent(touch('touchstart', [[0, 0]], 50));
    el.dispatchEvent(touch('touchmove', [[0, 50]], 60));
    expect(moves).toEqual([30]);
  });
});
