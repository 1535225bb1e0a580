import { hasText } from '../../../../core/utils/draw_ops';
import { appFontsReady } from '../../../../core/widgets/canvas/app_fonts';
import { paintOps } from '../../../../core/widgets/canvas/paint_ops';
import type { FlatPlan } from '../../domain/flat_plan';
import { screenPoint } from '../../domain/plan_geometry';
import { PlanPainter } from '../../domain/plan_painter';
import type { PlanSel } from '../../domain/plan_selection';
import { PlanView, type ViewSize } from '../../domain/plan_view';

/** What a picture shows: the plan and selection, at a view, on a canvas of a size (px) and pixel ratio. */
export interface PlanShot {
  readonly plan: FlatPlan;
  readonly sel: PlanSel | null;
  readonly view: PlanView;
  readonly size: ViewSize;
  readonly ratio: number;
}

/** The wide picture reaches this many canvas widths and heights beyond each side. */
const MARGIN = 1;
/** Its pixels per canvas pixel: soft, but only the edges a pan or a pinch reveals show it. */
const WIDE_RATIO = 0.5;

const sameView = (a: PlanView, b: PlanView) =>
  a.scale === b.scale && a.offset.x === b.offset.x && a.offset.y === b.offset.y;

const samePlan = (a: PlanShot, b: PlanShot) =>
  a.plan === b.plan &&
  a.sel === b.sel &&
  a.size.width === b.size.width &&
  a.size.height === b.size.height &&
  a.ratio === b.ratio;

/** Where a picture painted at `from` lies on the canvas at `to`: its scale and where its origin goes (px). */
function placed(from: PlanView, to: PlanView) {
  const k = to.scale / from.scale;
  return { k, x: to.offset.x - from.offset.x * k, y: to.offset.y - from.offset.y * k };
}

/** What a pan moves: the box a picture's canvas fills (moving the canvas itself would have it drawn again). */
const frame = (canvas: HTMLCanvasElement): HTMLElement => canvas.parentElement ?? canvas;

const transform = (p: { k: number; x: number; y: number }) => `translate(${p.x}px, ${p.y}px) scale(${p.k})`;

/** The wide picture as painted: what it shows, and the view of the sharp picture it leaves a hole for. */
interface Wide {
  readonly shot: PlanShot;
  readonly hole: PlanView;
}

/**
 * The plan as pictures while a pan or a pinch moves the view: the canvas keeps its sharp paint
 * and is moved and scaled on the compositor, over a wide picture (a canvas of its own reaching
 * a canvas's size beyond each side, painted while the page is idle) that shows the edges a pan
 * or a pinch reveals. A frame of the gesture paints nothing; the sharp paint comes at its end.
 */
export class ViewPicture {
  /** The sharp paint the canvas holds. */
  private held: PlanShot | null = null;
  private wide: Wide | null = null;
  private wideCanvas: HTMLCanvasElement | null = null;
  private idle: (() => void) | null = null;

  /** The element the wide picture is painted on, under the canvas; none lets it go. */
  attach(canvas: HTMLCanvasElement | null): void {
    if (canvas === this.wideCanvas) return;
    this.wideCanvas = canvas;
    this.wide = null;
  }

