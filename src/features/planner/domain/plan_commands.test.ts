/*
 * Checks the plan commands as functions from one edit state to the next: adding, changing and
 * deleting rooms, openings and furniture, and choosing the room for the 3D view. Many commands act
 * on the selection in the state they are given, so the cases set it first, and chained steps rely
 * on what the previous command left selected. New objects get generated ids, so the tests find
 * them by their place at the end of the list. Two adjoining rooms with four items serve as the
 * usual plan.
 */
import { describe, expect, it } from 'vitest';
import type { FlatPlan } from './flat_plan';
import { PlanCommands } from './plan_commands';
import { PlanEditing, type PlanEditState } from './plan_editing';
import { planPoint, screenPoint } from './plan_geometry';
import { PlanSel } from './plan_selection';
import { PlanView } from './plan_view';
import { Side } from './side';
import { item, opening, plan, room } from '../testing';

/**
 * B touches A's right wall and ends at x = 700. The items at x = -1 and -2 lie on either side of
 * the 1 cm margin within which a piece still counts as standing in A.
 */
const flat = (): FlatPlan =>
  plan(
    [
      room('A', 0, 0, 400, 300, { openings: [opening('w', Side.top, 100, 140, true)] }),
      room('B', 400, 0, 300, 120, { openings: [opening('d', Side.bottom, 250, 90, false)] }),
    ],
    [item('in', 100, 100), item('edge', -1, 50), item('out', -2, 50), item('b', 500, 60)],
  );
/**
 * The view is set on purpose, so that a command which clears it can be noticed.
 */
const at = (sel: PlanSel | null, p: FlatPlan = flat()): PlanEditState => ({
  ...PlanEditing.initial(p),
  sel,
  view: PlanView.create(1, screenPoint(0, 0)),
});
const roomOf = (s: PlanEditState, id: string) => s.plan.rooms.find((r) => r.id === id)!;
const itemOf = (s: PlanEditState, id: string) => s.plan.items.find((i) => i.id === id)!;

describe('adding', () => {
  it('a room: right of everything, top-aligned, numbered, selected, the view fitted anew', () => {
    const s = PlanCommands.addRoom(at(null));
    const r = s.plan.rooms[2];
    // 700 is the right edge of B, 400 + 300, so no gap is left, and the number in the name is the
    // count of rooms with the new one.
    expect(r).toMatchObject({ name: 'Комната 3', x: 700, y: 0, w: 300, h: 300 });
    expect(s.sel).toEqual(PlanSel.room(r.id));
    expect(s.view).toBeNull();
    expect(s.dirty).toBe(true);
    // With no rooms to stand beside, the new one starts at x = 600.
    expect(PlanCommands.addRoom(at(null, plan([]))).plan.rooms[0]).toMatchObject({ name: 'Комната 1', x: 600, y: 0 });
  });

  it.each([
    {
      name: 'a door into the selected room',
      sel: PlanSel.room('B'),
      window: false,
      room: 'B',
      side: Side.bottom,
      width: 80,
      offset: 110,
    },
    {
      name: 'a window into the selected opening’s room',
      sel: PlanSel.opening('B', 'd'),
      window: true,
      room: 'B',
      side: Side.top,
      width: 140,
      offset: 80,
    },
    {
      name: 'a door with an item selected goes to the first room',
      sel: PlanSel.item('b'),
      window: false,
      room: 'A',
      side: Side.bottom,
      width: 80,
      offset: 160,
    },
    {
      name: 'a window with nothing selected goes to the first room',
      sel: null,
      window: true,
      room: 'A',
      side: Side.top,
      width: 140,
      offset: 130,
    },
  ])('$name', ({ sel, window, room: id, side, width, offset }) => {
    // A selected item does not steer the choice: "b" stands in room B, yet the door goes to A, the
    // first room.
    const s = PlanCommands.addOpening(at(sel), window);
    const r = roomOf(s, id);
    const o = r.openings[r.openings.length - 1];
    // The opening is centred on its side: a door of 80 in 300 cm starts at 110, a window of 140 in
    // 400 cm at 130.
    expect(o).toMatchObject({ side, width, offset, window });
    expect(s.sel).toEqual(PlanSel.opening(id, o.id));
  });

  it('an opening wider than a narrow side starts at its beginning; none without rooms', () => {
    const narrow = plan([room('N', 0, 0, 100, 300)]);
    // Centring 140 on 100 cm would start at -20, so the offset stops at 0 while the width is not
    // cut.
    expect(PlanCommands.addOpening(at(null, narrow), true).plan.rooms[0].openings[0]).toMatchObject({
      offset: 0,
      width: 140,
    });
    const empty = at(null, plan([]));
    // The very same state object comes back, so nothing is marked as changed.
    expect(PlanCommands.addOpening(empty, false)).toBe(empty);
  });

  // B's centre is 400 + 150 across and 60 down. The point (11, 22) passed below counts only when
  // the plan has no rooms.
  it.each([
    { name: 'at the selected room’s centre', sel: PlanSel.room('B'), p: flat(), x: 550, y: 60 },
    { name: 'at the first room’s centre with an item selected', sel: PlanSel.item('b'), p: flat(), x: 200, y: 150 },
    { name: 'at the view point without rooms', sel: null, p: plan([]), x: 11, y: 22 },
  ])('furniture $name, with the kind’s defaults', ({ sel, p, x, y }) => {
    const s = PlanCommands.addFurniture(at(sel, p), 'bathtub', planPoint(11, 22));
    const added = s.plan.items[s.plan.items.length - 1];
    expect(added).toMatchObject({ kind: 'bathtub', x, y, rot: 0, w: 170, d: 80, h: 60, color: '#FBFBFA' });
    expect(s.sel).toEqual(PlanSel.item(added.id));
  });
});

