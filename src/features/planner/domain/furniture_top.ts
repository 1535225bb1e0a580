/*
 * Draws each furniture kind from above as a list of ops, and wraps such a drawing in a centred
 * group to make an icon. paintFurnitureTop checks the size, derives pens and colour tones, packs
 * them with the box's edges into one Art value and passes it to the kind's function in the drawing
 * table. Those functions keep no state between calls, so equal arguments give equal ops. Order
 * within a list matters, as later ops lie over earlier ones. Most measures are shares of the drawn
 * size, while small gaps and corner radii are fixed pixels and don't scale with it.
 */
import { mixArgb, type Argb } from '../../../core/utils/color_x';
import { withAlpha, type DrawOp, type Pt, type Stroke } from '../../../core/utils/draw_ops';
import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';
import { seededRandom } from '../../../core/utils/seeded_random';
import { FurnitureKind } from './furniture_kind';

// Furniture seen from above, as draw ops around the origin: the item's box runs from
// (-a/2, -b/2) to (a/2, b/2) in pixels, its back at the top edge. Counts of doors, drawers and
// chairs follow the drawn size, so they grow as the view zooms in.

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
const INK: Argb = 0xff3a3530;
/** More marks than this in one row come only from a size no screen shows; they are left out. */
const MAX_MARKS = 1000;

/**
 * Everything a drawing needs, worked out once per paint. The edges follow from a and b around the
 * origin, so top is negative and y grows towards the front.
 */
interface Art {
  readonly a: number;
  readonly b: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** The shorter drawn side. */
  readonly P: number;
  /** The item colour, its light and its dark mix. */
  readonly C: Argb;
  readonly R: Argb;
  readonly S: Argb;
  readonly outline: Stroke;
  readonly thin: Stroke;
}

const pt = (x: number, y: number): Pt => ({ x, y });

/** A rectangle given by its edges, rounded, optionally filled and outlined. */
function rr(l: number, t: number, r: number, b: number, radius: number, fill?: Argb, stroke?: Stroke): DrawOp {
  // The op stores a corner and a size, so the edges must come in as left, top, right, bottom with
  // the smaller value first.
  return { kind: 'roundRect', left: l, top: t, width: r - l, height: b - t, radius, fill, stroke };
}

/** A rectangle of the given size centred on a point. */
const centred = (cx: number, cy: number, w: number, h: number) =>
  [cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2] as const;

const line = (x1: number, y1: number, x2: number, y2: number, stroke: Stroke): DrawOp => ({
  kind: 'line',
  points: [pt(x1, y1), pt(x2, y2)],
  stroke,
});

const disc = (x: number, y: number, radius: number, fill?: Argb, stroke?: Stroke): DrawOp => ({
  kind: 'circle',
  center: pt(x, y),
  radius,
  fill,
  stroke,
});

/** An oval filling a rectangle given by its edges. */
const oval = (l: number, t: number, r: number, b: number, fill?: Argb, stroke?: Stroke): DrawOp => ({
  kind: 'ellipse',
  center: pt((l + r) / 2, (t + b) / 2),
  rx: (r - l) / 2,
  ry: (b - t) / 2,
  fill,
  stroke,
});

/** `count` values from `first`, `step` apart, while below `end` (at most MAX_MARKS). */
function marks(first: number, step: number, end: number): number[] {
  const out: number[] = [];
  // The end is exclusive: a rug 220 px wide runs from -106 in steps of 6 while below 108, giving
  // 36 marks that end at 104. The cap also ends the loop at huge sizes, where adding the step no
  // longer changes x.
  for (let x = first; x < end && out.length < MAX_MARKS; x += step) out.push(x);
  return out;
}

/** The division lines' x at left + a k / n for k = 1 … n − 1. */
const divisions = (d: Art, n: number): number[] =>
  Array.from({ length: Math.min(n, MAX_MARKS) - 1 }, (_, i) => d.left + (d.a * (i + 1)) / n);

