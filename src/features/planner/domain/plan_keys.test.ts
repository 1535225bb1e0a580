/*
 * Exercises keyboard editing of a plan: stepping through its objects, moving, deleting and naming
 * the selected one, and shifting the view to show it. The cases share one plan of two rooms and
 * two pieces of furniture, and each wraps it in an edit state with the selection under test.
 * Expected values are worked out from the fixture's sizes, positions and list order, so changing a
 * fixture can shift results in several groups at once.
 */
import { describe, expect, it } from 'vitest';
import { PlanEditing, type PlanEditState } from './plan_editing';
import { screenPoint } from './plan_geometry';
import { PlanView } from './plan_view';
import { PlanKeys, selectionLabel, selectionOrder } from './plan_keys';
import { PlanSel } from './plan_selection';
import { Side } from './side';
import { item, opening, plan, room } from '../testing';

/**
 * The window is listed before the door, and the walk keeps that order. The door starts at offset
 * 0, so a step up has nowhere to go.
 */
const kitchen = room('k', 0, 0, 350, 360, {
  name: 'Кухня',
  openings: [opening('w', Side.top, 100, 140, true), opening('d', Side.left, 0, 80, false)],
});
const hall = room('h', 350, 0, 200, 300, { name: 'Коридор' });
const sofa = item('s', 100, 200, { kind: 'sofa' });
/**
 * Stands in neither room, so it must stay put when the kitchen moves.
 */
const outside = item('o', 900, 900, { kind: 'armchair' });
const flat = plan([kitchen, hall], [sofa, outside]);

const state = (sel: PlanSel | null): PlanEditState => ({ ...PlanEditing.initial(flat), sel });

describe('PlanKeys: walking the selection', () => {
  it('walks each room with its openings, then the furniture', () => {
    expect(selectionOrder(flat)).toEqual([
      PlanSel.room('k'),
      PlanSel.opening('k', 'w'),
      PlanSel.opening('k', 'd'),
      PlanSel.room('h'),
      PlanSel.item('s'),
      PlanSel.item('o'),
    ]);
  });

  // The order has indexes 0 to 5. From the hall at 3, backwards gives the door at 2; from the
  // kitchen at 0 it gives -1, which means nothing selected. A selection whose object is gone
  // counts as -1 too, so forwards starts again at 0.
  it.each([
    { name: 'nothing, forwards', sel: null, dir: 'next' as const, to: PlanSel.room('k') },
    { name: 'an opening, forwards', sel: PlanSel.opening('k', 'd'), dir: 'next' as const, to: PlanSel.room('h') },
    { name: 'a room, backwards', sel: PlanSel.room('h'), dir: 'previous' as const, to: PlanSel.opening('k', 'd') },
    { name: 'the first, backwards', sel: PlanSel.room('k'), dir: 'previous' as const, to: null },
    { name: 'a gone item, forwards', sel: PlanSel.item('gone'), dir: 'next' as const, to: PlanSel.room('k') },
    { name: 'a room, to the last', sel: PlanSel.room('h'), dir: 'last' as const, to: PlanSel.item('o') },
    { name: 'nothing, to the first', sel: null, dir: 'first' as const, to: PlanSel.room('k') },
  ])('from $name selects the neighbour', ({ sel, dir, to }) => {
    // If the walk returned null, the optional chain would give undefined, which toEqual does not
    // match with null. The case expecting null therefore needs a state with its selection cleared.
    expect(PlanKeys.walk(state(sel), dir)?.sel).toEqual(to);
  });

  it.each([
    { name: 'past the last', sel: PlanSel.item('o'), dir: 'next' as const },
    { name: 'back from nothing', sel: null, dir: 'previous' as const },
    { name: 'the first of an empty plan', sel: null, dir: 'first' as const },
  ])('lets the focus go on $name', ({ sel, dir }) => {
    const s = dir === 'first' ? { ...state(sel), plan: plan([]) } : state(sel);
    expect(PlanKeys.walk(s, dir)).toBeNull();
  });
});

