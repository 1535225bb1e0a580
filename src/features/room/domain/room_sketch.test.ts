/*
 * Inspects the sketch as a list of drawing operations, with no canvas involved. Operations are
 * picked out by kind, colour or position in the list, so a changed draw order or alpha fails here
 * even if the picture looks much the same. The projection from sketchFit supplies the expected
 * points for the apron.
 */
import { describe, expect, it } from 'vitest';
import type { ClipOp, DrawOp, LineOp, PolygonOp, TextOp } from '../../../core/utils/draw_ops';
import { TileSize, type RoomKind } from '../../room3d/model';
import { Room } from './room';
import { dimLabel, roomSketch, sketchFit } from './room_sketch';

const LIGHT = { dark: false, ink: 0xff241a00, pattern: 0xff6c6a66 };
const DARK = { dark: true, ink: 0xfff3f0ea, pattern: 0xffa9a398 };
const sketch = (room: Room, look = LIGHT) => roomSketch(room, 360, 280, look);
const clips = (ops: DrawOp[]) => ops.filter((o): o is ClipOp => o.kind === 'clip');
const SEAM = 0x2ef2a20c; // the accent at alpha 0.18

describe('room sketch', () => {
  it('fits a 4 × 3 × 2.7 m room on 360 × 280 with 46 px free', () => {
    const fit = sketchFit(4, 3, 2.7, 360, 280);
    // The height is the tighter limit: 280 − 92 = 188 px for 3.5 + 2.7 = 6.2 units, against 268 px
    // for 6.06 units across.
    expect(fit.e).toBeCloseTo(188 / 6.2, 2);
    const far = fit.p(0, 0, 0);
    expect(far.x).toBeCloseTo(166.87, 2);
    expect(far.y).toBeCloseTo(127.87, 2);
    // the box's top and bottom sit 46 px from the edges
    expect(fit.p(0, 0, 2.7).y).toBeCloseTo(46, 2);
    expect(fit.p(4, 3, 0).y).toBeCloseTo(280 - 46, 2);
  });

  // Each clipped pattern as the directions of its lines: L along the length (down right), W along
  // the width (down left), V upright; "seams" for the wallpaper's accent seams.
  const pattern = (c: ClipOp) => {
    // An empty clip would also read as seams, since every is true for an empty list.
    if (c.ops.every((o) => o.kind === 'line' && o.stroke.color === SEAM)) return 'seams';
    const dirs = new Set(
      c.ops.map((o) => {
        const [a, b] = (o as LineOp).points;
        // Screen y grows downwards, so a line along the length changes x and y with the same sign
        // and one along the width with opposite signs. The tolerance absorbs rounding in upright
        // lines.
        return Math.abs(b.x - a.x) < 1e-6 ? 'V' : b.x - a.x > 0 === b.y - a.y > 0 ? 'L' : 'W';
      }),
    );
    return (['L', 'W', 'V'] as const).filter((d) => dirs.has(d)).join('');
  };

  it.each([
    ['bath', ['LW', 'LV', 'WV']],
    ['toilet', ['LW', 'LV', 'WV']],
    ['kitchen', ['LW', 'seams', 'seams', 'LV']],
    ['living', ['L', 'seams', 'seams']],
    ['bedroom', ['L', 'seams', 'seams']],
    ['kids', ['L', 'seams', 'seams']],
    ['hall', ['LW', 'seams', 'seams']],
    ['balcony', ['L', 'L', 'W']],
  ] as const)('patterns of the %s: floor, walls', (kind: RoomKind, want) => {
    // Clips come in draw order: floor, length wall, width wall, then the kitchen's apron. Boards
    // show a single direction because their 100 m spacing across the other one never fits in the
    // room.
    expect(clips(sketch(Room.of(kind))).map(pattern)).toEqual(want);
  });

  it('bands the kitchen apron in the accent, 0.9 to 1.5 m up the length wall', () => {
    const ops = sketch(Room.of('kitchen'));
    // The seams share this colour but are stroked lines, so the polygon check leaves only the
    // band.
    const band = ops.filter((o): o is PolygonOp => o.kind === 'polygon' && o.fill === SEAM);
    expect(band.length).toBe(1);
    const fit = sketchFit(3.5, 3, 2.7, 360, 280);
    expect(band[0].points[0].y).toBeCloseTo(fit.p(0, 0, 0.9).y);
    expect(band[0].points[2].y).toBeCloseTo(fit.p(3.5, 0, 1.5).y);
  });

  it('fills the floor of a wooden room in its own colour, in both palettes', () => {
    // Index 2 is the floor, pushed after the two wall polygons.
    const floorFill = (kind: RoomKind, look: typeof LIGHT) => (sketch(Room.of(kind), look)[2] as PolygonOp).fill;
    expect([floorFill('living', LIGHT), floorFill('living', DARK)]).toEqual([0xffe9d5b5, 0xff4a3b2a]);
    expect([floorFill('bath', LIGHT), floorFill('bath', DARK)]).toEqual([0xffede8e0, 0xff3a3732]);
  });

  it('draws fewer than 60 joints each way for a mosaic on a 7 m floor', () => {
    const room = Room.of('bath').copyWith({ length: 7, width: 7, tile: new TileSize(100, 100, 'Мозаика 10×10') });
    const floor = clips(sketch(room))[0];
    // Joints every 0.1 m over 7 m would make 69 inner lines; the cap stops at 59 in each
    // direction.
    expect(floor.ops.length).toBe(59 * 2);
  });

  it.each([
    [{ doors: 3, windows: 3 }, 1, 1],
    [{ doors: 0, windows: 0 }, 0, 0],
    [{ width: 1.0 }, 0, 1],
    [{ width: 1.01, length: 1.4 }, 1, 0],
  ])('doors and windows for %o', (changes, doors, windows) => {
    const ops = sketch(Room.of('living').copyWith(changes));
    // Each drawn door has one handle, the sketch's only circle. Three doors still draw one, and a
    // width of exactly 1.0 m draws none because the limit is strict.
    expect(ops.filter((o) => o.kind === 'circle').length).toBe(doors);
    // A window is two polygons, an opaque base and tinted glass; counting the tint alone gives one
    // per window.
    const panes = ops.filter((o): o is PolygonOp => o.kind === 'polygon' && o.fill === 0x738ec5e8);
    expect(panes.length).toBe(windows);
  });

  it.each([
    [2.45, '2,45 м'],
    [2.5, '2,5 м'],
    [3, '3,0 м'],
    [0.1, '0,1 м'],
    [12.345, '12,35 м'], // 12.345 is stored a little above
  ])('labels %d as %s', (x, want) => {
    expect(dimLabel(x)).toBe(want);
  });

  it('labels the three dimensions and the area, in both palettes', () => {
    for (const look of [LIGHT, DARK]) {
      const texts = sketch(Room.of('kitchen').copyWith({ length: 4, width: 3 }), look).filter(
        (o): o is TextOp => o.kind === 'text',
      );
      expect(texts.map((t) => t.text)).toEqual(['4,0 м', '3,0 м', '2,7 м', '12,0 м²']);
      // Only the area text follows the palette; the dimension labels keep a fixed dark colour on
      // their accent plates.
      expect(texts[3].color).toBe(look.ink);
    }
  });
});
