/*
 * Runs the painter on small plans and inspects the list of draw ops it returns, so nothing is
 * rendered. Ops are picked out by kind and colour, which makes the painter's colours part of what
 * is tested, and positions in the list stand for what covers what. The shared view maps one
 * centimetre to one pixel with a 50 px offset, so many checks subtract 50 to get back to plan
 * centimetres. Selection handles are compared with the positions that selectionHandles returns,
 * since hit testing and drawing must agree.
 */
import { describe, expect, it } from 'vitest';
import type { DrawOp, LineOp, TextOp } from '../../../core/utils/draw_ops';
import { Finish } from './finish';
import { FlatPlan } from './flat_plan';
import { screenPoint } from './plan_geometry';
import { selectionHandles } from './plan_handles';
import { PlanPainter } from './plan_painter';
import { PlanSel } from './plan_selection';
import { PlanView } from './plan_view';
import { Side } from './side';
import { item, opening, plan, room } from '../testing';

const SIZE = { width: 400, height: 300 };
// one centimetre is one pixel, the plan origin 50 px in from the corner
const view = PlanView.create(1, screenPoint(50, 50));
/**
 * The same value as the painter's wall colour. Label text uses it too, so wall checks must also
 * look at the op's kind.
 */
const INK = 0xff2b2b2b;
const ACCENT = 0xfff2a20c;

/**
 * Puts the plan first and gives the rest defaults, so a test names only what it varies; the
 * painter itself takes the size first and the selection last.
 */
const paint = (p: FlatPlan, sel: PlanSel | null = null, v = view, size = SIZE) => PlanPainter.paint(size, p, v, sel);
/**
 * Looks at top-level ops only: lines nested in a clip (floor patterns) or a transform (furniture)
 * are not found here.
 */
const lines = (ops: readonly DrawOp[], color: number) =>
  ops.filter((op): op is LineOp => op.kind === 'line' && op.stroke.color === color);
const texts = (ops: readonly DrawOp[]) => ops.filter((op): op is TextOp => op.kind === 'text').map((t) => t.text);
/**
 * The two grid colours differ from the floor pattern's 0x16000000 only in their alpha, so the full
 * value has to match.
 */
const isGrid = (op: DrawOp) => op.kind === 'line' && (op.stroke.color === 0x22000000 || op.stroke.color === 0x12000000);
/**
 * Drops the tiny errors of sines and cosines, and adding 0 turns -0 into 0, which toEqual would
 * otherwise treat as a different number.
 */
const round = (n: number) => Math.round(n * 1000) / 1000 + 0;