/** A chair from above at a point, turned by an angle: at angle 0 its backrest is on the upper side. */
function chair(at: Pt, fill: Argb, outline: Stroke, s: number, angle: number): DrawOp {
  // The body is s wide and 0.9 s deep, centred on the point, so turning it doesn't shift it. The
  // backrest line lies inside the body, which keeps the chair's reach that of the rectangle alone.
  return {
    kind: 'transform',
    translate: at,
    rotation: angle,
    ops: [
      rr(-s / 2, -0.45 * s, s / 2, 0.45 * s, 0.2 * s, fill, outline),
      line(-0.4 * s, -0.38 * s, 0.4 * s, -0.38 * s, outline),
    ],
  };
}

const BOOK_COLORS: readonly Argb[] = [0xffb54a3a, 0xff3a6ea5, 0xffe0b04a, 0xff5e8c5a];

/**
 * Stacks frame, headboard, mattress, pillows and duvet from the bottom up. The shadowed box gives
 * every one of these the outline pen, leaving only the duvet's fold line thin.
 */
function bed(d: Art, pillows: 1 | 2): DrawOp[] {
  const { left, top, right, bottom, b, outline, thin } = d;
  const box = (l: number, t: number, r: number, bt: number, c: Argb, rad: number) => rr(l, t, r, bt, rad, c, outline);
  // The mattress keeps 4 px of frame visible on three sides and starts 2 px below the headboard.
  const m = { left: left + 4, top: top + 0.07 * b + 2, right: right - 4, bottom: bottom - 4 };
  const mw = m.right - m.left;
  // Two pillows share the mattress with three gaps of 6 px, one pillow has two. A double bed 170
  // px wide has a mattress of 162 and pillows of 72.
  const pw = pillows === 2 ? (mw - 18) / 2 : mw - 12;
  // At 210 px deep the duvet starts 63 px down the mattress, while the pillows end at 5 + 29.4 =
  // 34.4, so it doesn't cover them.
  const duvetTop = m.top + 0.3 * b;
  return [
    box(left, top, right, bottom, d.S, 4),
    box(left, top, right, top + 0.07 * b, mixArgb(d.C, 0xff795548, 0.4), 3),
    box(m.left, m.top, m.right, m.bottom, WHITE, 5),
    ...Array.from({ length: pillows }, (_, k) => {
      const x = m.left + 6 + k * (pw + 6);
      return box(x, m.top + 5, x + pw, m.top + 5 + 0.14 * b, 0xfff7f4ef, 6);
    }),
    box(m.left, duvetTop, m.right, m.bottom, d.R, 5),
    line(m.left, duvetTop + 0.07 * b, m.right, duvetTop + 0.07 * b, thin),
  ];
}

/** Four burner rings in a thin white pen. */
const burners = (d: Art, color: Argb, radius: number, centres: readonly Pt[]): DrawOp[] =>
  centres.map((c) => disc(c.x, c.y, radius, undefined, { ...d.thin, color }));

/**
 * The Record type makes the compiler demand a drawing for each kind, so a new kind can't be added
 * without one. The functions may rely on a and b being positive and finite, as the caller has
 * checked them.
 */
