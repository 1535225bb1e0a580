import type { DrawOp } from '../../../../core/utils/draw_ops';
import type { PlanItem } from '../../domain/plan_item';
import { PlanSel } from '../../domain/plan_selection';
import { PlanPainter, union, type PaintBox } from '../../domain/plan_painter';
import { nextTask } from '../../../../core/utils/next_task';
import { paintInBoxes, pixelBox, sameCanvas } from './region_paint';
import type { PlanShot } from './view_picture';

/** A small canvas over the plan's, placed with a CSS transform. */
class Layer {
  private box: PaintBox | null = null;

  constructor(readonly canvas: HTMLCanvasElement) {}

  /**
   * Paints `ops` (canvas pixels) into the layer as the box (px) of the plan's canvas shows them,
   * only in `parts` of it when given (the rest left clear).
   */
  paint(box: PaintBox, ratio: number, ops: readonly DrawOp[], backdrop?: string, parts = [box]): boolean {
    const ctx = this.canvas.getContext('2d');
    if (!ctx) return false;
    const w = Math.round((box.right - box.left) * ratio);
    const h = Math.round((box.bottom - box.top) * ratio);
    // a kept backing store that is large enough is cleared and drawn again, not made anew
    if (this.canvas.width < w || this.canvas.height < h) {
      this.canvas.width = Math.max(w, this.canvas.width);
      this.canvas.height = Math.max(h, this.canvas.height);
    }
    this.canvas.style.width = `${this.canvas.width / ratio}px`;
    this.canvas.style.height = `${this.canvas.height / ratio}px`;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, -box.left * ratio, -box.top * ratio);
    paintInBoxes(ctx, parts, ops, backdrop);
    // drawn now, in this task, not when the frame hands the layer over
    ctx.getImageData(0, 0, 1, 1);
    this.box = box;
    return true;
  }

  /** Shows the layer moved by (dx, dy) px from where it was painted, on whole device pixels. */
  place(dx: number, dy: number, ratio: number): void {
    const b = this.box;
    if (!b) return;
    const x = b.left + Math.round(dx * ratio) / ratio;
    const y = b.top + Math.round(dy * ratio) / ratio;
    this.canvas.style.transform = `translate(${x}px, ${y}px)`;
    this.canvas.style.visibility = 'visible';
  }

  hide(): void {
    this.box = null;
    this.canvas.style.visibility = 'hidden';
  }
}

/** What the dragged piece's own picture shows; it moves with the piece while these hold. */
const pieceLook = (p: PlanItem, scale: number, ratio: number) =>
  `${p.kind} ${p.color} ${p.w} ${p.d} ${p.rot} ${scale} ${ratio}`;

/**
 * A piece dragged over the plan without painting the plan: the plan's canvas keeps what it holds,
 * a patch over the piece's first place shows the plan there without it (and without the
 * selection as it was), and the piece with its selection is a small picture of its own that
 * moves on the compositor. The plan's canvas is painted again once, where the piece was and is,
 * when the drag ends.
 */
export class DragLayers {
  private patch: Layer | null = null;
  private piece: Layer | null = null;
  /** The canvas's shot the patch was painted over, the piece, and its look and centre as painted (px). */
  private shown: Shown | null = null;
  /** The layers as painted ahead, hidden, while the page was idle. */
  private ready: Shown | null = null;
  private idle: (() => void) | null = null;
  /** The layers being painted in tasks of their own, and the drag they are for. */
  private slicing: Slicing | null = null;

  /** The patch's and the piece's canvases, over the plan's; none lets them go. */
  attach(patch: HTMLCanvasElement | null, piece: HTMLCanvasElement | null): void {
    if (patch === (this.patch?.canvas ?? null) && piece === (this.piece?.canvas ?? null)) return;
    this.cancelIdle();
    this.patch = patch ? new Layer(patch) : null;
    this.piece = piece ? new Layer(piece) : null;
    this.shown = this.ready = null;
  }

  /**
   * Shows `now`, a drag of `item`, over the plan's canvas that holds `held`: false when the
   * canvas holds more than the piece and the selection differently (paint it).
   */
  show(held: PlanShot, now: PlanShot, item: PlanItem, repaint: () => void): boolean {
    const { patch, piece } = this;
    if (!patch || !piece || !sameCanvas(held, now)) return false;
    const was = held.plan.items.find((i) => i.id === item.id);
    if (!was || !othersHeld(held, now, item.id)) return false;
    this.cancelIdle();
    const { view, ratio } = now;
    const look = pieceLook(item, view.scale, ratio);
    const ready = this.ready;
    if (!this.shown && ready?.held === held && ready.id === item.id && ready.look === look) this.shown = ready;
    const from = this.shown;
    if (from?.held !== held || from.id !== item.id || from.look !== look) {
      // the canvas shows the piece where it was until its layers are painted, each in a task of
      // its own; the next frame then places them where the piece is by then
      const slicing = this.slicing;
      if (slicing?.held !== held || slicing.id !== item.id) this.paintInTasks(held, now, item, was, repaint);
      else if (slicing.failed) return false;
      return true;
    }
    this.ready = null;
    patch.place(0, 0, ratio);
    piece.place(view.offset.x + item.x * view.scale - from.x, view.offset.y + item.y * view.scale - from.y, ratio);
    return true;
  }

