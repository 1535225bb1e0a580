import { useEffect, useRef } from 'react';
import pinSvg from '@material-symbols/svg-400/rounded/location_on-fill.svg?raw';
import { StoreSettings } from '../../../../core/utils/store_settings';

const ZOOM = 15.5;

/**
 * A small still map of the store: the map library and its styles come with the first pickup
 * card, and tiles only from the build's tile server; without one the pin sits on the plain
 * map colour and nothing is fetched.
 */
export function PickupMap({ label }: { label: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let gone = false;
    let remove: (() => void) | undefined;
    void (async () => {
      const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
      const el = host.current;
      if (gone || !el) return;
      const at: [number, number] = [StoreSettings.pickupLatitude, StoreSettings.pickupLongitude];
      const map = L.map(el, {
        zoomControl: false,
        attributionControl: StoreSettings.mapTilesUrl !== '',
        dragging: false,
        touchZoom: false,
        doubleClickZoom: false,
        scrollWheelZoom: false,
        boxZoom: false,
        keyboard: false,
        zoomSnap: 0.5,
        fadeAnimation: false,
      }).setView(at, ZOOM);
      if (StoreSettings.mapTilesUrl) {
        L.tileLayer(StoreSettings.mapTilesUrl, { attribution: StoreSettings.mapTilesAttribution }).addTo(map);
      }
      L.marker(at, {
        interactive: false,
        keyboard: false,
        icon: L.divIcon({ className: 'pickup-map__pin', html: pinSvg, iconSize: [34, 34], iconAnchor: [17, 32] }),
      }).addTo(map);
      el.dataset.ready = '1';
      remove = () => map.remove();
    })().catch(() => {
      // no map library (a failed chunk load): the card keeps its plain map colour
    });
    return () => {
      gone = true;
      remove?.();
    };
  }, []);
  return <div ref={host} className="pickup-map" role="img" aria-label={label} data-testid="pickup-map" />;
}