  /** The canvas was painted sharp as `shot` shows; the wide picture of it follows when the page is idle. */
  painted(canvas: HTMLCanvasElement, shot: PlanShot): void {
    this.held = shot;
    frame(canvas).style.transform = '';
    this.placeWide(shot.view);
    const w = this.wide;
    if (w && samePlan(w.shot, shot) && sameView(w.shot.view, shot.view) && sameView(w.hole, shot.view)) return;
    this.cancelIdle();
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => this.paintWide(shot, shot.view), { timeout: 1000 });
      this.idle = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(() => this.paintWide(shot, shot.view), 200);
      this.idle = () => clearTimeout(id);
    }
  }

  /**
   * Shows the plan as `now` has it by moving the pictures: the canvas's sharp paint of the same
   * plan, and the wide picture (painted now when it falls short); false when the canvas holds no
   * such paint (paint it whole).
   */
  move(canvas: HTMLCanvasElement, now: PlanShot): boolean {
    const held = this.held;
    if (!held || !samePlan(held, now)) return false;
    const w = this.wide;
    if (!w || !samePlan(w.shot, now) || !sameView(w.hole, held.view) || !this.covers(w.shot, now))
      this.paintWide(now, held.view);
    frame(canvas).style.transform = transform(placed(held.view, now.view));
    this.placeWide(now.view);
    return true;
  }

  /** The canvas was painted otherwise (a drag): it holds no sharp paint, and nothing is painted while the page is idle. */
  forget(canvas: HTMLCanvasElement): void {
    this.cancelIdle();
    this.held = null;
    frame(canvas).style.transform = '';
    this.placeWide(null);
  }

  /** A gesture that keeps the canvas as it is runs: no picture is painted in its pauses. */
  pause(): void {
    this.cancelIdle();
  }

  /** Lets the pictures go (the canvas has gone). */
  drop(): void {
    this.cancelIdle();
    this.held = this.wide = null;
    if (this.wideCanvas) this.wideCanvas.width = this.wideCanvas.height = 0;
  }

  /** The wide picture under the canvas shown at `view`, seen only where it fits the canvas's sharp paint. */
  private placeWide(view: PlanView | null): void {
    const el = this.wideCanvas && frame(this.wideCanvas);
    if (!el) return;
    const w = this.wide;
    const held = this.held;
    const fits = view && w && held && samePlan(w.shot, held) && sameView(w.hole, held.view);
    el.style.visibility = fits ? 'visible' : 'hidden';
    if (!fits) return;
    const p = placed(w.shot.view, view);
    const { width, height } = w.shot.size;
    el.style.transform = transform({ k: p.k, x: p.x - MARGIN * width * p.k, y: p.y - MARGIN * height * p.k });
  }

  /** Whether the wide picture painted as `shot` still covers the canvas at `now`'s view. */
  private covers(shot: PlanShot, now: PlanShot): boolean {
    const { width: w, height: h } = now.size;
    const p = placed(shot.view, now.view);
    const left = p.x - MARGIN * w * p.k;
    const top = p.y - MARGIN * h * p.k;
    return left <= 0 && top <= 0 && left + (1 + 2 * MARGIN) * w * p.k >= w && top + (1 + 2 * MARGIN) * h * p.k >= h;
  }

  /** Paints the wide picture as `shot` shows the plan, with a hole where the sharp paint at `hole` lies. */
  private paintWide(shot: PlanShot, hole: PlanView): void {
    this.cancelIdle();
    const el = this.wideCanvas;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const { width: w, height: h } = shot.size;
    const size = { width: (1 + 2 * MARGIN) * w, height: (1 + 2 * MARGIN) * h };
    const view = PlanView.create(
      shot.view.scale,
      screenPoint(shot.view.offset.x + MARGIN * w, shot.view.offset.y + MARGIN * h),
    );
    const ops = PlanPainter.paint(size, shot.plan, view, shot.sel);
    // without the fonts the labels would be wrong; the gesture then shows the sharp picture alone
    if (hasText(ops) && !appFontsReady()) return;
    const bw = Math.ceil(size.width * WIDE_RATIO);
    const bh = Math.ceil(size.height * WIDE_RATIO);
    if (el.width !== bw || el.height !== bh) {
      el.width = bw;
      el.height = bh;
      el.style.width = `${size.width}px`;
      el.style.height = `${size.height}px`;
      frame(el).style.width = el.style.width;
      frame(el).style.height = el.style.height;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, bw, bh);
    ctx.setTransform(WIDE_RATIO, 0, 0, WIDE_RATIO, 0, 0);
    paintOps(ctx, ops);
    // the sharp paint lies over this part; both there would double the see-through lines
    const q = placed(hole, shot.view);
    ctx.clearRect(q.x + MARGIN * w, q.y + MARGIN * h, w * q.k, h * q.k);
    this.wide = { shot, hole };
    this.placeWide(this.held && sameView(this.held.view, shot.view) ? shot.view : null);
  }

  private cancelIdle(): void {
    this.idle?.();
    this.idle = null;
  }
}
