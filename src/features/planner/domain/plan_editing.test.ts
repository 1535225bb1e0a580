/*
 * Drives the editing state through gestures as a canvas would: start picks the drag mode from what
 * lies under the finger, update applies the moves, and end snaps the result to a grid. Many cases
 * skip the earlier stages by setting drag, hit or carried directly, so the state they build has to
 * hold what that mode reads. Fixtures use centimetres in a view of scale 1, which lets pixel moves
 * be read as plan distances. The last parts cover the view (fitting, panning, pinching, zooming)
 * and the rounding that the snapping rests on.
 */
import { describe, expect, it } from 'vitest';
import type { FlatPlan } from './flat_plan';
import { screenPoint } from './plan_geometry';
import { PlanEditing, roundHalfAwayFromZero, type PlanDrag, type PlanEditState } from './plan_editing';
import { edgeHandle, resizeHandle, rotateHandle } from './plan_handles';
import type { PlanItem } from './plan_item';
import { PlanSel } from './plan_selection';
import { PlanView } from './plan_view';
import { Side } from './side';
import { item, opening, plan, room } from '../testing';

/**
 * Scale 1 and no offset make screen and plan coordinates the same numbers, so the expected values
 * below need no conversion.
 */
const ONE = PlanView.create(1, screenPoint(0, 0));
const pt = screenPoint;

/**
 * It takes up 200 to 280 along room A's top side, which is why the gestures aimed at it use x =
 * 240.
 */
const door = opening('d', Side.top, 200, 80, false);
const chair = item('c', 150, 150, { kind: 'armchair' });
/**
 * Built anew on each call. The two rooms share the wall at x = 300, and the armchair's centre is
 * the middle of room A.
 */
const base = (): FlatPlan =>
  plan([room('A', 0, 0, 300, 300, { openings: [door] }), room('B', 300, 0, 300, 300)], [chair]);

/**
 * Overrides come last, so a case can replace the view as well; one that pinches must pass
 * startView too, since the pinch scales that one.
 */
const state = (more: Partial<PlanEditState> = {}, p: FlatPlan = base()): PlanEditState => ({
  ...PlanEditing.initial(p),
  view: ONE,
  startView: ONE,
  ...more,
});

const itemOf = (s: PlanEditState, id = 'c'): PlanItem => s.plan.items.find((i) => i.id === id)!;
const roomOf = (s: PlanEditState, id = 'A') => s.plan.rooms.find((r) => r.id === id)!;
/**
 * Item, edge, opening and room drags read the delta, while rotate and resize read the focal point;
 * the default focal suits the first group.
 */
const move = (dx: number, dy: number, focal = pt(0, 0), pointers = 1) => ({
  focal,
  delta: pt(dx, dy),
  scale: 1,
  pointers,
});

