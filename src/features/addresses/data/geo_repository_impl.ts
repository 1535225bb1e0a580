/*
 * Asks the store server for place suggestions and for the place at a point, and reads the answers
 * with the strict JSON reader. Callers get an empty list or null for a failure, so they cannot
 * tell it from a lookup that found nothing.
 */
import type { ApiClient } from '../../../core/network/api_client';
import { asArray, asObject } from '../../../core/utils/json_read';
import type { GeoPlace } from '../domain/geo_place';
import { GeoRepository, MIN_QUERY_LENGTH, type GeoPoint } from '../domain/geo_repository';
import { geoPlaceFromJson } from './geo_place_json';

/** The geo lookup over the store server; every failure reads as no places. */
export class GeoRepositoryImpl extends GeoRepository {
  constructor(private readonly api: ApiClient) {
    super();
  }

  async suggest(query: string, near?: GeoPoint | null): Promise<readonly GeoPlace[]> {
    const q = query.trim();
    // Measured after trimming, so padding cannot carry a short text to the server.
    if (q.length < MIN_QUERY_LENGTH) return [];
    try {
      const answer = asObject(
        await this.api.get('/geo/suggest', { query: near ? { q, lat: near.lat, lon: near.lon } : { q } }),
        'suggestions',
      );
      const items = answer.items;
      if (items === undefined || items === null) return [];
      // Mapped inside the `try`, so one malformed place discards the whole list.
      return asArray(items, 'items').map(geoPlaceFromJson);
    } catch {
      return [];
    }
  }

  async reverse(lat: number, lon: number): Promise<GeoPlace | null> {
    try {
      const place = geoPlaceFromJson(await this.api.get('/geo/reverse', { query: { lat, lon } }));
      return place.title === '' ? null : place;
    } catch {
      return null;
    }
  }
}
