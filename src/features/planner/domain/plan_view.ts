import { planPoint, screenPoint, type PlanPoint, type PlanRect, type ScreenPoint } from './plan_geometry';

/** Canvas size in pixels. */
export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** The transform between plan centimetres and canvas pixels. */
export interface PlanView {
  /** Pixels per centimetre. */
  readonly scale: number;
  /** Where the plan origin lies on the canvas (px). */
  readonly offset: ScreenPoint;
}

const MIN_FIT_SCALE = 0.08;
const MAX_FIT_SCALE = 3;

export const PlanView = {
  create: (scale: number, offset: ScreenPoint): PlanView => ({ scale, offset }),

  toScreen: (v: PlanView, p: PlanPoint): ScreenPoint =>
    screenPoint(v.offset.x + p.x * v.scale, v.offset.y + p.y * v.scale),

  toWorld: (v: PlanView, q: ScreenPoint): PlanPoint =>
    planPoint((q.x - v.offset.x) / v.scale, (q.y - v.offset.y) / v.scale),

  /**
   * The view that shows `bounds` centred in a canvas with `pad` pixels free on every side,
   * at a scale kept between 0.08 and 3 px/cm.
   */
  fit(bounds: PlanRect, size: ViewSize, pad = 56): PlanView {
    const sx = (size.width - 2 * pad) / (bounds.right - bounds.left);
    const sy = (size.height - 2 * pad) / (bounds.bottom - bounds.top);
    // a degenerate bounds or canvas gives no number; the floor then stands in for it
    const wanted = Math.min(sx, sy);
    const scale = Number.isNaN(wanted) ? MIN_FIT_SCALE : Math.min(MAX_FIT_SCALE, Math.max(MIN_FIT_SCALE, wanted));
    const cx = (bounds.left + bounds.right) / 2;
    const cy = (bounds.top + bounds.bottom) / 2;
    return { scale, offset: screenPoint(size.width / 2 - cx * scale, size.height / 2 - cy * scale) };
  },
} as const;
