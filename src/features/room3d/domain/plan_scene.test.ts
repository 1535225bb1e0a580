/*
 * Checks the plan drawing by building small rooms in metres, painting them and reading the display
 * list back. Drawn items carry no role, so most checks find them by operation kind, stroke colour
 * or text, and a changed colour constant in the scene must be changed here too. Hits are filled by
 * painting, so the cases that expect hits paint first. Expected pixels are mostly worked out from
 * the scene's own scale and origin, which the first layout case pins to plain numbers.
 */
import { describe, expect, it } from 'vitest';
import type { DrawOp, LineOp, PathOp, TextOp } from '../../../core/utils/draw_ops';
import { Fixture } from './fixture';
import { PlanScene, wallSegments } from './plan_scene';
import type { FixtureKind, RoomWall, ZoneKind } from './room_enums';
import { TileSize } from './room_kind';
import { _m, _m2 } from './room_numbers';
import { RoomPlan } from './room_plan';

const room = (length: number, width: number, fixtures: Fixture[] = [], zones: ZoneKind[] = []) =>
  new RoomPlan({
    id: 'r',
    kind: 'bath',
    name: 'x',
    length,
    width,
    height: 2.5,
    fixtures,
    zones,
    tile: new TileSize(300, 600, '30×60'),
  });
/**
 * Without a width the kind's default applies, and several expected sizes below rest on those
 * defaults, such as the door's 0.8 m and the window's 1.2 m.
 */
const fx = (id: string, kind: FixtureKind, wall: RoomWall, offset: number, width?: number) => {
  const f = new Fixture(id, kind, wall, offset, width === undefined ? {} : { width });
  f.id = id;
  return f;
};
const SIZE = { width: 400, height: 300 };

/**
 * Keeps each group and puts its children right after it, so paint order survives. Children of a
 * transform keep their local coordinates, which is why the dimension labels below are expected at
 * (0, −9).
 */
const flat = (ops: readonly DrawOp[]): DrawOp[] =>
  ops.flatMap((op) => (op.kind === 'transform' || op.kind === 'clip' ? [op, ...flat(op.ops)] : [op]));
const texts = (ops: readonly DrawOp[]) => flat(ops).filter((o): o is TextOp => o.kind === 'text');
const lines = (ops: readonly DrawOp[]) => flat(ops).filter((o): o is LineOp => o.kind === 'line');
/**
 * Two digits means a difference under 0.005, here applied to pixels, metres and radians alike.
 */
const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 2);

describe('PlanScene layout', () => {
  it('fits a 4 × 3 m room on 400 × 300 inside 46 px margins', () => {
    const s = new PlanScene(room(4, 3), SIZE, false);
    // Across, (400 − 92) / 4 = 77; down, (300 − 92) / 3 = 69.333. The smaller one wins, so the
    // height touches its 46 px margins and the width is centred with 61.333 px a side.
    close(s._k, 69.333);
    close(s._o.x, 61.333);
    close(s._o.y, 46);
    expect(s._xz(4, 3)).toEqual({ x: s._o.x + 4 * s._k, y: s._o.y + 3 * s._k });
  });

  // A width of 92 gives a scale of exactly 0, and a height of 80 gives (80 − 92) / 3 = −4; both
  // must be refused, not just the negative one.
  it.each([
    [92, 300],
    [400, 80],
  ])('draws nothing and records no hits on a %d × %d canvas', (width, height) => {
    const s = new PlanScene(room(4, 3, [fx('b', 'bathtub', 'back', 0)]), { width, height }, false);
    expect(s.paint()).toEqual([]);
    expect(s.hits).toEqual([]);
  });
});

