import { BackedUpList, type ListPrefs } from '../../../core/storage/backed_up_list';
import type { MyHomeStore } from '../domain/my_home_store';
import type { RoomPlan } from '../domain/room_plan';
import { RoomPlanJson } from './room_plan_json';

/** The "prefs" box as the saved rooms use it. */
export type RoomPrefs = ListPrefs;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The saved rooms under "my_home_rooms": one JSON array of room objects. A damaged room costs
 * only itself; before the next write the stored text is copied to "my_home_rooms_backup".
 */
export class HiveMyHomeStore extends BackedUpList<RoomPlan> implements MyHomeStore {
  static readonly key = 'my_home_rooms';
  static readonly backupKey = 'my_home_rooms_backup';

  constructor(prefs: RoomPrefs) {
    super(prefs, HiveMyHomeStore.key, HiveMyHomeStore.backupKey);
  }

  protected readItem(element: unknown): RoomPlan | null {
    return isObject(element) ? RoomPlanJson.fromJson(element) : null;
  }

  encode(rooms: readonly RoomPlan[]): string {
    return JSON.stringify(rooms.map((r) => RoomPlanJson.toJson(r)));
  }
}
