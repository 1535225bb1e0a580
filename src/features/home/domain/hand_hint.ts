import { easeInOut, easeOutBack } from '../../../core/utils/curves';

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/**
 * How far (0..1 of the peek) the pager leans towards the next slide at hint value x: it
 * eases out, then springs back past its rest with an overshoot, then rests.
 */
export function peekOf(x: number): number {
  if (x < 0.18) return 0;
  if (x < 0.6) return easeInOut((x - 0.18) / 0.42);
  if (x < 0.85) return 1 - easeOutBack(clamp01((x - 0.6) / 0.25));
  return 0;
}

/** The hand's drawing at hint value v over a carousel of width w and height h. */
export function handFrame(v: number, w: number, h: number) {
  const opacity = v < 0.12 ? v / 0.12 : v <= 0.8 ? 1 : clamp01((1 - v) / 0.2);
  const t = v < 0.18 ? 0 : easeInOut(clamp01((v - 0.18) / 0.42));
  const c = 0.84 * w - 0.36 * w * t;
  return {
    opacity,
    trail: { left: c + 6, width: Math.min(w, Math.max(0, 0.84 * w - c)), top: 0.56 * h - 2 },
    hand: { left: c - 6, top: 0.56 * h - 8, scale: v < 0.18 ? 1.1 - (0.1 * v) / 0.18 : 1 },
  };
}
