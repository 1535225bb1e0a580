/** A point of the drawn city map, in CSS pixels from its top left corner. */
export interface MapPoint {
  readonly x: number;
  readonly y: number;
}

export interface MapSegment {
  readonly from: MapPoint;
  readonly to: MapPoint;
}

export interface MapRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly radius: number;
}

/** A cubic curve from the end of the one before it. */
export interface MapCurve {
  readonly c1: MapPoint;
  readonly c2: MapPoint;
  readonly to: MapPoint;
}

/** Everything the stylised city map draws, for one size of its area. */
export interface DeliveryMapGeometry {
  readonly streets: readonly MapSegment[];
  readonly parks: readonly MapRect[];
  readonly river: { readonly start: MapPoint; readonly curves: readonly MapCurve[] };
  readonly zone: { readonly centre: MapPoint; readonly radius: number };
  readonly roads: readonly MapSegment[];
  readonly pin: MapPoint;
}

const STREET_STEP_X = 46;
const STREET_STEP_Y = 38;
const ROADS = 8;

const pt = (x: number, y: number): MapPoint => ({ x, y });

/** The map of an area `w` × `h`: streets, parks, the river, the courier zone, its roads and the pin. */
export function deliveryMapGeometry(w: number, h: number): DeliveryMapGeometry {
  const streets: MapSegment[] = [];
  for (let x = -20; x < w; x += STREET_STEP_X) streets.push({ from: pt(x, 0), to: pt(x + 30, h) });
  for (let y = 10; y < h; y += STREET_STEP_Y) streets.push({ from: pt(0, y), to: pt(w, y - 14) });

  const park = (l: number, t: number, r: number, b: number): MapRect => ({
    left: l * w,
    top: t * h,
    right: r * w,
    bottom: b * h,
    radius: 18,
  });

  const centre = pt(0.5 * w, 0.52 * h);
  const radius = 0.4 * Math.min(w, h);
  const roads: MapSegment[] = [];
  for (let i = 0; i < ROADS; i++) {
    const a = (i * Math.PI) / 4 + 0.3;
    roads.push({ from: centre, to: pt(centre.x + Math.cos(a) * 1.7 * radius, centre.y + Math.sin(a) * 1.7 * radius) });
  }

  return {
    streets,
    parks: [park(0.08, 0.62, 0.24, 0.86), park(0.72, 0.12, 0.9, 0.3)],
    river: {
      start: pt(-10, 0.3 * h),
      curves: [
        { c1: pt(0.25 * w, 0.15 * h), c2: pt(0.35 * w, 0.75 * h), to: pt(0.55 * w, 0.6 * h) },
        { c1: pt(0.75 * w, 0.45 * h), c2: pt(0.8 * w, 0.95 * h), to: pt(w + 10, 0.8 * h) },
      ],
    },
    zone: { centre, radius },
    roads,
    pin: pt(centre.x - 0.25 * radius, centre.y + 0.12 * radius),
  };
}
