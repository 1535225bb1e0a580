import type { Argb } from './color_x';

// One display list for every drawing of the app: geometry code produces these plain records,
// and one thin renderer paints them on a canvas (core/widgets/canvas/paint_ops.ts). Lengths are
// logical pixels, colours Argb. A new kind of drawing extends these types and the renderer once,
// instead of drawing on a context itself.

export interface Pt {
  readonly x: number;
  readonly y: number;
}

export type LineCap = 'butt' | 'round' | 'square';
export type LineJoin = 'miter' | 'round' | 'bevel';

export interface Stroke {
  readonly color: Argb;
  readonly width: number;
  readonly cap?: LineCap;
  readonly join?: LineJoin;
}

/** A closed polygon, filled, outlined, or both. */
export interface PolygonOp {
  readonly kind: 'polygon';
  readonly points: readonly Pt[];
  readonly fill?: Argb;
  readonly stroke?: Stroke;
}

/** An open line through the points (two for a segment). */
export interface LineOp {
  readonly kind: 'line';
  readonly points: readonly Pt[];
  readonly stroke: Stroke;
}

export interface CircleOp {
  readonly kind: 'circle';
  readonly center: Pt;
  readonly radius: number;
  readonly fill?: Argb;
  readonly stroke?: Stroke;
}

/** An ellipse with radii rx, ry, turned by `rotation` radians about its centre. */
export interface EllipseOp {
  readonly kind: 'ellipse';
  readonly center: Pt;
  readonly rx: number;
  readonly ry: number;
  readonly rotation?: number;
  readonly fill?: Argb;
  readonly stroke?: Stroke;
}

/** A rounded plate drawn behind a label, `padding` around its text. */
export interface LabelPlate {
  readonly color: Argb;
  readonly radius: number;
  readonly paddingX: number;
  readonly paddingY: number;
  readonly stroke?: Stroke;
}

/** One line of text in the app's face, anchored at `at`, turned by `rotation` radians about it. */
export interface TextOp {
  readonly kind: 'text';
  readonly at: Pt;
  readonly text: string;
  readonly size: number;
  readonly weight?: 400 | 700;
  readonly color: Argb;
  readonly align?: 'left' | 'center' | 'right';
  readonly baseline?: 'top' | 'middle' | 'alphabetic' | 'bottom';
  readonly rotation?: number;
  readonly plate?: LabelPlate;
}

/** Its ops painted inside the polygon only. */
export interface ClipOp {
  readonly kind: 'clip';
  readonly path: readonly Pt[];
  readonly ops: readonly DrawOp[];
}

/** Its ops painted together, then laid over what is below at `alpha` (0..1) as one picture. */
export interface LayerOp {
  readonly kind: 'layer';
  readonly alpha: number;
  readonly ops: readonly DrawOp[];
}

/** A rectangle with rounded corners (a radius past half the shorter side is cut to it). */
export interface RoundRectOp {
  readonly kind: 'roundRect';
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly fill?: Argb;
  readonly stroke?: Stroke;
}

/** One step of a path. Arc angles are radians, 0 along +x, growing towards +y (clockwise on screen). */
export type PathStep =
  | { readonly step: 'move'; readonly to: Pt }
  | { readonly step: 'line'; readonly to: Pt }
  | { readonly step: 'quad'; readonly control: Pt; readonly to: Pt }
  | {
      readonly step: 'arc';
      readonly center: Pt;
      readonly radius: number;
      readonly start: number;
      /** Signed: negative runs the other way round. */
      readonly sweep: number;
    }
  | { readonly step: 'close' };

/** A path of lines, quadratic curves and arcs, filled (non-zero), outlined, or both. */
export interface PathOp {
  readonly kind: 'path';
  readonly steps: readonly PathStep[];
  readonly fill?: Argb;
  readonly stroke?: Stroke;
}

/**
 * SVG path data (a glyph's outline) filled in a square: the data's `viewBox` square is scaled
 * to `size` pixels and its top-left corner put at `at`.
 */
