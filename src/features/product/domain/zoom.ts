export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

/** A zoom factor kept between 1 and 5; anything unreadable is no zoom. */
export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}