describe('PlanScene walls, grid and front', () => {
  // Each row holds openings as [offset, width] on a 3 m wall, then the expected [from, to]
  // stretches. Openings must be listed by offset, because `wallSegments` does not sort them. In
  // the last row the first opening ends at 2.5 and the inner one at 1.5; the wall must resume at
  // 2.5.
  it.each<[string, [number, number][], [number, number][]]>([
    ['an opening at the start', [[0, 0.8]], [[0.8, 3]]],
    ['an opening reaching the end', [[2, 1]], [[0, 2]]],
    [
      'two overlapping openings leave one gap',
      [
        [0.5, 1],
        [1, 1.2],
      ],
      [
        [0, 0.5],
        [2.2, 3],
      ],
    ],
    [
      'one inside another',
      [
        [0.5, 2],
        [1, 0.5],
      ],
      [
        [0, 0.5],
        [2.5, 3],
      ],
    ],
  ])('wall segments: %s', (_name, openings, want) => {
    expect(
      wallSegments(
        3,
        openings.map(([o, w], i) => fx(`o${i}`, 'door', 'back', o, w)),
      ),
    ).toEqual(want);
  });

  it('draws grid lines inside the floor only and ends the front dashes at the length', () => {
    const s = new PlanScene(room(3, 2), SIZE, false);
    const ops = s.paint();
    const grid = lines(ops).filter((l) => l.stroke.color === 0x14000000);
    // Vertical lines are turned back from pixels into metres, so the check reads as multiples of
    // 0.5 whatever the scale.
    const xs = grid.filter((l) => l.points[0].x === l.points[1].x).map((l) => (l.points[0].x - s._o.x) / s._k);
    const zs = grid.filter((l) => l.points[0].y === l.points[1].y).map((l) => (l.points[0].y - s._o.y) / s._k);
    xs.forEach((x, i) => close(x, 0.5 * (i + 1)));
    // Lines at 0.5 to 2.5; one at 3 would fall on the wall, so the count guards the strict limit.
    expect(xs).toHaveLength(5);
    zs.forEach((z, i) => close(z, 0.5 * (i + 1)));
    expect(zs).toHaveLength(3);
    const dashes = lines(ops).filter((l) => l.stroke.color === 0x66000000);
    expect(dashes).toHaveLength(15);
    // Dashes start every 0.2 m and are 0.1 m long, so the fifteenth runs from 2.8 to 2.9.
    close(dashes.at(-1)!.points[1].x, s._xz(2.9, 2).x);
    // a dash that would run past the length is cut there
    const odd = new PlanScene(room(3.05, 2), SIZE, false);
    const last = lines(odd.paint())
      .filter((l) => l.stroke.color === 0x66000000)
      .at(-1)!;
    // Exact equality holds because the cut end is the length itself, not a sum: the last dash
    // starts at 3.0 and would otherwise end at 3.1.
    expect(last.points[1].x).toBe(odd._xz(3.05, 2).x);
    // three whole walls without openings
    expect(lines(ops).filter((l) => l.stroke.width === 6)).toHaveLength(3);
  });
});

describe('PlanScene fixtures', () => {
  // The start angle is the direction of the closed leaf on canvas axes, y down. The left wall runs
  // from the front to the back, hence up the canvas and −π/2.
  it.each<[RoomWall, number]>([
    ['back', 0],
    ['left', -Math.PI / 2],
    ['right', Math.PI / 2],
  ])('a door on the %s wall swings a quarter turn into the room', (wall, start) => {
    const ops = new PlanScene(room(4, 3, [fx('d', 'door', wall, 1)]), SIZE, false).paint();
    const arc = flat(ops).find((o): o is PathOp => o.kind === 'path')!.steps[0];
    expect(arc).toMatchObject({ step: 'arc' });
    // Narrows the step's type for the lines below; a step of another kind has already failed the
    // check above.
    if (arc.step !== 'arc') return;
    close(arc.start, start);
    close(arc.sweep, Math.PI / 2);
    // 208 / 3 is the unrounded scale of this room, so the radius is the door's width in pixels,
    // about 55.47.
    close(arc.radius, 0.8 * (208 / 3));
  });

  it('records one hit per fixture in list order, widened by kind', () => {
    // The kinds are mixed on purpose of order: window, door and floor fixture take separate
    // branches, yet their hits must follow the list.
    const plan = room(4, 3, [
      fx('w', 'window', 'back', 1),
      fx('d', 'door', 'left', 0.5),
      fx('b', 'bathtub', 'back', 0),
    ]);
    const s = new PlanScene(plan, SIZE, false);
    s.paint();
    expect(s.hits.map((h) => h.id)).toEqual(['w', 'd', 'b']);
    const k = s._k;
    const [w, d, b] = s.hits.map((h) => h.rect);
    const wa = s._xz(1, 0);
    // The window's own rectangle has no thickness, so its target is 20 px high, all of it from the
    // 10 px widening.
    expect(w).toEqual({ left: wa.x - 10, top: wa.y - 10, right: wa.x + 1.2 * k + 10, bottom: wa.y + 10 });
    // the left wall runs from the front: offset 0.5 is z = 2.5, the open leaf reaches x = 0.8
    close(d.left, s._o.x - 8);
    close(d.right, s._o.x + 0.8 * k + 8);
    close(d.top, s._xz(0, 2.5).y - 8);
    close(d.bottom, s._xz(0, 2.5).y + 8);
    // Index 2 is the bathtub, whose target is its footprint plus 4 px on each side.
    const f = s.footprint(plan.fixtures[2]);
    expect(b).toEqual({ left: f.left - 4, top: f.top - 4, right: f.right + 4, bottom: f.bottom + 4 });
    close(f.bottom - f.top, 0.75 * k);
  });

  it('gives wall-hung kinds no depth but the radiator 0.1 m', () => {
    const s = new PlanScene(room(4, 3), SIZE, false);
    const mirror = s.footprint(fx('m', 'mirror', 'back', 1));
    const radiator = s.footprint(fx('r', 'radiator', 'back', 1));
    expect(mirror.bottom - mirror.top).toBe(0);
    close(radiator.bottom - radiator.top, 0.1 * s._k);
  });

  it('names a fixture by its first word only when its shorter side exceeds 26 px', () => {
    // At 69.333 px per metre the limit of 26 px is 0.375 m, so the toilet's width of 0.35 m is
    // chosen to fall just below it.
    const plan = room(4, 3, [
      fx('s', 'sink', 'back', 0),
      fx('t', 'toilet', 'back', 2, 0.35),
      fx('m', 'mirror', 'back', 3),
    ]);
    const s = new PlanScene(plan, SIZE, false);
    // the sink's 0.46 m depth is 31.9 px; the toilet is 24.3 px wide; the mirror has no depth
    expect(texts(s.paint()).map((t) => t.text)).toEqual(['Раковина', '4,00 м', '3,00 м', 'S = 12,0 м²']);
  });

  it('frames the selected fixture at once, so a later fixture covers it', () => {
    const plan = room(4, 3, [fx('a', 'desk', 'back', 0), fx('b', 'window', 'back', 2)]);
    const ops = new PlanScene(plan, SIZE, false, 'a').paint();
    // The accent stroke marks the frame and the glass colour the window's middle line; neither is
    // used by the desk itself.
    const frame = ops.findIndex((o) => o.kind === 'polygon' && o.stroke?.color === 0xfff2a20c);
    const window = ops.findIndex((o) => o.kind === 'line' && o.stroke.color === 0xff7fb6d6);
    // Index 0 is the floor, and a missing frame would give −1, so this also proves the frame was
    // found.
    expect(frame).toBeGreaterThan(0);
    expect(window).toBeGreaterThan(frame);
  });
});

