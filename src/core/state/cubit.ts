import { valueEquals } from './equality';

export type Listener<S> = (state: S) => void;

/** A holder of one immutable state; `emit` replaces it as a whole and tells the listeners. */
export class Cubit<S> {
  private _state: S;
  private _closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Skips a state equal by value to the current one; ignored once closed. */
  protected emit(next: S): void {
    if (this._closed || valueEquals(next, this._state)) return;
    this._state = next;
    for (const l of [...this.listeners]) l(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** An async iterator of the coming states, for code that awaits the next change. */
  get stream(): AsyncIterable<S> {
    return {
      [Symbol.asyncIterator]: () => {
        const queue: S[] = [];
        let wake: (() => void) | null = null;
        const off = this.subscribe((s) => {
          queue.push(s);
          wake?.();
        });
        return {
          next: async (): Promise<IteratorResult<S>> => {
            while (!queue.length) {
              if (this._closed) {
                off();
                return { done: true, value: undefined };
              }
              await new Promise<void>((r) => (wake = r));
              wake = null;
            }
            return { done: false, value: queue.shift() as S };
          },
          return: async (): Promise<IteratorResult<S>> => {
            off();
            return { done: true, value: undefined };
          },
        };
      },
    };
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
    // wake any stream readers so they can finish
    for (const l of [...this.listeners]) l(this._state);
    this.listeners.clear();
  }

  /** Hook for subclasses to cancel their timers and subscriptions. */
  protected onClose(): void {}
}
