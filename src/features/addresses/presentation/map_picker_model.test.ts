/*
 * Drives the map picker's model without a real map, server or location service. The fake camera
 * records programmed moves, the fake lookup holds each reverse answer until a test releases it,
 * and fake timers control the pause after a user's move. Most cases attach the camera first, which
 * opens the picker, then act and compare the state, the camera moves or the toasts. The fakes are
 * rebuilt before each test, so lookup indexes start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocation } from '../../../core/platform/location_fake';
import { GeoPlace } from '../domain/geo_place';
import { GeoRepository } from '../domain/geo_repository';
import { START_POINT } from '../domain/map_rules';
import { LOCATION_TEXTS, MapPickerModel, NOT_FOUND_TITLE, type MapCamera } from './map_picker_model';
import { MoveTracker } from './move_tracker';

const HOUSE = new GeoPlace({
  title: 'ул. Профсоюзная, 64к2',
  address: 'ул. Профсоюзная, 64к2',
  hasHouse: true,
  lat: 55.66,
  lon: 37.54,
});

/** Reverse answers the test releases in any order; suggestions answer at once. */
class FakeGeo extends GeoRepository {
  /**
   * Kept in call order and never removed, so an index names one lookup for the whole test, even
   * after it has answered.
   */
  reverses: { lat: number; lon: number; resolve: (p: GeoPlace | null) => void }[] = [];
  suggestions: GeoPlace[] = [];
  queries: string[] = [];
  suggest(query: string): Promise<readonly GeoPlace[]> {
    this.queries.push(query);
    return Promise.resolve(this.suggestions);
  }
  reverse(lat: number, lon: number): Promise<GeoPlace | null> {
    return new Promise((resolve) => this.reverses.push({ lat, lon, resolve }));
  }
}

class FakeCamera implements MapCamera {
  at = { ...START_POINT };
  z = 12;
  moves: { lat: number; lon: number; zoom: number }[] = [];
  center = () => this.at;
  zoom = () => this.z;
  moveTo(p: { lat: number; lon: number }, zoom: number) {
    // A programmed move also shifts the centre and zoom, so later reads by the model see where the
    // camera went.
    this.at = { ...p };
    this.z = zoom;
    this.moves.push({ ...p, zoom });
  }
}

