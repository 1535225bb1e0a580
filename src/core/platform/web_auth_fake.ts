import { APP_AUTH_CALLBACK, WebAuth, WebAuthError, type WebAuthErrorCode } from './web_auth';

/** A sign-in tab for tests: answers with the next queued callback address or error. */
export class FakeWebAuth extends WebAuth {
  readonly startUrls: string[] = [];
  private readonly outcomes: Array<string | WebAuthErrorCode> = [];

  constructor(readonly callbackUrl = APP_AUTH_CALLBACK) {
    super();
  }

  /** Queues the address the tab returns to ("?token=…" or "?error=…" are appended to the callback). */
  returns(query: string): this {
    this.outcomes.push(`${this.callbackUrl}${query}`);
    return this;
  }

  fails(code: WebAuthErrorCode): this {
    this.outcomes.push(code);
    return this;
  }

  async authenticate(startUrl: (callbackUrl: string) => string): Promise<string> {
    this.startUrls.push(startUrl(this.callbackUrl));
    const next = this.outcomes.shift() ?? 'CANCELED';
    if (next === 'CANCELED' || next === 'FAILED') throw new WebAuthError(next);
    return next;
  }
}
