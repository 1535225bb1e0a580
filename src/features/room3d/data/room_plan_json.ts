/*
 * Converts a RoomPlan to a plain object for JSON and back. Reading settles the room kind first,
 * because that kind supplies the fallback for a missing name or size; fixtures, zones and products
 * are then filtered into lists, and everything goes to the RoomPlan constructor together. Each
 * fixture is read the same way, with defaults from its own kind.
 */
import {
  asArray,
  numberOr,
  objectsSkipping,
  optionalArray,
  optionalObject,
  optString,
  reqNumber,
  stringOr,
  textForm,
  type JsonObject,
} from '../../../core/utils/json_read';
import { formatLocalDateTime, parseIsoDateTime } from '../../../core/utils/local_date_time';
import { Fixture } from '../domain/fixture';
import { FixtureKind, RoomWall, ZoneKind } from '../domain/room_enums';
import { DEFAULT_TILE, RoomKind, TileSize } from '../domain/room_kind';
import { RoomPlan } from '../domain/room_plan';

// The stored form of a room: the one format of the saved rooms. Members are stored by name;
// a present value of the wrong JSON type throws FormatException (the saved-rooms store decides
// what then), unknown kinds and zone names are dropped. Fixtures are not clamped on reading.

function fixtureToJson(f: Fixture): Record<string, unknown> {
  return {
    id: f.id,
    kind: f.kind,
    wall: f.wall,
    offset: f.offset,
    elevation: f.elevation,
    width: f.width,
    height: f.height,
    depth: f.depth,
  };
}

/** Null for an unknown kind. */
function fixtureFromJson(o: JsonObject): Fixture | null {
  const kind = FixtureKind.byName(o.kind);
  if (kind === null) return null;
  // Defaults depend on the kind, so a stored window without a width gets the window's width.
  const d = FixtureKind.info(kind);
  // An unknown wall falls back to "back", while an id or a number of the wrong type throws.
  return new Fixture(
    stringOr(o.id, 'id', String(Date.now() * 1000)),
    kind,
    RoomWall.byName(o.wall) ?? 'back',
    numberOr(o.offset, 'offset', 0),
    {
      elevation: numberOr(o.elevation, 'elevation', d.elevation),
      width: numberOr(o.width, 'width', d.width),
      height: numberOr(o.height, 'height', d.height),
      depth: numberOr(o.depth, 'depth', d.depth),
    },
  );
}

/**
 * A room never saved is stamped with the current time in the output only; the plan itself is not
 * changed.
 */
function toJson(plan: RoomPlan): Record<string, unknown> {
  return {
    id: plan.id,
    kind: plan.kind,
    name: plan.name,
    length: plan.length,
    width: plan.width,
    height: plan.height,
    fixtures: plan.fixtures.map(fixtureToJson),
    zones: [...plan.zones],
    tile: [plan.tile.width, plan.tile.height, plan.tile.label],
    joint: plan.joint,
    products: Object.fromEntries(plan.products),
    updated: formatLocalDateTime(plan.updated ?? new Date()),
  };
}

/** Null when the kind names no room kind. */
function fromJson(o: JsonObject): RoomPlan | null {
  const kind = RoomKind.byName(o.kind);
  // Returns before any other field is looked at, so a room of unknown kind gives null even if its
  // other fields would throw.
  if (kind === null) return null;
  const k = RoomKind.info(kind);
  const fixtures: Fixture[] = [];
  for (const fo of objectsSkipping(o.fixtures, 'fixtures')) {
    const f = fixtureFromJson(fo);
    if (f) fixtures.push(f);
  }
  const zones: ZoneKind[] = [];
  // Repeated names stay in this list; RoomPlan keeps each zone once, in the order of first
  // appearance.
  for (const z of optionalArray(o, 'zones')) {
    const zone = ZoneKind.byName(z);
    if (zone !== null) zones.push(zone);
  }
  const products: [ZoneKind, string][] = [];
  for (const [key, v] of Object.entries(optionalObject(o, 'products') ?? {})) {
    const zone = ZoneKind.byName(key);
    // A null value counts as no product. Other values are kept as text, so a stored 1024 becomes
    // "1024".
    if (zone !== null && v !== null && v !== undefined) products.push([zone, textForm(v)]);
  }
  const updated = optString(o.updated, 'updated');
  // The time is null both when absent and when its text cannot be parsed.
  return new RoomPlan({
    id: stringOr(o.id, 'id', `r${Date.now()}`),
    kind,
    name: stringOr(o.name, 'name', k.label),
    length: numberOr(o.length, 'length', k.length),
    width: numberOr(o.width, 'width', k.width),
    height: numberOr(o.height, 'height', k.height),
    fixtures,
    zones,
    tile: tileFrom(o.tile),
    joint: numberOr(o.joint, 'joint', 2),
    products,
    updated: updated === null ? null : parseIsoDateTime(updated),
  });
}

function tileFrom(v: unknown): TileSize {
  if (v === undefined || v === null) return DEFAULT_TILE;
  const a = asArray(v, 'tile');
  // An array of another length gives the default tile, but within three elements the sides must be
  // numbers: ["300", 600, "30×60"] throws.
  if (a.length !== 3) return DEFAULT_TILE;
  return new TileSize(reqNumber(a[0], 'tile'), reqNumber(a[1], 'tile'), textForm(a[2]));
}

export const RoomPlanJson = { toJson, fromJson, fixtureToJson, fixtureFromJson };
