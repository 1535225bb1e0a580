import { Cubit } from '../../../core/state/cubit';
import type { ProductPage } from '../../catalog/model';
import { UnknownFailure } from '../../../core/error/failures';
import { err, type Result } from '../../../core/result/result';
import type { Product } from '../../catalog/model';

const SEARCH_FAILED = 'Не удалось загрузить товары. Попробуйте ещё раз.';
import { firstChoice, stepResult, toggleChoice, type StepResult } from '../domain/kit';
import { REPAIR_TASKS, type RepairTask } from '../domain/repair_tasks';

export interface PickerState {
  readonly selected: number;
  readonly loading: boolean;
  readonly steps: readonly StepResult[];
  readonly chosen: readonly (Product | null)[];
}

/** One step's search: the step's stem, one page of the popular order. */
export type StepSearch = (stem: string) => Promise<Result<ProductPage>>;

/**
 * The picker's task, its step lists and choices. Each task change starts a load; answers of a
 * load whose task is no longer selected, or that come after closing, are dropped.
 */
export class PickerCubit extends Cubit<PickerState> {
  private generation = 0;

  constructor(
    private readonly search: StepSearch,
    private readonly tasks: readonly RepairTask[] = REPAIR_TASKS,
  ) {
    super({ selected: 0, loading: true, steps: [], chosen: [] });
  }

  get task(): RepairTask {
    return this.tasks[this.state.selected];
  }

  async load(): Promise<void> {
    const gen = ++this.generation;
    const task = this.task;
    this.emit({ ...this.state, loading: true, steps: [], chosen: [] });
    const answers = await Promise.all(task.steps.map((s) => this.ask(s.search)));
    if (this.isClosed || gen !== this.generation) return;
    const steps = answers.map(stepResult);
    this.emit({ ...this.state, loading: false, steps, chosen: steps.map(firstChoice) });
  }

  select(i: number): void {
    if (i === this.state.selected || i < 0 || i >= this.tasks.length) return;
    this.emit({ ...this.state, selected: i });
    void this.load();
  }

  toggle(step: number, product: Product): void {
    const chosen = [...this.state.chosen];
    chosen[step] = toggleChoice(chosen[step] ?? null, product);
    this.emit({ ...this.state, chosen });
  }

  /** Asks a failed step again; the other steps and their choices stay. */
  async retry(step: number): Promise<void> {
    const gen = this.generation;
    const s = this.task.steps[step];
    if (!s) return;
    const answer = stepResult(await this.ask(s.search));
    if (this.isClosed || gen !== this.generation) return;
    const steps = [...this.state.steps];
    const chosen = [...this.state.chosen];
    steps[step] = answer;
    chosen[step] = firstChoice(answer);
    this.emit({ ...this.state, steps, chosen });
  }

  override async close(): Promise<void> {
    this.generation++;
    await super.close();
  }

  private ask(stem: string): Promise<Result<ProductPage>> {
    // a search that throws is a failed step, never a stuck page
    return this.search(stem).catch(() => err(new UnknownFailure(SEARCH_FAILED)));
  }
}