describe('PlanScene print style', () => {
  const plan = room(4, 3, [fx('s', 'sink', 'back', 0), fx('w', 'window', 'left', 1)], ['floorTile']);
  const screen = new PlanScene(plan, SIZE, false, 's').paint();
  // The same fixture is selected as on screen, so a missing frame here comes from the print style
  // and not from the selection.
  const print = new PlanScene(plan, SIZE, true, 's').paint();
  // Gathers fills and strokes, not the `color` of texts; the area label's row therefore reads its
  // text operation directly.
  const colours = (ops: readonly DrawOp[]) =>
    new Set(flat(ops).flatMap((o) => ['fill' in o ? o.fill : undefined, 'stroke' in o ? o.stroke?.color : undefined]));

  // Each row gives a name, what to read from the operations, and the value expected on screen,
  // then in print.
  it.each<[string, (ops: readonly DrawOp[]) => unknown, unknown, unknown]>([
    ['fixture names', (ops) => texts(ops).some((t) => t.text === 'Раковина'), true, false],
    ['label plates', (ops) => texts(ops).some((t) => t.plate), true, false],
    ['the selection frame', (ops) => colours(ops).has(0xfff2a20c), true, false],
    ['the work-zone floor tint', (ops) => colours(ops).has(0x33f2a20c), true, false],
    ['grey and blue line work', (ops) => colours(ops).has(0xff6b6b6b) || colours(ops).has(0xff7fb6d6), true, false],
    ['the grid colour', (ops) => colours(ops).has(0x14000000), true, true],
    ['the front dashes', (ops) => colours(ops).has(0x66000000), true, true],
    ['the area label', (ops) => texts(ops).find((t) => t.text.startsWith('S = '))?.color, 0xff2b2b2b, 0xff000000],
  ])('%s: on screen and in print', (_name, read, onScreen, inPrint) => {
    expect(read(screen)).toBe(onScreen);
    expect(read(print)).toBe(inPrint);
  });

  it('turns the width label a quarter counter-clockwise, 9 px off the line', () => {
    const groups = print.filter((o) => o.kind === 'transform');
    // The length label comes first, unturned, then the width label.
    expect(groups.map((g) => g.rotation)).toEqual([0, -Math.PI / 2]);
    expect(texts(groups).map((t) => [t.text, t.at])).toEqual([
      ['4,00 м', { x: 0, y: -9 }],
      ['3,00 м', { x: 0, y: -9 }],
    ]);
  });
});

describe('length and area texts', () => {
  // 0.125 is exact in binary, so that row pins a true half rounding up; the others check padding,
  // the decimal comma and one digit for areas.
  it.each<[(x: number) => string, number, string]>([
    [_m, 2, '2,00 м'],
    [_m, 3.5, '3,50 м'],
    [_m, 0.125, '0,13 м'],
    [_m2, 6, '6,0 м²'],
    [_m2, 12.34, '12,3 м²'],
  ])('%o(%d) is %s', (f, x, want) => {
    expect(f(x)).toBe(want);
  });
});
