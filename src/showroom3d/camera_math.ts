// The camera's two ways of looking, as plain numbers: an orbit around the focus room, and a
// walk through it at eye height. The renderer turns these into a three.js camera.
import type { WalkDirection } from '../features/showroom/domain/showroom_protocol';
import { WALL_THICKNESS, type RoomFrame } from './layout';

export interface Orbit {
  /** The point looked at. */
  readonly tx: number;
  readonly ty: number;
  readonly tz: number;
  /** Around the vertical; 0 looks from +z (the room's bottom side) towards its top side. */
  readonly theta: number;
  /** From straight above (0) towards the horizon. */
  readonly phi: number;
  readonly radius: number;
}

/** Never flat on the floor, never straight down. */
export const PHI_MIN = 0.2;
export const PHI_MAX = 1.3;
const TARGET_HEIGHT = 0.8;

/** The camera's vertical field of view (degrees). */
export const FOV = 50;

/** The orbit's bounds of distance for a room: close enough to see a corner, far enough to see the flat. */
export function radiusRange(f: RoomFrame): [number, number] {
  const size = Math.max(f.w, f.d, 1);
  return [Math.max(1.2, size * 0.45), size * 4 + 12];
}

/**
 * The start view of a room: its centre from the front, from as far as the narrower of the two
 * fields of view needs to hold the room (a phone held upright sees little across).
 */
export function defaultOrbit(f: RoomFrame, theta = 0, aspect = 1): Orbit {
  const half = ((FOV / 2) * Math.PI) / 180;
  const across = Math.atan(Math.tan(half) * (Number.isFinite(aspect) && aspect > 0 ? aspect : 1));
  const reach = (0.8 * Math.hypot(f.w, f.d)) / 2;
  return clampOrbit(f, {
    tx: f.x + f.w / 2,
    ty: TARGET_HEIGHT,
    tz: f.z + f.d / 2,
    theta,
    phi: 0.9,
    radius: reach / Math.sin(Math.min(half, across)) + 0.5,
  });
}

export function clampOrbit(f: RoomFrame, o: Orbit): Orbit {
  const [lo, hi] = radiusRange(f);
  const finiteOr = (v: number, d: number) => (Number.isFinite(v) ? v : d);
  return {
    ...o,
    theta: finiteOr(o.theta, 0),
    phi: Math.min(PHI_MAX, Math.max(PHI_MIN, finiteOr(o.phi, 0.9))),
    radius: Math.min(hi, Math.max(lo, finiteOr(o.radius, lo))),
  };
}

/** Where the orbit puts the eye. Above the target for every allowed phi, so above the floor. */
export function orbitEye(o: Orbit): { x: number; y: number; z: number } {
  return {
    x: o.tx + o.radius * Math.sin(o.phi) * Math.sin(o.theta),
    y: o.ty + o.radius * Math.cos(o.phi),
    z: o.tz + o.radius * Math.sin(o.phi) * Math.cos(o.theta),
  };
}

export interface Walk {
  readonly x: number;
  readonly z: number;
  /** Around the vertical; 0 looks towards −z (the room's top side), positive turns left. */
  readonly yaw: number;
  /** Up (positive) or down from the horizon. */
  readonly pitch: number;
}

export const EYE_HEIGHT = 1.6;

/**
 * The vertical field of view of the walk: wide enough that a phone held upright still sees
 * some 65° across, as a person standing in the room would.
 */
export function walkFov(aspect: number): number {
  const a = Number.isFinite(aspect) && aspect > 0 ? aspect : 1;
  const across = (65 / 2) * (Math.PI / 180);
  const fov = (2 * Math.atan(Math.tan(across) / a) * 180) / Math.PI;
  return Math.min(95, Math.max(FOV, fov));
}
export const WALK_STEP = 0.5;
export const WALK_TURN = Math.PI / 6;
/** How close to a wall's inner face the eye may come. */
const WALL_CLEARANCE = 0.25;
const PITCH_MAX = 1.2;

/** The direction the walker looks along, on the floor. */
export const walkForward = (w: Walk) => ({ x: -Math.sin(w.yaw), z: -Math.cos(w.yaw) });

/** A spot kept inside the room, clear of its walls (the room's middle when it is too small for that). */
export function insideRoom(f: RoomFrame, x: number, z: number): { x: number; z: number } {
  const m = WALL_THICKNESS + WALL_CLEARANCE;
  const keep = (v: number, lo: number, size: number) =>
    size <= 2 * m ? lo + size / 2 : Math.min(lo + size - m, Math.max(lo + m, Number.isFinite(v) ? v : lo + size / 2));
  return { x: keep(x, f.x, f.w), z: keep(z, f.z, f.d) };
}

/** The walk's start: near the room's bottom side, looking across to its top side. */
export function startWalk(f: RoomFrame): Walk {
  const p = insideRoom(f, f.x + f.w / 2, f.z + f.d - 0.9);
  // looking a little down, so a phone held upright still sees the floor to tap
  return { ...p, yaw: 0, pitch: -0.3 };
}

/** A step forward or back (stopped short of the walls) or a turn to the left or right. */
export function walkStep(f: RoomFrame, w: Walk, direction: WalkDirection): Walk {
  switch (direction) {
    case 'left':
      return { ...w, yaw: w.yaw + WALK_TURN };
    case 'right':
      return { ...w, yaw: w.yaw - WALK_TURN };
    case 'fwd':
    case 'back': {
      const s = direction === 'fwd' ? WALK_STEP : -WALK_STEP;
      const d = walkForward(w);
      return { ...w, ...insideRoom(f, w.x + d.x * s, w.z + d.z * s) };
    }
  }
}

/** Looking around by a drag: yaw and pitch change, pitch stays short of straight up or down. */
export const walkLook = (w: Walk, dYaw: number, dPitch: number): Walk => ({
  ...w,
  yaw: w.yaw + dYaw,
  pitch: Math.min(PITCH_MAX, Math.max(-PITCH_MAX, w.pitch + dPitch)),
});

/** Smooth start and stop for the short camera moves. */
export const easeInOut = (t: number): number => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * (3 - 2 * t));