describe('a gesture start', () => {
  const A = base().rooms[0];
  it.each<{
    name: string;
    sel: PlanSel | null;
    at: ReturnType<typeof pt>;
    pointers?: number;
    drag: PlanDrag;
    newSel: PlanSel | null;
  }>([
    {
      name: 'an item is selected and dragged at once',
      sel: null,
      at: pt(150, 150),
      drag: 'item',
      newSel: PlanSel.item('c'),
    },
    { name: 'an opening', sel: PlanSel.room('B'), at: pt(240, 0), drag: 'opening', newSel: PlanSel.opening('A', 'd') },
    {
      name: 'an unselected room pans',
      sel: PlanSel.room('B'),
      at: pt(40, 260),
      drag: 'pan',
      newSel: PlanSel.room('B'),
    },
    {
      name: 'the selected room drags',
      sel: PlanSel.room('A'),
      at: pt(40, 260),
      drag: 'room',
      newSel: PlanSel.room('A'),
    },
    {
      name: 'empty canvas pans, keeping a room selected',
      sel: PlanSel.room('A'),
      at: pt(900, 900),
      drag: 'pan',
      newSel: PlanSel.room('A'),
    },
    {
      name: 'two pointers pinch without a hit test',
      sel: null,
      at: pt(150, 150),
      pointers: 2,
      drag: 'pinch',
      newSel: null,
    },
    {
      name: 'the rotate handle',
      sel: PlanSel.item('c'),
      at: rotateHandle(chair, ONE),
      drag: 'rotate',
      newSel: PlanSel.item('c'),
    },
    {
      name: 'the resize handle',
      sel: PlanSel.item('c'),
      at: resizeHandle(chair, ONE),
      drag: 'resize',
      newSel: PlanSel.item('c'),
    },
    {
      name: 'a side handle',
      sel: PlanSel.room('A'),
      at: edgeHandle(A, Side.left, ONE),
      drag: 'edge',
      newSel: PlanSel.room('A'),
    },
  ])('$name', ({ sel, at, pointers = 1, drag, newSel }) => {
    const s = PlanEditing.start(state({ sel }), { focal: at, pointers }, ONE);
    expect(s.drag).toBe(drag);
    expect(s.sel).toEqual(newSel);
    expect(s.startFocal).toEqual(at);
    // A pinch returns before the hit test, so the null from the initial state is still there.
    if (pointers > 1) expect(s.hit).toBeNull();
  });

  it('a dragged room carries the items standing in it, up to 1 cm outside', () => {
    const p = base();
    // The two extra items stand on either side of the tolerance: 1 cm beyond the left wall is
    // carried, 2 cm is left behind.
    const q = { ...p, items: [...p.items, item('in', -1, 150), item('out', -2, 150)] };
    const s = PlanEditing.start(state({ sel: PlanSel.room('A') }, q), { focal: pt(250, 260), pointers: 1 }, ONE);
    expect(s.carried).toEqual(['c', 'in']);
    // Carried items shift by the room's own delta, so x goes from 150 to 190 and from -1 to 39.
    // The ids were fixed at the start, so the room picks up nothing on its way.
    const moved = PlanEditing.update(s, move(40, 10));
    expect(moved.plan.items.map((i) => [i.id, i.x, i.y])).toEqual([
      ['c', 190, 160],
      ['in', 39, 160],
      ['out', -2, 150],
    ]);
    expect(roomOf(moved)).toMatchObject({ x: 40, y: 10 });
    expect(moved.dirty).toBe(true);
  });
});

describe('a tap', () => {
  it.each<{ name: string; sel: PlanSel | null; at: ReturnType<typeof pt>; newSel: PlanSel | null }>([
    { name: 'a room', sel: null, at: pt(40, 260), newSel: PlanSel.room('A') },
    { name: 'an opening', sel: null, at: pt(240, 2), newSel: PlanSel.opening('A', 'd') },
    { name: 'an item', sel: PlanSel.room('A'), at: pt(150, 150), newSel: PlanSel.item('c') },
    {
      name: 'a handle keeps the selection',
      sel: PlanSel.item('c'),
      at: rotateHandle(chair, ONE),
      newSel: PlanSel.item('c'),
    },
    { name: 'empty canvas clears it', sel: PlanSel.item('c'), at: pt(900, 900), newSel: null },
  ])('$name', ({ sel, at, newSel }) => {
    const s = PlanEditing.tap(state({ sel }), at);
    expect(s.sel).toEqual(newSel);
    // Selecting is no edit: a tap must not make the plan look unsaved.
    expect(s.dirty).toBe(false);
  });
});

