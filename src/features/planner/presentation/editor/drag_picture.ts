import type { DrawOp } from '../../../../core/utils/draw_ops';
import { paintOps } from '../../../../core/widgets/canvas/paint_ops';
import type { PlanItem } from '../../domain/plan_item';
import { PlanPainter } from '../../domain/plan_painter';
import type { PlanEditState } from '../../domain/plan_editing';
import type { ViewSize } from '../../domain/plan_view';

type Ctx = CanvasRenderingContext2D;

/** What the kept pictures were painted from: everything of the plan and the view but the dragged piece. */
interface Basis {
  readonly w: number;
  readonly h: number;
  readonly matrix: string;
  readonly scale: number;
  readonly x: number;
  readonly y: number;
  readonly rooms: unknown;
  readonly others: readonly PlanItem[];
  readonly sel: unknown;
  readonly pieceId: string;
  readonly kind: string;
}

const sameBasis = (a: Basis, b: Basis) =>
  a.w === b.w &&
  a.h === b.h &&
  a.matrix === b.matrix &&
  a.scale === b.scale &&
  a.x === b.x &&
  a.y === b.y &&
  a.rooms === b.rooms &&
  a.sel === b.sel &&
  a.pieceId === b.pieceId &&
  a.kind === b.kind &&
  a.others.length === b.others.length &&
  a.others.every((o, i) => o === b.others[i]);

type Box = { left: number; top: number; right: number; bottom: number };
const union = (a: Box, b: Box): Box => ({
  left: Math.min(a.left, b.left),
  top: Math.min(a.top, b.top),
  right: Math.max(a.right, b.right),
  bottom: Math.max(a.bottom, b.bottom),
});

function layer(w: number, h: number): { canvas: HTMLCanvasElement; ctx: Ctx } | null {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  return ctx ? { canvas, ctx } : null;
}

/**
 * A piece dragged over a big plan: only the piece moves, so the plan under it and over it are
 * painted once into two kept pictures of the canvas's pixels and laid down again on each frame,
 * with the piece and its selection painted between and over them. While the pictures hold,
 * a frame lays out only the piece and its selection, not the whole plan.
 */
export class DragPicture {
  private basis: Basis | null = null;
  private under: { canvas: HTMLCanvasElement; ctx: Ctx } | null = null;
  private over: { canvas: HTMLCanvasElement; ctx: Ctx } | null = null;
  /** Where the piece and its selection lie in the frame the canvas holds (px). */
  private last: Box | null = null;

  /** Paints the split paint, from the kept pictures where they still hold; false when it cannot. */
  paint(ctx: Ctx, size: ViewSize, s: PlanEditState, piece: PlanItem): boolean {
    const w = ctx.canvas?.width ?? 0;
    const h = ctx.canvas?.height ?? 0;
    if (!(w > 0 && h > 0) || typeof document === 'undefined') return false;
    const m = ctx.getTransform();
    const view = s.view;
    if (!view) return false;
    const basis: Basis = {
      w,
      h,
      matrix: `${m.a} ${m.b} ${m.c} ${m.d} ${m.e} ${m.f}`,
      scale: view.scale,
      x: view.offset.x,
      y: view.offset.y,
      rooms: s.plan.rooms,
      others: s.plan.items.filter((i) => i !== piece),
      sel: s.sel,
      pieceId: piece.id,
      kind: piece.kind,
    };
    let pieceOp: DrawOp;
    let top: readonly DrawOp[];
    const now = PlanPainter.pieceBox(piece, view);
    const last = this.last;
    const held = this.basis && sameBasis(this.basis, basis) && this.under && this.over && last;
    if (held) {
      pieceOp = PlanPainter.piece(piece, view);
      top = PlanPainter.selection(s.plan, view, s.sel);
    } else {
      const parts = PlanPainter.paintAbout(size, s.plan, view, s.sel, piece);
      if (!parts) return false;
      pieceOp = parts.piece;
      top = parts.top;
      this.under = this.paintLayer(this.under, w, h, m, parts.under);
      this.over = this.paintLayer(this.over, w, h, m, parts.over);
      if (!this.under || !this.over) {
        this.drop();
        return false;
      }
    }
    const { under, over } = this;
    if (!under || !over) return false;
    // the canvas holds the last frame: only where the piece and its selection were and are changes
    const box = held ? union(now, last) : { left: 0, top: 0, right: size.width, bottom: size.height };
    this.basis = basis;
    this.last = now;
    const x = Math.max(0, Math.floor(m.a * box.left + m.e));
    const y = Math.max(0, Math.floor(m.d * box.top + m.f));
    const bw = Math.min(w, Math.ceil(m.a * box.right + m.e)) - x;
    const bh = Math.min(h, Math.ceil(m.d * box.bottom + m.f)) - y;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(x, y, bw, bh);
    if (bw > 0 && bh > 0) ctx.drawImage(under.canvas, x, y, bw, bh, x, y, bw, bh);
    ctx.setTransform(m);
    paintOps(ctx, [pieceOp]);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (bw > 0 && bh > 0) ctx.drawImage(over.canvas, x, y, bw, bh, x, y, bw, bh);
    ctx.setTransform(m);
    paintOps(ctx, top);
    return true;
  }

  private paintLayer(
    kept: { canvas: HTMLCanvasElement; ctx: Ctx } | null,
    w: number,
    h: number,
    m: DOMMatrix,
    ops: readonly DrawOp[],
  ): { canvas: HTMLCanvasElement; ctx: Ctx } | null {
    const l = kept && kept.canvas.width === w && kept.canvas.height === h ? kept : layer(w, h);
    if (!l) return null;
    l.ctx.setTransform(1, 0, 0, 1, 0, 0);
    l.ctx.clearRect(0, 0, w, h);
    l.ctx.setTransform(m);
    paintOps(l.ctx, ops);
    return l;
  }

  /** Lets the kept pictures go (the drag has ended). */
  drop(): void {
    this.basis = null;
    this.last = null;
    for (const l of [this.under, this.over]) if (l) l.canvas.width = l.canvas.height = 0;
    this.under = this.over = null;
  }
}