const DRAWINGS: Record<FurnitureKind, (d: Art) => DrawOp[]> = {
  sofa(d) {
    const { left, top, right, bottom, a, b, outline } = d;
    // The share of the depth limits the arms of a long, shallow sofa. At 220 by 98 px the width
    // decides: 24.2 against 29.4, which leaves 57.2 px per cushion.
    const e = Math.min(0.11 * a, 0.3 * b);
    const q = (a - 2 * e) / 3;
    return [
      rr(left, top, right, bottom, 6, d.S, outline),
      rr(left, top, right, top + 0.24 * b, 5, d.C, outline),
      rr(left, top, left + e, bottom, 5, d.C, outline),
      rr(right - e, top, right, bottom, 5, d.C, outline),
      ...[0, 1, 2].map((j) => {
        // Each cushion is set in 2 px on both sides, so neighbours are 4 px apart.
        const x = left + e + j * q + 2;
        return rr(x, top + 0.24 * b + 2, x + q - 4, bottom - 4, 5, d.R, outline);
      }),
    ];
  },
  cornerSofa(d) {
    const { left, top, right, bottom, a, b, outline } = d;
    // W is the depth of both arms of the L. At 260 by 165 px it is 69.3, which leaves three
    // cushions of about 63.6 along the back and two of 47.85 down the left side, before their
    // gaps.
    const W = 0.42 * b;
    const q = (a - W) / 3;
    const q2 = (b - W) / 2;
    const seatTop = top + 0.3 * W + 2;
    return [
      {
        kind: 'polygon',
        points: [
          pt(left, top),
          pt(right, top),
          pt(right, top + W),
          pt(left + W, top + W),
          pt(left + W, bottom),
          pt(left, bottom),
        ],
        fill: d.S,
        stroke: outline,
      },
      rr(left, top, right, top + 0.3 * W, 4, d.C, outline),
      rr(left, top, left + 0.3 * W, bottom, 4, d.C, outline),
      ...[0, 1, 2].map((k) => {
        // These start right of the corner square, which gets a cushion of its own between the two
        // rows.
        const x = left + W + k * q + 2;
        return rr(x, seatTop, x + q - 4, top + W - 2, 5, d.R, outline);
      }),
      rr(left + 0.3 * W + 2, seatTop, left + W - 2, top + W - 2, 5, d.R, outline),
      ...[0, 1].map((k) => {
        const y = top + W + k * q2 + 2;
        return rr(left + 0.3 * W + 2, y, left + W - 2, y + q2 - 4, 5, d.R, outline);
      }),
    ];
  },
  armchair(d) {
    const { left, top, right, bottom, a, b, outline } = d;
    // A fifth of the width for each arm leaves three fifths for the single seat.
    const o = 0.2 * a;
    return [
      rr(left, top, right, bottom, 8, d.S, outline),
      rr(left, top, right, top + 0.26 * b, 6, d.C, outline),
      rr(left, top, left + o, bottom, 6, d.C, outline),
      rr(right - o, top, right, bottom, 6, d.C, outline),
      rr(left + o + 2, top + 0.26 * b + 2, right - o - 2, bottom - 4, 6, d.R, outline),
    ];
  },
  coffeeTable(d) {
    const { left, top, right, bottom, P } = d;
    // Taken from the shorter side, so the inset line keeps the same distance from all four edges.
    const s = 0.12 * P;
    return [
      rr(left, top, right, bottom, 6, d.C, d.outline),
      rr(left + s, top + s, right - s, bottom - s, 4, undefined, d.thin),
    ];
  },
  // Sized by the shorter side, so the table stays a circle even when its box isn't square.
  sideTable: (d) => [disc(0, 0, d.P / 2, d.C, d.outline), disc(0, 0, 0.12 * d.P, 0xffb8694a)],
  tvStand(d) {
    const { left, top, right, bottom, a, b, thin } = d;
    // The screen is at least 3 px thick, so it stays visible when the stand is drawn small. It
    // lies behind the middle, towards the back edge.
    return [
      rr(left, top, right, bottom, 3, d.C, d.outline),
      rr(...centred(0, -0.18 * b, 0.8 * a, Math.max(3, 0.12 * b)), 2, 0xff1e1e1e, d.outline),
      line(left + a / 3, top + 0.1 * b, left + a / 3, bottom - 0.1 * b, thin),
      line(left + (2 * a) / 3, top + 0.1 * b, left + (2 * a) / 3, bottom - 0.1 * b, thin),
    ];
  },
  bookshelf(d) {
    const { left, top, right, bottom, a, b, thin } = d;
    // Sections are about 0.9 of the depth wide: 100 by 35 gives 3.17, so 3. Only the ratio counts,
    // which keeps the number the same at every zoom, unlike the doors and drawers further down.
    const n = Math.min(MAX_MARKS, Math.max(2, roundHalfAwayFromZero(a / (0.9 * b))));
    // The space for books in a section, after 3 px at either end.
    const s = a / n - 6;
    // made anew on every call, so the books never change between paints
    const next = seededRandom(3);
    const books: DrawOp[] = [];
    for (let k = 0; k < n; k++)
      for (let l = 0; l < 4; l++) {
        // Places book l of section k: the section's start, the 3 px margin, then l quarters of the
        // book space.
        const x = left + (a * k) / n + 3 + (l * s) / 4;
        // The seeded sequence gives lengths from half the depth up to 0.8 of it. Changing the
        // order of the loops would hand the lengths to other books.
        const length = b * (0.5 + 0.3 * next());
        const w = s / 4 - 1;
        // Books are 1 px narrower than their quarter. When drawn small that leaves nothing, and
        // the shelf then shows its sections alone. Adding k shifts the colours so that
        // neighbouring sections don't look alike.
        if (w > 0) books.push(rr(x, top + 3, x + w, top + 3 + length, 0, BOOK_COLORS[(k + l) % 4]));
      }
    return [
      rr(left, top, right, bottom, 2, d.C, d.outline),
      ...divisions(d, n).map((x) => line(x, top, x, bottom, thin)),
      ...books,
    ];
  },
  floorLamp: (d) => [disc(0, 0, d.P / 2, 0xfff3ece0, d.outline), disc(0, 0, 0.12 * d.P, d.C)],
  rug(d) {
    const { left, top, right, bottom, P, thin } = d;
    // k is a share of the shorter side, so both borders run parallel to the edges: 12.8 and 25.6
    // px in from them for a rug 160 px deep.
    const inset = (k: number) => rr(left + k * P, top + k * P, right - k * P, bottom - k * P, 3, undefined, thin);
    // The fringes point outwards and end 4 px beyond the box at top and bottom, so a rug covers
    // slightly more than its nominal depth.
    return [
      rr(left, top, right, bottom, 4, withAlpha(d.C, 0.85)),
      inset(0.08),
      inset(0.16),
      ...marks(left + 4, 6, right - 2).flatMap((x) => [
        line(x, top, x, top - 4, thin),
        line(x, bottom, x, bottom + 4, thin),
      ]),
    ];
  },
  plant(d) {
    const r = d.P / 2;
    const at = (radius: number, t: number) => pt(radius * Math.cos(t), radius * Math.sin(t));
    const leaves = Array.from({ length: 7 }, (_, i): DrawOp => {
      // The leaf's tip lies on the circle at angle t and its two control points 0.4 rad to either
      // side, which makes it symmetrical. As seven is odd, the last leaf has the same tone as the
      // first beside it.
      const t = (2 * Math.PI * i) / 7;
      return {
        kind: 'path',
        steps: [
          { step: 'move', to: pt(0, 0) },
          { step: 'quad', control: at(0.8 * r, t - 0.4), to: at(r, t) },
          { step: 'quad', control: at(0.8 * r, t + 0.4), to: pt(0, 0) },
          { step: 'close' },
        ],
        fill: i % 2 === 0 ? d.C : mixArgb(d.C, BLACK, 0.2),
        stroke: d.thin,
      };
    });
    // The pot comes first because the leaves all start at its centre and must lie over it.
    return [disc(0, 0, 0.55 * r, 0xffb0725a, d.outline), ...leaves];
  },
  doubleBed: (d) => bed(d, 2),
  singleBed: (d) => bed(d, 1),
  nightstand: (d) => [
    rr(d.left, d.top, d.right, d.bottom, 3, d.C, d.outline),
    disc(0, 0, 0.18 * d.P, 0xfff6e7b8, d.thin),
  ],
  dresser(d) {
    const { left, top, right, bottom, a, b, thin } = d;
    // One column per 50 px, rounded, and at least two: 120 px gives 2.4, so 2.
    const n = Math.max(2, roundHalfAwayFromZero(a / 50));
    return [
      rr(left, top, right, bottom, 3, d.C, d.outline),
      ...divisions(d, n).map((x) => line(x, top + 2, x, bottom - 2, thin)),
      line(left + 2, bottom - 0.18 * b, right - 2, bottom - 0.18 * b, thin),
    ];
  },
  wardrobe(d) {
    const { left, top, right, bottom, a, b, thin } = d;
    // Doors are about 60 px wide, so 180 px shows three. The hangers below follow a fixed 12 px
    // spacing instead and don't line up with the doors.
    const n = Math.max(2, roundHalfAwayFromZero(a / 60));
    return [
      rr(left, top, right, bottom, 2, d.C, d.outline),
      ...divisions(d, n).map((x) => line(x, top, x, bottom, thin)),
      line(left + 4, 0, right - 4, 0, thin),
      ...marks(left + 10, 12, right - 6).map((x) => line(x, -0.3 * b, x, 0.3 * b, thin)),
    ];
  },
  desk(d) {
    const { left, top, right, bottom, a, b, thin, outline } = d;
    // The chair stands in front of the desk. At 120 by 60 px it is 48 wide, starts 4.5 px past the
    // front edge and ends 37.5 px past it, so the picture reaches well outside the item's box.
    const [cl, ct, cr, cb] = centred(0, bottom + 0.35 * b, Math.min(0.4 * a, 50), 0.55 * b);
    return [
      rr(left, top, right, bottom, 3, d.C, outline),
      rr(cl, ct, cr, cb, 6, 0xff6b6b6b, outline),
      line(cl + 2, cb - 3, cr - 2, cb - 3, thin),
      rr(...centred(0, 0.05 * b, 0.3 * a, 0.4 * b), 2, 0xffcfd3d8, outline),
    ];
  },
  diningTable(d) {
    const { left, top, right, bottom, a, b, outline } = d;
    // Rounds down, so a chair is added only once a full 60 px is there for it: 179 px still gives
    // two per side, 180 gives three.
    const n = Math.min(MAX_MARKS, Math.max(2, Math.floor(a / 60)));
    const chairs = Array.from({ length: n }, (_, k) => {
      // Centres the pair in its equal share of the width. With a depth of 85 the chair centres lie
      // 18.7 px outside the table and their near edges about 4.2 px from it.
      const x = left + (a * (k + 0.5)) / n;
      return [
        chair(pt(x, top - 0.22 * b), d.S, outline, 0.38 * b, 0),
        chair(pt(x, bottom + 0.22 * b), d.S, outline, 0.38 * b, Math.PI),
      ];
    }).flat();
    return [
      ...chairs,
      rr(left, top, right, bottom, 4, d.C, outline),
      rr(left + 4, top + 4, right - 4, bottom - 4, 3, undefined, d.thin),
    ];
  },
  roundTable(d) {
    const r = d.P / 2;
    const chairs = [0, 1, 2, 3].map((k) => {
      // Starts at 45° so the chairs stand on the diagonals. The extra quarter turn below points
      // each backrest away from the centre.
      const t = Math.PI / 4 + (k * Math.PI) / 2;
      return chair(pt(1.3 * r * Math.cos(t), 1.3 * r * Math.sin(t)), d.S, d.outline, 0.7 * r, t + Math.PI / 2);
    });
    // The chairs' inner edges lie at 1.3 r - 0.315 r = 0.985 r, just under the table top, so the
    // disc must come after them.
    return [...chairs, disc(0, 0, r, d.C, d.outline), disc(0, 0, 0.8 * r, undefined, d.thin)];
  },
  kitchen(d) {
    const { left, top, right, bottom, a, b, thin, outline } = d;
    // Units of about 60 px, at least two. Their division lines cover only the front 15 % of the
    // depth and so stay clear of the sink and hob.
    const n = Math.max(2, roundHalfAwayFromZero(a / 60));
    // For sink and hob alike, x and y are the centre and w and h the full size. At 240 by 60 px
    // the sink is 38.4 by 33 around x -60.
    const sink = { x: left + 0.25 * a, y: -0.02 * b, w: 0.16 * a, h: 0.55 * b };
    const hob = { x: left + 0.7 * a, y: 0, w: 0.22 * a, h: 0.7 * b };
    // The ring follows the hob's smaller side. With rows 0.44 and columns 0.5 of the hob's sides
    // apart, the four rings can't touch whatever its shape.
    const ring = 0.16 * Math.min(hob.w, hob.h);
    const dx = 0.25 * hob.w;
    const dy = 0.22 * hob.h;
    return [
      rr(left, top, right, bottom, 2, d.C, outline),
      ...divisions(d, n).map((x) => line(x, top + 0.85 * b, x, bottom, thin)),
      rr(...centred(sink.x, sink.y, sink.w, sink.h), 5, 0xffd8dde2, outline),
      disc(sink.x, sink.y - sink.h / 2 + 0.08 * b, Math.max(1.5, 0.04 * b), undefined, outline),
      rr(...centred(hob.x, hob.y, hob.w, hob.h), 3, 0xff2b2b2b),
      ...burners(d, 0x8affffff, ring, [
        pt(hob.x - dx, hob.y - dy),
        pt(hob.x + dx, hob.y - dy),
        pt(hob.x - dx, hob.y + dy),
        pt(hob.x + dx, hob.y + dy),
      ]),
    ];
  },
  fridge(d) {
    const { left, top, right, bottom, a, b, outline } = d;
    // The handle's line, 15 % in from the right side. It takes the outline pen, so it stands out
    // from the thin line across the back.
    const x = right - 0.15 * a;
    return [
      rr(left, top, right, bottom, 4, d.C, outline),
      line(left, top + 0.15 * b, right, top + 0.15 * b, d.thin),
      line(x, top + 0.3 * b, x, bottom - 0.15 * b, outline),
    ];
  },
  stove(d) {
    const { a, b } = d;
    return [
      rr(d.left, d.top, d.right, d.bottom, 3, d.C, d.outline),
      ...burners(d, 0x99ffffff, 0.15 * d.P, [
        pt(-0.24 * a, -0.2 * b),
        pt(0.24 * a, -0.2 * b),
        pt(-0.24 * a, 0.22 * b),
        pt(0.24 * a, 0.22 * b),
      ]),
    ];
  },
  bathtub(d) {
    const { left, top, right, bottom, a, b, outline } = d;
    // The inner basin leaves a rim of 6 % of the width at the ends and 12 % of the depth along the
    // sides.
    const l = { left: left + 0.06 * a, top: top + 0.12 * b, right: right - 0.06 * a, bottom: bottom - 0.12 * b };
    const lh = l.bottom - l.top;
    // The drain's distance from the right end depends on the basin's depth, not its length, so it
    // stays near that end in a long tub. Its radius doesn't fall below 1.5 px.
    return [
      rr(left, top, right, bottom, 0.18 * d.P, d.C, outline),
      rr(l.left, l.top, l.right, l.bottom, 0.45 * Math.min(l.right - l.left, lh), 0xffe6f0f5, outline),
      disc(l.right - 0.35 * lh, 0, Math.max(1.5, 0.04 * b), undefined, outline),
    ];
  },
  shower(d) {
    const { left, top, right, bottom, thin } = d;
    return [
      rr(left, top, right, bottom, 3, withAlpha(d.C, 0.7), d.outline),
      line(left, top, right, bottom, thin),
      line(right, top, left, bottom, thin),
      disc(0, 0, 0.05 * d.P, undefined, d.outline),
    ];
  },
  toilet(d) {
    const { left, top, right, bottom, a, b, outline } = d;
    // The bowl starts at 24 % of the depth and the cistern ends at 30 %, so the two overlap and
    // the bowl, drawn later, lies on top.
    const bowl = { left: left + 0.06 * a, top: top + 0.24 * b, right: right - 0.06 * a, bottom };
    // One inset for all four sides gives the rim an even width along both axes: about 6.7 px at 38
    // by 55.
    const s = 0.2 * Math.min(bowl.right - bowl.left, bowl.bottom - bowl.top);
    return [
      rr(left, top, right, top + 0.3 * b, 3, d.C, outline),
      oval(bowl.left, bowl.top, bowl.right, bowl.bottom, d.C, outline),
      oval(bowl.left + s, bowl.top + s, bowl.right - s, bowl.bottom - s, 0xffe6f0f5, d.thin),
    ];
  },
  basin(d) {
    const { a, b, outline } = d;
    return [
      rr(d.left, d.top, d.right, d.bottom, 4, d.C, outline),
      oval(...centred(0, 0.08 * b, 0.7 * a, 0.62 * b), 0xffe6f0f5, outline),
      disc(0, d.top + 0.15 * b, Math.max(1.5, 0.05 * b), undefined, outline),
    ];
  },
  washer(d) {
    // The door's circles follow the shorter side and sit slightly towards the front.
    const { P, b } = d;
    return [
      rr(d.left, d.top, d.right, d.bottom, 4, d.C, d.outline),
      disc(0, 0.05 * b, 0.32 * P, 0xffcfd8de, d.outline),
      disc(0, 0.05 * b, 0.22 * P, undefined, d.thin),
    ];
  },
};