const flush = async () => {
  // Lets chained promise callbacks run. A wait on setTimeout would hang here, since the fake clock
  // moves only when a test advances it.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let geo: FakeGeo;
let location: FakeLocation;
let toasts: string[];
let camera: FakeCamera;
const make = (query = '', offerSave = false) =>
  new MapPickerModel({ geo, location, toast: (t) => toasts.push(t), blurSearch: () => {} }, query, offerSave);

beforeEach(() => {
  vi.useFakeTimers();
  geo = new FakeGeo();
  location = new FakeLocation();
  toasts = [];
  camera = new FakeCamera();
});
afterEach(() => vi.useRealTimers());

describe('MapPickerModel opening', () => {
  // "Мо" has two characters, below the minimum of three for a search, so it opens like an empty
  // query.
  it.each(['', 'Мо'])('with %j looks up the start point', async (q) => {
    const m = make(q);
    await m.attach(camera);
    expect(geo.queries).toEqual([]);
    expect(geo.reverses.map((r) => [r.lat, r.lon])).toEqual([[START_POINT.lat, START_POINT.lon]]);
    // Attaching finishes although the lookup has no answer yet, which is why resolving is still
    // on.
    expect(m.state.resolving).toBe(true);
  });

  it('jumps to the first found place with coordinates, without a lookup', async () => {
    // The first suggestion has no coordinates and must be skipped, although it ranks higher.
    geo.suggestions = [new GeoPlace({ title: 'без точки' }), HOUSE];
    const m = make('Москва, Профсоюзная');
    await m.attach(camera);
    expect(camera.moves).toEqual([{ lat: 55.66, lon: 37.54, zoom: 17 }]);
    expect(m.state.place).toBe(geo.suggestions[1]);
    expect(m.state.search).toBe(HOUSE.title);
    expect(m.state.hint).toBe(false);
    expect(geo.reverses).toHaveLength(0);
  });

  it('falls back to the start point when nothing found has coordinates', async () => {
    geo.suggestions = [new GeoPlace({ title: 'без точки' })];
    await make('Москва, Новаторов').attach(camera);
    expect(geo.reverses).toHaveLength(1);
  });
});

describe('MapPickerModel moves and lookups', () => {
  it('a user move lifts the pin, and the lookup starts 350 ms after its last end', async () => {
    const m = make();
    await m.attach(camera);
    // Settles the opening lookup, so that what makes the model busy below is the move itself.
    geo.reverses[0].resolve(HOUSE);
    await flush();
    m.onUserMoveStart();
    expect(m.state).toMatchObject({ moving: true, hint: false });
    expect(m.busy).toBe(true);
    camera.at = { lat: 1, lon: 2 };
    m.onUserMoveEnd();
    // The second move starts 200 ms into the pause and must cancel it. Otherwise a lookup for
    // latitude 1 would go out 150 ms later.
    vi.advanceTimersByTime(200);
    m.onUserMoveStart();
    camera.at = { lat: 3, lon: 4 };
    m.onUserMoveEnd();
    // One millisecond short of the full pause counted from the second end: still only the opening
    // lookup.
    vi.advanceTimersByTime(349);
    expect(geo.reverses).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(geo.reverses.map((r) => r.lat)).toEqual([START_POINT.lat, 3]);
  });

  it('only the newest lookup counts, and resolving stays on until it answers', async () => {
    const m = make();
    await m.attach(camera);
    m.tap({ lat: 1, lon: 1 });
    m.tap({ lat: 2, lon: 2 });
    // Index 0 is the opening lookup and 1 and 2 are the two taps, so this answers the newest while
    // both older ones are pending.
    geo.reverses[2].resolve(HOUSE);
    await flush();
    expect(m.state.resolving).toBe(false);
    expect(m.state.place).toBe(HOUSE);
    // Late answers, a place and a none, must not replace the newer result.
    geo.reverses[1].resolve(new GeoPlace({ title: 'старый' }));
    geo.reverses[0].resolve(null);
    await flush();
    expect(m.state.place).toBe(HOUSE);

    m.tap({ lat: 3, lon: 3 });
    m.tap({ lat: 4, lon: 4 });
    geo.reverses[3].resolve(HOUSE);
    await flush();
    // Lookup 3 is outdated by lookup 4, so its answer must not switch resolving off either.
    expect(m.state.resolving).toBe(true);
    geo.reverses[4].resolve(null);
    await flush();
    // A point without an address gets a placeholder place that keeps the tapped coordinates, but
    // it is not valid and cannot be handed back.
    expect(m.state).toMatchObject({ resolving: false, place: { title: NOT_FOUND_TITLE, lat: 4, lon: 4 } });
    expect(m.valid).toBe(false);
    expect(m.done()).toBeNull();
  });

  it('a tap zooms to at least 16 and keeps a closer zoom', async () => {
    const m = make();
    await m.attach(camera);
    // The fake camera starts at zoom 12, so this tap raises it to 16.
    m.tap({ lat: 1, lon: 1 });
    camera.z = 18;
    m.tap({ lat: 2, lon: 2 });
    expect(camera.moves.map((c) => c.zoom)).toEqual([16, 18]);
  });

  it('tells the picker’s own camera moves from the user’s', () => {
    const tracker = new MoveTracker();
    const seen: unknown[] = [];
    // Events raised inside the callback belong to the picker's own move and give null; the same
    // pair outside it counts as the user's.
    tracker.own(() => seen.push(tracker.event('movestart'), tracker.event('moveend')));
    seen.push(tracker.event('movestart'), tracker.event('moveend'));
    // Within a gesture the gesture's own start and end are reported, and the map events between
    // them give null, so one drag is not counted twice.
    seen.push(tracker.gestureStart(), tracker.event('movestart'), tracker.event('moveend'), tracker.gestureEnd());
    expect(seen).toEqual([null, null, 'start', 'end', 'start', null, null, 'end']);
  });
});

describe('MapPickerModel location', () => {
  const serviceOff = (l: FakeLocation): void => {
    l.service = false;
  };
  // Undecided at first and denied once asked, unlike the next case, where permission is denied
  // from the outset. Both show the same toast.
  const refused = (l: FakeLocation): void => {
    l.granted = 'prompt';
    l.afterRequest = 'denied';
  };
  const refusedForEver = (l: FakeLocation): void => {
    l.granted = 'denied';
  };
  const timeOut = (l: FakeLocation): void => {
    l.answer = new Error('timeout');
  };
  it.each([
    ['the service off', serviceOff, LOCATION_TEXTS.serviceOff],
    ['a refusal', refused, LOCATION_TEXTS.refused],
    ['a refusal for ever', refusedForEver, LOCATION_TEXTS.refused],
    ['a time-out', timeOut, LOCATION_TEXTS.failed],
  ])('%s shows its toast and moves nothing', async (_, arrange, text) => {
    const m = make();
    await m.attach(camera);
    arrange(location);
    await m.myLocation();
    expect(toasts).toEqual([text]);
    expect(camera.moves).toEqual([]);
  });

  it('asks once when undecided, then moves to the position at 17 and looks it up', async () => {
    const m = make();
    await m.attach(camera);
    location.granted = 'prompt';
    location.answer = { lat: 55.7, lon: 37.5 };
    await m.myLocation();
    expect(location.requests).toBe(1);
    expect(location.asked).toEqual([{ highAccuracy: true, timeoutMs: 12_000 }]);
    expect(camera.moves).toEqual([{ lat: 55.7, lon: 37.5, zoom: 17 }]);
    // The opening lookup is still pending, so the one for the position is the last in the list.
    expect(geo.reverses.at(-1)).toMatchObject({ lat: 55.7, lon: 37.5 });
    expect(toasts).toEqual([]);
  });
});

describe('MapPickerModel result', () => {
  it('carries the fields as typed, the title and the switch only when saving was offered', async () => {
    for (const offer of [false, true]) {
      const m = make('', offer);
      await m.attach(camera);
      // Both rounds share one fake lookup, so the last entry belongs to the model just made.
      geo.reverses.at(-1)!.resolve(HOUSE);
      await flush();
      m.setField('flat', ' 12 ');
      m.setTitle('Офис');
      const r = m.done()!;
      // The title is carried in both rounds. Nothing here touches the save switch, so it starts on
      // when saving is offered and stays off otherwise.
      expect([r.flat, r.title, r.save]).toEqual([' 12 ', 'Офис', offer]);
    }
  });
});
