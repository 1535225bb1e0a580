import {
  asArray,
  asObject,
  boolOr,
  intOr,
  isObject,
  numberOr,
  objectsSkipping,
  optString,
  reqNumber,
  stringOr,
  textForm,
  type JsonObject,
} from '../../../core/utils/json_read';
import { formatLocalDateTime, parseIsoDateTime } from '../../../core/utils/local_date_time';
import { Finish } from '../domain/finish';
import type { FlatPlan } from '../domain/flat_plan';
import { PlanNotStorableError } from '../domain/flat_plan_store';
import { FurnitureKind } from '../domain/furniture_kind';
import type { Opening } from '../domain/opening';
import { PlanIds, planNow } from '../domain/plan_ids';
import type { PlanItem } from '../domain/plan_item';
import type { PlanRoom, RoomWalls } from '../domain/plan_room';
import { Side } from '../domain/side';

// The stored form of plans, one JSON object per plan. A missing or null key takes its default;
// a value of the wrong JSON type makes the whole plan unreadable, except where a table of the
// format skips it (array entries that are not objects, items of an unknown kind, a wall or floor
// that is not an object).

// ---- reading

const absent = (v: unknown): boolean => v === undefined || v === null;

/** A finish; anything that is not an object gives the fallback (whose title is not taken over otherwise). */
export function finishFromJson(value: unknown, fallback: Finish): Finish {
  if (!isObject(value)) return fallback;
  return Finish.create(stringOr(value.type, 'type', fallback.type), stringOr(value.color, 'color', fallback.color), {
    product: optString(value.product, 'product'),
    image: optString(value.image, 'image'),
    title: optString(value.title, 'title'),
  });
}

export function openingFromJson(o: JsonObject): Opening {
  return {
    id: optString(o.id, 'id') ?? PlanIds.next(),
    side: Side.fromIndex(intOr(o.side, 'side', Side.top)),
    offset: numberOr(o.offset, 'offset', 0),
    width: numberOr(o.width, 'width', 80),
    window: boolOr(o.window, 'window', false),
  };
}

function wallsFromJson(v: unknown): RoomWalls {
  const list = absent(v) ? [] : asArray(v, 'walls');
  const wall = (i: number) => finishFromJson(list[i], Finish.defaultWall);
  return [wall(0), wall(1), wall(2), wall(3)];
}

/** An object's entries as a fresh record ("__proto__" stays a plain key). */
function record<T>(v: unknown, key: string, value: (v: unknown, key: string) => T): Record<string, T> {
  if (absent(v)) return {};
  return Object.fromEntries(Object.entries(asObject(v, key)).map(([k, e]) => [k, value(e, `${key}.${k}`)]));
}

export function roomFromJson(o: JsonObject): PlanRoom {
  return {
    id: optString(o.id, 'id') ?? PlanIds.next(),
    name: stringOr(o.name, 'name', 'Комната'),
    x: numberOr(o.x, 'x', 0),
    y: numberOr(o.y, 'y', 0),
    w: numberOr(o.w, 'w', 400),
    h: numberOr(o.h, 'h', 300),
    height: numberOr(o.height, 'height', 270),
    walls: wallsFromJson(o.walls),
    floor: finishFromJson(o.floor, Finish.defaultFloor),
    openings: objectsSkipping(o.openings, 'openings').map(openingFromJson),
    grout: optString(o.grout, 'grout'),
    materials: record(o.materials, 'materials', (v) => textForm(v)),
    qty: record(o.qty, 'qty', (v, key) => Math.trunc(reqNumber(v, key)) + 0),
  };
}

/** An item; none when "kind" names no furniture kind. */
export function itemFromJson(o: JsonObject): PlanItem | null {
  const kind = FurnitureKind.fromName(o.kind);
  if (kind === null) return null;
  const info = FurnitureKind.info(kind);
  return {
    id: optString(o.id, 'id') ?? PlanIds.next(),
    kind,
    x: numberOr(o.x, 'x', 0),
    y: numberOr(o.y, 'y', 0),
    w: numberOr(o.w, 'w', info.w),
    d: numberOr(o.d, 'd', info.d),
    h: numberOr(o.h, 'h', info.h),
    rot: numberOr(o.rot, 'rot', 0),
    color: stringOr(o.color, 'color', info.color),
  };
}

