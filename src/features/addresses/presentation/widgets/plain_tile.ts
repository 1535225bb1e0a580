import { seededRandom } from '../../../../core/utils/seeded_random';

const SIZE = 256;
const GRID = 4;

/**
 * A map tile drawn here, for builds without a tile server: a few soft blocks per tile, the
 * same for the same tile on every draw, so the ground visibly moves under the finger.
 */
export function paintPlainTile(ctx: CanvasRenderingContext2D, x: number, y: number, z: number, dark: boolean): void {
  ctx.fillStyle = dark ? '#2a2824' : '#efebe3';
  ctx.fillRect(0, 0, SIZE, SIZE);
  const random = seededRandom((x * 73856093) ^ (y * 19349663) ^ (z * 83492791));
  const cell = SIZE / GRID;
  ctx.fillStyle = dark ? 'rgba(255, 255, 255, 0.06)' : 'rgba(120, 100, 70, 0.09)';
  for (let i = 0; i < GRID; i++) {
    for (let j = 0; j < GRID; j++) {
      if (random() < 0.25) continue;
      const w = cell * (0.5 + 0.35 * random());
      const h = cell * (0.5 + 0.35 * random());
      ctx.beginPath();
      ctx.roundRect(i * cell + 6, j * cell + 6, w, h, 6);
      ctx.fill();
    }
  }
  ctx.strokeStyle = dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(255, 255, 255, 0.9)';
  ctx.lineWidth = 6;
  ctx.strokeRect(0, 0, SIZE, SIZE);
}
