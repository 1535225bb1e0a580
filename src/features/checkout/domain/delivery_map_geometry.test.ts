/*
 * Pins the shapes computed for a delivery map of a given width and height, without drawing
 * anything. Most tests share one 360 by 210 geometry, and the zone test adds a tall area to show
 * which side sets the radius. Roads and pin are measured from the zone's centre, so a change to
 * the zone moves them too.
 */
import { describe, expect, it } from 'vitest';
import { deliveryMapGeometry } from './delivery_map_geometry';

/** Rounded to hundredths: shares of the area are not exact in binary. */
const r2 = <T>(v: T): T =>
  JSON.parse(JSON.stringify(v), (_, x) => (typeof x === 'number' ? Math.round(x * 100) / 100 : x));

describe('delivery map geometry', () => {
  const g = deliveryMapGeometry(360, 210);

  it('lays slanted streets every 46 px across and every 38 px down, while inside the area', () => {
    // Streets are told apart by the edge they start on. No street starts in the corner, so none is
    // counted twice.
    const down = g.streets.filter((s) => s.from.y === 0);
    const across = g.streets.filter((s) => s.from.x === 0);
    // Starts at −20 and steps by 46 up to 348; the next, 394, would lie beyond the width of 360.
    // Each of these lines leans 30 px to the right.
    expect(down.map((s) => s.from.x)).toEqual([-20, 26, 72, 118, 164, 210, 256, 302, 348]);
    expect(down[0].to).toEqual({ x: 10, y: 210 });
    expect(across.map((s) => s.from.y)).toEqual([10, 48, 86, 124, 162, 200]);
    expect(across[0].to).toEqual({ x: 360, y: -4 });
    // Together the two groups must make up the whole list, so a street starting on neither edge
    // would fail here.
    expect(g.streets).toHaveLength(down.length + across.length);
  });

  it('places the two parks and the river by shares of the area', () => {
    // For example, the first park's left is 0.08 × 360 = 28.8 and its top 0.62 × 210 = 130.2. The
    // radius is in pixels.
    expect(r2(g.parks)).toEqual([
      { left: 28.8, top: 130.2, right: 86.4, bottom: 180.6, radius: 18 },
      { left: 259.2, top: 25.2, right: 324, bottom: 63, radius: 18 },
    ]);
    // The river starts 10 px left of the area and ends 10 px past its right edge, at 370, so its
    // ends stay out of view.
    expect(r2(g.river.start)).toEqual({ x: -10, y: 63 });
    expect(r2(g.river.curves[0])).toEqual({ c1: { x: 90, y: 31.5 }, c2: { x: 126, y: 157.5 }, to: { x: 198, y: 126 } });
    expect(r2(g.river.curves[1].to)).toEqual({ x: 370, y: 168 });
  });

  // The smaller side is the height in the first case, 0.4 × 210 = 84, and the width in the second,
  // 0.4 × 100 = 40.
  it.each([
    { name: 'a wide area', w: 360, h: 210, radius: 84 },
    { name: 'a tall area', w: 100, h: 400, radius: 40 },
  ])('the courier zone takes 0.4 of the smaller side: $name', ({ w, h, radius }) => {
    const { zone } = deliveryMapGeometry(w, h);
    expect(zone.centre).toEqual({ x: 0.5 * w, y: 0.52 * h });
    expect(zone.radius).toBeCloseTo(radius);
  });

  it('runs eight roads of 1.7 radii out of the centre, the first at 0.3 rad, then every quarter turn', () => {
    const { centre, radius } = g.zone;
    expect(g.roads).toHaveLength(8);
    g.roads.forEach((road, i) => {
      // Steps of π/4 spread eight roads evenly over the full circle; the 0.3 turns them all off
      // the axes.
      const a = (i * Math.PI) / 4 + 0.3;
      expect(road.from).toEqual(centre);
      expect(road.to.x).toBeCloseTo(centre.x + Math.cos(a) * 1.7 * radius);
      expect(road.to.y).toBeCloseTo(centre.y + Math.sin(a) * 1.7 * radius);
    });
    expect(Math.hypot(g.roads[3].to.x - centre.x, g.roads[3].to.y - centre.y)).toBeCloseTo(1.7 * radius);
  });

  it('sets the warehouse pin left of and below the centre', () => {
    // The centre is (180, 109.2). As y grows downwards, adding to it puts the pin below.
    expect(g.pin.x).toBeCloseTo(180 - 21);
    expect(g.pin.y).toBeCloseTo(109.2 + 10.08);
  });
});
