/*
 * Paints a decorative delivery map in layers, each covering the ones before it: ground, streets,
 * parks, river, delivery zone, roads and finally the pin. Positions come from
 * `deliveryMapGeometry` for the same width and height, while colours and line widths are fixed
 * here. Scaling for the device's pixel ratio is left to the caller. The context is not saved or
 * restored, so its styles stay changed afterwards.
 */
import { deliveryMapGeometry } from '../../domain/delivery_map_geometry';

const BACKGROUND = '#f4efe6';
const STREET = '#ffffff';
const PARK = '#dde8cf';
const RIVER = '#bfd6e4';
const ACCENT = '#f2a20c';
const ROAD = '#e6d9c2';
const PIN_SHADOW = 'rgba(0, 0, 0, 0.2)';
/** The pin's dark fill is the one part that follows the palette. */
const PIN_FILL = { light: '#1c1c1c', dark: '#34312c' } as const;

/** Draws the stylised city map into `w` × `h` (CSS pixels) of the context. */
export function paintDeliveryMap(ctx: CanvasRenderingContext2D, w: number, h: number, isDark: boolean): void {
  const g = deliveryMapGeometry(w, h);
  ctx.fillStyle = BACKGROUND;
  ctx.fillRect(0, 0, w, h);

  ctx.strokeStyle = STREET;
  ctx.lineWidth = 3;
  ctx.lineCap = 'butt';
  for (const s of g.streets) line(ctx, s.from.x, s.from.y, s.to.x, s.to.y);

  ctx.fillStyle = PARK;
  for (const p of g.parks) {
    ctx.beginPath();
    // `roundRect` takes a width and a height, so the far edges are turned into sizes.
    ctx.roundRect(p.left, p.top, p.right - p.left, p.bottom - p.top, p.radius);
    ctx.fill();
  }

  ctx.strokeStyle = RIVER;
  ctx.lineWidth = 12;
  ctx.lineCap = 'round';
  // All curves join one path, so the river is stroked once and the round caps fall at its two
  // ends.
  ctx.beginPath();
  ctx.moveTo(g.river.start.x, g.river.start.y);
  for (const c of g.river.curves) ctx.bezierCurveTo(c.c1.x, c.c1.y, c.c2.x, c.c2.y, c.to.x, c.to.y);
  ctx.stroke();

  const { centre, radius } = g.zone;
  ctx.beginPath();
  // This one circle serves both the faint fill and the stronger outline; starting a new path in
  // between would lose it.
  ctx.arc(centre.x, centre.y, radius, 0, Math.PI * 2);
  ctx.globalAlpha = 0.13;
  ctx.fillStyle = ACCENT;
  ctx.fill();
  ctx.globalAlpha = 0.75;
  ctx.strokeStyle = ACCENT;
  ctx.lineWidth = 2.5;
  ctx.stroke();
  // Without this reset the roads and the pin would be drawn at 75 % opacity.
  ctx.globalAlpha = 1;

  ctx.strokeStyle = ROAD;
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  for (const r of g.roads) line(ctx, r.from.x, r.from.y, r.to.x, r.to.y);

  // The shadow has the pin's radius but sits 3 pixels lower, so once the pin covers it a thin
  // crescent remains below.
  disc(ctx, g.pin.x, g.pin.y + 3, 15, PIN_SHADOW);
  disc(ctx, g.pin.x, g.pin.y, 15, isDark ? PIN_FILL.dark : PIN_FILL.light);
  disc(ctx, g.pin.x, g.pin.y, 6, ACCENT);
}

function line(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number) {
  // Starts afresh for each segment; otherwise every stroke would redraw all the earlier ones.
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, fill: string) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}
