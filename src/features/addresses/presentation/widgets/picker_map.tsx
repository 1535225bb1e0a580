import { useEffect, useRef } from 'react';
import type * as Leaflet from 'leaflet';
import { StoreSettings } from '../../../../core/utils/store_settings';
import type { GeoPoint } from '../../domain/geo_repository';
import { MAX_ZOOM, MIN_ZOOM, START_POINT, START_ZOOM } from '../../domain/map_rules';
import type { MapCamera } from '../map_picker_model';
import { MoveTracker } from '../move_tracker';
import { paintPlainTile } from './plain_tile';

export interface PickerMapEvents {
  onReady(camera: MapCamera): void;
  onUserMoveStart(): void;
  onUserMoveEnd(): void;
  onTap(point: GeoPoint): void;
}

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP_PX = 30;
/** Pixels of a finger's vertical travel per zoom level in a double-tap drag. */
const DRAG_ZOOM_PX = 90;

/**
 * The picker's map: Leaflet with the build's tile server, or, without one, a plain drawn
 * ground that still moves under the finger. Drags, flings, pinches, double taps, double tap
 * and drag, the wheel and the arrow keys move it; it never rotates.
 */
export function PickerMap({ events, label }: { events: PickerMapEvents; label: string }) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(events);
  latest.current = events;
  useEffect(() => {
    let gone = false;
    let remove: (() => void) | undefined;
    void (async () => {
      const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
      const el = host.current;
      if (gone || !el) return;
      remove = mountMap(L, el, latest);
    })().catch(() => {
      // no map library (a failed chunk load): the plain colour stays; search still works
    });
    return () => {
      gone = true;
      remove?.();
    };
  }, []);
  return <div ref={host} className="picker-map" role="application" aria-label={label} data-testid="picker-map" />;
}

function mountMap(L: typeof Leaflet, el: HTMLDivElement, events: { current: PickerMapEvents }): () => void {
  const tiles = StoreSettings.mapTilesUrl;
  const map = L.map(el, {
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: tiles !== '',
    zoomSnap: 0,
    zoomDelta: 1,
    // no fling while the system asks for less motion
    inertia: !(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches),
    // our own handler takes the double tap on touch screens, the library's the mouse's double click
    doubleClickZoom: true,
    fadeAnimation: false,
  }).setView([START_POINT.lat, START_POINT.lon], START_ZOOM);
  if (tiles) {
    map.attributionControl.setPrefix(false);
    L.tileLayer(tiles, { maxNativeZoom: 19, maxZoom: MAX_ZOOM, attribution: StoreSettings.mapTilesAttribution }).addTo(
      map,
    );
  } else {
    const Plain = L.GridLayer.extend({
      createTile(coords: Leaflet.Coords) {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 256;
        const ctx = canvas.getContext('2d');
        if (ctx) paintPlainTile(ctx, coords.x, coords.y, coords.z, document.documentElement.dataset.theme === 'dark');
        return canvas;
      },
    }) as new (o: Leaflet.GridLayerOptions) => Leaflet.GridLayer;
    new Plain({ maxZoom: MAX_ZOOM }).addTo(map);
  }

  const tracker = new MoveTracker();
  const report = (m: 'start' | 'end' | null) => {
    if (m === 'start') events.current.onUserMoveStart();
    if (m === 'end') events.current.onUserMoveEnd();
  };
  map.on('movestart', () => report(tracker.event('movestart')));
  map.on('moveend', () => report(tracker.event('moveend')));

  // a tap waits out a possible second tap, which zooms instead
  let tapTimer: ReturnType<typeof setTimeout> | null = null;
  const cancelTap = () => {
    if (tapTimer !== null) clearTimeout(tapTimer);
    tapTimer = null;
  };
  map.on('click', (e: Leaflet.LeafletMouseEvent) => {
    cancelTap();
    const at = { lat: e.latlng.lat, lon: e.latlng.lng };
    tapTimer = setTimeout(() => {
      tapTimer = null;
      events.current.onTap(at);
    }, DOUBLE_TAP_MS);
  });
  map.on('dblclick', cancelTap);

  const removeDoubleTap = bindDoubleTapDrag(L, map, el, tracker, report, cancelTap);

  const camera: MapCamera = {
    center: () => {
      const c = map.getCenter();
      return { lat: c.lat, lon: c.lng };
    },
    zoom: () => map.getZoom(),
    moveTo: (p, zoom) => tracker.own(() => map.setView([p.lat, p.lon], zoom, { animate: false })),
  };
  el.dataset.ready = '1';
  // the map has its size once it is laid out
  requestAnimationFrame(() => {
    map.invalidateSize({ animate: false });
    events.current.onReady(camera);
  });
  return () => {
    cancelTap();
    removeDoubleTap();
    map.remove();
  };
}

