/*
 * Turns a fixture into boxes measured along, up and out from its own wall, and picks their
 * colours. The kind selects the shape, and the mode selects the palette through `fixtureColor`,
 * asked once for sides and once for tops. Nothing is stored and the fixture is only read, so the
 * boxes must be asked for again after it is moved or resized.
 */
import type { Argb } from '../../../core/utils/color_x';
import { withAlpha } from '../../../core/utils/draw_ops';
import type { Fixture } from './fixture';
import type { FixtureKind, SceneMode } from './room_enums';

/** One box of a floor fixture: along a..b, height y0..y1, out of the wall z0..z1 (z0 nearer). */
export interface PartBox {
  /**
   * In metres from the wall's left end, the same origin as the fixture's `offset`.
   */
  readonly a: number;
  readonly b: number;
  readonly y0: number;
  readonly y1: number;
  readonly z0: number;
  readonly z1: number;
  readonly side: Argb;
  readonly top: Argb;
}

/**
 * Kinds missing here take the two neutral greys in `fixtureColor`; those listed have one colour
 * for sides and tops alike.
 */
const WORK: Partial<Record<FixtureKind, Argb>> = {
  window: 0xffcfe6f3,
  door: 0xffc9b9a6,
  tv: 0xff3a3a3a,
  mirror: 0xffd9e7ee,
};

/** Ideal mode: the colour, and the top's where it differs. */
const IDEAL: Readonly<Record<FixtureKind, readonly [Argb, Argb?]>> = {
  window: [0xffbfe0f2],
  door: [0xffa47b52],
  radiator: [0xfff7f7f7],
  bathtub: [0xfffbfbfa],
  toilet: [0xfffbfbfa],
  washer: [0xfffbfbfa],
  shower: [0xffddebf2],
  sink: [0xffc8a27a, 0xfffbfbfa],
  mirror: [0xffcfe3ea],
  kitchenBase: [0xfff2ede4, 0xff6b5b4b],
  kitchenUpper: [0xfff2ede4],
  stove: [0xffe3e3e3, 0xff2b2b2b],
  fridge: [0xffe9e9e9],
  sofa: [0xff8c7b6b],
  bed: [0xffb59877, 0xfff1ede6],
  wardrobe: [0xffc8a27a],
  desk: [0xffc8a27a],
  tv: [0xff1e1e1e],
};

/** A fixture's colour by kind and mode; `top` asks for its top surfaces. */
export function fixtureColor(kind: FixtureKind, mode: SceneMode, top = false): Argb {
  if (mode === 'work') return WORK[kind] ?? (top ? 0xffedeae5 : 0xffdad5ce);
  const [color, topColor] = IDEAL[kind];
  return top ? (topColor ?? color) : color;
}

/** The boxes a floor fixture is built of, sized from its own box so any size keeps its shape. */
export function fixtureParts(f: Fixture, mode: SceneMode): PartBox[] {
  const ideal = mode === 'ideal';
  const S = fixtureColor(f.kind, mode);
  const T = fixtureColor(f.kind, mode, true);
  const a0 = f.offset;
  const a1 = f.offset + f.width;
  const y0 = f.elevation;
  const y1 = f.elevation + f.height;
  const { width: w, depth: d } = f;
  const box = (
    a: number,
    b: number,
    ya: number,
    yb: number,
    z0: number,
    z1: number,
    side: Argb,
    top: Argb,
  ): PartBox => ({
    a,
    b,
    y0: ya,
    y1: yb,
    z0,
    z1,
    side,
    top,
  });
  switch (f.kind) {
    case 'shower': {
      // The tray is 0.06 m high; the glass is a 0.02 m sheet standing on its front edge,
      // translucent in both modes.
      const glass = withAlpha(0xffddebf2, ideal ? 0.45 : 0.55);
      return [
        box(a0, a1, y0, y0 + 0.06, 0, d, S, ideal ? 0xfff7f7f7 : 0xffe9e6e1),
        box(a0, a1, y0 + 0.06, y1, d - 0.02, d, glass, glass),
      ];
    }
    case 'toilet': {
      // The lower box is narrowed by 15 % a side: at 0.4 m wide, `m` is 0.06 and it is 0.28 m
      // across.
      const m = 0.15 * w;
      return [box(a0 + m, a1 - m, y0, y0 + 0.4, 0.15, d, S, T), box(a0, a1, y0 + 0.4, y1, 0, 0.18, S, T)];
    }
    case 'kitchenBase':
      // The body stops 0.03 m short of the full depth, so the 0.04 m top slab overhangs it.
      return [box(a0, a1, y0, y1 - 0.04, 0, d - 0.03, S, S), box(a0, a1, y1 - 0.04, y1, 0, d, T, T)];
    case 'sofa': {
      // Arms are 0.18 m wide until the sofa is narrower than 1.08 m; then each takes a sixth, so
      // 0.9 m gives 0.15 m and two thirds stay free between them.
      const r = Math.min(0.18, w / 6);
      const Q = ideal ? 0xff9a8878 : 0xffd3cec6;
      return [
        box(a0, a1, y0, y0 + 0.42, 0.18, d, S, Q),
        box(a0, a1, y0, y1, 0, 0.2, S, S),
        box(a0, a0 + r, y0, y0 + 0.62, 0.18, d, S, S),
        box(a1 - r, a1, y0, y0 + 0.62, 0.18, d, S, S),
      ];
    }
    case 'bed': {
      const mid = a0 + w / 2;
      const P = ideal ? 0xfff4f1ec : 0xffedeae5;
      const B = ideal ? 0xffcdbba4 : 0xffe2ded8;
      // Heights here are fixed above `y0` and do not follow the fixture's height. The last two
      // boxes mirror each other about `mid`: 1.6 m wide from 0, they span 0.12–0.75 and 0.85–1.48.
      return [
        box(a0, a1, y0, y0 + 1.0, 0, 0.07, S, S),
        box(a0, a1, y0, y0 + 0.32, 0.07, d, S, S),
        box(a0 + 0.04, a1 - 0.04, y0 + 0.32, y0 + 0.52, 0.09, d - 0.03, P, P),
        box(a0 + 0.03, a1 - 0.03, y0 + 0.52, y0 + 0.56, 0.62, d - 0.02, B, B),
        box(a0 + 0.12, mid - 0.05, y0 + 0.52, y0 + 0.64, 0.12, 0.45, P, P),
        box(mid + 0.05, a1 - 0.12, y0 + 0.52, y0 + 0.64, 0.12, 0.45, P, P),
      ];
    }
    case 'desk':
      return [
        box(a0, a1, y1 - 0.04, y1, 0, d, S, T),
        box(a0, a0 + 0.04, y0, y1 - 0.04, 0.03, d - 0.03, S, S),
        box(a1 - 0.04, a1, y0, y1 - 0.04, 0.03, d - 0.03, S, S),
      ];
    default:
      return [box(a0, a1, y0, y1, 0, d, S, T)];
  }
}
