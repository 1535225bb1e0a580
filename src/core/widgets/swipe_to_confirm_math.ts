import { easeOut } from '../utils/curves';

export const SWIPE_TRACK_HEIGHT = 58;
export const SWIPE_THUMB_SIZE = 50;
export const SWIPE_THUMB_INSET = 4;
/** A release must be strictly beyond this position to confirm. */
export const SWIPE_CONFIRM_THRESHOLD = 0.82;
/** Duration of a run over the whole track; shorter runs take their share of it. */
export const SWIPE_FULL_RUN_MS = 260;
export const SWIPE_RESET_AFTER_MS = 900;
export const SWIPE_TAP_NUDGE_POS = 0.18;
export const SWIPE_HINT_PERIOD_MS = 1800;
export const SWIPE_BUSY_TEXT = 'Отправляем заказ…';

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The distance that position 1 stands for. */
export function swipeTravel(trackWidth: number): number {
  return Math.max(1, trackWidth - SWIPE_THUMB_SIZE - 2 * SWIPE_THUMB_INSET);
}

/** The position after a horizontal movement of `dx` pixels, kept within the track. */
export function dragPosition(pos: number, dx: number, travel: number): number {
  return clamp01(pos + dx / travel);
}

export function releaseConfirms(pos: number): boolean {
  return pos > SWIPE_CONFIRM_THRESHOLD;
}

export function runDurationMs(from: number, to: number): number {
  return SWIPE_FULL_RUN_MS * Math.abs(to - from);
}

export function labelOpacity(pos: number): number {
  return clamp01(1 - 1.6 * pos);
}

export function fillWidth(pos: number, travel: number): number {
  return travel * pos + SWIPE_THUMB_SIZE + 2 * SWIPE_THUMB_INSET;
}

export function fillOpacity(pos: number): number {
  return 0.22 + 0.5 * pos;
}

export function thumbOffset(pos: number, travel: number): number {
  return travel * pos + SWIPE_THUMB_INSET;
}

/** The three stops of the label's shine for the hint value (0..1). */
export function shineStops(hint: number): readonly [number, number, number] {
  return [clamp01(hint - 0.25), clamp01(hint), clamp01(hint + 0.25)];
}

/** The resting thumb's twitch to the right, in pixels, at a hint value (0..1). */
export function nudgeOffset(hint: number): number {
  if (hint < 0 || hint >= 0.2) return 0;
  const u = hint / 0.2;
  return 5 * easeOut(u) * (1 - u) * 4;
}