/**
 * Double tap and drag on a touch screen: the second finger-down within a moment of the first
 * tap zooms in on the spot, or, when the finger then moves, zooms with its vertical travel.
 */
function bindDoubleTapDrag(
  L: typeof Leaflet,
  map: Leaflet.Map,
  el: HTMLElement,
  tracker: MoveTracker,
  report: (m: 'start' | 'end' | null) => void,
  cancelTap: () => void,
): () => void {
  let lastTap = { time: -Infinity, x: 0, y: 0 };
  let gesture: { y: number; zoom: number; point: Leaflet.Point; moved: boolean } | null = null;
  let downAt = { time: 0, x: 0, y: 0 };

  const onStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) {
      gesture = null;
      return;
    }
    const t = e.touches[0];
    const box = el.getBoundingClientRect();
    const now = performance.now();
    downAt = { time: now, x: t.clientX, y: t.clientY };
    const near = Math.hypot(t.clientX - lastTap.x, t.clientY - lastTap.y) < DOUBLE_TAP_SLOP_PX;
    if (now - lastTap.time > DOUBLE_TAP_MS || !near) return;
    // the second tap: no click, no double click of the library
    e.preventDefault();
    e.stopPropagation();
    cancelTap();
    map.dragging.disable();
    gesture = {
      y: t.clientY,
      zoom: map.getZoom(),
      point: L.point(t.clientX - box.left, t.clientY - box.top),
      moved: false,
    };
    report(tracker.gestureStart());
  };
  const onMove = (e: TouchEvent) => {
    if (!gesture || e.touches.length !== 1) return;
    e.preventDefault();
    const dy = e.touches[0].clientY - gesture.y;
    if (Math.abs(dy) > 4) gesture.moved = true;
    const zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, gesture.zoom + dy / DRAG_ZOOM_PX));
    map.setZoomAround(gesture.point, zoom, { animate: false });
  };
  const onEnd = (e: TouchEvent) => {
    if (!gesture) {
      const t = e.changedTouches[0];
      const short = performance.now() - downAt.time < DOUBLE_TAP_MS;
      if (t && short && Math.hypot(t.clientX - downAt.x, t.clientY - downAt.y) < 10) {
        lastTap = { time: performance.now(), x: t.clientX, y: t.clientY };
      }
      return;
    }
    const g = gesture;
    gesture = null;
    lastTap = { time: -Infinity, x: 0, y: 0 };
    if (!g.moved) map.setZoomAround(g.point, Math.min(MAX_ZOOM, g.zoom + 1), { animate: false });
    map.dragging.enable();
    report(tracker.gestureEnd());
  };
  el.addEventListener('touchstart', onStart, { passive: false, capture: true });
  el.addEventListener('touchmove', onMove, { passive: false, capture: true });
  el.addEventListener('touchend', onEnd, { capture: true });
  el.addEventListener('touchcancel', onEnd, { capture: true });
  return () => {
    el.removeEventListener('touchstart', onStart, { capture: true });
    el.removeEventListener('touchmove', onMove, { capture: true });
    el.removeEventListener('touchend', onEnd, { capture: true });
    el.removeEventListener('touchcancel', onEnd, { capture: true });
  };
}