export interface SvgPathOp {
  readonly kind: 'svgPath';
  readonly d: string;
  readonly viewBox: { readonly left: number; readonly top: number; readonly size: number };
  readonly at: Pt;
  readonly size: number;
  readonly fill: Argb;
}

/** Its ops painted moved by `translate` and turned by `rotation` radians (clockwise) about that point. */
export interface TransformOp {
  readonly kind: 'transform';
  readonly translate: Pt;
  readonly rotation: number;
  readonly ops: readonly DrawOp[];
}

export type DrawOp =
  | PolygonOp
  | LineOp
  | CircleOp
  | EllipseOp
  | TextOp
  | ClipOp
  | LayerOp
  | RoundRectOp
  | PathOp
  | SvgPathOp
  | TransformOp;

/** The ops nested in a group, or none. */
const nested = (op: DrawOp): readonly DrawOp[] =>
  op.kind === 'clip' || op.kind === 'layer' || op.kind === 'transform' ? op.ops : [];

/** Whether any op, nested ones included, draws text (text waits for the app's fonts). */
export function hasText(ops: readonly DrawOp[]): boolean {
  return ops.some((op) => op.kind === 'text' || hasText(nested(op)));
}

/** The colour with its alpha replaced by a fraction 0..1 (rounded to the nearest byte). */
export const withAlpha = (color: Argb, alpha: number): Argb =>
  ((Math.round(Math.min(1, Math.max(0, alpha)) * 255) << 24) | (color & 0xffffff)) >>> 0;

/** The alpha of a colour as a fraction 0..1. */
export const alphaOf = (color: Argb): number => ((color >>> 24) & 0xff) / 255;

/** A box in the ops' own coordinates. */
export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const around = (x: number, y: number, r: number): Bounds => ({ left: x - r, top: y - r, right: x + r, bottom: y + r });
const ofPoints = (points: readonly Pt[], pad: number): Bounds | null =>
  points.length === 0
    ? null
    : {
        left: Math.min(...points.map((p) => p.x)) - pad,
        top: Math.min(...points.map((p) => p.y)) - pad,
        right: Math.max(...points.map((p) => p.x)) + pad,
        bottom: Math.max(...points.map((p) => p.y)) + pad,
      };
const join = (a: Bounds | null, b: Bounds | null): Bounds | null =>
  a === null
    ? b
    : b === null
      ? a
      : {
          left: Math.min(a.left, b.left),
          top: Math.min(a.top, b.top),
          right: Math.max(a.right, b.right),
          bottom: Math.max(a.bottom, b.bottom),
        };

/** Half a stroke's width, and a pixel more for mitred corners and smoothing. */
const padOf = (s?: Stroke) => (s ? s.width / 2 + 1 : 1);

/**
 * A box holding everything the ops paint, or undefined where that is not known cheaply (text,
 * turned groups, curves): a caller then takes the whole canvas.
 */
export function boundsOf(ops: readonly DrawOp[]): Bounds | null | undefined {
  let out: Bounds | null = null;
  for (const op of ops) {
    let b: Bounds | null | undefined;
    switch (op.kind) {
      case 'polygon':
      case 'line':
        // mitred joins reach past the half width: allow a few widths
        b = ofPoints(op.points, op.stroke ? op.stroke.width * 2 + 1 : 1);
        break;
      case 'circle':
        b = around(op.center.x, op.center.y, op.radius + padOf(op.stroke));
        break;
      case 'ellipse':
        b = around(op.center.x, op.center.y, Math.max(op.rx, op.ry) + padOf(op.stroke));
        break;
      case 'roundRect':
        b = ofPoints(
          [
            { x: op.left, y: op.top },
            { x: op.left + op.width, y: op.top + op.height },
          ],
          padOf(op.stroke),
        );
        break;
      case 'clip':
        b = ofPoints(op.path, 1);
        break;
      case 'layer':
        b = boundsOf(op.ops);
        break;
      default:
        return undefined;
    }
    if (b === undefined) return undefined;
    out = join(out, b);
  }
  return out;
}
