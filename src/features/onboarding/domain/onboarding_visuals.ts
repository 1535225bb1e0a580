import { easeInOut, easeOutBack, easeOutCubic } from '../../../core/utils/curves';

/*
 * The welcome slides' pictures as values: every position, scale, angle and opacity is a
 * function of the loop value t (0..1, one loop every 8 s) and, for the backdrop, of the
 * pager's page position. Nothing here draws or keeps state; the renderers only read these.
 * Angles are radians, sizes logical pixels, y grows downwards.
 */

const TAU = 2 * Math.PI;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Placement by relative alignment: −1 and 1 are the box's edges, 0 its middle. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/** The top-left corner of a child placed at `a` in a box (the child's own point at the same place). */
export function alignedOffset(a: Alignment, boxW: number, boxH: number, childW: number, childH: number): Point {
  return { x: ((boxW - childW) / 2) * (1 + a.x), y: ((boxH - childH) / 2) * (1 + a.y) };
}

// ---------------------------------------------------------------------------------------
// The backdrop

export const BACKDROP_HEIGHT_SHARE = 0.58;
export const GLOW_DIAMETER = 260;

/** How far the backdrop stands above its place during the intro (a negative y offset). */
export function backdropIntroOffset(intro: number, height: number): number {
  return -height * (1 - easeOutCubic(clamp(intro, 0, 1)));
}

/** The glow's opacity in its centre: it pulses once per loop. */
export function glowOpacity(t: number): number {
  return 0.18 + 0.14 * (0.5 + 0.5 * Math.sin(TAU * t));
}

/** The glow drifts right as the slides turn: −0.2, 0.05 and 0.3 on slides 1 to 3. */
export function glowAlignment(page: number): Alignment {
  return { x: 0.25 * page - 0.2, y: 0.1 };
}

