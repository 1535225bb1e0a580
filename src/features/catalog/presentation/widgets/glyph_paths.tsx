/*
 * Draws the catalog's glyphs as SVG fragments, with one function for each glyph kind and a record
 * at the end that maps a kind to its function. A caller picks the function by kind, hands it the
 * paints and places the result in its own svg element with a 24-by-24 view box. The functions keep
 * no state and name no colours; they spread the given paints over fixed shapes. Later elements
 * cover earlier ones, so the order inside each fragment is part of the picture.
 */
import type { ReactNode, SVGProps } from 'react';
import { glyphDropPath } from '../../domain/glyph_drop';
import type { GlyphKind } from '../../domain/glyph_kind';

/**
 * Limited to fill and stroke attributes, so a paint spread after the geometry has no typed way to
 * replace a path's d or a rectangle's size.
 */
export type GlyphPaint = Pick<
  SVGProps<SVGPathElement>,
  'fill' | 'fillOpacity' | 'stroke' | 'strokeWidth' | 'strokeLinecap' | 'strokeLinejoin'
>;

/** The four paints of a glyph, as SVG presentation attributes. */
export interface GlyphPaints {
  /**
   * Also goes onto open paths such as the bucket's handle. SVG fills an open path as if it were
   * closed, so a visible fill here would cover the accents drawn beneath.
   */
  readonly outline: GlyphPaint;
  /**
   * Its fill must carry the colour, because the mesh picture reuses that value as a stroke.
   */
  readonly accent: GlyphPaint;
  readonly soft: GlyphPaint;
  readonly white: GlyphPaint;
  /** A document-unique prefix for clip paths. */
  readonly idPrefix: string;
}

/**
 * Returns bare SVG children without a root element, so the result draws only inside an svg.
 */
type Picture = (p: GlyphPaints) => ReactNode;

// Coordinates are on the 24-by-24 grid, y downward. Fills go first so outlines stay crisp on top.

// A rectangle whose two bottom corners are rounded (labels and fills sitting in rounded bodies).
const roundedBottom = (x: number, y: number, w: number, h: number, r: number): string =>
  `M${x} ${y} H${x + w} V${y + h - r} Q${x + w} ${y + h} ${x + w - r} ${y + h} H${x + r} Q${x} ${y + h} ${x} ${y + h - r} Z`;

/**
 * d is the distance from the centre to each corner, so the shape is 2d wide and high.
 */
const diamond = (cx: number, cy: number, d: number): string =>
  `M${cx} ${cy - d} L${cx + d} ${cy} L${cx} ${cy + d} L${cx - d} ${cy} Z`;

// The tapered bucket of epoxy and cement: rim at y 8.6, flat bottom at y 21.
const bucketBody = 'M5 8.6 L6.55 19.3 Q6.8 21 8.6 21 H15.4 Q17.2 21 17.45 19.3 L19 8.6';
/**
 * The slanted ends follow the walls of bucketBody: the left wall runs from x 5 at y 8.6 to x 6.55
 * at y 19.3, which gives 5.52 at y 12.2 and 6.19 at y 16.8. Moving a wall means recomputing these
 * corners.
 */
const bucketBand = 'M5.52 12.2 H18.48 L17.81 16.8 H6.19 Z';
/**
 * Body, rim and handle as one group; callers draw the band first so that these outlines lie over
 * its edges.
 */
const bucketFrame = (p: GlyphPaints) => (
  <>
    <path d={bucketBody} {...p.outline} />
    <path d="M4.1 8.6 H19.9" {...p.outline} />
    <path d="M6.8 8.6 C6.8 3.4 17.2 3.4 17.2 8.6" {...p.outline} />
  </>
);

const generic: Picture = (p) => (
  <>
    <rect x={13.6} y={3} width={7.4} height={7.4} rx={2} {...p.accent} />
    <rect x={3} y={3} width={7.4} height={7.4} rx={2} {...p.outline} />
    <rect x={3} y={13.6} width={7.4} height={7.4} rx={2} {...p.outline} />
    <rect x={13.6} y={13.6} width={7.4} height={7.4} rx={2} {...p.outline} />
  </>
);

/**
 * The accent cross is 1.6 wide and runs in the 3.2 gap between the squares (10.4 to 13.6), which
 * leaves 0.8 free on either side.
 */
