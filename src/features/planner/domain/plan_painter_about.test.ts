/*
 * Checks that PlanPainter.paintAbout cuts the full paint at one piece without changing it. Its
 * parts, put back together as under, piece, over and top, must equal what paint gives for the same
 * plan, view and selection; this is tried about every piece of the starter plan. A piece that
 * paint leaves out offers no place to cut, so the answer there is null.
 */
import { describe, expect, it } from 'vitest';
import { FlatPlan } from './flat_plan';
import { screenPoint } from './plan_geometry';
import { PlanPainter } from './plan_painter';
import { PlanSel } from './plan_selection';
import { PlanView } from './plan_view';
import { item, plan, room } from '../testing';

const SIZE = { width: 400, height: 300 };
const view = PlanView.create(1, screenPoint(50, 50));

describe('PlanPainter: a paint split about a dragged piece', () => {
  const starter = FlatPlan.starter();
  it.each(starter.items.map((i, at) => [i.kind, at] as const))(
    'gives the whole paint, in order, about the %s (#%i)',
    (_kind, at) => {
      const piece = starter.items[at];
      const fit = PlanView.fit(FlatPlan.bounds(starter), SIZE, 10);
      const sel = PlanSel.item(piece.id);
      const parts = PlanPainter.paintAbout(SIZE, starter, fit, sel, piece)!;
      expect([...parts.under, parts.piece, ...parts.over, ...parts.top]).toEqual(
        PlanPainter.paint(SIZE, starter, fit, sel),
      );
      expect(parts.piece).toMatchObject({ kind: 'transform' });
      expect(parts.top.length).toBeGreaterThan(0);
    },
  );

  it('gives none for a piece that is not drawn: off the canvas or not in the plan', () => {
    const far = item('far', 5000, 5000);
    const p = plan([room('r', 0, 0, 300, 200)], [item('near', 100, 100), far]);
    // The piece `gone` stands just where `near` does, so a match by place alone would wrongly find
    // one.
    expect(PlanPainter.paintAbout(SIZE, p, view, PlanSel.item('far'), far)).toBeNull();
    expect(PlanPainter.paintAbout(SIZE, p, view, null, item('gone', 100, 100))).toBeNull();
  });

  it('keeps a piece off the canvas out of the paint, and one partly on it in', () => {
    const p = plan([room('r', 0, 0, 300, 200)], [item('edge', -60, 100), item('far', 5000, 5000)]);
    const transforms = PlanPainter.paint(SIZE, p, view, null).filter((op) => op.kind === 'transform');
    // A drawn piece is one transform op, so the count of 1 is `edge` alone.
    expect(transforms).toHaveLength(1);
  });
});
