import type { MyHomeStore } from '../domain/my_home_store';
import type { RoomPlan } from '../domain/room_plan';
import { RoomPlanJson } from './room_plan_json';

/** The "prefs" box as the saved rooms use it: reads from memory, a write that completes when stored. */
export interface RoomPrefs {
  get(key: string): string | null | undefined;
  put(key: string, value: string): Promise<void>;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The saved rooms under "my_home_rooms": one JSON array of room objects. Each element is read on
 * its own, so one damaged room costs only itself; a text that is no JSON array reads as no
 * rooms. Either way the next write would drop what was skipped, so before it the stored text is
 * copied unchanged to "my_home_rooms_backup".
 */
export class HiveMyHomeStore implements MyHomeStore {
  static readonly key = 'my_home_rooms';
  static readonly backupKey = 'my_home_rooms_backup';

  /** The text as it was read, while the next write would lose part of it. */
  private unsaved: string | null = null;

  constructor(private readonly prefs: RoomPrefs) {}

  read(): RoomPlan[] {
    this.unsaved = null;
    const text = this.prefs.get(HiveMyHomeStore.key);
    if (text == null) return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      stored = undefined;
    }
    if (!Array.isArray(stored)) {
      this.unsaved = text;
      return [];
    }
    const rooms: RoomPlan[] = [];
    for (const e of stored) {
      let room: RoomPlan | null = null;
      try {
        room = isObject(e) ? RoomPlanJson.fromJson(e) : null;
      } catch {
        room = null;
      }
      if (room) rooms.push(room);
      else this.unsaved = text;
    }
    return rooms;
  }

  encode(rooms: readonly RoomPlan[]): string {
    return JSON.stringify(rooms.map((r) => RoomPlanJson.toJson(r)));
  }

  async write(text: string): Promise<void> {
    const backup = this.unsaved;
    // the rooms are written only once the copy is kept; a failed copy is tried again next time
    if (backup !== null) {
      await this.prefs.put(HiveMyHomeStore.backupKey, backup);
      this.unsaved = null;
    }
    await this.prefs.put(HiveMyHomeStore.key, text);
  }
}