  /** Paints the patch, then the piece, in tasks after this one, and asks for a frame once both are. */
  private paintInTasks(held: PlanShot, now: PlanShot, item: PlanItem, was: PlanItem, repaint: () => void): void {
    this.cancelSlices();
    const patchDone = this.shown?.held === held;
    const slicing: Slicing = { held, id: item.id, failed: false, cancel: () => {} };
    this.slicing = slicing;
    // a layer that cannot be painted: the next show says so, and the canvas is painted instead
    const done = (ok: boolean) => {
      slicing.failed = !ok;
      if (ok) this.slicing = null;
      repaint();
    };
    const pieceTask = () => {
      slicing.cancel = nextTask(() => {
        const painted = this.paintPiece(held, now, item);
        if (painted) this.shown = painted;
        done(painted !== null);
      });
    };
    if (patchDone) return pieceTask();
    this.shown = null;
    // the patch laid out in one task and drawn in the next: together they ran over a frame's budget
    slicing.cancel = nextTask(() => {
      const drawn = this.patchOps(held, was);
      if (!drawn) return done(false);
      slicing.cancel = nextTask(() => (this.drawPatch(held, drawn) ? pieceTask() : done(false)));
    });
  }

  /**
   * The canvas holds `held`, at rest: while the page is idle, paints the layers ahead (hidden)
   * for a drag of the selected piece, or of the first piece drawn when none is selected (the
   * layers' stores are then made and their code run before a drag needs them).
   */
  prepare(held: PlanShot): void {
    this.cancelIdle();
    if (this.shown || typeof requestIdleCallback !== 'function') return;
    const sel = held.sel;
    const onCanvas = (i: PlanItem) => pixelBox(PlanPainter.itemBox(i, held.view), held.ratio, held.size) !== null;
    const item =
      (sel?.kind === 'item' ? held.plan.items.find((i) => i.id === sel.itemId) : undefined) ??
      held.plan.items.find(onCanvas);
    if (!item) return;
    // two slices, each a task of its own
    const patchFirst = requestIdleCallback(() => {
      if (!this.paintPatch(held, item)) return;
      const then = requestIdleCallback(() => {
        this.idle = null;
        this.ready = this.paintPiece(held, { ...held, sel: PlanSel.item(item.id) }, item);
      });
      this.idle = () => cancelIdleCallback(then);
    });
    this.idle = () => cancelIdleCallback(patchFirst);
  }

  /** The drag has ended, or is shown otherwise. */
  hide(): void {
    this.cancelIdle();
    this.cancelSlices();
    this.ready = null;
    if (!this.shown) return;
    this.shown = null;
    this.patch?.hide();
    this.piece?.hide();
  }

  /** The patch over the piece's place on the canvas holding `held`: the plan there without the piece and the selection. */
  private paintPatch(held: PlanShot, was: PlanItem): boolean {
    const drawn = this.patchOps(held, was);
    return drawn !== null && this.drawPatch(held, drawn);
  }

  /** What the patch draws, laid out: the first half of its work. */
  private patchOps(held: PlanShot, was: PlanItem): PatchOps | null {
    const { view, ratio, size } = held;
    const parts = [PlanPainter.itemBox(was, view), ...PlanPainter.selectionParts(held.plan, view, held.sel)]
      .map((b) => pixelBox(b, ratio, size))
      .filter((b) => b !== null);
    if (!this.patch || parts.length === 0) return null;
    return { parts, ops: PlanPainter.paintWithin(size, held.plan, view, null, parts, was.id) };
  }

  private drawPatch(held: PlanShot, { parts, ops }: PatchOps): boolean {
    // the patch hides the canvas under it: it is as opaque as what lies under the canvas
    return !!this.patch?.paint(parts.reduce(union), held.ratio, ops, backdropOf(this.patch.canvas), parts);
  }

  /** The piece's own picture, with the selection `now` has. */
  private paintPiece(held: PlanShot, now: PlanShot, item: PlanItem): Shown | null {
    const { view, ratio } = now;
    const box = pixelBox(PlanPainter.pieceBox(item, view), ratio);
    const ops = [PlanPainter.piece(item, view), ...PlanPainter.selection(now.plan, view, now.sel)];
    if (!box || !this.piece?.paint(box, ratio, ops)) return null;
    const c = { x: view.offset.x + item.x * view.scale, y: view.offset.y + item.y * view.scale };
    return { held, id: item.id, look: pieceLook(item, view.scale, ratio), x: c.x, y: c.y };
  }

  private cancelSlices(): void {
    this.slicing?.cancel();
    this.slicing = null;
  }

  private cancelIdle(): void {
    this.idle?.();
    this.idle = null;
  }
}

interface PatchOps {
  readonly parts: PaintBox[];
  readonly ops: readonly DrawOp[];
}

interface Slicing {
  readonly held: PlanShot;
  readonly id: string;
  failed: boolean;
  cancel: () => void;
}

interface Shown {
  readonly held: PlanShot;
  readonly id: string;
  readonly look: string;
  readonly x: number;
  readonly y: number;
}

/** Whether the canvas holds every piece but `id` as `now` has it, and the same rooms. */
function othersHeld(held: PlanShot, now: PlanShot, id: string): boolean {
  const a = held.plan.items;
  const b = now.plan.items;
  if (held.plan.rooms !== now.plan.rooms || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !(a[i].id === id && b[i].id === id)) return false;
  return true;
}

/** The colour the page shows behind an element: the first background colour of its own or above it. */
function backdropOf(el: Element): string {
  for (let e: Element | null = el.parentElement; e; e = e.parentElement) {
    const c = getComputedStyle(e).backgroundColor;
    if (c && c !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(c)) return c;
  }
  return '#ffffff';
}
