/** A release past this share of the row's width deletes. */
export const SWIPE_DELETE_THRESHOLD = 0.4;
/** A quick flick towards the start deletes from a shorter drag, in px per ms. */
export const SWIPE_DELETE_FLING = 0.8;
/** The flick still needs this share of the width, so a twitch deletes nothing. */
export const SWIPE_DELETE_FLING_MIN = 0.15;
export const SWIPE_DELETE_OUT_MS = 200;

/** The row's offset for a drag: only towards the start (left), never past its own width. */
export function swipeOffset(dx: number, width: number): number {
  if (!(width > 0)) return Math.min(0, dx);
  return Math.max(-width, Math.min(0, dx));
}

/** Whether a release at this offset and velocity takes the row away. */
export function releaseDeletes(offset: number, vx: number, width: number): boolean {
  if (!(width > 0) || offset >= 0) return false;
  // a quick throw back towards the end takes the deletion back
  if (vx >= SWIPE_DELETE_FLING) return false;
  const share = -offset / width;
  return share >= SWIPE_DELETE_THRESHOLD || (vx <= -SWIPE_DELETE_FLING && share >= SWIPE_DELETE_FLING_MIN);
}
