import { APP_FONT_FAMILY } from '../../theme/app_theme';
import { cssColor } from '../../utils/color_x';
import type { DrawOp, LabelPlate, PathStep, Pt, Stroke, SvgPathOp, TextOp } from '../../utils/draw_ops';

type Ctx = CanvasRenderingContext2D;

function path(ctx: Ctx, points: readonly Pt[], close: boolean) {
  ctx.beginPath();
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  if (close) ctx.closePath();
}

function stroke(ctx: Ctx, s: Stroke) {
  ctx.strokeStyle = cssColor(s.color);
  ctx.lineWidth = s.width;
  ctx.lineCap = s.cap ?? 'butt';
  ctx.lineJoin = s.join ?? 'miter';
  ctx.stroke();
}

function fillAndStroke(ctx: Ctx, fill: number | undefined, s: Stroke | undefined) {
  if (fill !== undefined) {
    ctx.fillStyle = cssColor(fill);
    ctx.fill();
  }
  if (s) stroke(ctx, s);
}

/** The canvas font of a label: the app's face at the label's size and weight. */
export const fontOf = (op: Pick<TextOp, 'size' | 'weight'>) => `${op.weight ?? 400} ${op.size}px ${APP_FONT_FAMILY}`;

function plateBehind(ctx: Ctx, op: TextOp, plate: LabelPlate) {
  const width = ctx.measureText(op.text).width;
  const align = op.align ?? 'left';
  const left = align === 'center' ? -width / 2 : align === 'right' ? -width : 0;
  const baseline = op.baseline ?? 'alphabetic';
  // the em box of the text from its anchor, by the baseline it is set on
  const top =
    baseline === 'top' ? 0 : baseline === 'middle' ? -op.size / 2 : baseline === 'bottom' ? -op.size : -op.size * 0.8;
  const box = [
    left - plate.paddingX,
    top - plate.paddingY,
    width + 2 * plate.paddingX,
    op.size + 2 * plate.paddingY,
  ] as const;
  ctx.beginPath();
  // web views older than roundRect get square corners rather than no plate
  if (typeof ctx.roundRect === 'function') ctx.roundRect(...box, plate.radius);
  else ctx.rect(...box);
  fillAndStroke(ctx, plate.color, plate.stroke);
}

function text(ctx: Ctx, op: TextOp) {
  ctx.save();
  ctx.translate(op.at.x, op.at.y);
  if (op.rotation) ctx.rotate(op.rotation);
  ctx.font = fontOf(op);
  ctx.textAlign = op.align ?? 'left';
  ctx.textBaseline = op.baseline ?? 'alphabetic';
  if (op.plate) plateBehind(ctx, op, op.plate);
  ctx.fillStyle = cssColor(op.color);
  ctx.fillText(op.text, 0, 0);
  ctx.restore();
}

function steps(ctx: Ctx, list: readonly PathStep[]) {
  ctx.beginPath();
  for (const s of list) {
    switch (s.step) {
      case 'move':
        ctx.moveTo(s.to.x, s.to.y);
        break;
      case 'line':
        ctx.lineTo(s.to.x, s.to.y);
        break;
      case 'quad':
        ctx.quadraticCurveTo(s.control.x, s.control.y, s.to.x, s.to.y);
        break;
      case 'arc':
        ctx.arc(s.center.x, s.center.y, s.radius, s.start, s.start + s.sweep, s.sweep < 0);
        break;
      case 'close':
        ctx.closePath();
        break;
    }
  }
}

// Path2D parses the data once per paint; a context without it (tests) draws nothing.
function svgPath(ctx: Ctx, op: SvgPathOp) {
  if (typeof Path2D === 'undefined' || !(op.viewBox.size > 0)) return;
  const k = op.size / op.viewBox.size;
  ctx.save();
  ctx.translate(op.at.x, op.at.y);
  ctx.scale(k, k);
  ctx.translate(-op.viewBox.left, -op.viewBox.top);
  ctx.fillStyle = cssColor(op.fill);
  ctx.fill(new Path2D(op.d));
  ctx.restore();
}

/** A blank canvas of the context's backing size, or null where none can be made. */
function layerCanvas(ctx: Ctx): { canvas: HTMLCanvasElement; ctx: Ctx } | null {
  const w = ctx.canvas?.width ?? 0;
  const h = ctx.canvas?.height ?? 0;
  if (!(w > 0 && h > 0) || typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const layerCtx = canvas.getContext('2d');
  return layerCtx ? { canvas, ctx: layerCtx } : null;
}

// A layer is painted apart and laid over at its alpha as one picture, so its own overlapping
// parts do not show through each other. Without a second canvas its ops take the alpha one by
// one, which differs only where they overlap.
function layer(ctx: Ctx, alpha: number, ops: readonly DrawOp[]) {
  const off = layerCanvas(ctx);
  ctx.save();
  if (off) {
    off.ctx.setTransform(ctx.getTransform());
    paintOps(off.ctx, ops);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha *= alpha;
    ctx.drawImage(off.canvas, 0, 0);
    off.canvas.width = 0;
  } else {
    ctx.globalAlpha *= alpha;
    paintOps(ctx, ops);
  }
  ctx.restore();
}

/** Paints a display list in order; clip and layer groups restore what they change. */
export function paintOps(ctx: Ctx, ops: readonly DrawOp[]): void {
  for (const op of ops) {
    switch (op.kind) {
      case 'polygon':
        path(ctx, op.points, true);
        fillAndStroke(ctx, op.fill, op.stroke);
        break;
      case 'line':
        path(ctx, op.points, false);
        stroke(ctx, op.stroke);
        break;
      case 'circle':
        ctx.beginPath();
        ctx.arc(op.center.x, op.center.y, op.radius, 0, 2 * Math.PI);
        fillAndStroke(ctx, op.fill, op.stroke);
        break;
      case 'ellipse':
        ctx.beginPath();
        ctx.ellipse(op.center.x, op.center.y, op.rx, op.ry, op.rotation ?? 0, 0, 2 * Math.PI);
        fillAndStroke(ctx, op.fill, op.stroke);
        break;
      case 'text':
        text(ctx, op);
        break;
      case 'clip':
        ctx.save();
        path(ctx, op.path, true);
        ctx.clip();
        paintOps(ctx, op.ops);
        ctx.restore();
        break;
      case 'layer':
        layer(ctx, op.alpha, op.ops);
        break;
      case 'roundRect':
        ctx.beginPath();
        ctx.roundRect(
          op.left,
          op.top,
          op.width,
          op.height,
          Math.max(0, Math.min(op.radius, Math.abs(op.width) / 2, Math.abs(op.height) / 2)),
        );
        fillAndStroke(ctx, op.fill, op.stroke);
        break;
      case 'path':
        steps(ctx, op.steps);
        fillAndStroke(ctx, op.fill, op.stroke);
        break;
      case 'svgPath':
        svgPath(ctx, op);
        break;
      case 'transform':
        ctx.save();
        ctx.translate(op.translate.x, op.translate.y);
        if (op.rotation) ctx.rotate(op.rotation);
        paintOps(ctx, op.ops);
        ctx.restore();
        break;
    }
  }
}
