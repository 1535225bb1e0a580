// Small plans for the planner's tests.
import type { FlatPlan } from './domain/flat_plan';
import { Opening } from './domain/opening';
import { PlanItem, type PlanItemInit } from './domain/plan_item';
import { PlanRoom, type PlanRoomInit } from './domain/plan_room';
import type { FurnitureKind } from './domain/furniture_kind';
import type { Side } from './domain/side';

/**
 * The name repeats the id by default; `more` is spread last, so it can replace any of these
 * fields.
 */
export const room = (id: string, x: number, y: number, w: number, h: number, more: Partial<PlanRoomInit> = {}) =>
  PlanRoom.create({ id, name: id, x, y, w, h, ...more });

/**
 * The kind is a separate argument of PlanItem.create and falls back to 'sofa' when `more` has
 * none.
 */
export const item = (id: string, x: number, y: number, more: Partial<PlanItemInit> & { kind?: FurnitureKind } = {}) =>
  PlanItem.create(more.kind ?? 'sofa', { id, x, y, ...more });

/**
 * The id from Opening.create is overwritten with a known one, so a test can refer to the opening
 * by it.
 */
export const opening = (id: string, side: Side, offset: number, width: number, window: boolean): Opening => ({
  ...Opening.create(side, offset, width, window),
  id,
});

export const plan = (rooms: readonly PlanRoom[], items: readonly PlanItem[] = [], more: Partial<FlatPlan> = {}) => ({
  id: 'f1',
  name: 'План',
  rooms,
  items,
  updated: null,
  ...more,
});
