/**
 * The `Idempotency-Key` of one user action. The key is made when the action is first sent and
 * kept while the same payload is sent again (the user's "Повторить", a re-send after a lost
 * answer), so the server acts once; a changed payload, or the next action after a success,
 * gets a new key.
 */
export class ActionKey {
  private last: { payload: string; key: string } | undefined;

  constructor(private readonly newKey: () => string = () => crypto.randomUUID()) {}

  /** The key to send `payload` with. */
  for(payload: unknown): string {
    const text = JSON.stringify(payload) ?? '';
    if (this.last?.payload !== text) this.last = { payload: text, key: this.newKey() };
    return this.last.key;
  }

  /** The action is done: whatever is sent next is a new one. */
  done(): void {
    this.last = undefined;
  }

  /**
   * Runs a send of `payload` under its key. An answer ends the action; a throw, or a result
   * that is not ok, keeps the key for the retry.
   */
  async send<R>(payload: unknown, run: (key: string) => Promise<R>): Promise<R> {
    const key = this.for(payload);
    const result = await run(key);
    const failed = typeof result === 'object' && result !== null && (result as { ok?: unknown }).ok === false;
    if (!failed && this.last?.key === key) this.done();
    return result;
  }
}

const formKeys = new Map<string, ActionKey>();

/**
 * The key of a named form for the page's session, not for one opening of its sheet: a sheet
 * closed after a lost answer and opened again sends the same payload under the same key, so
 * the server makes one record. A success ends the action as ever (the next send is new).
 */
export function formActionKey(form: string): ActionKey {
  let key = formKeys.get(form);
  if (!key) {
    key = new ActionKey();
    formKeys.set(form, key);
  }
  return key;
}