describe('PlanPainter: the grid', () => {
  it('paints only the grid for a plan without rooms', () => {
    const ops = paint(plan([]));
    expect(ops.length).toBeGreaterThan(0);
    expect(ops.every(isGrid)).toBe(true);
    // every 50 cm at 1 px/cm, from -50 cm (where the area starts) to 350 cm (where it ends)
    const vertical = ops.filter((op) => op.kind === 'line' && op.points[0].x === op.points[1].x) as LineOp[];
    // These are screen positions: the line at -50 cm falls on x = 0 and the one at 350 cm on x =
    // 400, the right edge of the canvas.
    expect(vertical.map((l) => l.points[0].x)).toEqual([0, 50, 100, 150, 200, 250, 300, 350, 400]);
    // the darker lines at the hundreds: 0, 100, 200 and 300 cm
    expect(vertical.map((l) => l.stroke.color === 0x22000000)).toEqual([
      false,
      true,
      false,
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
    expect(vertical[0].points.map((p) => p.y)).toEqual([0, 300]);
  });

  // The first two scales fail the scale check and the third needs too many lines. Either way the
  // grid comes back empty and the painter must carry on, so the room's labels are still expected.
  it.each([
    { name: 'zero', scale: 0 },
    { name: 'not a number', scale: Number.NaN },
    { name: 'fifty zoom-outs', scale: 0.08 * 0.8 ** 50 },
  ])('skips the grid at a $name scale and paints the rest', ({ scale }) => {
    const ops = paint(plan([room('r', 0, 0, 300, 200)]), null, PlanView.create(scale, screenPoint(0, 0)));
    expect(ops.some(isGrid)).toBe(false);
    expect(texts(ops)).toEqual(['r', '6,0 м²']);
  });
});

describe('PlanPainter: rooms', () => {
  // Returns the contents of the first clip op, which is the first room's floor pattern, or an
  // empty list when there is no clip; it suits plans with a single room.
  const clipLines = (ops: readonly DrawOp[]) => {
    const clip = ops.find((op) => op.kind === 'clip');
    return clip?.kind === 'clip' ? (clip.ops as LineOp[]) : [];
  };

  // The tint mixes the floor colour towards white, by 0.55 for tile and 0.6 otherwise. For #AAAAAA
  // each channel is 170, so tile gives 170 + 85 × 0.55 ≈ 217 (0xd9) and laminate 170 + 85 × 0.6 =
  // 221 (0xdd).
  it.each([
    { type: 'tile', vertical: [60, 120, 180, 240], horizontal: [60, 120, 180], tint: 0xffd9d9d9 },
    { type: 'laminate', vertical: [], horizontal: [20, 40, 60, 80, 100, 120, 140, 160, 180], tint: 0xffdddddd },
  ])('tints a $type floor and draws its pattern inside the room', ({ type, vertical, horizontal, tint }) => {
    // The room starts at 50 px, beyond this 10 px canvas, yet its whole pattern is expected: a
    // full paint does not trim pattern lines, which happens only when a box to paint within is
    // passed.
    const ops = paint(plan([room('r', 0, 0, 300, 200, { floor: Finish.create(type, '#AAAAAA') })]), null, view, {
      width: 10,
      height: 10,
    });
    expect(ops.find((op) => op.kind === 'polygon')).toMatchObject({ fill: tint });
    const pattern = clipLines(ops);
    const across = pattern.filter((l) => l.points[0].x === l.points[1].x).map((l) => l.points[0].x - 50);
    const down = pattern.filter((l) => l.points[0].y === l.points[1].y).map((l) => l.points[0].y - 50);
    expect([across, down]).toEqual([vertical, horizontal]);
    expect(pattern.every((l) => l.stroke.color === 0x16000000 && l.stroke.width === 1)).toBe(true);
  });

  it('tints the selected room with the accent and outlines it with its side handles and dimensions', () => {
    const r = room('r', 0, 0, 340, 250);
    const p = plan([r]);
    const ops = paint(p, PlanSel.room('r'));
    // The accent at a tenth of full opacity: 255 × 0.1 rounds to 26, which is 0x1a.
    expect(ops.filter((op) => op.kind === 'polygon' && op.fill === 0x1af2a20c)).toHaveLength(1);
    expect(
      ops.filter((op) => op.kind === 'polygon' && op.stroke?.color === ACCENT && op.stroke.width === 2.5),
    ).toHaveLength(1);
    const rings = ops.filter((op) => op.kind === 'circle' && op.stroke?.color === ACCENT);
    expect(rings.map((c) => c.kind === 'circle' && c.center)).toEqual(
      selectionHandles(p, view, PlanSel.room('r')).map((h) => h.at),
    );
    // The order follows the drawing order: the room's own labels come first, then the selection's
    // width and height. The area is 340 × 250 / 10 000 = 8.5.
    expect(texts(ops)).toEqual(['r', '8,5 м²', '3,40 м', '2,50 м']);
    const vertical = ops.find((op): op is TextOp => op.kind === 'text' && op.text === '2,50 м');
    expect(vertical?.rotation).toBeCloseTo(-Math.PI / 2, 12);
    // The height's dimension line runs 26 px left of the room, and its label sits halfway down the
    // 250 cm side.
    expect(vertical?.at).toEqual({ x: 50 - 26, y: 50 + 125 });
  });
});

describe('PlanPainter: walls, doors and windows', () => {
  // Gives each wall piece as [x1, y1, x2, y2] in plan centimetres, in the order painted.
  const wallPieces = (ops: readonly DrawOp[]) =>
    lines(ops, INK).map((l) => [
      round(l.points[0].x - 50),
      round(l.points[0].y - 50),
      round(l.points[1].x - 50),
      round(l.points[1].y - 50),
    ]);

  it.each([
    {
      name: 'separate openings',
      openings: [opening('a', Side.top, 40, 60, false), opening('b', Side.top, 200, 50, true)],
      top: [
        [0, 0, 40, 0],
        [100, 0, 200, 0],
        [250, 0, 400, 0],
      ],
    },
    {
      name: 'touching openings',
      openings: [opening('a', Side.top, 50, 50, false), opening('b', Side.top, 100, 50, true)],
      top: [
        [0, 0, 50, 0],
        [150, 0, 400, 0],
      ],
    },
    {
      name: 'overlapping openings',
      openings: [opening('a', Side.top, 50, 80, false), opening('b', Side.top, 100, 80, true)],
      top: [
        [0, 0, 50, 0],
        [180, 0, 400, 0],
      ],
    },
  ])('leaves gaps for $name', ({ openings, top }) => {
    const ops = paint(plan([room('r', 0, 0, 400, 300, { openings })]));
    const pieces = wallPieces(ops);
    // Only pieces of the top side have both ends at y = 0; the left and right sides merely touch
    // it with one end.
    expect(pieces.filter(([, y1, , y2]) => y1 === 0 && y2 === 0)).toEqual(top);
    // the other three sides are whole
    expect(pieces).toHaveLength(top.length + 3);
    // At 1 px/cm the 12 cm wall is 12 px wide. Square caps carry each end on by half the pen's
    // width, which fills the corners where two sides meet.
    expect(lines(ops, INK)[0].stroke).toEqual({ color: INK, width: 12, cap: 'square' });
  });

  // Rooms are painted in plan order, so the window is tried on each room in turn. When the earlier
  // room owns it, the later room's wall would cover it unless that wall had the gap too and
  // openings came after all walls.
  it.each([
    { name: 'the earlier room', owner: 0, side: Side.right },
    { name: 'the later room', owner: 1, side: Side.left },
  ])('shows a window that $name has on a wall two rooms share', ({ owner, side }) => {
    const w = opening('w', side, 100, 140, true);
    const rooms = [room('a', 0, 0, 300, 300), room('b', 300, 0, 300, 300)].map((r, i) =>
      i === owner ? { ...r, openings: [w] } : r,
    );
    const ops = paint(plan(rooms));
    const shared = wallPieces(ops).filter(([x1, , x2]) => x1 === 300 && x2 === 300);
    // both rooms leave the gap in their side of the wall
    expect(shared).toEqual([
      [300, 0, 300, 100],
      [300, 240, 300, 300],
      [300, 0, 300, 100],
      [300, 240, 300, 300],
    ]);
    // and the window is drawn after every piece of wall
    const lastWall = ops.findLastIndex((op) => op.kind === 'line' && op.stroke.color === INK);
    const glass = ops.findIndex((op) => op.kind === 'line' && op.stroke.color === 0xff7fb6d6);
    expect(glass).toBeGreaterThan(lastWall);
    // Two face lines mean the window is drawn once, by the room that owns it; the neighbour only
    // leaves the gap.
    expect(lines(ops, 0xff4a4a4a)).toHaveLength(2);
  });

  it("leaves no gap in a neighbour's wall that runs across the window's line", () => {
    // the second room stands below, so its top side is not the first room's right side
    const w = opening('w', Side.right, 100, 140, true);
    const ops = paint(plan([room('a', 0, 0, 300, 300, { openings: [w] }), room('b', 0, 300, 600, 300)]));
    // Two pieces lie on y = 300: the first room's bottom side and the second room's longer top
    // side. Both must stay whole, because only openings on a parallel side in the same line cut a
    // neighbour's wall.
    expect(wallPieces(ops).filter(([, y1, , y2]) => y1 === 300 && y2 === 300)).toEqual([
      [0, 300, 300, 300],
      [0, 300, 600, 300],
    ]);
  });

  it('keeps the wall pen at least 3 px wide when zoomed out', () => {
    // 12 cm at 0.1 px/cm would be 1.2 px, so the minimum takes over.
    const ops = paint(plan([room('r', 0, 0, 400, 300)]), null, PlanView.create(0.1, screenPoint(0, 0)));
    expect(lines(ops, INK)[0].stroke.width).toBe(3);
  });

  // Offsets run left to right on the top and bottom sides and downwards on the left and right
  // ones, not round the room, so the bottom door hinges at its left end. The leaf points along the
  // side's inward normal.
  it.each([
    { side: Side.top, hinge: [0, 0], leaf: [0, 80] },
    { side: Side.right, hinge: [400, 0], leaf: [-80, 0] },
    { side: Side.bottom, hinge: [0, 300], leaf: [0, -80] },
    { side: Side.left, hinge: [0, 0], leaf: [80, 0] },
  ])('hinges a door on side $side at its start and swings it a quarter turn into the room', ({ side, hinge, leaf }) => {
    const ops = paint(plan([room('r', 0, 0, 400, 300, { openings: [opening('d', side, 0, 80, false)] })]));
    const door = lines(ops, 0xff4a4a4a);
    expect(door).toHaveLength(1);
    const [a, b] = door[0].points;
    expect([a.x - 50, a.y - 50]).toEqual(hinge);
    expect([round(b.x - a.x), round(b.y - a.y)]).toEqual(leaf);
    expect(door[0].stroke.width).toBe(2);
    const swing = ops.find((op) => op.kind === 'path');
    // Fails with a clear message when there is no arc, and narrows the type so the arc's fields
    // can be read below.
    if (swing?.kind !== 'path' || swing.steps[0].step !== 'arc') throw new Error('a swing arc');
    const arc = swing.steps[0];
    // The sign depends on the side: the top door turns from 0 to π/2, the bottom one from 0 to
    // -π/2. Only the size is checked here; the direction follows from where the arc ends.
    expect(Math.abs(arc.sweep)).toBeCloseTo(Math.PI / 2, 12);
    expect(arc.radius).toBe(80);
    // from along the side to the leaf
    const end = arc.start + arc.sweep;
    expect([round(Math.cos(end) * 80), round(Math.sin(end) * 80)]).toEqual(leaf);
  });

  it('draws a window as two faces and the glass, in the accent when selected', () => {
    const w = opening('w', Side.right, 100, 140, true);
    const p = plan([room('r', 0, 0, 400, 300, { openings: [w] })]);
    const faces = lines(paint(p), 0xff4a4a4a);
    // The faces lie half the wall's 12 cm on either side of x = 400, the outer one first.
    expect(faces.map((l) => l.points.map((q) => [q.x - 50, q.y - 50]))).toEqual([
      [
        [406, 100],
        [406, 240],
      ],
      [
        [394, 100],
        [394, 240],
      ],
    ]);
    // The glass takes 0.35 of the wall's thickness, 12 × 0.35 = 4.2 px, which is above its 2 px
    // minimum.
    expect(lines(paint(p), 0xff7fb6d6)[0].stroke.width).toBeCloseTo(4.2, 12);
    const selected = lines(paint(p, PlanSel.opening('r', 'w')), ACCENT);
    expect(selected.map((l) => l.stroke.width)).toEqual([2.5, 2.5]);
  });
});

describe('PlanPainter: furniture and the item selection', () => {
  const rug = item('rug', 100, 100, { kind: 'rug' });
  const sofa = item('sofa', 100, 100, { kind: 'sofa', rot: 90 });

  it('lays rugs under everything, each turned about its centre', () => {
    // The sofa is listed before the rug, so finding the rug first shows that the paint order, not
    // the list order, decides.
    const groups = paint(plan([], [sofa, rug])).filter((op) => op.kind === 'transform');
    expect(groups.map((g) => g.kind === 'transform' && [g.translate, g.rotation])).toEqual([
      [{ x: 150, y: 150 }, 0],
      [{ x: 150, y: 150 }, Math.PI / 2],
    ]);
    const first = groups[0].kind === 'transform' ? groups[0].ops[0] : null;
    expect(first).toMatchObject({ kind: 'roundRect', width: 220, height: 160 });
  });

  it('outlines a selected item and puts its handles where the hit test looks', () => {
    const p = plan([], [rug, sofa]);
    const sel = PlanSel.item('sofa');
    const ops = paint(p, sel);
    const outline = ops.find((op) => op.kind === 'polygon' && op.stroke?.color === ACCENT);
    // The sofa is 220 × 98 and turned by 90°, so it reaches 49 px sideways and 110 px up and down
    // from its centre at (150, 150). The first corner is the unturned top left one, which the turn
    // moves to the top right.
    expect(outline?.kind === 'polygon' && outline.points.map((q) => [round(q.x), round(q.y)])).toEqual([
      [199, 40],
      [199, 260],
      [101, 260],
      [101, 40],
    ]);
    const rings = ops.filter((op) => op.kind === 'circle' && op.stroke?.color === ACCENT);
    expect(rings.map((c) => c.kind === 'circle' && c.center)).toEqual(selectionHandles(p, view, sel).map((h) => h.at));
    const glyphs = ops.filter((op) => op.kind === 'svgPath');
    expect(glyphs).toHaveLength(2);
    expect(glyphs.every((g) => g.kind === 'svgPath' && g.d.length > 20 && g.size === 17)).toBe(true);
    // With no rooms in the plan, the size label is the only text.
    const size = ops.find((op): op is TextOp => op.kind === 'text');
    expect(size).toMatchObject({ text: '220 × 98 см', at: { x: 150, y: 150 + 49 + 16 }, weight: 700 });
  });

  it.each([
    { name: 'an item that has gone', sel: PlanSel.item('gone') },
    { name: 'a room that has gone', sel: PlanSel.room('gone') },
    { name: 'no selection (a thumbnail)', sel: null },
  ])('draws no outline, handle or dimension for $name', ({ sel }) => {
    // A selection can outlive its object, so an id that matches nothing must paint like no
    // selection instead of throwing.
    const ops = paint(FlatPlan.starter(), sel);
    expect(ops.some((op) => op.kind === 'circle' && op.stroke?.color === ACCENT)).toBe(false);
    expect(ops.some((op) => op.kind === 'svgPath' || (op.kind === 'polygon' && op.stroke !== undefined))).toBe(false);
    expect(lines(ops, 0xff6b6b6b)).toEqual([]);
  });
});

describe('PlanPainter: labels', () => {
  it('names every room with its area, on light plates, the name in bold above the centre', () => {
    const starter = FlatPlan.starter();
    const ops = paint(starter, null, PlanView.fit(FlatPlan.bounds(starter), { width: 200, height: 200 }, 10));
    expect(texts(ops)).toEqual([
      'Гостиная',
      '19,2 м²',
      'Спальня',
      '14,4 м²',
      'Коридор',
      '8,3 м²',
      'Санузел',
      '4,4 м²',
      'Кухня',
      '12,6 м²',
    ]);
    // The first two texts belong to the first room: its name, then its area.
    const [name, area] = ops.filter((op): op is TextOp => op.kind === 'text');
    expect([name.weight, name.size, area.weight, area.size]).toEqual([700, 12, 400, 11]);
    // The name stands 8 px above the room's centre and the area 9 px below it, whatever the scale.
    expect(area.at.y - name.at.y).toBe(17);
    // An opacity of 0.75 gives the alpha 0xbf (255 × 0.75 ≈ 191).
    expect(name.plate).toEqual({ color: 0xbfffffff, radius: 5, paddingX: 4, paddingY: 1 });
  });
});

describe('PlanPainter: pieces off the canvas', () => {
  it('keeps a piece off the canvas out of the paint, and one partly on it in', () => {
    // On screen the first piece is centred 10 px left of the canvas, near enough for its diagonal
    // plus the margin to reach in; the other is centred at 5050 px, far past both edges.
    const p = plan([room('r', 0, 0, 300, 200)], [item('edge', -60, 100), item('far', 5000, 5000)]);
    const transforms = PlanPainter.paint(SIZE, p, view, null).filter((op) => op.kind === 'transform');
    expect(transforms).toHaveLength(1);
  });
});