describe('an update by drag mode', () => {
  // Changes the armchair but keeps its id, which both the selection and itemOf look up.
  const onItem = (more: Partial<PlanItem>) => {
    const p = base();
    return state({ sel: PlanSel.item('c') }, { ...p, items: [{ ...p.items[0], ...more }] });
  };
  // a finger 100 px from the chair's centre, `deg` clockwise from straight up
  const around = (deg: number) =>
    pt(150 + 100 * Math.sin((deg * Math.PI) / 180), 150 - 100 * Math.cos((deg * Math.PI) / 180));

  it('an item follows the finger exactly', () => {
    const s = PlanEditing.update({ ...onItem({}), drag: 'item' }, move(23, -7));
    expect(itemOf(s)).toMatchObject({ x: 173, y: 143 });
    expect(s.dirty).toBe(true);
  });

  // Angles go to the nearest 15° and then into 0 up to but not including 360: 40 / 15 = 2.67
  // rounds to 3, giving 45, while -10 becomes -15 and then 345. At -5 the result is plain 0.
  it.each([
    [0, 0],
    [40, 45],
    [37, 30],
    [90, 90],
    [-90, 270],
    [-5, 0],
    [-10, 345],
    [175, 180],
  ])('turning towards a finger at %d° gives %d', (deg, rot) => {
    const s = PlanEditing.update({ ...onItem({}), drag: 'rotate' }, move(0, 0, around(deg)));
    expect(itemOf(s).rot).toBe(rot);
  });

  // The size is twice the finger's distance from the centre along each axis. At (211, 181) that is
  // 2 × 61 = 122 and 2 × 31 = 62, rounded to 120 and 60. With the piece turned by 90°, the
  // finger's 60 cm downwards counts towards the width and its 30 cm sideways towards the depth.
  it.each([
    { name: 'onto the centre: the 20 cm floor', rot: 0, at: pt(150, 150), w: 20, d: 20 },
    { name: 'in steps of 5 cm', rot: 0, at: pt(211, 181), w: 120, d: 60 },
    { name: 'in the item’s own axes', rot: 90, at: pt(180, 210), w: 120, d: 60 },
  ])('sizing $name, the centre kept', ({ rot, at, w, d }) => {
    const s = PlanEditing.update({ ...onItem({ rot, w: 220, d: 98 }), drag: 'resize' }, move(0, 0, at));
    expect(itemOf(s)).toMatchObject({ x: 150, y: 150, w, d });
  });

  it('sizing past the walls stops at the room the piece stands in', () => {
    // the armchair stands at the middle of room A (300 × 300); the finger goes far beyond it
    const s = PlanEditing.update({ ...onItem({}), drag: 'resize' }, move(0, 0, pt(500, 420)));
    // The finger asks for 2 × 350 = 700 by 2 × 270 = 540, and the walls cut both to 300.
    expect(itemOf(s)).toMatchObject({ x: 150, y: 150, w: 300, d: 300 });
  });

  const edgePlan = () =>
    plan([
      room('A', 0, 0, 300, 300, {
        openings: [opening('t', Side.top, 200, 80, false), opening('l', Side.left, 150, 120, true)],
      }),
    ]);
  // Dragging the left side by 250 stops at x = 200, where the room is still 100 wide; the 80 cm
  // door on top can then start no further than 20. With the height down to 100, the 120 cm window
  // is longer than its side and its offset falls to 0.
  it.each([
    { side: Side.left, d: [250, 0], rect: [200, 0, 100, 300], top: 20, left: 150 },
    { side: Side.left, d: [-50, 0], rect: [-50, 0, 350, 300], top: 200, left: 150 },
    { side: Side.top, d: [0, 250], rect: [0, 200, 300, 100], top: 200, left: 0 },
    { side: Side.right, d: [-250, 0], rect: [0, 0, 100, 300], top: 20, left: 150 },
    { side: Side.bottom, d: [0, -250], rect: [0, 0, 300, 100], top: 200, left: 0 },
  ])('side $side by $d: the 100 cm floor and the openings pulled back', ({ side, d, rect, top, left }) => {
    const p = edgePlan();
    // The hit's room serves for its id; the drag takes the current measurements from the plan, so
    // successive moves add up.
    const s0 = state({ sel: PlanSel.room('A'), drag: 'edge', hit: { kind: 'edge', room: p.rooms[0], side } }, p);
    const r = roomOf(PlanEditing.update(s0, move(d[0], d[1])));
    expect([r.x, r.y, r.w, r.h]).toEqual(rect);
    expect(r.openings.map((o) => o.offset)).toEqual([top, left]);
  });

  // The furthest offset is 300 - 90 = 210. The 40 cm of vertical movement has no effect, because
  // an opening on the top side follows the horizontal part alone.
  it.each([
    [-500, 0],
    [500, 210],
    [33, 133],
  ])('a door dragged %d cm along its 300 cm wall stops at %d', (dx, offset) => {
    const p = plan([room('A', 0, 0, 300, 300, { openings: [opening('d', Side.top, 100, 90, false)] })]);
    const s = PlanEditing.update(state({ sel: PlanSel.opening('A', 'd'), drag: 'opening' }, p), move(dx, 40));
    expect(roomOf(s).openings[0].offset).toBe(offset);
  });

  it.each<PlanDrag>(['item', 'edge', 'opening', 'room', 'resize'])(
    'a %s move in a view scaled to nothing changes nothing',
    (drag) => {
      // Dividing the delta by 0 gives Infinity and by NaN gives NaN, and update then hands back
      // the same state. Resize is handled before that division and relies on its own check of the
      // width and depth.
      for (const scale of [0, NaN]) {
        const view = PlanView.create(scale, pt(0, 0));
        const p = base();
        const s = state(
          { view, drag, sel: PlanSel.item('c'), hit: { kind: 'edge', room: p.rooms[0], side: Side.left } },
          p,
        );
        const next = PlanEditing.update(s, move(5, 5, pt(30, 30)));
        expect(next.plan).toBe(s.plan);
        expect(next.dirty).toBe(false);
      }
    },
  );
});

