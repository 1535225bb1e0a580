import type { Argb } from '../../../core/utils/color_x';
import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';

type Rgb = [number, number, number];

const ROUNDS = 8;

/** Squared distance of two RGB triples. */
export function _d2(p: readonly number[], q: readonly number[]): number {
  const dr = p[0] - q[0];
  const dg = p[1] - q[1];
  const db = p[2] - q[2];
  return dr * dr + dg * dg + db * db;
}

const channel = (c: number) => ((roundHalfAwayFromZero(c) % 256) + 256) % 256;

/**
 * The main colours of raw RGBA pixels (4 bytes a pixel), most frequent first, at most k: a
 * k-means of exactly 8 rounds over the opaque pixels (alpha 128 or more), its centres started
 * evenly over the pixel order. Centres left without pixels are dropped.
 */
export function clusterColors(rgba: ArrayLike<number>, k: number): Argb[] {
  const pixels: Rgb[] = [];
  for (let i = 0; i + 3 < rgba.length; i += 4) if (rgba[i + 3] >= 128) pixels.push([rgba[i], rgba[i + 1], rgba[i + 2]]);
  const n = pixels.length;
  const m = Math.min(Math.max(0, Math.trunc(k)), n);
  if (m === 0) return [];
  const centres: Rgb[] = Array.from({ length: m }, (_, i) => [...pixels[Math.floor((i * n) / m)]] as Rgb);
  const owner = new Int32Array(n);
  for (let round = 0; round < ROUNDS; round++) {
    for (let p = 0; p < n; p++) {
      let best = 0;
      let bestD = _d2(pixels[p], centres[0]);
      // a strict "less than" keeps a tie with the lower centre
      for (let c = 1; c < m; c++) {
        const d = _d2(pixels[p], centres[c]);
        if (d < bestD) {
          best = c;
          bestD = d;
        }
      }
      owner[p] = best;
    }
    const sums = centres.map(() => [0, 0, 0, 0]);
    for (let p = 0; p < n; p++) {
      const s = sums[owner[p]];
      s[0] += pixels[p][0];
      s[1] += pixels[p][1];
      s[2] += pixels[p][2];
      s[3]++;
    }
    sums.forEach((s, c) => {
      if (s[3] > 0) centres[c] = [s[0] / s[3], s[1] / s[3], s[2] / s[3]];
    });
  }
  const counts = new Array<number>(m).fill(0);
  for (let p = 0; p < n; p++) counts[owner[p]]++;
  return centres
    .map((centre, index) => ({ centre, count: counts[index] }))
    .filter((c) => c.count > 0)
    .sort((a, b) => b.count - a.count)
    .map(({ centre: [r, g, b] }) => (0xff000000 | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0);
}
