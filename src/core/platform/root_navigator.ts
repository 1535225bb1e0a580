/** The root navigator as the root's delayed checks see it at one moment. */
export interface NavigatorSnapshot {
  /** The path of the router's current location, without query or fragment. */
  readonly path: string;
  /** False once the navigator this snapshot was taken from has gone away. */
  isMounted(): boolean;
}

/**
 * Where the router reports its root navigator: it attaches when the navigator is built
 * (with a reader of its current path) and detaches when it goes away. The root's delayed
 * prompts read it; until the router attaches there is no navigator.
 */
export class RootNavigator {
  private current: { readPath: () => string } | null = null;

  /** Called by the router once its navigator is built; the returned call detaches it. */
  attach(readPath: () => string): () => void {
    const entry = { readPath };
    this.current = entry;
    return () => {
      if (this.current === entry) this.current = null;
    };
  }

  get isBuilt(): boolean {
    return this.current !== null;
  }

  snapshot(): NavigatorSnapshot | null {
    const entry = this.current;
    if (!entry) return null;
    return { path: entry.readPath(), isMounted: () => this.current === entry };
  }
}

export const rootNavigator = new RootNavigator();
