import { Cubit } from './cubit';

/** How a new event meets one of the same kind that is still being handled. */
export type Concurrency = 'concurrent' | 'sequential' | 'restartable' | 'droppable';

export interface Emitter<S> {
  (state: S): void;
  /** True once this handler's results no longer count (restarted or the bloc closed). */
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

interface Registration<S> {
  handler: EventHandler<unknown, S>;
  mode: Concurrency;
  running: number;
  current: { done: boolean } | null;
  tail: Promise<void>;
}

/** A holder that takes events (with a `type` tag); handlers are registered per event type. */
export class Bloc<E extends { readonly type: string }, S> extends Cubit<S> {
  private readonly handlers = new Map<string, Registration<S>>();

  protected on<T extends E['type']>(
    type: T,
    handler: EventHandler<Extract<E, { type: T }>, S>,
    mode: Concurrency = 'concurrent',
  ): void {
    this.handlers.set(type, {
      handler: handler as EventHandler<unknown, S>,
      mode,
      running: 0,
      current: null,
      tail: Promise.resolve(),
    });
  }

  /** Resolves when this event's handler has finished (or at once when it was dropped). */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const reg = this.handlers.get(event.type);
    if (!reg) throw new Error(`No handler for ${event.type}`);
    if (reg.mode === 'droppable' && reg.running > 0) return Promise.resolve();
    if (reg.mode === 'restartable' && reg.current) reg.current.done = true;

    const token = { done: false };
    reg.current = token;
    const emitter = ((s: S) => {
      if (!token.done && !this.isClosed) this.emit(s);
    }) as Emitter<S>;
    Object.defineProperty(emitter, 'isDone', { get: () => token.done || this.isClosed });

    const run = async () => {
      reg.running++;
      try {
        await reg.handler(event, emitter);
      } catch (e) {
        this.onError(e);
      } finally {
        reg.running--;
        token.done = true;
        if (reg.current === token) reg.current = null;
      }
    };
    if (reg.mode === 'sequential') {
      reg.tail = reg.tail.then(run);
      return reg.tail;
    }
    return run();
  }

  protected onError(error: unknown): void {
    console.error('Unhandled error in event handler', error);
  }
}
