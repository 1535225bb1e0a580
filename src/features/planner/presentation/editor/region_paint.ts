import type { DrawOp } from '../../../../core/utils/draw_ops';
import { paintOps } from '../../../../core/widgets/canvas/paint_ops';
import type { PaintBox } from '../../domain/plan_painter';
import { PlanPainter } from '../../domain/plan_painter';
import { changedBoxes } from '../../domain/plan_repaint';
import type { PlanShot } from './view_picture';

/** Beyond this share of the canvas, painting it whole costs no more than the parts. */
const MAX_SHARE = 0.45;

/** A box grown to whole device pixels at `ratio` and kept on a canvas of `size` (px); none when nothing is left. */
export function pixelBox(box: PaintBox, ratio: number, size?: { width: number; height: number }): PaintBox | null {
  const left = Math.floor(Math.max(box.left, size ? 0 : -Infinity) * ratio) / ratio;
  const top = Math.floor(Math.max(box.top, size ? 0 : -Infinity) * ratio) / ratio;
  const right = Math.ceil(Math.min(box.right, size?.width ?? Infinity) * ratio) / ratio;
  const bottom = Math.ceil(Math.min(box.bottom, size?.height ?? Infinity) * ratio) / ratio;
  return right > left && bottom > top ? { left, top, right, bottom } : null;
}

/** Clears the boxes of the canvas (its transform the pixel ratio), fills them with `backdrop` if given, and paints `ops` clipped to them. */
export function paintInBoxes(
  ctx: CanvasRenderingContext2D,
  boxes: readonly PaintBox[],
  ops: readonly DrawOp[],
  backdrop?: string,
): void {
  ctx.save();
  ctx.beginPath();
  for (const b of boxes) {
    ctx.rect(b.left, b.top, b.right - b.left, b.bottom - b.top);
    ctx.clearRect(b.left, b.top, b.right - b.left, b.bottom - b.top);
  }
  ctx.clip();
  if (backdrop) {
    ctx.fillStyle = backdrop;
    for (const b of boxes) ctx.fillRect(b.left, b.top, b.right - b.left, b.bottom - b.top);
  }
  paintOps(ctx, ops);
  ctx.restore();
}

/** Whether two shots lay the plan on the canvas alike: the same size, pixel ratio and view. */
export const sameCanvas = (a: PlanShot, b: PlanShot) =>
  a.ratio === b.ratio &&
  a.size.width === b.size.width &&
  a.size.height === b.size.height &&
  a.view.scale === b.view.scale &&
  a.view.offset.x === b.view.offset.x &&
  a.view.offset.y === b.view.offset.y;

/**
 * Paints the canvas, which holds `held`, as `now` shows the plan by painting again only the
 * places that changed (a piece let go, a selection made); false when the whole must be painted.
 */
export function repaintChanged(ctx: CanvasRenderingContext2D, held: PlanShot, now: PlanShot): boolean {
  const { size, view, ratio } = now;
  if (!sameCanvas(held, now)) return false;
  const changed = changedBoxes(held, now, view);
  if (!changed) return false;
  const boxes = changed.map((b) => pixelBox(b, ratio, size)).filter((b) => b !== null);
  const area = boxes.reduce((a, b) => a + (b.right - b.left) * (b.bottom - b.top), 0);
  if (area > MAX_SHARE * size.width * size.height) return false;
  if (boxes.length > 0) paintInBoxes(ctx, boxes, PlanPainter.paintWithin(size, now.plan, view, now.sel, boxes));
  return true;
}
