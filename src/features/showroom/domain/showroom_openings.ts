import { Opening, PlanRoom } from '../../planner/model';
import { newOpeningPlace, withKind, withOffset, withWidth } from './opening_slots';
import { changed, currentRoom, type ShowroomState } from './showroom_state';

/** The selected opening of the current room and its wall's length; none when it is not there. */
export function selectedOpening(s: ShowroomState): { opening: Opening; length: number } | null {
  const room = currentRoom(s);
  const opening = room?.openings.find((o) => o.id === s.selOpening);
  return room && opening ? { opening, length: PlanRoom.sideLength(room, opening.side) } : null;
}

/** The current room with one of its openings changed (or removed, for none). */
function withOpening(s: ShowroomState, id: string, change: (o: Opening) => Opening | null): ShowroomState {
  const room = currentRoom(s);
  if (!room || !room.openings.some((o) => o.id === id)) return s;
  const openings = room.openings.flatMap((o) => {
    if (o.id !== id) return [o];
    const next = change(o);
    return next ? [next] : [];
  });
  return changed(s, { ...s.plan, rooms: s.plan.rooms.map((r) => (r === room ? { ...r, openings } : r)) });
}

/** The refusal when the chosen wall has no stretch wide enough. */
export const noRoomFor = (window: boolean): string => `На этой стене нет места для ${window ? 'окна' : 'двери'}`;

/**
 * A new window or door on the chosen wall, centred in its widest free stretch and selected;
 * none when there is no wall chosen or no room for it (the page then says `noRoomFor`).
 */
export function addOpening(s: ShowroomState, window: boolean): ShowroomState | null {
  const room = currentRoom(s);
  if (!room || s.side === null) return null;
  const place = newOpeningPlace(room, s.side, window);
  if (!place) return null;
  const o = Opening.create(s.side, place.offset, place.width, window);
  const next = changed(s, {
    ...s.plan,
    rooms: s.plan.rooms.map((r) => (r === room ? { ...r, openings: [...r.openings, o] } : r)),
  });
  return { ...next, selOpening: o.id };
}

export const OpeningEdits = {
  kind: (s: ShowroomState, id: string, window: boolean) => withOpening(s, id, (o) => withKind(o, window)),
  width: (s: ShowroomState, id: string, value: number) => {
    const sel = selectedOpening({ ...s, selOpening: id });
    return sel ? withOpening(s, id, (o) => withWidth(o, value, sel.length)) : s;
  },
  offset: (s: ShowroomState, id: string, value: number) => withOpening(s, id, (o) => withOffset(o, value)),
  remove: (s: ShowroomState, id: string): ShowroomState => ({
    ...withOpening(s, id, () => null),
    selOpening: null,
  }),
  select: (s: ShowroomState, id: string | null): ShowroomState => ({ ...s, selOpening: id }),
} as const;
