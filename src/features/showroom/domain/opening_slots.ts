// Where a new door or window goes on a wall, and what the opening editor's sliders allow.
// Lengths in centimetres, as the plan keeps them.
import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';
import { type Opening, PlanRoom, type Side } from '../../planner/model';

export const NEW_WINDOW_WIDTH = 140;
export const NEW_DOOR_WIDTH = 80;
/** A new opening needs this much wall beyond its own width. */
export const OPENING_MARGIN = 20;
export const MIN_OPENING_WIDTH = 50;

/** A free stretch of a wall: from `start` to `end` along it. */
export interface Stretch {
  readonly start: number;
  readonly end: number;
}

/**
 * The widest free stretch of a wall of this length between these openings (taken by offset,
 * overlaps merged); of equal stretches the one nearer the wall's start. None when the openings
 * leave no gap at all.
 */
export function widestStretch(
  openings: readonly Pick<Opening, 'offset' | 'width'>[],
  length: number,
): Stretch & { width: number } {
  const pairs = [...openings].sort((a, b) => a.offset - b.offset).concat([{ offset: length, width: 0 }]);
  let cursor = 0;
  let best = -1;
  let start = 0;
  let end = length;
  for (const p of pairs) {
    const gap = p.offset - cursor;
    if (gap > best) {
      best = gap;
      start = cursor;
      end = p.offset;
    }
    cursor = Math.max(cursor, p.offset + p.width);
  }
  return { start, end, width: best };
}

/**
 * Where a new window or door goes on a side of the room: centred in the widest free stretch,
 * unrounded; none when that stretch is narrower than the opening plus its margin.
 */
export function newOpeningPlace(room: PlanRoom, side: Side, window: boolean): { offset: number; width: number } | null {
  const width = window ? NEW_WINDOW_WIDTH : NEW_DOOR_WIDTH;
  const s = widestStretch(
    room.openings.filter((o) => o.side === side),
    PlanRoom.sideLength(room, side),
  );
  if (s.width < width + OPENING_MARGIN) return null;
  return { offset: (s.start + s.end) / 2 - width / 2, width };
}

/** The width slider of a wall: 50 cm up to its maximum, in steps of about 5 cm. */
export function widthRange(length: number): { min: number; max: number; divisions: number } {
  const max = Math.max(60, Math.min(300, length - 10));
  const divisions = Math.min(1000, Math.max(1, roundHalfAwayFromZero((max - MIN_OPENING_WIDTH) / 5)));
  return { min: MIN_OPENING_WIDTH, max, divisions };
}

/** The offset slider's end: the opening may run up to the wall's end (at least 1 cm of range). */
export const offsetMax = (length: number, width: number): number => Math.max(1, length - width);

/** A new width from the slider, in whole centimetres; an opening that would run past the wall's end moves back. */
export function withWidth(o: Opening, value: number, length: number): Opening {
  const width = roundHalfAwayFromZero(value);
  return { ...o, width, offset: o.offset + width > length ? Math.max(0, length - width) : o.offset };
}

/** A new offset from the slider, in whole centimetres. */
export const withOffset = (o: Opening, value: number): Opening => ({ ...o, offset: roundHalfAwayFromZero(value) });

/** A window made a door or back: its width and offset stay. */
export const withKind = (o: Opening, window: boolean): Opening => ({ ...o, window });

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** What the two sliders show for an opening: its values held within their ranges. */
export function sliderValues(o: Opening, length: number): { width: number; offset: number } {
  const w = widthRange(length);
  return { width: clamp(o.width, w.min, w.max), offset: clamp(o.offset, 0, offsetMax(length, o.width)) };
}
