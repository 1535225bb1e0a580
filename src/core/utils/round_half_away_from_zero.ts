/** Halves go away from zero (184.5 → 185), unlike Math.round, which sends −0.5 up to −0. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