const grout: Picture = (p) => (
  <>
    <rect x={3} y={11.2} width={18} height={1.6} rx={0.4} {...p.accent} />
    <rect x={11.2} y={3} width={1.6} height={18} rx={0.4} {...p.accent} />
    {[
      [3, 3],
      [13.6, 3],
      [3, 13.6],
      [13.6, 13.6],
    ].map(([x, y]) => (
      <rect key={`${x}-${y}`} x={x} y={y} width={7.4} height={7.4} rx={1.4} {...p.outline} />
    ))}
  </>
);

/**
 * The white drop comes after the accent band, which would otherwise paint over it.
 */
const epoxy: Picture = (p) => (
  <>
    <path d={bucketBand} {...p.accent} />
    <path d={glyphDropPath(12.7, 3.7)} {...p.white} />
    {bucketFrame(p)}
  </>
);

/**
 * The plus is centred on (12, 14.5), halfway down the band between y 12.2 and 16.8.
 */
const cement: Picture = (p) => (
  <>
    <path d={bucketBand} {...p.soft} />
    {bucketFrame(p)}
    <path d="M12 12.8 V16.2 M10.3 14.5 H13.7" {...p.outline} />
  </>
);

/**
 * Each fill ends at 12.4 + 5.8 = 18.2, the same bottom as its outline (7.2 + 11), and shares its
 * radius of 1.4, so no colour sticks out at the corners.
 */
const twoPart: Picture = (p) => (
  <>
    <path d={roundedBottom(4.6, 12.4, 6.2, 5.8, 1.4)} {...p.accent} />
    <path d={roundedBottom(13.2, 12.4, 6.2, 5.8, 1.4)} {...p.soft} />
    <rect x={4.6} y={7.2} width={6.2} height={11} rx={1.4} {...p.outline} />
    <rect x={13.2} y={7.2} width={6.2} height={11} rx={1.4} {...p.outline} />
    <path d="M7.7 7.2 V4.9 H16.3 V7.2 M12 4.9 V2.2" {...p.outline} />
    <path d="M7.7 18.2 V21 M16.3 18.2 V21 M4.8 21 H19.2" {...p.outline} />
  </>
);

/**
 * The fill repeats the lower curve of the outline, and its top corners lie on the sloping walls at
 * y 15.4; change both paths together.
 */
const chemistry: Picture = (p) => (
  <>
    <path d="M6.5 15.4 L4.6 18.6 Q3.6 20.9 6.2 21 H17.8 Q20.4 20.9 19.4 18.6 L17.5 15.4 Z" {...p.accent} />
    <circle cx={10.4} cy={18.4} r={0.85} {...p.white} />
    <circle cx={13.5} cy={17.1} r={0.55} {...p.white} />
    <path d="M10 3.6 V9.5 L4.6 18.6 Q3.6 20.9 6.2 21 H17.8 Q20.4 20.9 19.4 18.6 L14 9.5 V3.6" {...p.outline} />
    <path d="M8.6 3.6 H15.4" {...p.outline} />
  </>
);

const spray: Picture = (p) => (
  <>
    <path d={roundedBottom(5.5, 14.6, 10, 6.6, 2.6)} {...p.accent} />
    <rect x={5.5} y={8.6} width={10} height={12.6} rx={2.6} {...p.outline} />
    <rect x={8} y={6} width={5} height={2.6} rx={0.6} {...p.outline} />
    <path d="M9.3 6 V3.3 H14.6 V5" {...p.outline} />
    <circle cx={17.1} cy={4.1} r={0.6} {...p.accent} />
    <circle cx={19.1} cy={2.7} r={0.6} {...p.accent} />
    <circle cx={19.3} cy={5.4} r={0.6} {...p.accent} />
  </>
);

/**
 * The band's corners are points on the slanted body walls, x 7.95 at y 12.6 and x 7.57 at y 17.4,
 * so it touches both sides.
 */
const glue: Picture = (p) => (
  <>
    <path d="M7.95 12.6 H16.05 L16.43 17.4 H7.57 Z" {...p.accent} />
    <path d="M8.2 9.4 H15.8 L16.6 19.6 L17.4 21.2 H6.6 L7.4 19.6 Z" {...p.outline} />
    <path d="M8.2 9.4 L10.3 6.8 H13.7 L15.8 9.4" {...p.outline} />
    <path d="M10.9 6.8 L12 2.6 L13.1 6.8" {...p.outline} />
  </>
);

const sealant: Picture = (p) => (
  <>
    <rect x={7.4} y={11} width={9.2} height={5} {...p.accent} />
    <rect x={7.4} y={8.2} width={9.2} height={13} rx={1.3} {...p.outline} />
    <path d="M7.4 18.6 H16.6" {...p.outline} />
    <path d="M10.4 8.2 L11.3 2.7 H12.7 L13.6 8.2" {...p.outline} />
  </>
);

