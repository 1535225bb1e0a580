import { asArray, asObject, textForm } from '../../../core/utils/json_read';
import { formatLocalDateTime, parseIsoDateTime } from '../../../core/utils/local_date_time';
import { WatchedProduct } from '../domain/watched_product';

export interface WatchedProductJsonObject {
  id: string;
  name: string;
  image?: string;
  since: string;
}

const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

/** The stored form of the watch list: a JSON array of entries in list order. */
export abstract class WatchedProductJson {
  /** "since" is local time without a zone, as every local date of the app is written. */
  static toJson(w: WatchedProduct): WatchedProductJsonObject {
    const o: WatchedProductJsonObject = { id: w.id, name: w.name, since: formatLocalDateTime(w.since) };
    if (w.image !== null) o.image = w.image;
    return o;
  }

  /** An id of any scalar type reads as its text; a missing or unreadable "since" reads as `now`. */
  static fromJson(json: unknown, now: Date): WatchedProduct {
    const o = asObject(json, 'watched product');
    const image = o.image;
    const since = typeof o.since === 'string' ? parseIsoDateTime(o.since) : null;
    return new WatchedProduct(
      o.id === undefined || o.id === null ? '' : textForm(o.id),
      textOr(o.name, ''),
      typeof image === 'string' && image !== '' ? image : null,
      since ?? now,
    );
  }

  /** The whole list, or the empty list when the text cannot be read as a whole. */
  static listFrom(text: string | null | undefined, now: Date): WatchedProduct[] {
    try {
      return asArray(JSON.parse(text ?? '[]'), 'stock watch').map((e) => WatchedProductJson.fromJson(e, now));
    } catch {
      return [];
    }
  }

  static listToText(list: readonly WatchedProduct[]): string {
    return JSON.stringify(list.map((w) => WatchedProductJson.toJson(w)));
  }
}
