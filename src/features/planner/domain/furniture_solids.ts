/*
 * Turns a plan item into the coloured boxes that stand for it in 3D, centred on the item in x and
 * z with the floor at y 0. The item's kind selects a case, which derives its boxes from the width,
 * depth and height plus some fixed centimetre sizes. Three tones come from the item's own colour,
 * while details such as screens and pillows have fixed ones. Chairs, the TV and the kitchen wall
 * units reach beyond the item's nominal box.
 */
import { mixArgb, type Argb } from '../../../core/utils/color_x';
import { hexColor } from './hex_color';
import type { PlanItem } from './plan_item';

/** An axis-aligned box in an item's own frame (cm): x across its width, z back to front, y up. */
export interface SolidBox {
  readonly x0: number;
  readonly x1: number;
  readonly z0: number;
  readonly z1: number;
  readonly y0: number;
  readonly y1: number;
  readonly color: Argb;
}

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
const BROWN: Argb = 0xff795548;
const CHAIR_GREY: Argb = 0xff6b6b6b;

/**
 * All six bounds are plain numbers, so the compiler can't notice a swap: the order is x, z, then
 * y, low before high.
 */
const box = (x0: number, x1: number, z0: number, z1: number, y0: number, y1: number, color: Argb): SolidBox => ({
  x0,
  x1,
  z0,
  z1,
  y0,
  y1,
  color,
});

