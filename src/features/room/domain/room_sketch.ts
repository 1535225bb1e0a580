import { withAlpha, type DrawOp, type Pt, type Stroke } from '../../../core/utils/draw_ops';
import type { Argb } from '../../../core/utils/color_x';
import type { Room } from './room';

// The calculator's isometric sketch of a room, as a display list: x runs along the length (down
// to the right), y along the width (down to the left), z up; (0, 0, 0) is the far floor corner.

const C = Math.cos(Math.PI / 6);
const S = Math.sin(Math.PI / 6);
/** Room left free on every side of the box, where the dimension lines reach. */
const MARGIN = 46;
/** Fewer lines than this per direction of a pattern, however small the tile. */
const MAX_LINES = 60;
const ACCENT: Argb = 0xfff2a20c;

export interface SketchLook {
  readonly dark: boolean;
  /** Outlines, the area text and the door handle. */
  readonly ink: Argb;
  /** Tile joints and boards. */
  readonly pattern: Argb;
}

export type Project = (x: number, y: number, z: number) => Pt;

/** The projection that centres the room's box on a w × h canvas with the free margin around it. */
export function sketchFit(length: number, width: number, height: number, w: number, h: number) {
  const raw = (x: number, y: number, z: number) => ({ x: (x - y) * C, y: (x + y) * S - z });
  const corners = [
    raw(0, 0, 0),
    raw(length, 0, 0),
    raw(0, width, 0),
    raw(length, width, 0),
    raw(0, 0, height),
    raw(length, 0, height),
    raw(0, width, height),
  ];
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const dX = Math.max(...xs) - minX;
  const dY = Math.max(...ys) - minY;
  // a flat or empty box keeps a finite scale
  const e = Math.max(0, Math.min((w - 2 * MARGIN) / (dX || 1), (h - 2 * MARGIN) / (dY || 1)));
  const ox = (w - dX * e) / 2 - minX * e;
  const oy = (h - dY * e) / 2 - minY * e;
  const p: Project = (x, y, z) => ({ x: ox + (x - y) * C * e, y: oy + ((x + y) * S - z) * e });
  return { e, ox, oy, p };
}

/** A dimension's label: two decimals with one trailing zero dropped, a comma and metres. */
export function dimLabel(x: number): string {
  let t = x.toFixed(2);
  if (t.endsWith('0')) t = t.slice(0, -1);
  return `${t.replace('.', ',')} м`;
}

type Map2 = (u: number, v: number) => Pt;

/** Lines every c along u and every d along v over an a × b surface, clipped to its outline. */
export function grid(outline: readonly Pt[], f: Map2, a: number, b: number, c: number, d: number, pen: Stroke): DrawOp {
  const ops: DrawOp[] = [];
  // counted steps rather than a summed q: 0.1 added up 60 times stays just short of 6
  for (let i = 1; i < MAX_LINES && i * c < a; i++)
    ops.push({ kind: 'line', points: [f(i * c, 0), f(i * c, b)], stroke: pen });
  for (let i = 1; i < MAX_LINES && i * d < b; i++)
    ops.push({ kind: 'line', points: [f(0, i * d), f(a, i * d)], stroke: pen });
  return { kind: 'clip', path: outline, ops };
}