/**
 * A furniture kind from above, `a` px wide and `b` px deep, centred on the origin, in the
 * item's colour. A size that is not a positive finite number draws nothing.
 */
export function paintFurnitureTop(kind: FurnitureKind, color: Argb, a: number, b: number): DrawOp[] {
  // Written as a negated test because comparisons with NaN are false, so NaN ends up here along
  // with zero and negative sizes. Infinity passes the comparisons and needs the explicit check.
  if (!(a > 0 && b > 0 && Number.isFinite(a) && Number.isFinite(b))) return [];
  const P = Math.min(a, b);
  // the pens are made per call, from the drawn size
  const width = Math.max(1, P / 70);
  const outline: Stroke = { color: INK, width, join: 'round' };
  const thin: Stroke = { color: withAlpha(INK, 0.55), width: 0.7 * width, join: 'round' };
  return DRAWINGS[kind]({
    a,
    b,
    left: -a / 2,
    top: -b / 2,
    right: a / 2,
    bottom: b / 2,
    P,
    C: color,
    R: mixArgb(color, WHITE, 0.35),
    S: mixArgb(color, BLACK, 0.18),
    outline,
    thin,
  });
}

/**
 * A kind's icon in a box of the given size: its picture in the kind's own proportions, as large
 * as fits with 16 % of the shorter side free on every side, centred.
 */
export function furnitureIconOps(kind: FurnitureKind, color: Argb, width: number, height: number): DrawOp[] {
  // The kind's default sizes set the proportions, not those of a particular item.
  const info = FurnitureKind.info(kind);
  // The margin of both sides together, which is why it is twice 16 %.
  const m = 0.32 * Math.min(width, height);
  // The tighter direction sets the scale. A sofa of 220 by 98 in a 40 px square gets 27.2 / 220,
  // about 0.124, and is drawn 27.2 by 12.1. Only the item's box is fitted, so chairs and fringes
  // extend into the margin. A box without area still returns the group, but with no ops in it.
  const k = Math.min((width - m) / info.w, (height - m) / info.d);
  return [
    {
      kind: 'transform',
      translate: { x: width / 2, y: height / 2 },
      rotation: 0,
      ops: paintFurnitureTop(kind, color, info.w * k, info.d * k),
    },
  ];
}
