/** The "prefs" box as a stored list uses it: reads from memory, a write that completes when stored. */
export interface ListPrefs {
  get(key: string): string | null | undefined;
  put(key: string, value: string): Promise<void>;
  /** What opening the box could not read (kept aside by the box); none or empty for a sound box. */
  readonly unreadable?: readonly unknown[];
}

/**
 * A list kept as one JSON array under one key. Each element is read on its own, so a damaged
 * one costs only itself; a text that is no JSON array reads as an empty list. Either way the next
 * write would drop what was skipped, so before it the stored text is copied unchanged to the
 * backup key (each such copy replaces the last).
 */
export abstract class BackedUpList<T> {
  /** The text as it was read, while the next write would lose part of it. */
  private unsaved: string | null = null;
  private skipped = false;

  protected constructor(
    private readonly prefs: ListPrefs,
    private readonly key: string,
    private readonly backupKey: string,
  ) {}

  /**
   * The last read left stored text out (a damaged element, or no JSON array at all), or the
   * box could not be read whole, so that the list itself may be what was lost: the list shown
   * may not be all there is, though what was left out is kept.
   */
  get readSkipped(): boolean {
    return this.skipped || (this.prefs.unreadable?.length ?? 0) > 0;
  }

  /** One stored element, or null when it cannot be read (a throw counts as null). */
  protected abstract readItem(element: unknown): T | null;

  read(): T[] {
    this.unsaved = null;
    this.skipped = false;
    const text = this.prefs.get(this.key);
    if (text == null) return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      stored = undefined;
    }
    if (!Array.isArray(stored)) {
      this.unsaved = text;
      this.skipped = true;
      return [];
    }
    const items: T[] = [];
    for (const e of stored) {
      let item: T | null;
      try {
        item = this.readItem(e);
      } catch {
        item = null;
      }
      if (item === null) {
        this.unsaved = text;
        this.skipped = true;
      } else items.push(item);
    }
    return items;
  }

  async write(text: string): Promise<void> {
    const backup = this.unsaved;
    // the list is written only once the copy is kept; a failed copy is tried again next time
    if (backup !== null) {
      await this.prefs.put(this.backupKey, backup);
      this.unsaved = null;
    }
    await this.prefs.put(this.key, text);
  }
}
