import type { CompanyMe } from './company_me';

/**
 * The last full "/b2b/me" answer, kept for the user it was asked for: another user (or a
 * guest) gets none, so after a change of account no banner shows the first user's company.
 */
export class LastCompanyMe {
  private user: string | null = null;
  private value: CompanyMe | null = null;

  /** The answer kept for this user, or none; a different user clears it. */
  for(user: string | null): CompanyMe | null {
    if (user !== this.user) this.clear();
    return this.value;
  }

  /** Keeps an answer asked for `askedFor`, unless the user changed while it was on its way. */
  offer(me: CompanyMe, askedFor: string | null, now: string | null): void {
    if (askedFor !== now) return;
    this.user = now;
    this.value = me;
  }

  clear(): void {
    this.user = null;
    this.value = null;
  }
}

/** The process-wide last answer. */
export const lastCompanyMe = new LastCompanyMe();
