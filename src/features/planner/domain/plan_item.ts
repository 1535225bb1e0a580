import { FurnitureKind } from './furniture_kind';
import { planPoint, type PlanPoint } from './plan_geometry';
import { PlanIds } from './plan_ids';

/** One piece of furniture, placed freely on the plan. */
export interface PlanItem {
  readonly id: string;
  /** Set when the item is made, never changed. */
  readonly kind: FurnitureKind;
  /** The centre (cm). */
  readonly x: number;
  readonly y: number;
  /** Width along the item's own x axis, depth along its own y axis, height (cm). */
  readonly w: number;
  readonly d: number;
  readonly h: number;
  /** Degrees about the centre, clockwise as seen on the plan. */
  readonly rot: number;
  readonly color: string;
}

/** How far around an item a tap still hits it (cm). */
const HIT_MARGIN = 6;
/** How far a duplicate is moved aside on each axis (cm). */
const COPY_SHIFT = 30;

export interface PlanItemInit {
  readonly id?: string;
  readonly x: number;
  readonly y: number;
  readonly rot?: number;
  readonly color?: string;
  readonly w?: number;
  readonly d?: number;
  readonly h?: number;
}

export const PlanItem = {
  /** A new item of a kind: a new id unless given, the kind's sizes and colour where not given. */
  create(kind: FurnitureKind, init: PlanItemInit): PlanItem {
    const info = FurnitureKind.info(kind);
    return {
      id: init.id ?? PlanIds.next(),
      kind,
      x: init.x,
      y: init.y,
      w: init.w ?? info.w,
      d: init.d ?? info.d,
      h: init.h ?? info.h,
      rot: init.rot ?? 0,
      color: init.color ?? info.color,
    };
  },

  /** The turned rectangle's corners, starting at the item's own top left, clockwise. */
  corners(item: PlanItem): PlanPoint[] {
    const t = (item.rot * Math.PI) / 180;
    const cos = Math.cos(t);
    const sin = Math.sin(t);
    const hw = item.w / 2;
    const hd = item.d / 2;
    return [
      [-hw, -hd],
      [hw, -hd],
      [hw, hd],
      [-hw, hd],
    ].map(([a, b]) => planPoint(item.x + a * cos - b * sin, item.y + a * sin + b * cos));
  },

  /** Whether a plan point hits the item: inside it or within the margin around it, edges included. */
  contains(item: PlanItem, p: PlanPoint): boolean {
    const t = (-item.rot * Math.PI) / 180;
    const dx = p.x - item.x;
    const dy = p.y - item.y;
    const a = dx * Math.cos(t) - dy * Math.sin(t);
    const b = dx * Math.sin(t) + dy * Math.cos(t);
    return Math.abs(a) <= item.w / 2 + HIT_MARGIN && Math.abs(b) <= item.d / 2 + HIT_MARGIN;
  },

  /** A duplicate under a new id, moved aside. */
  copy: (item: PlanItem, id: string): PlanItem => ({
    ...item,
    id,
    x: item.x + COPY_SHIFT,
    y: item.y + COPY_SHIFT,
  }),
} as const;

/** The items as they are drawn: rugs first, under everything, then the others, each in list order. */
export const itemsInPaintOrder = (items: readonly PlanItem[]): PlanItem[] => [
  ...items.filter((i) => i.kind === 'rug'),
  ...items.filter((i) => i.kind !== 'rug'),
];