describe('an item', () => {
  it('turns by 90° back to where it began, copies 30 cm aside and is deleted', () => {
    let s = at(PlanSel.item('in'));
    // Four quarter turns must come out as 0, not 360.
    for (let i = 0; i < 4; i++) s = PlanCommands.rotateItem(s);
    expect(itemOf(s, 'in').rot).toBe(0);
    s = PlanCommands.copyItem(s);
    const copy = s.plan.items[s.plan.items.length - 1];
    expect(copy).toMatchObject({ x: 130, y: 130, kind: 'sofa' });
    expect(copy.id).not.toBe('in');
    // The copy takes over the selection, which is why the delete that follows removes it and
    // leaves the original.
    expect(s.sel).toEqual(PlanSel.item(copy.id));
    s = PlanCommands.deleteItem(s);
    expect(s.plan.items.map((i) => i.id)).toEqual(['in', 'edge', 'out', 'b']);
    expect(s.sel).toBeNull();
  });

  // "out" stands in no room, so only the limits of 20 and 600 hold its size. "in" is 100 cm from
  // A's top wall and 200 from the bottom one, and twice the nearer distance allows 200.
  it.each([
    { id: 'out', key: 'w' as const, value: 15, size: 20 },
    { id: 'out', key: 'w' as const, value: 605, size: 600 },
    { id: 'in', key: 'd' as const, value: 125, size: 125 },
    // 100 cm below room A's top wall: no deeper than 200 cm about its centre
    { id: 'in', key: 'd' as const, value: 600, size: 200 },
  ])('a $key of $value for "$id" is kept at $size', ({ id, key, value, size }) => {
    const s = PlanCommands.setItemSize(at(PlanSel.item(id)), key, value);
    expect(itemOf(s, id)[key]).toBe(size);
    expect(s.dirty).toBe(true);
  });
});

