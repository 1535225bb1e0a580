// Plan points are centimetres on the plan, screen points are pixels on the canvas; the brands
// keep one from being passed for the other, and only `PlanView` turns one into the other.

/** A point on the plan (cm). */
export type PlanPoint = Readonly<{ x: number; y: number }> & { readonly __space: 'plan-cm' };
/** A point on the canvas (px), relative to its top-left corner. */
export type ScreenPoint = Readonly<{ x: number; y: number }> & { readonly __space: 'screen-px' };

export const planPoint = (x: number, y: number): PlanPoint => ({ x, y }) as PlanPoint;
export const screenPoint = (x: number, y: number): ScreenPoint => ({ x, y }) as ScreenPoint;

/** A rectangle on the plan (cm); it holds a point when left ≤ x < right and top ≤ y < bottom. */
export interface PlanRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const PlanRect = {
  contains: (r: PlanRect, p: PlanPoint): boolean => r.left <= p.x && p.x < r.right && r.top <= p.y && p.y < r.bottom,
  /** The rectangle grown by `by` on every side. */
  inflate: (r: PlanRect, by: number): PlanRect => ({
    left: r.left - by,
    top: r.top - by,
    right: r.right + by,
    bottom: r.bottom + by,
  }),
} as const;
