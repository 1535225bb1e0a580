// The map picker's fixed numbers and its one zoom rule.
import { StoreSettings } from '../../../core/utils/store_settings';

/** Where the map opens when nothing better is known (a build setting). */
export const START_POINT = { lat: StoreSettings.mapStartLatitude, lon: StoreSettings.mapStartLongitude } as const;
export const START_ZOOM = 12;
export const MIN_ZOOM = 4;
export const MAX_ZOOM = 19;
/** A chosen suggestion or the current location. */
export const GO_TO_ZOOM = 17;
const TAP_MIN_ZOOM = 16;
/** The pause after the user's move before the point under the pin is looked up. */
export const LOOKUP_DELAY_MS = 350;

/** A tap keeps the zoom but brings a far view close enough to see the houses. */
export const tapZoom = (current: number): number => Math.max(current, TAP_MIN_ZOOM);
