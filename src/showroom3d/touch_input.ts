// Fingers and the mouse on the canvas: a tap reports what it hit, a drag on the selected item or
// opening moves it (shown at once, posted at most once a frame), any other drag turns the view.
import type { ShowroomPageMessage, ShowroomScene } from '../features/showroom/domain/showroom_protocol';
import { dragCentre, floorHit, isTap, sidePlaneHit, slideOffset, tapMessage, type FloorPoint } from './gestures';
import { openingSide, sidePoint, type RoomFrame, type SideIndex } from './layout';
import type { ShowroomView } from './showroom_view';

/**
 * These factors turn pointer travel in pixels into view movement: a 100 px sideways drag turns the
 * orbit by 0.8 but the walking look by only 0.5.
 */
const TURN_PER_PX = 0.008;
const TILT_PER_PX = 0.006;
const LOOK_PER_PX = 0.005;

/**
 * One value per gesture in progress. x0 and y0 keep the spot where the finger went down, for the
 * tap test, and dragged goes from false to true once and never back.
 */
type Gesture =
  | { kind: 'look'; x0: number; y0: number; x: number; y: number; dragged: boolean }
  | { kind: 'item'; x0: number; y0: number; dragged: boolean; id: string; grab: { dx: number; dz: number } }
  | {
      kind: 'opening';
      x0: number;
      y0: number;
      dragged: boolean;
      room: string;
      id: string;
      frame: RoomFrame;
      side: SideIndex;
      plane: number;
      from: FloorPoint;
      /**
       * Offset and width as they were at pointer down. Each move is worked out from these and from
       * the first hit, so errors don't build up over a long drag.
       */
      start: { offset: number; width: number };
    }
  | { kind: 'pinch'; distance: number };

