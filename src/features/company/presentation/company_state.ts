import type { CartRef, CompanyCart } from '../domain/company_cart';
import type { CompanyDoc } from '../domain/company_doc';
import { CompanyMe } from '../domain/company_me';
import type { CompanyMember } from '../domain/company_member';

/** `loading` only until the first load has ended. */
export type CompanyLoad = 'loading' | 'ready' | 'error';

export interface CompanyStateFields {
  readonly load: CompanyLoad;
  readonly me: CompanyMe;
  /** The cart open in the cart tab. */
  readonly cart: CompanyCart | null;
  readonly carts: readonly CartRef[];
  readonly docs: readonly CompanyDoc[];
  readonly members: readonly CompanyMember[];
  /** An action of a tab is under way. */
  readonly busy: boolean;
  /** The failure text of the last load. */
  readonly error: string | null;
  /** The last load was refused for want of a sign-in (none, or a token the server no longer takes). */
  readonly refused: boolean;
}

type Changes = Partial<Omit<CompanyStateFields, 'error' | 'cart'>> & {
  readonly cart?: CompanyCart;
  readonly error?: string | null;
};

/** Everything the company cabinet shows. */
export class CompanyState implements CompanyStateFields {
  readonly load: CompanyLoad = 'loading';
  readonly me: CompanyMe = CompanyMe.initial;
  readonly cart: CompanyCart | null = null;
  readonly carts: readonly CartRef[] = [];
  readonly docs: readonly CompanyDoc[] = [];
  readonly members: readonly CompanyMember[] = [];
  readonly busy: boolean = false;
  readonly error: string | null = null;
  readonly refused: boolean = false;

  constructor(fields: Partial<CompanyStateFields> = {}) {
    Object.assign(this, fields);
  }

  /** What is given replaces, the rest stays, except the error: left out, it is cleared. */
  copyWith(changes: Changes = {}): CompanyState {
    return new CompanyState({ ...this, ...changes, cart: changes.cart ?? this.cart, error: changes.error ?? null });
  }
}
