import type { Pt } from '../../../core/utils/draw_ops';
import type { Fixture } from './fixture';
import type { RoomCamera } from './room_camera';
import type { RoomPlan } from './room_plan';

/** The viewport's three views: the room with its zones marked, the room after the repair, the plan. */
export type RoomView = 'work' | 'ideal' | 'plan';

export const ROOM_VIEWS: readonly { readonly view: RoomView; readonly label: string }[] = [
  { view: 'work', label: 'Что меняем' },
  { view: 'ideal', label: 'Как будет' },
  { view: 'plan', label: 'План' },
];

export const PULSE_MS = 1300;
export const DEMO_MS = 9000;

const dot = (a: Pt, b: Pt) => a.x * b.x + a.y * b.y;

/** Whether a drag lifts and lowers the kind too: everything but floor fixtures and doors. */
export const movesUpAndDown = (f: Fixture): boolean => f.mount !== 'floor' && f.kind !== 'door';

/**
 * Moves a dragged fixture by the finger's step `d`, in place: along its wall by the step's share
 * of the wall's one-metre axis, and up and down by the up axis when its kind goes up and down.
 * An axis shorter than a pixel per metre (a wall seen edge-on) is left alone; then the clamp.
 */
export function dragFixture(plan: RoomPlan, f: Fixture, d: Pt, along: Pt, up?: Pt): void {
  const a2 = dot(along, along);
  if (a2 > 1) f.offset += dot(d, along) / a2;
  if (up && movesUpAndDown(f)) {
    const u2 = dot(up, up);
    if (u2 > 1) f.elevation += dot(d, up) / u2;
  }
  plan.clamp(f);
}

/** One finger on empty space turns the room: right lowers the yaw, down raises the pitch. */
export const orbit = (camera: RoomCamera, d: Pt): RoomCamera =>
  camera.copyWith({ yaw: camera.yaw - d.x * 0.006, pitch: camera.pitch + d.y * 0.004 });

/** Two fingers zoom from the zoom the gesture began with. */
export const pinchZoom = (camera: RoomCamera, start: RoomCamera, scale: number): RoomCamera =>
  camera.copyWith({ zoom: start.zoom * scale });

/** The demo's camera at t in 0..1: a swing from −0.85 to 0.7 and back, rising a little; zoom kept. */
export const demoCamera = (camera: RoomCamera, t: number): RoomCamera =>
  camera.copyWith({
    yaw: (0.5 - 0.5 * Math.cos(2 * Math.PI * t)) * 1.55 - 0.85,
    pitch: 0.42 + 0.12 * Math.sin(Math.PI * t),
  });

/** The finished room's opacity: by the view, or fading in between 42 % and 58 % of a demo (t, else null). */
export function idealOpacity(demo: number | null, view: RoomView): number {
  if (demo === null) return view === 'ideal' ? 1 : 0;
  return Math.min(1, Math.max(0, (demo - 0.42) / 0.16));
}

/** The caption along the viewport's bottom. */
export function viewportCaption(demo: number | null, view: RoomView): string {
  if (demo !== null) return demo < 0.5 ? 'Оранжевым — что меняем' : 'Так будет после ремонта';
  return view === 'plan' ? 'План сверху · двигайте предметы вдоль стен' : 'Крутите пальцем · предмет — тяните';
}

/** The pulse at a time: 0 → 1 over 1300 ms and back, for ever. */
export function pulseAt(ms: number): number {
  const phase = (((ms % (2 * PULSE_MS)) + 2 * PULSE_MS) % (2 * PULSE_MS)) / PULSE_MS;
  return phase <= 1 ? phase : 2 - phase;
}
