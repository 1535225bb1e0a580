/*
 * Checks the two halves of a partial repaint. changedBoxes compares two painted plans and gives
 * the boxes to paint again, or null when the whole canvas must be; PlanPainter.paintWithin gives
 * the ops for one box, which must be the full paint in order with the distant parts left out. The
 * first half relies on object identity, so the plans here are built by sharing the rooms and items
 * that did not change.
 */
import { describe, expect, it } from 'vitest';
import type { DrawOp } from '../../../core/utils/draw_ops';
import { FlatPlan } from './flat_plan';
import { screenPoint } from './plan_geometry';
import { PlanPainter, type PaintBox } from './plan_painter';
import { changedBoxes, mergedBoxes } from './plan_repaint';
import { PlanSel } from './plan_selection';
import { PlanView } from './plan_view';
import { item, plan, room } from '../testing';

const SIZE = { width: 400, height: 300 };
const view = PlanView.create(0.5, screenPoint(20, 20));
const base = plan(
  [room('a', 0, 0, 300, 300), room('b', 300, 0, 300, 300)],
  [item('near', 100, 100), item('far', 500, 200), item('rug', 150, 150, { kind: 'rug' })],
);
/**
 * Spreads the base plan so that the rooms array and the other items stay the same objects.
 * changedBoxes compares these with ===, so a deep copy would make it return null at the rooms
 * check.
 */
const moved = (id: string, dx: number) => ({
  ...base,
  items: base.items.map((i) => (i.id === id ? { ...i, x: i.x + dx } : i)),
});
const inside = (inner: PaintBox, outer: PaintBox) =>
  inner.left >= outer.left && inner.top >= outer.top && inner.right <= outer.right && inner.bottom <= outer.bottom;
/**
 * One box must hold the whole of `box`; two that cover it only together do not count.
 */
const covered = (box: PaintBox, boxes: readonly PaintBox[]) => boxes.some((b) => inside(box, b));

describe('changedBoxes: where the canvas is painted again', () => {
  it('is nothing for the same plan and selection', () => {
    expect(changedBoxes({ plan: base, sel: null }, { plan: base, sel: null }, view)).toEqual([]);
    expect(
      changedBoxes({ plan: base, sel: PlanSel.item('near') }, { plan: base, sel: PlanSel.item('near') }, view),
    ).toEqual([]);
  });

  it('covers a moved piece where it was and where it is, and nothing of the pieces that stayed', () => {
    const after = moved('near', 40);
    const boxes = changedBoxes({ plan: base, sel: null }, { plan: after, sel: null }, view)!;
    expect(covered(PlanPainter.itemBox(base.items[0], view), boxes)).toBe(true);
    expect(covered(PlanPainter.itemBox(after.items[0], view), boxes)).toBe(true);
    expect(covered(PlanPainter.itemBox(base.items[1], view), boxes)).toBe(false);
  });

  it('covers a selected piece with its handles and size label, where it was and where it is', () => {
    const after = moved('near', 40);
    const sel = PlanSel.item('near');
    // The selection is the same before and after, so it is the check for a selected piece that
    // changed which brings in the handles and label.
    const boxes = changedBoxes({ plan: base, sel }, { plan: after, sel }, view)!;
    for (const part of [
      ...PlanPainter.selectionParts(base, view, sel),
      ...PlanPainter.selectionParts(after, view, sel),
    ])
      expect(covered(part, boxes)).toBe(true);
  });

  it('covers the selection given up and the one made', () => {
    const boxes = changedBoxes(
      { plan: base, sel: PlanSel.room('b') },
      { plan: base, sel: PlanSel.item('near') },
      view,
    )!;
    expect(covered(PlanPainter.selectionParts(base, view, PlanSel.room('b'))[0], boxes)).toBe(true);
    for (const part of PlanPainter.selectionParts(base, view, PlanSel.item('near')))
      expect(covered(part, boxes)).toBe(true);
  });

  // Each changed piece adds two boxes. At the ninth of these twelve there are already 16, the
  // limit of 2 × 8, so changedBoxes stops with null; eight changed pieces would still give boxes.
  const many = plan(
    base.rooms,
    Array.from({ length: 12 }, (_, i) => item(`i${i}`, 20 * i, 20)),
  );
  // In the first case the copied array holds the very same rooms; a new array alone is enough to
  // count as changed.
  it.each([
    ['a room changed', base, { ...base, rooms: [...base.rooms] }],
    ['a piece came', base, { ...base, items: [...base.items, item('new', 10, 10)] }],
    ['a piece went', base, { ...base, items: base.items.slice(1) }],
    ['many pieces changed', many, { ...many, items: many.items.map((i) => ({ ...i, x: i.x + 5 })) }],
  ])('gives none when %s (the whole canvas is painted)', (_name, before, after) => {
    expect(changedBoxes({ plan: before, sel: null }, { plan: after, sel: null }, view)).toBeNull();
  });

  it('merges boxes that overlap, and keeps apart the ones that do not', () => {
    const b = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
    expect(mergedBoxes([b(0, 0, 10, 10), b(50, 50, 60, 60), b(5, 5, 20, 20)])).toEqual([
      b(0, 0, 20, 20),
      b(50, 50, 60, 60),
    ]);
    // The first box meets the third and grows to 0–22, which now reaches the second at 20. The
    // inner loop starts over after each merge; without that, the second box, already passed, would
    // stay apart.
    expect(mergedBoxes([b(0, 0, 10, 10), b(20, 0, 30, 10), b(8, 0, 22, 10)])).toEqual([b(0, 0, 30, 10)]);
  });
});