describe('the end of a drag', () => {
  // y mirrors x, so each row tests both signs: 12.5 / 5 = 2.5 goes to 15 on one side and -15 on
  // the other, where plain Math.round would give -10 for the negative half.
  it.each([
    [100, 123, 125],
    [100, 122, 120],
    [0, 12.5, 15],
    [0, -12.5, -15],
    [0, -12.4, -10],
  ])('an item dragged from %d to %d rests at %d', (_from, to, snapped) => {
    const p = base();
    const s = state({ sel: PlanSel.item('c'), drag: 'item' }, { ...p, items: [{ ...p.items[0], x: to, y: -to }] });
    expect(itemOf(PlanEditing.end(s))).toMatchObject({ x: snapped, y: -snapped });
  });

  it('a side snaps the room to 10 cm, halves away from zero', () => {
    // Position and size are rounded separately: -15 to -20, 3 to 0, 305 to 310 and 104.9 to 100.
    const p = plan([room('A', -15, 3, 305, 104.9)]);
    const s = state({ drag: 'edge', hit: { kind: 'edge', room: p.rooms[0], side: Side.left } }, p);
    const r = roomOf(PlanEditing.end(s));
    expect([r.x, r.y, r.w, r.h]).toEqual([-20, 0, 310, 100]);
  });

  it('a room snaps to 10 cm and its furniture keeps its place in it', () => {
    const p = plan([room('A', 15, -25, 300, 300)], [item('c', 100, 100), item('x', 0, 0)]);
    // The room moves by (5, -5) to reach its grid, and the carried item takes the same shift to
    // (105, 95) instead of snapping by itself. The item not carried stays where it is.
    const s = PlanEditing.end(state({ sel: PlanSel.room('A'), drag: 'room', carried: ['c'] }, p));
    expect(roomOf(s)).toMatchObject({ x: 20, y: -30 });
    expect(s.plan.items.map((i) => [i.x, i.y])).toEqual([
      [105, 95],
      [0, 0],
    ]);
    expect(s.carried).toEqual([]);
  });

  it('an opening snaps to 5 cm', () => {
    const p = plan([room('A', 0, 0, 300, 300, { openings: [opening('d', Side.top, 12.5, 80, false)] })]);
    const s = PlanEditing.end(state({ sel: PlanSel.opening('A', 'd'), drag: 'opening' }, p));
    expect(roomOf(s).openings[0].offset).toBe(15);
  });

  // 123 and 7 lie off the 5 cm grid, so any snapping would show.
  it.each<PlanDrag>(['pan', 'pinch', 'rotate', 'resize'])('after %s nothing snaps', (drag) => {
    const p = base();
    const s = state({ sel: PlanSel.item('c'), drag }, { ...p, items: [{ ...p.items[0], x: 123, y: 7 }] });
    const done = PlanEditing.end(s);
    expect(itemOf(done)).toMatchObject({ x: 123, y: 7 });
    expect(done.drag).toBe('none');
  });
});

