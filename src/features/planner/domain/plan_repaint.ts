import type { FlatPlan } from './flat_plan';
import { PlanPainter, union, type PaintBox } from './plan_painter';
import type { PlanSel } from './plan_selection';
import type { PlanView } from './plan_view';

/** A plan as painted: the plan and its selection (at one view). */
export interface PaintedPlan {
  readonly plan: FlatPlan;
  readonly sel: PlanSel | null;
}

/** More changed pieces than this: the whole canvas is painted again. */
const MAX_CHANGED = 8;

const sameSel = (a: PlanSel | null, b: PlanSel | null) =>
  a === b || (a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b));

const isSelected = (sel: PlanSel | null, id: string) => sel?.kind === 'item' && sel.itemId === id;

const meets = (a: PaintBox, b: PaintBox) =>
  a.left <= b.right && b.left <= a.right && a.top <= b.bottom && b.top <= a.bottom;

/** Boxes that overlap made one, until none do. */
export function mergedBoxes(boxes: readonly PaintBox[]): PaintBox[] {
  const out = [...boxes];
  for (let i = 0; i < out.length; i++)
    for (let j = i + 1; j < out.length; j++)
      if (meets(out[i], out[j])) {
        out[i] = union(out[i], out[j]);
        out.splice(j, 1);
        j = i;
      }
  return out;
}

/**
 * Where the canvas must be painted again to show `after` where it shows `before` (same view):
 * the places of the pieces that changed, before and after, and of the selection when it changed;
 * none when the whole canvas must be (the rooms changed, pieces came or went, or many changed).
 */
export function changedBoxes(before: PaintedPlan, after: PaintedPlan, view: PlanView): PaintBox[] | null {
  const a = before.plan.items;
  const b = after.plan.items;
  if (before.plan.rooms !== after.plan.rooms || a.length !== b.length) return null;
  const boxes: PaintBox[] = [];
  let selChanged = !sameSel(before.sel, after.sel);
  for (let i = 0; i < a.length; i++) {
    if (a[i] === b[i]) continue;
    if (a[i].id !== b[i].id || boxes.length >= 2 * MAX_CHANGED) return null;
    boxes.push(PlanPainter.itemBox(a[i], view), PlanPainter.itemBox(b[i], view));
    // a selected piece's handles and size label change with it
    if (isSelected(before.sel, a[i].id) || isSelected(after.sel, b[i].id)) selChanged = true;
  }
  if (selChanged) for (const s of [before, after]) boxes.push(...PlanPainter.selectionParts(s.plan, view, s.sel));
  return mergedBoxes(boxes);
}