/** The boxes an item is drawn as in the 3D view, in drawing order, by its kind. */
export function solidBoxes(item: PlanItem): SolidBox[] {
  const { w, d, h } = item;
  const c = hexColor(item.color);
  const light = mixArgb(c, WHITE, 0.35);
  const dark = mixArgb(c, BLACK, 0.2);
  const full = (y0: number, y1: number, color: Argb) => box(-w / 2, w / 2, -d / 2, d / 2, y0, y1, color);

  switch (item.kind) {
    case 'sofa':
    case 'armchair': {
      // A sofa 220 wide gets arms of 22 cm, an armchair 80 wide gets 14.4; the cap of 25 keeps
      // wide ones from growing bulky.
      const a = Math.min((item.kind === 'sofa' ? 0.1 : 0.18) * w, 25);
      return [
        box(-w / 2, w / 2, -d / 2 + d / 4, d / 2, 0, h / 2, light),
        box(-w / 2, w / 2, -d / 2, -d / 2 + d / 4, 0, h, c),
        box(-w / 2, -w / 2 + a, -d / 2, d / 2, 0, 0.7 * h, c),
        box(w / 2 - a, w / 2, -d / 2, d / 2, 0, 0.7 * h, c),
      ];
    }
    case 'cornerSofa': {
      // For a depth of 165 the seat reaches 69.3 cm from the back and the backrest takes 20.79 of
      // that. The second seat starts where the first ends, so the two form an L without
      // overlapping.
      const s = 0.42 * d;
      const m = 0.3 * s;
      return [
        box(-w / 2, w / 2, -d / 2, -d / 2 + m, 0, h, c),
        box(-w / 2, -w / 2 + m, -d / 2, d / 2, 0, h, c),
        box(-w / 2 + m, w / 2, -d / 2 + m, -d / 2 + s, 0, h / 2, light),
        box(-w / 2 + m, -w / 2 + s, -d / 2 + s, d / 2, 0, h / 2, light),
      ];
    }
    case 'coffeeTable':
    case 'desk':
    case 'diningTable':
    case 'roundTable': {
      const out = [full(h - 4, h, light)];
      for (const [lz0, lz1] of [
        [-d / 2 + 3, -d / 2 + 8],
        [d / 2 - 8, d / 2 - 3],
      ]) {
        out.push(box(-w / 2 + 3, -w / 2 + 8, lz0, lz1, 0, h - 4, dark));
        out.push(box(w / 2 - 8, w / 2 - 3, lz0, lz1, 0, h - 4, dark));
      }
      if (item.kind === 'diningTable' || item.kind === 'roundTable') {
        // A dining table 140 wide seats floor(140 / 60) = 2 per side; one of 50 would get 0, hence
        // the minimum of 1.
        const n = item.kind === 'roundTable' ? 2 : Math.max(1, Math.floor(w / 60));
        for (let k = 0; k < n; k++) {
          // Centres each chair in its equal share of the width: -35 and 35 for two chairs at 140.
          const xc = -w / 2 + (w * (k + 0.5)) / n;
          out.push(
            box(xc - 20, xc + 20, -d / 2 - 45, -d / 2 - 5, 0, 45, dark),
            box(xc - 20, xc + 20, -d / 2 - 49, -d / 2 - 45, 0, 90, dark),
            box(xc - 20, xc + 20, d / 2 + 5, d / 2 + 45, 0, 45, dark),
            box(xc - 20, xc + 20, d / 2 + 45, d / 2 + 49, 0, 90, dark),
          );
        }
      }
      if (item.kind === 'desk') {
        out.push(box(-22, 22, d / 2 + 10, d / 2 + 50, 0, 45, CHAIR_GREY));
        out.push(box(-22, 22, d / 2 + 46, d / 2 + 50, 0, 95, CHAIR_GREY));
      }
      return out;
    }
    case 'tvStand':
      return [full(0, h, c), box(-w / 2 + 0.1 * w, w / 2 - 0.1 * w, -d / 2 + 6, -d / 2 + 10, h, h + 75, 0xff1e1e1e)];
    case 'rug':
      return [full(0, 1.2, c)];
    case 'plant':
      return [box(-w / 4, w / 4, -d / 4, d / 4, 0, 35, 0xffb0725a), full(35, h, c)];
    case 'doubleBed':
    case 'singleBed': {
      const n = item.kind === 'doubleBed' ? 2 : 1;
      // At 170 wide a double bed has p = 76, so its pillows are 70 wide and start 82 apart, at -79
      // and 3.
      const p = (w - 18) / n;
      const out = [
        box(-w / 2, w / 2, -d / 2, -d / 2 + 8, 0, 100, mixArgb(c, BROWN, 0.4)),
        box(-w / 2, w / 2, -d / 2 + 8, d / 2, 0, 35, dark),
        box(-w / 2 + 3, w / 2 - 3, -d / 2 + 10, d / 2 - 3, 35, 55, 0xfff7f4ef),
        box(-w / 2 + 3, w / 2 - 3, -d / 2 + 0.32 * d, d / 2 - 2, 55, 59, light),
      ];
      for (let j = 0; j < n; j++) {
        const x0 = -w / 2 + 6 + j * (p + 6);
        out.push(box(x0, x0 + p - 6, -d / 2 + 12, -d / 2 + 12 + 0.15 * d, 55, 66, WHITE));
      }
      return out;
    }
    // The base units and worktop are fixed as well, at 0..86 and 86..90 cm, so this case doesn't
    // read h. The base stops 3 cm short of the front, which leaves the worktop overhanging.
    case 'kitchen':
      // the wall units hang at a fixed height, whatever the item's own height
      return [
        box(-w / 2, w / 2, -d / 2, d / 2 - 3, 0, 86, c),
        full(86, 90, 0xff6b5b4b),
        box(-w / 2, w / 2, -d / 2, -d / 2 + 35, 145, 215, c),
      ];
    case 'bathtub':
      return [full(0, h, c), box(-w / 2 + 8, w / 2 - 8, -d / 2 + 8, d / 2 - 8, h, h + 0.5, 0xffe6f0f5)];
    case 'shower':
      return [full(0, 6, 0xfff5f5f5), box(-w / 2, w / 2, d / 2 - 2, d / 2, 6, h, 0xccddebf2)];
    case 'toilet':
      return [
        box(-w / 2 + 0.12 * w, w / 2 - 0.12 * w, -d / 2 + 0.28 * d, d / 2, 0, 40, c),
        box(-w / 2, w / 2, -d / 2, -d / 2 + 0.28 * d, 0, h, c),
      ];
    case 'basin':
      return [full(0, h - 6, 0xffc8a27a), full(h - 6, h, c)];
    // A kind added without a case of its own lands here with no compile error.
    default:
      // sideTable, bookshelf, floorLamp, nightstand, dresser, wardrobe, fridge, stove, washer
      return [full(0, h, c)];
  }
}