/** A stored plan; none when any part of it cannot be read (the whole plan, never a piece of it). */
export function flatPlanFromJson(value: unknown): FlatPlan | null {
  if (!isObject(value)) return null;
  try {
    const updated = optString(value.updated, 'updated');
    return {
      id: optString(value.id, 'id') ?? PlanIds.plan(),
      name: stringOr(value.name, 'name', 'Моя квартира'),
      rooms: objectsSkipping(value.rooms, 'rooms').map(roomFromJson),
      items: objectsSkipping(value.items, 'items')
        .map(itemFromJson)
        .filter((i) => i !== null),
      updated: updated === null ? null : parseIsoDateTime(updated),
    };
  } catch {
    return null;
  }
}

// ---- writing
//
// Written by hand, not by JSON.stringify: sizes and positions are doubles written with a point
// zero when whole ("270.0"), while "side" and the "qty" values stay whole numbers.

/** The shortest text that reads back to the same double, with ".0" on a whole value. */
function double(n: number, key: string): string {
  if (!Number.isFinite(n)) throw new PlanNotStorableError(key);
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function whole(n: number, key: string): string {
  if (!Number.isFinite(n)) throw new PlanNotStorableError(key);
  return String(Math.trunc(n) + 0);
}

const text = (s: string): string => JSON.stringify(s);

/** An object of already written values, in the given order; undefined values are left out. */
function object(fields: Record<string, string | undefined>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) parts.push(`${text(k)}:${v}`);
  return `{${parts.join(',')}}`;
}

/** Fields whose keys come from data (material names), so an own "__proto__" key is written too. */
function entries(fields: readonly (readonly [string, string])[]): string {
  return `{${fields.map(([k, v]) => `${text(k)}:${v}`).join(',')}}`;
}

const list = (values: readonly string[]): string => `[${values.join(',')}]`;
const optional = (s: string | null): string | undefined => (s === null ? undefined : text(s));

export function finishToJsonText(f: Finish): string {
  return object({
    type: text(f.type),
    color: text(f.color),
    product: optional(f.product),
    image: optional(f.image),
    title: optional(f.title),
  });
}

function openingText(o: Opening): string {
  return object({
    id: text(o.id),
    side: whole(o.side, 'side'),
    offset: double(o.offset, 'offset'),
    width: double(o.width, 'width'),
    window: String(o.window),
  });
}

function roomText(r: PlanRoom): string {
  return object({
    id: text(r.id),
    name: text(r.name),
    x: double(r.x, 'x'),
    y: double(r.y, 'y'),
    w: double(r.w, 'w'),
    h: double(r.h, 'h'),
    height: double(r.height, 'height'),
    walls: list(r.walls.map(finishToJsonText)),
    floor: finishToJsonText(r.floor),
    openings: list(r.openings.map(openingText)),
    grout: optional(r.grout),
    materials: entries(Object.entries(r.materials).map(([k, v]) => [k, text(v)])),
    qty: entries(Object.entries(r.qty).map(([k, v]) => [k, whole(v, `qty.${k}`)])),
  });
}

function itemText(i: PlanItem): string {
  return object({
    id: text(i.id),
    kind: text(i.kind),
    x: double(i.x, 'x'),
    y: double(i.y, 'y'),
    w: double(i.w, 'w'),
    d: double(i.d, 'd'),
    h: double(i.h, 'h'),
    rot: double(i.rot, 'rot'),
    color: text(i.color),
  });
}

/**
 * The stored text of a plan; a plan without a date is written with the current time. Throws
 * `PlanNotStorableError` for a number that is not finite, which JSON cannot hold.
 */
export function flatPlanToJsonText(p: FlatPlan): string {
  return object({
    id: text(p.id),
    name: text(p.name),
    rooms: list(p.rooms.map(roomText)),
    items: list(p.items.map(itemText)),
    updated: text(formatLocalDateTime(p.updated ?? planNow())),
  });
}

/** The stored text of a list of plans, in list order. */
export const flatPlansToJsonText = (plans: readonly FlatPlan[]): string => list(plans.map(flatPlanToJsonText));

/** The plan as a JSON object, in the stored form. */
export const flatPlanToJson = (p: FlatPlan): JsonObject => JSON.parse(flatPlanToJsonText(p)) as JsonObject;
