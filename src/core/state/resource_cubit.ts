import type { Failure } from '../error/failures';
import type { Result } from '../result/result';
import { Cubit } from './cubit';

/** Where one loaded thing stands: on its way, failed with why, or here. */
export type ResourceState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly failure: Failure }
  | { readonly status: 'loaded'; readonly data: T };

export type ResourceLoader<T> = () => Promise<Result<T>>;

/**
 * The holder of one list or detail screen: loads through its loader and keeps the latest
 * answer. Loads may overlap (a pull, a return to the page, a retry): only the newest one's
 * answer is shown, and none after the holder is closed.
 */
export class ResourceCubit<T> extends Cubit<ResourceState<T>> {
  private generation = 0;

  constructor(private readonly loader: ResourceLoader<T>) {
    super({ status: 'loading' });
  }

  /** The data on screen, if any. */
  get data(): T | undefined {
    const s = this.state;
    return s.status === 'loaded' ? s.data : undefined;
  }

  /** Loads from scratch: the screen shows its spinner until the answer. */
  load(): Promise<void> {
    this.emit({ status: 'loading' });
    return this.fetch();
  }

  /** Loads again keeping what is on screen until the answer (which may be a failure). */
  reload(): Promise<void> {
    return this.fetch();
  }

  private async fetch(): Promise<void> {
    if (this.isClosed) return;
    const generation = ++this.generation;
    const answer = await this.loader();
    if (this.isClosed || generation !== this.generation) return;
    this.emit(answer.ok ? { status: 'loaded', data: answer.value } : { status: 'failed', failure: answer.failure });
  }
}