describe('PlanPainter.paintWithin: the paint of a part of the canvas', () => {
  const starter = FlatPlan.starter();
  const fit = PlanView.fit(FlatPlan.bounds(starter), SIZE, 10);
  const all = (sel: PlanSel | null) => PlanPainter.paint(SIZE, starter, fit, sel);
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
  // a floor's pattern (a clip of lines) keeps only the lines that cross the part
  const matches = (part: DrawOp, whole: DrawOp) =>
    same(part, whole) ||
    (part.kind === 'clip' &&
      whole.kind === 'clip' &&
      same(part.path, whole.path) &&
      part.ops.every((op) => whole.ops.some((w) => same(op, w))));
  // Walks `whole` once, taking the first match for each op of `part`, so order counts and no op is
  // used twice.
  const subsequence = (part: readonly DrawOp[], whole: readonly DrawOp[]) => {
    let at = 0;
    for (const op of part) {
      while (at < whole.length && !matches(op, whole[at])) at++;
      // The increment uses up the matched op; `at` being past the end means that nothing matched.
      if (at++ >= whole.length) return false;
    }
    return true;
  };

  it.each(starter.items.map((i, at) => [i.kind, at] as const))(
    'about the %s (#%i): the whole paint in order, less what lies away from it',
    (_kind, at) => {
      const piece = starter.items[at];
      const sel = PlanSel.item(piece.id);
      const box = PlanPainter.pieceBox(piece, fit);
      const part = PlanPainter.paintWithin(SIZE, starter, fit, sel, box);
      const whole = all(sel);
      expect(subsequence(part, whole)).toBe(true);
      expect(part.length).toBeLessThan(whole.length);
      // the piece and its selection are in it, the selection last
      expect(part).toContainEqual(PlanPainter.piece(piece, fit));
      const top = PlanPainter.selection(starter, fit, sel);
      // Needs a non-empty `top`: slice(-0) would give the whole of `part`.
      expect(part.slice(-top.length)).toEqual(top);
      // without the piece, for a drag that draws it on its own
      const rest = PlanPainter.paintWithin(SIZE, starter, fit, null, box, piece.id);
      // The last argument drops this piece by its id. No selection is passed either, so the result
      // is held against the unselected paint.
      expect(rest).not.toContainEqual(PlanPainter.piece(piece, fit));
      expect(subsequence(rest, all(null))).toBe(true);
    },
  );

  it('gives the whole paint for a box over the whole canvas', () => {
    const sel = PlanSel.room(starter.rooms[0].id);
    const box = { left: -1000, top: -1000, right: 1000, bottom: 1000 };
    expect(PlanPainter.paintWithin(SIZE, starter, fit, sel, box)).toEqual(all(sel));
  });

  it('leaves out a selection far from the box', () => {
    const p = plan([room('a', 0, 0, 300, 300), room('b', 600, 0, 300, 300)], [item('x', 700, 100)]);
    const sel = PlanSel.item('x');
    // The selection must be left out by its distance from the box, not added at the end
    // regardless.
    const ops = PlanPainter.paintWithin(SIZE, p, view, sel, { left: 20, top: 20, right: 60, bottom: 60 });
    expect(ops).not.toContainEqual(PlanPainter.piece(p.items[0], view));
    const top = PlanPainter.selection(p, view, sel);
    expect(ops.slice(-top.length)).not.toEqual(top);
  });
});
