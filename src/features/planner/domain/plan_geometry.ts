/** A point on the plan (cm). */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A rectangle on the plan (cm); it holds a point when left ≤ x < right and top ≤ y < bottom. */
export interface PlanRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const PlanRect = {
  contains: (r: PlanRect, p: Point): boolean => r.left <= p.x && p.x < r.right && r.top <= p.y && p.y < r.bottom,
  /** The rectangle grown by `by` on every side. */
  inflate: (r: PlanRect, by: number): PlanRect => ({
    left: r.left - by,
    top: r.top - by,
    right: r.right + by,
    bottom: r.bottom + by,
  }),
} as const;