/**
 * The bubbles are drawn twice, fill then outline. Their strokeWidth stands after the spread
 * because the later attribute wins; before it, the width from the paint would apply.
 */
const foam: Picture = (p) => (
  <>
    <rect x={4.6} y={13.6} width={10} height={4.6} {...p.accent} />
    <circle cx={18.4} cy={5.2} r={2.3} {...p.soft} />
    <circle cx={19.9} cy={8.9} r={1.5} {...p.soft} />
    <circle cx={18.4} cy={5.2} r={2.3} {...p.outline} strokeWidth={0.8} />
    <circle cx={19.9} cy={8.9} r={1.5} {...p.outline} strokeWidth={0.8} />
    <path
      d="M4.6 12.2 Q4.6 8.8 9.6 8.8 Q14.6 8.8 14.6 12.2 V19.6 Q14.6 21.2 13 21.2 H6.2 Q4.6 21.2 4.6 19.6 Z"
      {...p.outline}
    />
    <path d="M9.6 8.8 V4.6 H15.9" {...p.outline} />
  </>
);

const fire: Picture = (p) => (
  <>
    <path
      d="M12 7.2 C14.9 9.8 16.2 12.1 15.8 14.5 C15.4 16.8 13.8 18.2 12 18.2 C10 18.2 8.3 16.9 8.2 14.7 C8.1 13 9 11.6 10.1 10.7 C10.1 12.1 10.6 13 11.4 13.4 C11 11.4 11.2 9.2 12 7.2 Z"
      {...p.accent}
    />
    <path d="M12 2.6 L19.6 5.4 V11.6 C19.6 16.4 16.4 19.6 12 21.4 C7.6 19.6 4.4 16.4 4.4 11.6 V5.4 Z" {...p.outline} />
  </>
);

/**
 * The arm leaves the roller's right edge at 3 + 13.6 = 16.6 and ends at x 12, the middle of the
 * handle.
 */
const roller: Picture = (p) => (
  <>
    <rect x={3} y={3.2} width={13.6} height={5.2} rx={1.8} {...p.soft} />
    <rect x={10.5} y={14.4} width={3} height={7.2} rx={1.3} {...p.accent} />
    <rect x={3} y={3.2} width={13.6} height={5.2} rx={1.8} {...p.outline} />
    <path d="M16.6 5.8 H19.8 V11.4 H12 V14.4" {...p.outline} />
  </>
);

// Four rows from y 5 to y 21, bricks as [left, right]; staggered so no joint lines up with the row below.
const brickRows: ReadonlyArray<ReadonlyArray<readonly [number, number]>> = [
  [
    [3, 12],
    [12, 21],
  ],
  [
    [3, 7.5],
    [7.5, 21],
  ],
  [
    [3, 9.4],
    [9.4, 15.6],
    [15.6, 21],
  ],
  [
    [3, 12.4],
    [12.4, 21],
  ],
];

/**
 * The accent rectangle sits exactly under the second brick of the second row: x 7.5 to 21, y 5 + 4
 * × 1 = 9. It does not read brickRows, so a change there must be repeated here.
 */
const building: Picture = (p) => (
  <>
    <rect x={7.5} y={9} width={13.5} height={4} rx={0.4} {...p.accent} />
    {brickRows.flatMap((row, i) =>
      row.map(([l, r]) => (
        <rect key={`${i}-${l}`} x={l} y={5 + 4 * i} width={r - l} height={4} rx={0.4} {...p.outline} />
      )),
    )}
  </>
);

const primer: Picture = (p) => (
  <>
    <rect x={5} y={11.8} width={14} height={5.8} {...p.soft} />
    <path d={glyphDropPath(10.2, 6.6)} {...p.accent} />
    <rect x={5} y={7.6} width={14} height={13.6} rx={2.2} {...p.outline} />
    <path d="M11 7.6 V4.6 H17 V7.6" {...p.outline} />
    <rect x={6.4} y={5} width={2.8} height={2.6} rx={0.5} {...p.outline} />
  </>
);

/**
 * The arc uses the lid's radii, 6.6 and 2.4, and its sweep flag of 0 makes it bulge downward, to y
 * 20.2.
 */
const oil: Picture = (p) => (
  <>
    <path d={glyphDropPath(10, 7.8)} {...p.accent} />
    <path d="M5.4 6.4 V17.8 A6.6 2.4 0 0 0 18.6 17.8 V6.4" {...p.outline} />
    <ellipse cx={12} cy={6.4} rx={6.6} ry={2.4} {...p.outline} />
  </>
);

