import { easeOutCubic } from '../../../core/utils/curves';
import { _Dims, type _DimsTween } from '../domain/dims';

/** How long the sketch takes to move to new sizes. */
export const SKETCH_MOTION_MS = 420;

/** The sizes the sketch shows `elapsedMs` into a move; with reduced motion the move is over at once. */
export function sketchDimsAt(tween: _DimsTween, elapsedMs: number, reducedMotion: boolean): _Dims {
  if (reducedMotion || elapsedMs >= SKETCH_MOTION_MS) return tween.end;
  return tween.lerp(easeOutCubic(Math.max(0, elapsedMs) / SKETCH_MOTION_MS));
}

export const sameDims = (a: _Dims, b: _Dims): boolean =>
  a.length === b.length && a.width === b.width && a.height === b.height;

export const dimsOf = (r: { length: number; width: number; height: number }): _Dims =>
  new _Dims(r.length, r.width, r.height);
