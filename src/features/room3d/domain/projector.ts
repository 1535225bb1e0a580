import type { Pt } from '../../../core/utils/draw_ops';
import type { RoomCamera } from './room_camera';
import type { RoomPlan } from './room_plan';
import { UP, V3 } from './v3';

const WALL = 0.12;
const FREE_PX = 18;
/** Points nearer than this in front of the eye, level with it or behind it, project as if this near. */
const DEPTH_FLOOR = 0.05;

/** The perspective camera of one paint: room points to canvas pixels, fitted to the canvas. */
export class Projector {
  readonly target: V3;
  readonly eye: V3;
  /** Forward, right and up, each of length 1. */
  readonly f: V3;
  readonly r: V3;
  readonly u: V3;
  readonly scale: number;
  readonly shift: Pt;

  constructor(
    readonly plan: RoomPlan,
    readonly camera: RoomCamera,
    readonly size: { readonly width: number; readonly height: number },
  ) {
    const { length: L, width: W, height: H } = plan;
    const { yaw, pitch, zoom } = camera;
    this.target = new V3(L / 2, 0.42 * H, W / 2);
    const toEye = new V3(Math.sin(yaw) * Math.cos(pitch), Math.sin(pitch), Math.cos(yaw) * Math.cos(pitch));
    this.eye = this.target.add(toEye.times(2.3 * Math.max(L, W, H)));
    this.f = this.target.sub(this.eye).unit();
    this.r = this.f.cross(UP).unit();
    this.u = this.r.cross(this.f);

    // the outer box: wall thickness at the back and sides, the slab below, nothing in front
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (const x of [-WALL, L + WALL])
      for (const y of [-WALL, H])
        for (const z of [-WALL, W]) {
          const p = this.raw(new V3(x, y, z));
          minX = Math.min(minX, p.x);
          maxX = Math.max(maxX, p.x);
          minY = Math.min(minY, p.y);
          maxY = Math.max(maxY, p.y);
        }
    const { width: w, height: h } = size;
    this.scale = Math.min((w - 2 * FREE_PX) / (maxX - minX), (h - 2 * FREE_PX) / (maxY - minY)) * zoom;
    this.shift = { x: w / 2 - ((minX + maxX) / 2) * this.scale, y: h / 2 - ((minY + maxY) / 2) * this.scale };
  }

  private raw(p: V3): Pt {
    const d = p.sub(this.eye);
    const depth = Math.max(DEPTH_FLOOR, d.dot(this.f));
    return { x: d.dot(this.r) / depth, y: -d.dot(this.u) / depth };
  }

  project(p: V3): Pt {
    const q = this.raw(p);
    return { x: q.x * this.scale + this.shift.x, y: q.y * this.scale + this.shift.y };
  }

  /** The signed distance of p in front of the eye along the view; larger is farther. */
  depth(p: V3): number {
    return p.sub(this.eye).dot(this.f);
  }

  /** Whether a surface through p with normal n turns its front to the eye (edge-on does not). */
  faces(p: V3, n: V3): boolean {
    return n.dot(this.eye.sub(p)) > 0;
  }
}
