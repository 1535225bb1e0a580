import type { GeoPlace } from '../domain/geo_place';
import { MIN_QUERY_LENGTH, type GeoPoint, type GeoRepository } from '../domain/geo_repository';

const DEBOUNCE_MS = 300;
const MAX_ROWS = 6;

export interface SuggestionsSource {
  /** The served field's text right now (the answer checks it on arrival). */
  text(): string;
  /** The city to put before the query; none outside forms. */
  city?: () => string;
  /** The point to search near. */
  near?: () => GeoPoint | null;
}

/**
 * What the suggestions under an address field do with its text: a search 300 ms after the
 * last change of at least three characters, the city in front, answers for an older text
 * dropped, and the owner's own write after a pick swallowed once.
 */
export class SuggestionsModel {
  private _items: readonly GeoPlace[] = [];
  private _last = '';
  private _skipNext = false;
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly geo: GeoRepository,
    private readonly source: SuggestionsSource,
  ) {}

  get items(): readonly GeoPlace[] {
    return this._items;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** Every text the field shows; repeats and edits of the outer spaces change nothing. */
  onText(raw: string): void {
    const t = raw.trim();
    if (t === this._last) return;
    this._last = t;
    if (this._skipNext) {
      // a timer still pending runs on: its answer no longer matches the text
      this._skipNext = false;
      this.setItems([]);
      return;
    }
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
    if (t.length >= MIN_QUERY_LENGTH) this._debounce = setTimeout(() => void this.search(t), DEBOUNCE_MS);
    else this.setItems([]);
  }

  /** A tap on a row: the owner writes the place into its field, which starts no search. */
  pick(place: GeoPlace, onPicked: (place: GeoPlace) => void): void {
    this._skipNext = true;
    onPicked(place);
    this.setItems([]);
  }

  dispose(): void {
    this.disposed = true;
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
    this.listeners.clear();
  }

  private async search(t: string): Promise<void> {
    this._debounce = null;
    const city = this.source.city?.().trim() ?? '';
    const query = city && !t.toLowerCase().includes(city.toLowerCase()) ? `${city}, ${t}` : t;
    const places = await this.geo.suggest(query, this.source.near?.() ?? null);
    if (this.disposed || this.source.text().trim() !== t) return;
    this.setItems(places.slice(0, MAX_ROWS));
  }

  private setItems(items: readonly GeoPlace[]): void {
    if (items.length === 0 && this._items.length === 0) return;
    this._items = items;
    for (const l of [...this.listeners]) l();
  }
}
