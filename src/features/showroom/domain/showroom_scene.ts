import type { Finish, FlatPlan, PlanRoom } from '../../planner/model';
import type { ShowroomFloor, ShowroomRoom, ShowroomScene, ShowroomWall } from './showroom_protocol';

/** The floor's joints when the room has no grout colour of its own. */
export const DEFAULT_GROUT = '#9A948C';

const m = (cm: number): number => cm / 100;

/** A wallpaper picture's key: the product when there is one, else the picture's address. */
export const textureKey = (f: Finish): string => f.product ?? f.image ?? '';

// keys are written in the order the page reads them, so one plan always gives one text
function wall(f: Finish, glassFiber: boolean): ShowroomWall {
  const type = f.type === 'paint' && glassFiber ? 'glassfiber' : f.type;
  if (f.image === null) return { type, color: f.color };
  return { type, color: f.color, tex: f.type === 'wallpaper' ? textureKey(f) : null };
}

function room(r: PlanRoom): ShowroomRoom {
  const glassFiber = Object.hasOwn(r.materials, 'glassFiber');
  const floor: ShowroomFloor = { type: r.floor.type, color: r.floor.color, grout: r.grout ?? DEFAULT_GROUT };
  return {
    id: r.id,
    x: m(r.x),
    z: m(r.y),
    w: m(r.w),
    d: m(r.h),
    h: m(r.height),
    walls: r.walls.map((f) => wall(f, glassFiber)),
    floor,
    openings: r.openings.map((o) => ({
      id: o.id,
      side: o.side,
      offset: m(o.offset),
      width: m(o.width),
      window: o.window,
    })),
  };
}

/** The whole plan for the 3D page, in metres, the given room in focus. */
export function showroomScene(plan: FlatPlan, focus: PlanRoom, walk: boolean): ShowroomScene {
  return {
    mode: walk ? 'walk' : 'room',
    focus: focus.id,
    rooms: plan.rooms.map(room),
    items: plan.items.map((i) => ({
      id: i.id,
      kind: i.kind,
      x: m(i.x),
      z: m(i.y),
      w: m(i.w),
      d: m(i.d),
      h: m(i.h),
      rot: i.rot,
      color: i.color,
    })),
  };
}

/** Texture key → picture address of every papered wall with a picture; a later equal key wins. */
export function showroomTextures(plan: FlatPlan): Map<string, string> {
  const out = new Map<string, string>();
  for (const r of plan.rooms)
    for (const f of r.walls) if (f.type === 'wallpaper' && f.image !== null) out.set(textureKey(f), f.image);
  return out;
}
