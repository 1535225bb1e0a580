import { Cubit } from '../../../core/state/cubit';
import { showToast } from '../../../core/widgets/snack_bar_messenger';
import { FlatPlan } from '../domain/flat_plan';
import type { FlatPlanStore } from '../domain/flat_plan_store';
import { planNow } from '../domain/plan_ids';
import { isBoxWriteFailure } from '../../../core/storage/box_errors';

export const DELETE_FAILED = 'Не удалось удалить проект. Попробуйте ещё раз.';

/**
 * The saved plans, newest project first. The plans in the state are the store's own copies,
 * never the objects a screen edits. Every change is shown at once and then written, the writes
 * one after another in call order, each with the whole list as its own change left it; a failed
 * write rejects the call and the new list stays.
 */
export class PlannerCubit extends Cubit<readonly FlatPlan[]> {
  /** Its registration is named like the class, whose module loads after the first page. */
  static readonly tokenName = 'PlannerCubit';

  private writes: Promise<unknown> = Promise.resolve();

  /** Saved plans could not be read at start: they are kept (and copied aside before the next write), not shown. */
  readonly unreadableKept: boolean;

  constructor(private readonly store: FlatPlanStore) {
    super([]);
    this.emit(store.read());
    this.unreadableKept = store.readSkipped;
  }

  /**
   * Saves a plan: a plan saved before keeps its place, a new one goes first; the copy kept is
   * stamped with the time of saving. A plan holding a number that cannot be stored is refused
   * before anything changes.
   */
  async put(plan: FlatPlan): Promise<void> {
    const copy: FlatPlan = { ...FlatPlan.clone(plan), updated: planNow() };
    const next = [...this.state];
    const at = next.findIndex((p) => p.id === plan.id);
    if (at >= 0) next[at] = copy;
    else next.unshift(copy);
    await this.change(next);
  }

  /** Deletes the saved plan with that id (an unknown id rewrites the same list). */
  async remove(id: string): Promise<void> {
    await this.change(this.state.filter((p) => p.id !== id));
  }

  /**
   * A project deleted from the list: its row goes at once; a failed write keeps it gone from the
   * list but says so, wherever the user has gone meanwhile (the list is the app's, not a page's).
   */
  async removeProject(id: string): Promise<boolean> {
    try {
      await this.remove(id);
      return true;
    } catch (e) {
      // a refused write has had the storage toast already
      if (!isBoxWriteFailure(e)) showToast(DELETE_FAILED, { kind: 'error' });
      return false;
    }
  }

  private change(next: readonly FlatPlan[]): Promise<void> {
    const text = this.store.encode(next);
    this.emit(next);
    const run = this.writes.then(() => this.store.write(text));
    this.writes = run.catch(() => undefined);
    return run;
  }
}
