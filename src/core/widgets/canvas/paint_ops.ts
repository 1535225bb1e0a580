import { APP_FONT_FAMILY } from '../../theme/app_theme';
import { cssColor } from '../../utils/color_x';
import {
  boundsOf,
  type DrawOp,
  type LabelPlate,
  type PathStep,
  type Pt,
  type Stroke,
  type SvgPathOp,
  type TextOp,
} from '../../utils/draw_ops';

type Ctx = CanvasRenderingContext2D;

function path(ctx: Ctx, points: readonly Pt[], close: boolean) {
  ctx.beginPath();
  if (points.length > 0) ctx.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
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

// One spare canvas per nesting depth, kept between paints: a scene repaints every frame, and a
// canvas made anew for each layer costs an allocation and a full clear each time.
const spares: { canvas: HTMLCanvasElement; ctx: Ctx }[] = [];
let depth = 0;

/** The spare canvas of this depth, at least w × h, cleared over w × h; null where none can be made. */
function spareCanvas(w: number, h: number): { canvas: HTMLCanvasElement; ctx: Ctx } | null {
  if (typeof document === 'undefined') return null;
  let spare = spares[depth];
  if (!spare) {
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    spare = spares[depth] = { canvas, ctx };
  }
  if (spare.canvas.width < w || spare.canvas.height < h) {
    spare.canvas.width = Math.max(spare.canvas.width, w);
    spare.canvas.height = Math.max(spare.canvas.height, h);
  }
  spare.ctx.setTransform(1, 0, 0, 1, 0, 0);
  spare.ctx.globalAlpha = 1;
  spare.ctx.clearRect(0, 0, w, h);
  return spare;
}

/** The device-pixel box the layer covers on the target canvas: its ops' box, or the whole canvas. */
function layerBox(ctx: Ctx, ops: readonly DrawOp[]): { x: number; y: number; w: number; h: number } | null {
  const cw = ctx.canvas?.width ?? 0;
  const ch = ctx.canvas?.height ?? 0;
  if (!(cw > 0 && ch > 0)) return null;
  const b = boundsOf(ops);
  if (b === null) return { x: 0, y: 0, w: 0, h: 0 };
  if (b === undefined) return { x: 0, y: 0, w: cw, h: ch };
  const m = ctx.getTransform();
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [b.left, b.top],
    [b.right, b.top],
    [b.right, b.bottom],
    [b.left, b.bottom],
  ]) {
    xs.push(m.a * x + m.c * y + m.e);
    ys.push(m.b * x + m.d * y + m.f);
  }
  const x0 = Math.max(0, Math.floor(Math.min(...xs)));
  const y0 = Math.max(0, Math.floor(Math.min(...ys)));
  const x1 = Math.min(cw, Math.ceil(Math.max(...xs)));
  const y1 = Math.min(ch, Math.ceil(Math.max(...ys)));
  return { x: x0, y: y0, w: Math.max(0, x1 - x0), h: Math.max(0, y1 - y0) };
}

// A layer is painted apart and laid over at its alpha as one picture, so its own overlapping
// parts do not show through each other. Only the box its ops cover is painted apart. Without a
// second canvas its ops take the alpha one by one, which differs only where they overlap.
function layer(ctx: Ctx, alpha: number, ops: readonly DrawOp[]) {
  const box = layerBox(ctx, ops);
  if (box && (box.w === 0 || box.h === 0)) return;
  const off = box && spareCanvas(box.w, box.h);
  ctx.save();
  if (box && off) {
    const m = ctx.getTransform();
    off.ctx.setTransform(m.a, m.b, m.c, m.d, m.e - box.x, m.f - box.y);
    depth++;
    try {
      paintOps(off.ctx, ops);
    } finally {
      depth--;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha *= alpha;
    ctx.drawImage(off.canvas, 0, 0, box.w, box.h, box.x, box.y, box.w, box.h);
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
