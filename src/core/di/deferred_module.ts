/**
 * A module the first page does not carry: the composition root registers builders that read
 * it with `get()`, and whatever opens a screen needing them awaits `load()` first (the page
 * map does so beside the screen's own file). A failed load can be tried again.
 */
export class DeferredModule<M> {
  private module?: M;
  private pending?: Promise<M>;

  constructor(private readonly loader: () => Promise<M>) {}

  load(): Promise<M> {
    this.pending ??= this.loader().then(
      (m) => (this.module = m),
      (e: unknown) => {
        this.pending = undefined;
        throw e;
      },
    );
    return this.pending;
  }

  get loaded(): boolean {
    return this.module !== undefined;
  }

  get(): M {
    if (this.module === undefined)
      throw new Error(
        'A deferred module was used before it was loaded: await its load() first (the page map does so for screens)',
      );
    return this.module;
  }
}