describe('PlanKeys: moving by the snap step', () => {
  it('moves an item 5 cm and marks the plan changed; an item off the grid lands on it', () => {
    const s = PlanKeys.nudge(state(PlanSel.item('s')), 1, 0);
    expect(s.plan.items[0]).toMatchObject({ x: 105, y: 200 });
    expect(s.dirty).toBe(true);
    // Both axes snap, even the one not being moved: y goes 203 - 5 = 198, then 200, while x goes
    // from 102 to 100.
    const off = { ...state(PlanSel.item('s')), plan: plan([], [{ ...sofa, x: 102, y: 203 }]) };
    expect(PlanKeys.nudge(off, 0, -1).plan.items[0]).toMatchObject({ x: 100, y: 200 });
  });

  it('moves a room 10 cm with the furniture standing in it', () => {
    const s = PlanKeys.nudge(state(PlanSel.room('k')), 0, 1);
    expect(s.plan.rooms[0]).toMatchObject({ x: 0, y: 10 });
    expect(s.plan.items.map((i) => [i.x, i.y])).toEqual([
      [100, 210],
      [900, 900],
    ]);
  });

  it.each([
    { name: 'a window on the top side, right', id: 'w', dx: 1, dy: 0, offset: 105 },
    { name: 'a window on the top side, down', id: 'w', dx: 0, dy: 1, offset: 100 },
    { name: 'a door at the start of the left side, up', id: 'd', dx: 0, dy: -1, offset: 0 },
    { name: 'a door on the left side, down', id: 'd', dx: 0, dy: 1, offset: 5 },
  ])('moves $name along its wall only, within it', ({ id, dx, dy, offset }) => {
    // A key that changes nothing must return the very same state object, so identity is compared
    // as well as the offset. The door going up reaches -5 and is clamped back to 0.
    const before = state(PlanSel.opening('k', id));
    const s = PlanKeys.nudge(before, dx, dy);
    expect(s.plan.rooms[0].openings.find((o) => o.id === id)?.offset).toBe(offset);
    expect(s === before).toBe(offset === kitchen.openings.find((o) => o.id === id)?.offset);
  });
});

describe('PlanKeys: deleting and naming', () => {
  // Deleting the kitchen takes the sofa with it but leaves the armchair. The hall then becomes the
  // first room, hence 0 openings.
  it.each([
    { sel: PlanSel.item('s'), rooms: 2, items: 1, openings: 2 },
    { sel: PlanSel.room('k'), rooms: 1, items: 1, openings: 0 },
    { sel: PlanSel.opening('k', 'w'), rooms: 2, items: 2, openings: 1 },
  ])('deletes the selected $sel.kind as its panel does', ({ sel, rooms, items, openings }) => {
    const s = PlanKeys.remove(state(sel));
    expect([s.plan.rooms.length, s.plan.items.length, s.plan.rooms[0].openings.length]).toEqual([
      rooms,
      items,
      openings,
    ]);
    expect([s.sel, s.dirty]).toEqual([null, true]);
  });

  it.each([
    { sel: PlanSel.room('k'), text: 'Комната «Кухня», 12,6 м²' },
    { sel: PlanSel.opening('k', 'w'), text: 'Окно, 140 см, комната «Кухня», стена «Верх»' },
    { sel: PlanSel.opening('k', 'd'), text: 'Дверь, 80 см, комната «Кухня», стена «Лево»' },
    { sel: PlanSel.item('s'), text: 'Диван, 220 × 98 см' },
    { sel: PlanSel.item('gone'), text: null },
  ])('names $text', ({ sel, text }) => {
    expect(selectionLabel(state(sel))).toBe(text);
  });
});

describe('PlanKeys: keeping the selection in sight', () => {
  // 1 px a centimetre over a 400 × 450 px canvas: 300 px of it above the panels
  const size = { width: 400, height: 450 };
  // At scale 1 a point's screen position is its plan position plus the offset.
  const at = (sel: PlanSel, x: number, y: number) => ({ ...state(sel), view: PlanView.create(1, screenPoint(x, y)) });

  // The hall spans 50 to 250 across and 0 to 300 down, so its bottom lies exactly on the limit,
  // which still counts as in sight.
  it('leaves the view alone while the selection is in sight', () => {
    const s = at(PlanSel.room('h'), -300, 0);
    expect(PlanKeys.reveal(s, size)).toBe(s);
  });

  // The target middle is (200, 150). The hall's middle is at x = 450, so the view shifts by -250;
  // the sofa's is at (100, 400), so the offset changes by (100, -250), from (0, 200) to (100,
  // -50).
  it.each([
    { name: 'a room partly beyond the right edge', sel: PlanSel.room('h'), offset: [0, 0], to: [-250, 0] },
    { name: 'an item under the panels', sel: PlanSel.item('s'), offset: [0, 200], to: [100, -50] },
    { name: 'a window above the top edge', sel: PlanSel.opening('k', 'w'), offset: [0, -50], to: [30, 150] },
  ])('brings $name to the middle, at the same zoom', ({ sel, offset, to }) => {
    const v = PlanKeys.reveal(at(sel, offset[0], offset[1]), size).view!;
    expect([v.scale, v.offset.x, v.offset.y]).toEqual([1, ...to]);
  });
});