/** The sketch of the room on a w × h canvas. */
export function roomSketch(room: Room, w: number, h: number, look: SketchLook): DrawOp[] {
  const { length: L, width: W, height: H } = room;
  const k = room.info;
  const { p } = sketchFit(L, W, H, w, h);
  const { dark, ink } = look;
  const edge: Stroke = { color: withAlpha(ink, 0.75), width: 1.4, join: 'round' };
  const pen: Stroke = { color: withAlpha(look.pattern, 0.35), width: 0.8 };
  const ops: DrawOp[] = [];

  const widthWall = [p(0, 0, 0), p(0, W, 0), p(0, W, H), p(0, 0, H)];
  const lengthWall = [p(0, 0, 0), p(L, 0, 0), p(L, 0, H), p(0, 0, H)];
  const floor = [p(0, 0, 0), p(L, 0, 0), p(L, W, 0), p(0, W, 0)];
  const floorFill = k.woodOiled ? (dark ? 0xff4a3b2a : 0xffe9d5b5) : dark ? 0xff3a3732 : 0xffede8e0;
  ops.push(
    { kind: 'polygon', points: widthWall, fill: dark ? 0xff2e2b27 : 0xfff7f4ef },
    { kind: 'polygon', points: lengthWall, fill: dark ? 0xff34312c : 0xfffbf9f6 },
    { kind: 'polygon', points: floor, fill: floorFill },
  );

  const onFloor: Map2 = (u, v) => p(u, v, 0);
  if (k.floorTiled) ops.push(grid(floor, onFloor, L, W, room.tile.width / 1000, room.tile.height / 1000, pen));
  else if (k.woodOiled) ops.push(grid(floor, onFloor, L, W, 100, 0.14, pen));

  const onLength: Map2 = (u, v) => p(u, 0, v);
  const onWidth: Map2 = (u, v) => p(0, u, v);
  if (k.wallsTiled) {
    const c = room.tile.height / 1000;
    const d = room.tile.width / 1000;
    ops.push(grid(lengthWall, onLength, L, H, c, d, pen), grid(widthWall, onWidth, W, H, c, d, pen));
  } else if (k.wallsPapered) {
    const seam: Stroke = { color: withAlpha(ACCENT, 0.18), width: 1.2 };
    const seams = (outline: readonly Pt[], f: Map2, a: number): DrawOp => {
      const lines: DrawOp[] = [];
      for (let i = 1; i * 1.06 < a; i++)
        lines.push({ kind: 'line', points: [f(i * 1.06, 0), f(i * 1.06, H)], stroke: seam });
      return { kind: 'clip', path: outline, ops: lines };
    };
    ops.push(seams(lengthWall, onLength, L), seams(widthWall, onWidth, W));
    if (k.hasApron) {
      const band = [p(0, 0, 0.9), p(L, 0, 0.9), p(L, 0, 1.5), p(0, 0, 1.5)];
      ops.push(
        { kind: 'polygon', points: band, fill: withAlpha(ACCENT, 0.18) },
        grid(band, (u, v) => p(u, 0, v + 0.9), L, 0.6, 0.2, 0.1, pen),
      );
    }
  } else if (k.woodOiled) {
    ops.push(grid(lengthWall, onLength, L, H, 100, 0.12, pen), grid(widthWall, onWidth, W, H, 100, 0.12, pen));
  }

  // one door and one window at most, and only where they fit
  if (room.doors > 0 && W > 1.0) {
    const t = Math.min(W - 0.9, 0.55 * W);
    const dh = Math.min(2.05, H - 0.2);
    const door = [p(0, t, 0), p(0, t + 0.8, 0), p(0, t + 0.8, dh), p(0, t, dh)];
    ops.push(
      { kind: 'polygon', points: door, fill: withAlpha(ACCENT, 0.35), stroke: edge },
      { kind: 'circle', center: p(0, t + 0.68, 0.48 * dh), radius: 2.2, fill: withAlpha(ink, 1) },
    );
  }
  if (room.windows > 0 && L > 1.4) {
    const t = L / 2 - 0.6;
    const hs = Math.min(0.9, H - 1.0);
    const ht = Math.min(hs + 1.5, H - 0.15);
    const pane = [p(t, 0, hs), p(t + 1.2, 0, hs), p(t + 1.2, 0, ht), p(t, 0, ht)];
    ops.push(
      { kind: 'polygon', points: pane, fill: dark ? 0xff1f1d1a : 0xffffffff },
      { kind: 'polygon', points: pane, fill: withAlpha(0xff8ec5e8, 0.45), stroke: edge },
      { kind: 'line', points: [p(t + 0.6, 0, hs), p(t + 0.6, 0, ht)], stroke: edge },
    );
  }

  ops.push(
    { kind: 'polygon', points: floor, stroke: edge },
    { kind: 'line', points: [p(0, 0, 0), p(0, 0, H)], stroke: edge },
    { kind: 'line', points: [p(L, 0, 0), p(L, 0, H)], stroke: edge },
    { kind: 'line', points: [p(0, W, 0), p(0, W, H)], stroke: edge },
    { kind: 'line', points: [p(0, 0, H), p(L, 0, H)], stroke: edge },
    { kind: 'line', points: [p(0, 0, H), p(0, W, H)], stroke: edge },
  );

  const dim: Stroke = { color: ACCENT, width: 1.6, cap: 'round' };
  const label = (at: Pt, value: number): DrawOp => ({
    kind: 'text',
    at,
    text: dimLabel(value),
    size: 11.5,
    weight: 700,
    color: 0xff241a00,
    align: 'center',
    baseline: 'middle',
    plate: { color: ACCENT, radius: 10, paddingX: 6, paddingY: 3 },
  });
  const moved = (q: Pt, dx: number, dy: number): Pt => ({ x: q.x + dx, y: q.y + dy });
  const off = 0.28;
  ops.push(
    { kind: 'line', points: [p(0, W + off, 0), p(L, W + off, 0)], stroke: dim },
    label(moved(p(L / 2, W + off, 0), 0, 12), L),
    { kind: 'line', points: [p(L + off, 0, 0), p(L + off, W, 0)], stroke: dim },
    label(moved(p(L + off, W / 2, 0), 0, 12), W),
    { kind: 'line', points: [p(0, W + off, 0), p(0, W + off, H)], stroke: dim },
    label(moved(p(0, W + off, H / 2), -22, 0), H),
    {
      kind: 'text',
      at: p(L / 2, W / 2, 0),
      text: `${(L * W).toFixed(1).replace('.', ',')} м²`,
      size: 15,
      weight: 700,
      color: ink,
      align: 'center',
      baseline: 'middle',
    },
  );
  return ops;
}