export function attachTouch(view: ShowroomView, post: (m: ShowroomPageMessage) => void): void {
  const el = view.canvas;
  const pointers = new Map<number, { x: number; y: number }>();
  let gesture: Gesture | null = null;
  let pending: ShowroomPageMessage | null = null;

  const flush = () => {
    if (pending) post(pending);
    pending = null;
  };
  // Only the first message since the last flush asks for a frame; later ones replace it, so three
  // moves within one frame post just the third.
  const queue = (m: ShowroomPageMessage) => {
    if (pending === null) view.onNextFrame(flush);
    pending = m;
  };
  // Needs at least two tracked pointers. The floor of 1 px keeps the pinch ratio from dividing by
  // zero when both fingers meet.
  const spread = () => {
    const [a, b] = [...pointers.values()];
    return Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
  };

  // Chooses the gesture for a first finger. Only a press on the already selected item or opening
  // can drag it; walk mode, a missing scene or a failed lookup all fall back to look.
  function begin(x: number, y: number): Gesture {
    const scene = view.currentScene;
    const sel = view.currentSelection;
    const look: Gesture = { kind: 'look', x0: x, y0: y, x, y, dragged: false };
    if (!scene || !sel || view.mode === 'walk') return look;
    const pick = view.pickAt(x, y);
    if (sel.type === 'item' && pick?.kind === 'item' && pick.id === sel.id) {
      const item = scene.items.find((i) => i.id === sel.id);
      const { origin, dir } = view.rayAt(x, y);
      // The grab keeps the gap between finger and item centre: a floor hit at x 2.3 on an item at
      // x 2.0 gives dx 0.3. Without a hit the gap is zero.
      const hit = floorHit(origin, dir);
      if (!item) return look;
      return {
        kind: 'item',
        x0: x,
        y0: y,
        dragged: false,
        id: item.id,
        grab: hit ? { dx: hit.x - item.x, dz: hit.z - item.z } : { dx: 0, dz: 0 },
      };
    }
    if (sel.type === 'opening' && pick?.kind === 'opening' && pick.id === sel.id) {
      const room = scene.rooms.find((r) => r.id === pick.room);
      const opening = room?.openings.find((o) => o.id === sel.id);
      const frame = room ? view.roomFrameOf(room.id) : null;
      const side = opening ? openingSide(opening) : null;
      if (!room || !opening || !frame || side === null) return look;
      const p = sidePoint(frame, side, 0);
      // Sides 0 and 2 lie at a constant z, the other two at a constant x, so a single number fixes
      // the plane the finger slides on.
      const plane = side === 0 || side === 2 ? p.z : p.x;
      const { origin, dir } = view.rayAt(x, y);
      const from = sidePlaneHit(side, plane, origin, dir);
      if (!from) return look;
      return {
        kind: 'opening',
        x0: x,
        y0: y,
        dragged: false,
        room: room.id,
        id: opening.id,
        frame,
        side,
        plane,
        from,
        start: opening,
      };
    }
    return look;
  }

  function moveItem(g: Extract<Gesture, { kind: 'item' }>, x: number, y: number, scene: ShowroomScene): void {
    const { origin, dir } = view.rayAt(x, y);
    const hit = floorHit(origin, dir);
    const c = hit && dragCentre(hit, g.grab);
    if (!c) return;
    view.showLocally({ ...scene, items: scene.items.map((i) => (i.id === g.id ? { ...i, x: c.x, z: c.z } : i)) });
    queue({ type: 'move', id: g.id, x: c.x, z: c.z });
  }

  function moveOpening(g: Extract<Gesture, { kind: 'opening' }>, x: number, y: number, scene: ShowroomScene): void {
    const { origin, dir } = view.rayAt(x, y);
    const to = sidePlaneHit(g.side, g.plane, origin, dir);
    const offset = to && slideOffset(g.frame, g.side, g.start, g.from, to);
    // Compared with null because an offset of 0 is a valid position that a plain falsy test would
    // drop.
    if (offset === null) return;
    view.showLocally({
      ...scene,
      rooms: scene.rooms.map((r) =>
        r.id === g.room ? { ...r, openings: r.openings.map((o) => (o.id === g.id ? { ...o, offset } : o)) } : r,
      ),
    });
    queue({ type: 'openingMove', id: g.id, offset, room: g.room });
  }

  el.addEventListener('pointerdown', (e) => {
    // Capture keeps moves and the lift coming to the canvas when the finger slides off it.
    el.setPointerCapture?.(e.pointerId);
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.size === 2) {
      // A second finger ends any drag, so its last queued position is posted before the pinch
      // takes over.
      flush();
      gesture = { kind: 'pinch', distance: spread() };
    } else if (pointers.size === 1) gesture = begin(e.clientX, e.clientY);
  });

  el.addEventListener('pointermove', (e) => {
    const p = pointers.get(e.pointerId);
    if (!p || !gesture) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    p.x = e.clientX;
    p.y = e.clientY;
    const g = gesture;
    if (g.kind === 'pinch') {
      if (pointers.size < 2) return;
      const d = spread();
      // Fingers going from 100 to 200 px apart pass 0.5. The distance is then renewed, so each
      // step is relative to the one before.
      view.orbitBy(0, 0, g.distance / d);
      g.distance = d;
      return;
    }
    // Once dragged is set the threshold no longer applies, so a finger returning to its start is
    // still dragging and won't count as a tap.
    if (!g.dragged && isTap(e.clientX - g.x0, e.clientY - g.y0)) return;
    g.dragged = true;
    const scene = view.currentScene;
    if (g.kind === 'look') {
      if (view.mode === 'walk') view.lookBy(dx * LOOK_PER_PX, dy * LOOK_PER_PX);
      else view.orbitBy(-dx * TURN_PER_PX, -dy * TILT_PER_PX);
    } else if (scene && g.kind === 'item') moveItem(g, e.clientX, e.clientY, scene);
    else if (scene && g.kind === 'opening') moveOpening(g, e.clientX, e.clientY, scene);
  });

  const end = (e: PointerEvent) => {
    if (!pointers.delete(e.pointerId)) return;
    const g = gesture;
    if (pointers.size > 0) {
      // one finger of a pinch lifted: the other one starts nothing until it lifts too
      if (g?.kind === 'pinch') gesture = null;
      return;
    }
    gesture = null;
    flush();
    // A cancelled pointer shares this handler for the clean-up but never counts as a tap.
    if (!g || g.kind === 'pinch' || g.dragged || e.type !== 'pointerup') return;
    const pick = view.pickAt(e.clientX, e.clientY);
    if (view.mode === 'walk' && pick?.kind === 'floor') {
      const { origin, dir } = view.rayAt(e.clientX, e.clientY);
      const hit = floorHit(origin, dir);
      if (hit) view.walkTo(hit.x, hit.z);
      return;
    }
    post(tapMessage(pick));
  };
  el.addEventListener('pointerup', end);
  el.addEventListener('pointercancel', end);

  el.addEventListener(
    'wheel',
    (e) => {
      // Stops the page from scrolling in every mode; it works only because the listener is
      // registered as non-passive.
      e.preventDefault();
      if (view.mode === 'room') view.orbitBy(0, 0, e.deltaY > 0 ? 1.1 : 1 / 1.1);
    },
    { passive: false },
  );
}
