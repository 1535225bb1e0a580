import { Cubit } from '../../../core/state/cubit';
import type { GetCategories } from '../domain/usecases/get_categories';
import { CategoriesState } from './categories_state';

/** The app-wide holder of the catalog's section tree. */
export class CategoriesCubit extends Cubit<CategoriesState> {
  private running: Promise<void> | undefined;
  // Only the newest load may set the state: an older answer arriving late (a slow first load
  // overtaken by a pull-to-refresh) would otherwise replace fresher sections or a success.
  private generation = 0;

  constructor(private readonly getCategories: GetCategories) {
    super(new CategoriesState());
  }

  load({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    const run = this.run(forceRefresh);
    this.running = run;
    void run.finally(() => {
      if (this.running === run) this.running = undefined;
    });
    return run;
  }

  /** Loads unless the tree is loaded or loading; waits for the load either way. */
  ensureLoaded(): Promise<void> {
    const { status } = this.state;
    if (status === 'success') return Promise.resolve();
    if (status === 'loading' && this.running) return this.running;
    return this.load();
  }

  private async run(forceRefresh: boolean): Promise<void> {
    const generation = ++this.generation;
    this.emit(new CategoriesState('loading', this.state.categories));
    const result = await this.getCategories.call(forceRefresh);
    if (this.isClosed || generation !== this.generation) return;
    this.emit(
      result.ok
        ? new CategoriesState('success', result.value)
        : new CategoriesState('failure', this.state.categories, result.failure.message),
    );
  }
}
