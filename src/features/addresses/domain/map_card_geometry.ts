// The decorative map of the main address card: blocks, roads and a dashed route.

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface Pt {
  readonly x: number;
  readonly y: number;
}

/** The blocks of a w × h card, each size drawn from `random` (two numbers a block, row by row within a column). */
export function mapBlocks(w: number, h: number, random: () => number): Rect[] {
  const blocks: Rect[] = [];
  for (let x = -10; x < w; x += 70) {
    for (let y = -10; y < h; y += 56) {
      const r1 = random();
      const r2 = random();
      blocks.push({ x: x + 8, y: y + 8, w: 44 + 14 * r1, h: 34 + 10 * r2 });
    }
  }
  return blocks;
}

/** The three roads as [from, to, width]. */
export function mapRoads(w: number, h: number): [Pt, Pt, number][] {
  return [
    [{ x: 0, y: 0.38 * h }, { x: w, y: 0.22 * h }, 10],
    [{ x: 0.3 * w, y: 0 }, { x: 0.42 * w, y: h }, 10],
    [{ x: 0.72 * w, y: 0 }, { x: 0.66 * w, y: h }, 6],
  ];
}

/** The route's cubic curve: start, two control points, end. */
export function routeCurve(w: number, h: number): [Pt, Pt, Pt, Pt] {
  return [
    { x: 0, y: 0.62 * h },
    { x: 0.3 * w, y: 0.55 * h },
    { x: 0.45 * w, y: 0.1 * h },
    { x: w - 94, y: 0.4 * h },
  ];
}

const cubicAt = ([a, b, c, d]: readonly Pt[], t: number): Pt => {
  const u = 1 - t;
  return {
    x: u * u * u * a.x + 3 * u * u * t * b.x + 3 * u * t * t * c.x + t * t * t * d.x,
    y: u * u * u * a.y + 3 * u * u * t * b.y + 3 * u * t * t * c.y + t * t * t * d.y,
  };
};

const STEPS = 200;

/**
 * The dashes along the curve as polylines: one from every multiple of `period` along its
 * length to `dash` further, the last one cut at the curve's end.
 */
export function dashes(curve: readonly Pt[], dash = 7, period = 14): Pt[][] {
  // the curve flattened, with the length walked at every point
  const pts: Pt[] = [];
  const at: number[] = [];
  let walked = 0;
  for (let i = 0; i <= STEPS; i++) {
    const p = cubicAt(curve, i / STEPS);
    if (i > 0) walked += Math.hypot(p.x - pts[i - 1].x, p.y - pts[i - 1].y);
    pts.push(p);
    at.push(walked);
  }
  const pointAt = (d: number): Pt => {
    let i = 1;
    while (i < at.length - 1 && at[i] < d) i++;
    const span = at[i] - at[i - 1] || 1;
    const f = Math.min(1, Math.max(0, (d - at[i - 1]) / span));
    return { x: pts[i - 1].x + (pts[i].x - pts[i - 1].x) * f, y: pts[i - 1].y + (pts[i].y - pts[i - 1].y) * f };
  };
  const out: Pt[][] = [];
  for (let d = 0; d < walked; d += period) {
    const end = Math.min(d + dash, walked);
    const line = [pointAt(d)];
    for (let i = 0; i < at.length; i++) if (at[i] > d && at[i] < end) line.push(pts[i]);
    line.push(pointAt(end));
    out.push(line);
  }
  return out;
}

/** The length of a polyline. */
export const polylineLength = (line: readonly Pt[]): number =>
  line.reduce((s, p, i) => (i === 0 ? 0 : s + Math.hypot(p.x - line[i - 1].x, p.y - line[i - 1].y)), 0);