describe('the view', () => {
  const SIZE = { width: 400, height: 750 };

  // The panels take 150 of the 750 px, leaving 600, whose middle is 300; across, the middle is 400
  // / 2 = 200.
  it('is fitted above the panels: an empty plan at 0.48, centred 300 px down', () => {
    const s = PlanEditing.layout(PlanEditing.initial(plan([])), SIZE);
    expect(s.view!.scale).toBeCloseTo(0.48);
    expect(PlanView.toScreen(s.view!, { x: 300, y: 200 } as never)).toEqual({ x: 200, y: 300 });
  });

  it('pan, pinch and pan again keep the plan point under the fingers', () => {
    let s = PlanEditing.start(
      state({ view: PlanView.create(1, pt(10, 20)) }),
      { focal: pt(900, 900), pointers: 1 },
      PlanView.create(1, pt(10, 20)),
    );
    expect(s.drag).toBe('pan');
    s = PlanEditing.update(s, move(5, 5, pt(905, 905)));
    expect(s.view).toEqual(PlanView.create(1, pt(15, 25)));
    // a second finger: the pinch starts from this view, at scale 1
    s = PlanEditing.update(s, { ...move(0, 0, pt(950, 905)), pointers: 2 });
    // This move switches the mode and records the start view and focal point, leaving the view as
    // it was.
    expect(s.drag).toBe('pinch');
    const under = PlanView.toWorld(s.view!, pt(950, 905));
    // Scale is the spread since the pinch began, not since the last move, so the new view is
    // worked out from the recorded start.
    s = PlanEditing.update(s, { focal: pt(970, 940), delta: pt(20, 35), scale: 2, pointers: 2 });
    expect(s.view!.scale).toBe(2);
    const now = PlanView.toWorld(s.view!, pt(970, 940));
    expect(now.x).toBeCloseTo(under.x);
    expect(now.y).toBeCloseTo(under.y);
    // The update that lifts a finger still applies the pinch before turning to a pan. It therefore
    // repeats scale 2; a 1 here would throw the view back to its starting scale.
    s = PlanEditing.update(s, { focal: pt(970, 940), delta: pt(0, 0), scale: 2, pointers: 1 });
    expect(s.drag).toBe('pan');
    s = PlanEditing.update(s, move(10, 0));
    // A plan point p shows at p × 2 + offset, so the offset is 970 - 2 × now.x, plus the 10 px
    // just panned.
    expect(s.view).toEqual(PlanView.create(2, pt(now.x * -2 + 970 + 10, now.y * -2 + 940)));
  });

  // 2.5 × 2 = 5 is held at 4, and 0.1 × 0.5 = 0.05 is raised to 0.08.
  it.each([
    [2.5, 2, 4],
    [0.1, 0.5, 0.08],
  ])('a pinch from %d by %d clamps at %d', (from, factor, scale) => {
    const view = PlanView.create(from, pt(0, 0));
    const s = PlanEditing.update(state({ view, startView: view, drag: 'pinch' }), {
      ...move(0, 0),
      scale: factor,
      pointers: 2,
    });
    expect(s.view!.scale).toBeCloseTo(scale);
  });

  it('the buttons zoom about the canvas middle without a limit, and fit anew', () => {
    let s = state({ view: PlanView.create(2.5, pt(-40, 70)) });
    // The middle of the whole canvas; the space left to the panels counts in fitting, not in
    // zooming.
    const c = pt(200, 375);
    const before = PlanView.toWorld(s.view!, c);
    for (let i = 0; i < 3; i++) s = PlanEditing.zoomIn(s, SIZE);
    // 2.5 × 1.25³ = 4.8828, beyond the 4 at which a pinch stops; one step out divides by 1.25 and
    // gives 3.90625.
    expect(s.view!.scale).toBeCloseTo(4.8828);
    const after = PlanView.toWorld(s.view!, c);
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
    s = PlanEditing.zoomOut(s, SIZE);
    expect(s.view!.scale).toBeCloseTo(3.90625);
    expect(PlanEditing.fit(s).view).toBeNull();
  });
});

// toBe tells 0 from -0, so the -0.4 row also checks that a small negative value comes out as plain
// 0.
describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 1, 3],
    [-2.5, 1, -3],
    [-0.4, 1, 0],
    [22.5, 5, 25],
    [-22.5, 5, -25],
    [-5, 10, -10],
  ])('%d by %d is %d', (v, step, r) => expect(roundHalfAwayFromZero(v, step)).toBe(r));
});
