// The repaint benchmark's page (bench/room_scene.ts drives it): builds a room scene and paints it
// with the real renderer on a canvas the size of the 3D page's viewport, timing inside the page.
import type { DrawOp } from '../src/core/utils/draw_ops';
import { paintOps } from '../src/core/widgets/canvas/paint_ops';
import { DEFAULT_ROOM_VIEW } from '../src/features/room3d/domain/room_camera';
import { FixtureKind, ZoneKind, type SceneMode } from '../src/features/room3d/domain/room_enums';
import { RoomKind, TileSize } from '../src/features/room3d/domain/room_kind';
import { RoomPlan } from '../src/features/room3d/domain/room_plan';
import { RoomScene } from '../src/features/room3d/domain/room_scene';

/** Every zone and every fixture the kitchen offers, in a 10 × 10 × 4 m room of 100 × 100 mm tiles. */
function worstRoom(): RoomPlan {
  const plan = RoomPlan.create('kitchen');
  // The size and tile replace the defaults before any fixture is placed, and clampAll runs last,
  // when the room has its final size and holds all its fixtures.
  Object.assign(plan, { length: 10, width: 10, height: 4, tile: new TileSize(100, 100, '10×10') });
  plan.zones = new Set(ZoneKind.values);
  // Fixtures are pushed one at a time, so each call to place runs on a plan that already holds the
  // earlier ones.
  for (const kind of FixtureKind.forRoom('kitchen')) plan.fixtures.push(plan.place(kind));
  plan.clampAll();
  return plan;
}

export interface BenchCase {
  readonly name: string;
  /** One or two scenes painted in the frame; the second over the first at half strength. */
  readonly scenes: readonly { plan: RoomPlan; mode: SceneMode }[];
}

/**
 * The order matters: a case's position here is the index that roomBench takes and the position of
 * its name in roomBenchCases. The cross-fade pair shares one plan, so its two scenes differ only
 * in mode.
 */
function cases(): BenchCase[] {
  const out: BenchCase[] = [];
  for (const kind of RoomKind.values)
    for (const mode of ['work', 'ideal'] as const)
      out.push({ name: `${kind} ${mode}`, scenes: [{ plan: RoomPlan.create(kind), mode }] });
  const bath = RoomPlan.create('bath');
  out.push({
    name: 'cross-fade (bath)',
    scenes: [
      { plan: bath, mode: 'work' },
      { plan: bath, mode: 'ideal' },
    ],
  });
  const worst = worstRoom();
  out.push({
    name: 'worst (10 × 10 × 4 m, 10 × 10 cm tiles, all zones and fixtures)',
    scenes: [{ plan: worst, mode: 'ideal' }],
  });
  out.push({ name: 'worst, work mode', scenes: [{ plan: worst, mode: 'work' }] });
  return out;
}

const canvas = document.getElementById('scene') as HTMLCanvasElement;
const ctx = canvas.getContext('2d')!;

/**
 * Sets the layout size in CSS pixels and the backing store in device pixels, and returns the CSS
 * size for the scene. A 600 px window at ratio 2 gives a 568 × 380 view on 1136 × 760 pixels.
 * Assigning canvas.width also clears the canvas and resets the context's state.
 */
function size(ratio: number) {
  const width = innerWidth - 32;
  const height = Math.min(380, 0.95 * innerWidth);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  return { width, height };
}

function stats(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  // Takes the sample at rank q without interpolating. Of 50 sorted times the median is index 25
  // and p95 is index 47; the min keeps q = 1 inside the array.
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
}

function frame(c: BenchCase, view: { width: number; height: number }, ratio: number, raster: boolean, sink: number[]) {
  // Clearing is done under the identity transform because canvas.width and height are device
  // pixels. The ratio is applied afterwards, so the scene can draw in CSS pixels.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  c.scenes.forEach(({ plan, mode }, i) => {
    const ops: DrawOp[] = new RoomScene(plan, mode, DEFAULT_ROOM_VIEW, view, { pulse: 0.6 }).paint();
    ctx.globalAlpha = i === 0 ? 1 : 0.5;
    paintOps(ctx, ops);
    sink.push(ops.length);
  });
  // Alpha outlives the frame on the shared context; without this a cross-fade would leave it at
  // one half.
  ctx.globalAlpha = 1;
  // Reading a pixel back makes the queued drawing finish inside the timed span. Without raster the
  // time covers building the scene and issuing the canvas calls, but not necessarily the pixels.
  if (raster) sink.push(ctx.getImageData(0, 0, 1, 1).data[3]);
}

/**
 * The cost of a clear, one full fill and the readback with no scene, to set beside the raster
 * timings.
 */
function blank(sink: number[]) {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  sink.push(ctx.getImageData(0, 0, 1, 1).data[3]);
}

/**
 * The warm-up runs are neither timed nor reported, so first-run costs such as compilation stay out
 * of the figures.
 */
function time(run: () => void, repaints: number, warmup: number) {
  for (let i = 0; i < warmup; i++) run();
  const t: number[] = [];
  for (let i = 0; i < repaints; i++) {
    const t0 = performance.now();
    run();
    t.push(performance.now() - t0);
  }
  return stats(t);
}

declare global {
  interface Window {
    roomBenchCases: () => string[];
    roomBench: (
      index: number,
      ratio: number,
      raster: boolean,
      repaints: number,
    ) => { median: number; p95: number; max: number; ops: number };
    roomBenchBlank: (ratio: number, repaints: number) => { median: number; p95: number; max: number };
  }
}

const all = cases();
window.roomBenchCases = () => all.map((c) => c.name);
window.roomBench = (index, ratio, raster, repaints) => {
  const view = size(ratio);
  const sink: number[] = [];
  const c = all[index];
  const result = time(() => frame(c, view, ratio, raster, sink), repaints, 20);
  // Operations are counted outside the timed runs. The sink can't supply the number, as it also
  // holds the warm-up's counts and, with raster on, pixel values.
  const ops = c.scenes.reduce(
    (n, { plan, mode }) => n + new RoomScene(plan, mode, DEFAULT_ROOM_VIEW, view).paint().length,
    0,
  );
  return { ...result, ops };
};
window.roomBenchBlank = (ratio, repaints) => {
  size(ratio);
  const sink: number[] = [];
  return time(() => blank(sink), repaints, 20);
};
// Set last, so a driver that waits for this mark finds all three functions on window.
document.body.dataset.ready = '1';
