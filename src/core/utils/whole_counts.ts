// Quotients of decimal lengths carry floating-point noise (2.1 / 0.7 is 3.0000000000000004): a
// bare Math.ceil would buy a whole pack, roll or tube for it. An excess this small is noise.
const NOISE = 1e-9;

/** The whole count that holds x: an excess below 1e-9 over a whole number is ignored. */
export function ceilCount(x: number): number {
  const near = Math.round(x);
  return Math.abs(x - near) < NOISE ? near + 0 : Math.ceil(x);
}

/** The whole count that fits in x, with the same tolerance: 2.9999999999999996 strips fit 3 times. */
export function floorCount(x: number): number {
  const near = Math.round(x);
  return Math.abs(x - near) < NOISE ? near + 0 : Math.floor(x);
}
