import type { RoomPlan } from './room_plan';

/** Where the saved rooms live; encoding apart from writing, so the text is made before the state moves. */
export interface MyHomeStore {
  /** The readable stored rooms in stored order; none stored, or an unreadable text, gives an empty list. */
  read(): RoomPlan[];
  /** The last read left stored rooms out that could not be read; their text is kept. */
  readonly readSkipped: boolean;
  encode(rooms: readonly RoomPlan[]): string;
  /** Completes once written; fails when the write fails. */
  write(text: string): Promise<void>;
}
