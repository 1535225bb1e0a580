/*
 * Draws a map-like picture in three layers, each over the last: faint blocks, then roads, then a
 * dashed route in the accent colour. The shapes come from the geometry helpers, scaled by the
 * given size.
 */
import { seededRandom } from '../../../../core/utils/seeded_random';
import { dashes, mapBlocks, mapRoads, routeCurve } from '../../domain/map_card_geometry';

/** Paints the decorative map of the main address card; the same blocks on every paint. */
export function paintMapCard(ctx: CanvasRenderingContext2D, w: number, h: number, accent: string): void {
  ctx.clearRect(0, 0, w, h);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.04)';
  // The fixed seed repeats the same random sequence, so a repaint does not shuffle the blocks.
  for (const b of mapBlocks(w, h, seededRandom(7))) {
    ctx.beginPath();
    ctx.roundRect(b.x, b.y, b.w, b.h, 6);
    ctx.fill();
  }
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.07)';
  ctx.lineCap = 'butt';
  for (const [from, to, width] of mapRoads(w, h)) {
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    ctx.stroke();
  }
  ctx.strokeStyle = accent;
  ctx.globalAlpha = 0.8;
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  for (const line of dashes(routeCurve(w, h))) {
    ctx.beginPath();
    line.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
    ctx.stroke();
  }
  // The context keeps its state between paints; left at 0.8, the next paint would draw fainter
  // blocks and roads.
  ctx.globalAlpha = 1;
}