describe('a room', () => {
  // Each value lies just past a limit: a side is held at 100 at the least and 2000 at the most,
  // the height between 200 and 450.
  it.each([
    { key: 'w' as const, value: 90, size: 100 },
    { key: 'h' as const, value: 2010, size: 2000 },
    { key: 'height' as const, value: 455, size: 450 },
    { key: 'height' as const, value: 195, size: 200 },
  ])('$key of $value is kept at $size; its openings stay as they were', ({ key, value, size }) => {
    const s = PlanCommands.setRoomSize(at(PlanSel.room('A')), key, value);
    expect(roomOf(s, 'A')[key]).toBe(size);
    expect(roomOf(s, 'A').openings[0]).toMatchObject({ offset: 100, width: 140 });
    expect(s.dirty).toBe(true);
  });

  it('is deleted with the furniture standing in it, up to 1 cm outside', () => {
    const s = PlanCommands.deleteRoom(at(PlanSel.room('A')));
    expect(s.plan.rooms.map((r) => r.id)).toEqual(['B']);
    // "edge" at x = -1 goes with the room, while "out" at -2 stays, as does "b", which stands in
    // the other room.
    expect(s.plan.items.map((i) => i.id)).toEqual(['out', 'b']);
    expect(s.sel).toBeNull();
  });

  // The text is trimmed first; a blank text or null is refused and the old name stays.
  it.each([
    ['  Гостиная ', 'Гостиная'],
    ['   ', 'A'],
    [null, 'A'],
  ])('renamed to %j is named %j', (text, name) => {
    // The room is given by its id, so this works with nothing selected.
    expect(roomOf(PlanCommands.renameRoom(at(null), 'A', text), 'A').name).toBe(name);
    // The table is written for the room, so "A" marks the refused texts, for which the plan is
    // expected to be called План.
    expect(PlanCommands.renamePlan(at(null), text).plan.name).toBe(name === 'A' ? 'План' : name);
  });
});

describe('an opening', () => {
  // The opening starts at 250 on a side of 300 cm. A width of 120 would end at 370, so the start
  // moves back to 180; 310 is cut to the whole side and starts at 0; 40 is raised to the least
  // width, 50, which still fits where it is.
  it.each([
    { value: 310, width: 300, offset: 0 },
    { value: 40, width: 50, offset: 250 },
    { value: 120, width: 120, offset: 180 },
  ])('a width of $value is $width at offset $offset', ({ value, width, offset }) => {
    const p = plan([room('R', 0, 0, 300, 300, { openings: [opening('o', Side.top, 250, 50, false)] })]);
    const s = PlanCommands.setOpeningWidth(at(PlanSel.opening('R', 'o'), p), value);
    expect(roomOf(s, 'R').openings[0]).toMatchObject({ width, offset });
  });

  it('moves to a shorter side keeping its width, flips and is deleted', () => {
    const p = plan([room('R', 0, 0, 400, 120, { openings: [opening('o', Side.top, 200, 140, true)] })]);
    let s = PlanCommands.setOpeningSide(at(PlanSel.opening('R', 'o'), p), Side.left);
    // The left side is only 120 cm long, less than the window's 140, so the offset falls to 0 in
    // place of cutting the width.
    expect(roomOf(s, 'R').openings[0]).toMatchObject({ side: Side.left, width: 140, offset: 0 });
    // This and the delete below find the opening through the selection, so changing its side or
    // its type must keep it selected.
    s = PlanCommands.flipOpening(s);
    expect(roomOf(s, 'R').openings[0].window).toBe(false);
    s = PlanCommands.deleteOpening(s);
    expect(roomOf(s, 'R').openings).toEqual([]);
    expect(s.sel).toBeNull();
  });
});

describe('the room the 3D view opens on', () => {
  // Unlike adding an opening, this does look at where a selected item stands: "b" at (500, 60)
  // lies in B. "out" is past the margin of every room and falls back to the first.
  it.each([
    { name: 'the selected room', sel: PlanSel.room('B'), id: 'B' },
    { name: 'the selected opening’s room', sel: PlanSel.opening('B', 'd'), id: 'B' },
    { name: 'the room holding the selected item', sel: PlanSel.item('b'), id: 'B' },
    { name: 'the first room for an item outside every room', sel: PlanSel.item('out'), id: 'A' },
    { name: 'the first room with nothing selected', sel: null, id: 'A' },
  ])('$name', ({ sel, id }) => expect(PlanCommands.showroomRoom(at(sel))).toBe(id));

  // The caller gets null and has to handle a plan with nothing to open on.
  it('none without rooms', () => expect(PlanCommands.showroomRoom(at(null, plan([])))).toBeNull());
});
