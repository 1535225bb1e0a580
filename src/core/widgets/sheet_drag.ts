/** How a sheet that follows the finger may be sized: fractions of the available height. */
export interface SheetSnap {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export interface SheetDragFrame {
  /** Fraction of the available height (snap sheets only). */
  readonly size?: number;
  /** How far the sheet has been pulled below its resting place, in pixels. */
  readonly offset: number;
}

/** Share of the sheet's height past which a release closes it. */
export const SHEET_CLOSE_FRACTION = 0.25;
/** A downward flick at least this fast (px per ms) closes a pulled sheet. */
export const SHEET_FLING_SPEED = 0.7;

/**
 * Where a drag of `dy` pixels (down is positive) puts a sheet. A snap sheet first grows or
 * shrinks between its min and max size; only below min does it move down.
 */
export function dragFrame(
  start: SheetDragFrame,
  dy: number,
  availablePx: number,
  snap: SheetSnap | undefined,
): SheetDragFrame {
  if (!snap) return { offset: Math.max(0, start.offset + dy) };
  const startPx = (start.size ?? snap.initial) * availablePx - start.offset;
  const raw = startPx - dy;
  const minPx = snap.min * availablePx;
  if (raw >= minPx) return { size: Math.min(raw, snap.max * availablePx) / availablePx, offset: 0 };
  return { size: snap.min, offset: minPx - raw };
}

/** Whether a release closes the sheet: pulled far enough, or flicked down. */
export function releaseCloses(offset: number, sheetHeightPx: number, velocity: number): boolean {
  if (offset <= 0) return false;
  return offset > sheetHeightPx * SHEET_CLOSE_FRACTION || velocity > SHEET_FLING_SPEED;
}