export type PathCommand =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | { readonly op: 'Q'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | { readonly op: 'Z' };

/** The backdrop's outline: its lower edge falls from right to left, with rounded ends. */
export function slantPath(w: number, h: number): readonly PathCommand[] {
  return [
    { op: 'M', x: 0, y: 0 },
    { op: 'L', x: w, y: 0 },
    { op: 'L', x: w, y: h - 92 },
    { op: 'Q', cx: w, cy: h - 64, x: w - 28, y: h - 60 },
    { op: 'L', x: 36, y: h - 6 },
    { op: 'Q', cx: 0, cy: h, x: 0, y: h - 36 },
    { op: 'Z' },
  ];
}

/** The same outline as SVG path data (CSS clip paths and SVG take it). */
export function pathData(commands: readonly PathCommand[]): string {
  const n = (v: number) => String(Math.round(v * 100) / 100);
  return commands
    .map((c) => {
      switch (c.op) {
        case 'M':
        case 'L':
          return `${c.op}${n(c.x)} ${n(c.y)}`;
        case 'Q':
          return `Q${n(c.cx)} ${n(c.cy)} ${n(c.x)} ${n(c.y)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join(' ');
}

export interface Ring {
  readonly radius: number;
  readonly opacity: number;
  /** Where the first dash starts; the 48 dashes follow every 2π/48, each 2π/96 long. */
  readonly phase: number;
}

export const RING_DASHES = 48;
export const RING_DASH_SWEEP = TAU / 96;
export const RING_STROKE = 1.4;

export interface Dot {
  readonly center: Point;
  readonly radius: number;
  readonly color: number;
}

export interface RingsScene {
  readonly center: Point;
  readonly rings: readonly Ring[];
  readonly dots: readonly Dot[];
}

const RINGS = [
  { radius: 110, turns: 1, opacity: 0.16 },
  { radius: 170, turns: -1, opacity: 0.1 },
  { radius: 235, turns: 0.25, opacity: 0.07 },
] as const;

/** The dashed rings turning around a point above the backdrop's middle, with two dots riding them. */
export function ringsScene(t: number, w: number, h: number): RingsScene {
  const c = { x: 0.5 * w, y: 0.45 * h };
  const phi = TAU * t;
  return {
    center: c,
    rings: RINGS.map((r) => ({ radius: r.radius, opacity: r.opacity, phase: phi * r.turns })),
    dots: [
      { center: { x: c.x + 170 * Math.cos(-phi), y: c.y + 170 * Math.sin(-phi) }, radius: 4, color: 0xfff2a20c },
      { center: { x: c.x + 235 * Math.cos(phi + 2), y: c.y + 235 * Math.sin(phi + 2) }, radius: 3, color: 0xffffb733 },
    ],
  };
}

/** The start angle of each dash of a ring. */
export function ringDashStarts(ring: Ring): readonly number[] {
  return Array.from({ length: RING_DASHES }, (_, j) => ring.phase + (j * TAU) / RING_DASHES);
}

// ---------------------------------------------------------------------------------------
// Slide 1: products orbiting a grout

export const ORBIT_SIZE = 300;
export const ORBIT_CENTER_DIAMETER = 150;
export const ORBIT_PHOTO_DIAMETER = 66;
const ORBIT_RADIUS = 112;

export interface OrbitPhoto {
  /** Offset of the photo's centre from the visual's centre. */
  readonly dx: number;
  readonly dy: number;
  readonly scale: number;
}

/** The middle photo breathes twice per loop. */
export function orbitCenterScale(t: number): number {
  return 1 + 0.03 * Math.sin(2 * TAU * t);
}

/** The four orbiting photos: once round a slightly flattened ellipse per loop, largest at the bottom. */
export function orbitPhotos(t: number): readonly OrbitPhoto[] {
  return Array.from({ length: 4 }, (_, k) => {
    const a = TAU * t + (TAU * k) / 4;
    return { dx: ORBIT_RADIUS * Math.cos(a), dy: 0.9 * ORBIT_RADIUS * Math.sin(a), scale: 0.85 + 0.15 * Math.sin(a) };
  });
}

/** A round photo's inner margin. */
export const photoInset = (diameter: number): number => 0.14 * diameter;

// ---------------------------------------------------------------------------------------
// Slide 2: the tiled board whose seams fill in

export const TILES_WIDTH = 300;
export const TILES_HEIGHT = 290;
export const BOARD_SIZE = 210;
export const BOARD_INSET = 10;
export const BOARD_ANGLE = -0.08;
export const TILE_GAP = 6;
export const SEAM_WIDTH = 5;

/** Seam progress: the seams draw in over the first 45 % of the loop. */
export function seamProgress(t: number): number {
  return easeInOut(clamp(t / 0.45, 0, 1));
}

/** Seam opacity: full until 0.88 of the loop, then fading out to the loop's end. */
export function seamOpacity(t: number): number {
  return t <= 0.88 ? 1 : clamp(1 - (t - 0.88) / 0.12, 0, 1);
}

export interface Line {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/**
 * The seams over a 4 × 4 grid of w × h: the three horizontal ones grow first (over the
 * first half of the progress), then the three vertical ones. Empty when nothing shows.
 */
export function seamLines(s: number, o: number, w: number, h: number): readonly Line[] {
  if (s <= 0 || o <= 0) return [];
  const hp = clamp(s / 0.5, 0, 1);
  const vp = clamp((s - 0.5) / 0.5, 0, 1);
  const lines: Line[] = [];
  for (let i = 1; i <= 3; i++) {
    const e = (i - 0.5) * TILE_GAP;
    if (hp > 0) {
      const y = (i * (h - 18)) / 4 + e;
      lines.push({ x1: 0, y1: y, x2: w * hp, y2: y });
    }
  }
  for (let i = 1; i <= 3; i++) {
    const e = (i - 0.5) * TILE_GAP;
    if (vp > 0) {
      const x = (i * (w - 18)) / 4 + e;
      lines.push({ x1: x, y1: 0, x2: x, y2: h * vp });
    }
  }
  return lines;
}

/** Tile k of the grid (row by row) is white when even, a warm grey when odd. */
export const tileColor = (k: number): number => (k % 2 === 0 ? 0xffffffff : 0xfff2efe9);

/** The needs card's bottom above the area's bottom, and the calculator badge's top below its top: they bob in opposite phase. */
export function tilesFloat(t: number): { readonly cardBottom: number; readonly badgeTop: number } {
  const s = Math.sin(TAU * t);
  return { cardBottom: 18 + 6 * s, badgeTop: 14 - 6 * s };
}

// ---------------------------------------------------------------------------------------
// Slide 3: the contract card and its perks

export const BUSINESS_WIDTH = 320;
export const BUSINESS_HEIGHT = 290;
export const CONTRACT_ANGLE = -0.07;

/** The picture's fade at the loop's end. */
export function businessFade(t: number): number {
  return t <= 0.9 ? 1 : clamp(1 - (t - 0.9) / 0.1, 0, 1);
}

/** How far the contract's bar is filled (a share of its width). */
export function contractBarFill(t: number): number {
  const p = easeOutCubic(clamp(t / 0.5, 0, 1));
  return 0.12 + 0.6 * p * businessFade(t);
}

/** The card's sway down and up, once per loop. */
export const contractCardDrop = (t: number): number => 5 * Math.sin(TAU * t);

export interface ChipSpec {
  readonly text: string;
  readonly icon: 'replay' | 'receipt' | 'support_agent';
  readonly startsAt: number;
  /** Place inside the area, as CSS-like insets. */
  readonly place: { readonly left?: number; readonly right?: number; readonly top?: number; readonly bottom?: number };
}

export const CHIPS: readonly ChipSpec[] = [
  { text: 'Повтор заказа', icon: 'replay', startsAt: 0.15, place: { left: 0, top: 10 } },
  { text: 'Счёт на ООО', icon: 'receipt', startsAt: 0.28, place: { right: 0, top: 54 } },
  { text: 'Личный менеджер', icon: 'support_agent', startsAt: 0.41, place: { left: 14, bottom: 22 } },
];

/** A chip pops in with a slight overshoot from its start and fades out with the card's bar. */
export function chipLook(t: number, startsAt: number): { readonly scale: number; readonly opacity: number } {
  const c = easeOutBack(clamp((t - startsAt) / 0.15, 0, 1));
  return { scale: 0.6 + 0.4 * c, opacity: clamp(c * businessFade(t), 0, 1) };
}
