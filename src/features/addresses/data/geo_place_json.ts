/*
 * Turns the server's JSON for a place into the domain object, giving defaults to absent members
 * and throwing on wrong types.
 */
import { boolOr, optString, asObject, type JsonObject } from '../../../core/utils/json_read';
import { FormatException } from '../../../core/error/exceptions';
import { GeoPlace } from '../domain/geo_place';

const text = (o: JsonObject, key: string): string => optString(o[key], key) ?? '';

/**
 * Compares with undefined and null explicitly because 0 is a valid coordinate. The range is not
 * checked.
 */
function coordinate(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  // `JSON.parse` reads an oversized number such as 1e999 as Infinity, which is refused here.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatException(`"${key}": expected a number`);
  return v;
}

/** Reads one place strictly: a member of the wrong JSON type rejects it. */
export function geoPlaceFromJson(raw: unknown): GeoPlace {
  const o = asObject(raw, 'place');
  return new GeoPlace({
    title: text(o, 'title'),
    subtitle: text(o, 'subtitle'),
    city: text(o, 'city'),
    address: text(o, 'address'),
    full: text(o, 'full'),
    hasHouse: boolOr(o.has_house, 'has_house', false),
    lat: coordinate(o, 'lat'),
    lon: coordinate(o, 'lon'),
  });
}
