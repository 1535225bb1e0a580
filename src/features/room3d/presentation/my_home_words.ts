import { Fmt } from '../../../core/utils/formatters';
import { RoomKind } from '../domain/room_kind';
import type { RoomPlan } from '../domain/room_plan';

const one = (x: number) => x.toFixed(1).replace('.', ',');

/** "2 комнаты · 8,5 м²", or the empty list's line. */
export function myHomeSubtitle(rooms: readonly RoomPlan[]): string {
  if (rooms.length === 0) return 'Комнаты из 3D-подбора';
  const n = rooms.length;
  const area = rooms.reduce((s, r) => s + r.length * r.width, 0);
  return `${n} ${Fmt.plural(n, 'комната', 'комнаты', 'комнат')} · ${Fmt.number(area, { maxDigits: 1 })} м²`;
}

/** "Ванная · 2,5 × 1,8 × 2,6": the kind and the sizes in metres, one decimal each. */
export const roomSizesLine = (room: RoomPlan): string =>
  `${RoomKind.info(room.kind).label} · ${one(room.length)} × ${one(room.width)} × ${one(room.height)}`;
