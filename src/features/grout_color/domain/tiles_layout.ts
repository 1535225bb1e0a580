import type { Argb } from '../../../core/utils/color_x';
import type { DrawOp, Pt } from '../../../core/utils/draw_ops';

export interface TileRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface TilesLayout {
  readonly joint: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
  /** Row by row; tiles past the right or bottom edge are kept whole (the clip cuts them). */
  readonly tiles: readonly TileRect[];
}

/** A running bond of three tiles across on a w × h box, with joints of 4.5 % of its shorter side (2 to 6 px). */
export function tilesLayout(w: number, h: number): TilesLayout {
  const joint = Math.min(6, Math.max(2, 0.045 * Math.min(w, h)));
  const tileWidth = (w - 4 * joint) / 3;
  const tileHeight = 0.55 * tileWidth;
  const tiles: TileRect[] = [];
  if (tileWidth > 0) {
    for (let row = 0, y = joint; y < h; row++, y += tileHeight + joint) {
      for (let x = row % 2 === 1 ? joint - tileWidth / 2 : joint; x < w; x += tileWidth + joint)
        tiles.push({ x, y, w: tileWidth, h: tileHeight });
    }
  }
  return { joint, tileWidth, tileHeight, tiles };
}

const CORNER = 1.5;
const ARC_STEPS = 3;

/** A rectangle with rounded corners as a polygon (a few points per corner). */
function roundedRect({ x, y, w, h }: TileRect, r: number): Pt[] {
  const rr = Math.min(r, w / 2, h / 2);
  const corners: Array<[number, number, number]> = [
    [x + w - rr, y + rr, -Math.PI / 2],
    [x + w - rr, y + h - rr, 0],
    [x + rr, y + h - rr, Math.PI / 2],
    [x + rr, y + rr, Math.PI],
  ];
  const points: Pt[] = [];
  for (const [cx, cy, start] of corners) {
    for (let i = 0; i <= ARC_STEPS; i++) {
      const a = start + (i / ARC_STEPS) * (Math.PI / 2);
      points.push({ x: cx + rr * Math.cos(a), y: cy + rr * Math.sin(a) });
    }
  }
  return points;
}

/** The tiled surface: the grout colour as the ground, the tiles over it, all clipped to the box. */
export function tilesOps(tile: Argb, grout: Argb, w: number, h: number): DrawOp[] {
  const box: Pt[] = [
    { x: 0, y: 0 },
    { x: w, y: 0 },
    { x: w, y: h },
    { x: 0, y: h },
  ];
  return [
    {
      kind: 'clip',
      path: box,
      ops: [
        { kind: 'polygon', points: box, fill: grout },
        ...tilesLayout(w, h).tiles.map((t): DrawOp => ({
          kind: 'polygon',
          points: roundedRect(t, CORNER),
          fill: tile,
        })),
      ],
    },
  ];
}
