import { Cubit } from '../../../core/state/cubit';
import type { MyHomeStore } from '../domain/my_home_store';
import type { RoomPlan } from '../domain/room_plan';

/**
 * The saved rooms ("Мой дом") in stored order. Each entry is the store's own copy, never the
 * room a screen edits. A change is shown at once and then written, the writes one after another
 * in call order; when a write fails the list goes back to the one it replaced (unless a later
 * change has moved it on) and the call rejects, so nothing shows as saved that is not.
 */
export class MyHomeCubit extends Cubit<readonly RoomPlan[]> {
  /** Its registration is named like the class, whose module loads after the first page. */
  static readonly tokenName = 'MyHomeCubit';

  private writes: Promise<unknown> = Promise.resolve();

  /** Saved rooms could not be read at start: they are kept (and copied aside before the next write), not shown. */
  readonly unreadableKept: boolean;

  constructor(private readonly store: MyHomeStore) {
    super([]);
    this.emit(store.read());
    this.unreadableKept = store.readSkipped;
  }

  /** Saves a copy of the room stamped now: a room saved before keeps its place, a new one goes last. */
  async put(room: RoomPlan): Promise<void> {
    const copy = room.clone();
    copy.updated = new Date();
    const next = [...this.state];
    const at = next.findIndex((r) => r.id === room.id);
    if (at >= 0) next[at] = copy;
    else next.push(copy);
    await this.change(next);
  }

  /** Drops every saved room with the id; the list is written also when none had it. */
  async remove(id: string): Promise<void> {
    await this.change(this.state.filter((r) => r.id !== id));
  }

  /** The stored entry itself, or null. */
  byId(id: string): RoomPlan | null {
    return this.state.find((r) => r.id === id) ?? null;
  }

  private async change(next: readonly RoomPlan[]): Promise<void> {
    const before = this.state;
    const text = this.store.encode(next);
    this.emit(next);
    const run = this.writes.then(() => this.store.write(text));
    this.writes = run.catch(() => undefined);
    try {
      await run;
    } catch (e) {
      if (this.state === next) this.emit(before);
      throw e;
    }
  }
}
