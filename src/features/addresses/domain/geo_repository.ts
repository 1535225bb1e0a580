import type { GeoPlace } from './geo_place';

/** A point on the map, in degrees. */
export interface GeoPoint {
  readonly lat: number;
  readonly lon: number;
}

/**
 * Address suggestions and reverse lookup on the store server. Never fails: a failed request
 * answers like one without matches (an empty list, or none).
 */
export abstract class GeoRepository {
  /** Places for a typed text of at least three characters after trimming, optionally near a point. */
  abstract suggest(query: string, near?: GeoPoint | null): Promise<readonly GeoPlace[]>;
  /** The place at a point, or none where the server knows no address. */
  abstract reverse(lat: number, lon: number): Promise<GeoPlace | null>;
}

/** The fewest characters (UTF-16 units) a search text needs after trimming. */
export const MIN_QUERY_LENGTH = 3;
