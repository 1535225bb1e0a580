import type { Location } from '../../../core/platform/location';
import { GeoPlace } from '../domain/geo_place';
import { MIN_QUERY_LENGTH, type GeoPoint, type GeoRepository } from '../domain/geo_repository';
import { GO_TO_ZOOM, LOOKUP_DELAY_MS, START_POINT, tapZoom } from '../domain/map_rules';
import { PickedAddress } from '../domain/picked_address';

/** The map as the picker steers it; its moves made here never count as the user's. */
export interface MapCamera {
  center(): GeoPoint;
  zoom(): number;
  moveTo(point: GeoPoint, zoom: number): void;
}

export const NOT_FOUND_TITLE = 'Адрес не найден';
const POSITION_TIMEOUT_MS = 12_000;

export const LOCATION_TEXTS = {
  serviceOff: 'Включите геолокацию в настройках телефона.',
  refused: 'Нет доступа к геолокации — выберите адрес на карте или в поиске.',
  failed: 'Не удалось определить местоположение.',
} as const;

export type DoorField = 'flat' | 'entrance' | 'floor' | 'intercom' | 'comment';

export interface MapPickerState {
  readonly search: string;
  readonly place: GeoPlace | null;
  readonly moving: boolean;
  readonly resolving: boolean;
  readonly hint: boolean;
  readonly save: boolean;
  readonly title: string;
  readonly fields: Readonly<Record<DoorField, string>>;
}

export interface MapPickerDeps {
  readonly geo: GeoRepository;
  readonly location: Location;
  readonly toast: (text: string) => void;
  /** Takes the focus from the search field (the keyboard closes). */
  readonly blurSearch: () => void;
}

/** The place of a point without an address; it cannot be chosen. */
export const notFoundPlace = (p: GeoPoint): GeoPlace =>
  new GeoPlace({ title: NOT_FOUND_TITLE, subtitle: 'Передвиньте точку ближе к дому', lat: p.lat, lon: p.lon });

/** Whether the place can be finished with: it has a point and is not the placeholder. */
export const isValidPlace = (p: GeoPlace | null): p is GeoPlace => !!p && p.hasPoint && p.title !== NOT_FOUND_TITLE;

/**
 * The map picker's work: the first search, the lookups of the point under the pin (only the
 * newest counts), the user's moves, taps and the current location, and the result.
 */
export class MapPickerModel {
  private _state: MapPickerState;
  private camera: MapCamera | null = null;
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  private _requestId = 0;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly deps: MapPickerDeps,
    private readonly initialQuery: string,
    readonly offerSave: boolean,
  ) {
    this._state = {
      search: initialQuery,
      place: null,
      moving: false,
      resolving: false,
      hint: true,
      save: offerSave,
      title: 'Дом',
      fields: { flat: '', entrance: '', floor: '', intercom: '', comment: '' },
    };
  }

  get state(): MapPickerState {
    return this._state;
  }

  get valid(): boolean {
    return isValidPlace(this._state.place);
  }

  get busy(): boolean {
    return this._state.resolving || this._state.moving;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** The map has been laid out: find the first search text, else the start point's address. */
  async attach(camera: MapCamera): Promise<void> {
    this.camera = camera;
    const q = this.initialQuery.trim();
    if (q.length >= MIN_QUERY_LENGTH) {
      const found = (await this.deps.geo.suggest(q)).find((p) => p.hasPoint);
      if (this.closed) return;
      if (found) return this.goTo(found);
    }
    if (!this.closed) void this.resolve(START_POINT);
  }

  /** A chosen suggestion becomes the place under the pin, without a lookup. */
  goTo(place: GeoPlace): void {
    this.deps.blurSearch();
    if (place.lat !== null && place.lon !== null) this.camera?.moveTo({ lat: place.lat, lon: place.lon }, GO_TO_ZOOM);
    this.set({ search: place.full || place.title, place, hint: false });
  }

  onUserMoveStart(): void {
    this.deps.blurSearch();
    this.set({ moving: true, hint: false });
  }

  onUserMoveEnd(): void {
    this.set({ moving: false });
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = setTimeout(() => {
      this._debounce = null;
      if (this.camera) void this.resolve(this.camera.center());
    }, LOOKUP_DELAY_MS);
  }

  tap(point: GeoPoint): void {
    this.camera?.moveTo(point, tapZoom(this.camera.zoom()));
    this.set({ hint: false });
    void this.resolve(point);
  }

  async resolve(point: GeoPoint): Promise<void> {
    const id = ++this._requestId;
    this.set({ resolving: true });
    const place = await this.deps.geo.reverse(point.lat, point.lon);
    if (this.closed || id !== this._requestId) return;
    this.set({ resolving: false, place: place ?? notFoundPlace(point) });
  }

  async myLocation(): Promise<void> {
    const { location, toast } = this.deps;
    try {
      if (!(await location.serviceEnabled())) return toast(LOCATION_TEXTS.serviceOff);
      let permission = await location.permission();
      if (permission === 'prompt') permission = await location.requestPermission();
      if (permission !== 'granted') return toast(LOCATION_TEXTS.refused);
      const at = await location.currentPosition({ highAccuracy: true, timeoutMs: POSITION_TIMEOUT_MS });
      if (this.closed) return;
      this.camera?.moveTo(at, GO_TO_ZOOM);
      this.set({ hint: false });
      void this.resolve(at);
    } catch {
      if (!this.closed) toast(LOCATION_TEXTS.failed);
    }
  }

  setSearch(search: string): void {
    this.set({ search });
  }

  setField(field: DoorField, value: string): void {
    this.set({ fields: { ...this._state.fields, [field]: value } });
  }

  setSave(save: boolean): void {
    this.set({ save });
  }

  setTitle(title: string): void {
    this.set({ title });
  }

  /** The result for "Привезти сюда", or none while there is nothing to bring it to. */
  done(): PickedAddress | null {
    const { place, fields, title, save } = this._state;
    if (!isValidPlace(place)) return null;
    return new PickedAddress({ place, ...fields, title, save: this.offerSave && save });
  }

  close(): void {
    this.closed = true;
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
    this.listeners.clear();
  }

  private set(patch: Partial<MapPickerState>): void {
    if (this.closed) return;
    this._state = { ...this._state, ...patch };
    for (const l of [...this.listeners]) l();
  }
}