/**
 * The ellipse closes the roll's right end: it is centred on the edge at 3.2 + 16.2 = 19.4, and its
 * ry is half the roll's height.
 */
const wallpaper: Picture = (p) => (
  <>
    <path d={diamond(8.4, 11.4, 1.5)} {...p.accent} />
    <path d={diamond(12.9, 14.4, 1.5)} {...p.accent} />
    <path d={diamond(8.4, 17.4, 1.5)} {...p.accent} />
    <path d="M5 7.6 V21 H16.4 V7.6" {...p.outline} />
    <rect x={3.2} y={3} width={16.2} height={4.6} rx={2.3} {...p.outline} />
    <ellipse cx={19.4} cy={5.3} rx={1.4} ry={2.3} {...p.outline} />
  </>
);

/**
 * The lower edge steps between y 17.6 and 19, forming four teeth, each 2 wide.
 */
const tools: Picture = (p) => (
  <>
    <rect x={8.6} y={3.2} width={6.8} height={4.2} rx={2} {...p.accent} />
    <path d="M12 7.4 V10.8" {...p.outline} />
    <path
      d="M4 10.8 H20 V17.6 H19 V19 H17 V17.6 H15 V19 H13 V17.6 H11 V19 H9 V17.6 H7 V19 H5 V17.6 H4 Z"
      {...p.outline}
    />
  </>
);

/**
 * Left ends of the diagonals, 5.5 apart. They start outside the square so that its corners are
 * crossed too: the line from -13 reaches x 5 at the bottom, while one from -18.5 would end at -0.5
 * and never enter.
 */
const latticeOffsets = [-13, -7.5, -2, 3.5, 9, 14.5, 20];

/**
 * The lattice overshoots the rounded square and is cut by the clip path; the frame is drawn
 * outside the clipped group, so its stroke keeps its full width. The accent bar is an open line
 * with no area to fill, hence the accent's fill is passed as its stroke, after the spread so that
 * it wins.
 */
const mesh: Picture = (p) => {
  // A url(#id) reference is looked up in the whole document, so two meshes with the same prefix
  // would depend on one clip path.
  const clip = `${p.idPrefix}-mesh`;
  return (
    <>
      <clipPath id={clip}>
        <rect x={3} y={3} width={18} height={18} rx={3} />
      </clipPath>
      <g clipPath={`url(#${clip})`}>
        {latticeOffsets.map((o) => (
          <path key={o} d={`M${o} 3 L${o + 18} 21 M${o + 18} 3 L${o} 21`} {...p.outline} strokeWidth={0.8} />
        ))}
      </g>
      <rect x={3} y={3} width={18} height={18} rx={3} {...p.outline} />
      <path d="M5 12 H19" {...p.accent} stroke={p.accent.fill} strokeWidth={2.2} strokeLinecap="round" />
    </>
  );
};

const tile: Picture = (p) => (
  <>
    <rect x={3} y={3} width={10.6} height={10.6} rx={1.6} {...p.soft} />
    <path d="M8.4 4.6 H12 V8.2 Z" {...p.accent} />
    <rect x={3} y={3} width={10.6} height={10.6} rx={1.6} {...p.outline} />
    <rect x={15.6} y={3} width={5.4} height={5.4} rx={1.1} {...p.outline} />
    <rect x={3} y={15.6} width={5.4} height={5.4} rx={1.1} {...p.outline} />
    <rect x={10.4} y={15.6} width={10.6} height={5.4} rx={1.1} {...p.outline} />
  </>
);

/**
 * The bar follows both copies of the drop, so it covers them wherever they overlap.
 */
const waterproof: Picture = (p) => (
  <>
    <path d={glyphDropPath(2.6, 14.2)} {...p.soft} />
    <path d={glyphDropPath(2.6, 14.2)} {...p.outline} />
    <rect x={3.4} y={14.6} width={17.2} height={3} rx={1} {...p.accent} />
    <path d="M4.4 20.4 H19.6" {...p.outline} />
  </>
);

/** The picture of every glyph kind; a kind without one fails the type check. */
export const glyphPictures: Readonly<Record<GlyphKind, Picture>> = {
  generic,
  twoPart,
  epoxy,
  cement,
  grout,
  fire,
  foam,
  waterproof,
  mesh,
  primer,
  sealant,
  glue,
  tile,
  oil,
  wallpaper,
  roller,
  spray,
  building,
  tools,
  chemistry,
};
