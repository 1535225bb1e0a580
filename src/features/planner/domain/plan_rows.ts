// The compact rows in which the built-in plans (the starter flat, the ready interiors) are written.
import type { FurnitureKind } from './furniture_kind';
import { Opening } from './opening';
import { PlanItem } from './plan_item';
import type { Side } from './side';

/** Side, offset, width, window or door. */
export type OpeningRow = readonly [Side, number, number, 'window' | 'door'];
/** Kind, centre x, centre y, rotation, colour. */
export type ItemRow = readonly [FurnitureKind, number, number, number, string];

/** New openings of the rows, in order, each with a new id. */
export const openingsOf = (rows: readonly OpeningRow[]): Opening[] =>
  rows.map(([side, offset, width, kind]) => Opening.create(side, offset, width, kind === 'window'));

/** New items of the rows, in order, each with a new id and the kind's sizes. */
export const itemsOf = (rows: readonly ItemRow[]): PlanItem[] =>
  rows.map(([kind, x, y, rot, color]) => PlanItem.create(kind, { x, y, rot, color }));
