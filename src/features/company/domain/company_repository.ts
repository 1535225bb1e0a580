import type { CartAnswer } from './company_cart';
import type { CompanyDoc } from './company_doc';
import type { CompanyMe } from './company_me';
import type { CompanyMember } from './company_member';
import type { PartySuggestion, ProductHit } from './party_suggestion';

/** The operations of a company cart change: "add", "set", "import", "create". */
export type CartOp = 'add' | 'set' | 'import' | 'create';

/**
 * The company endpoints of the store server. Unlike the other repositories every call
 * answers with a plain value and throws on any failure; callers show `companyError`.
 */
export abstract class CompanyRepository {
  /** The signed-in user's company view; a full answer also becomes the last one (`lastCompanyMe`). */
  abstract me(): Promise<CompanyMe>;
  /** Connects a company; the answer's status ("active", "manual" or another text). */
  /** `idempotencyKey` on the writes that make a record: the user action's key (see ActionKey). */
  abstract register(inn: string, activity: string, kpp: string, idempotencyKey?: string): Promise<string>;
  abstract suggest(q: string): Promise<readonly PartySuggestion[]>;
  /** A cart by id; 0 asks for the current one. */
  abstract cart(cartId: number): Promise<CartAnswer>;
  abstract cartOp(op: CartOp, cartId: number, extra: Readonly<Record<string, unknown>>): Promise<CartAnswer>;
  abstract search(q: string): Promise<readonly ProductHit[]>;
  abstract kp(cartId: number, markup?: number, white?: boolean, idempotencyKey?: string): Promise<CompanyDoc>;
  abstract invoice(cartId: number, idempotencyKey?: string): Promise<CompanyDoc>;
  abstract docs(): Promise<readonly CompanyDoc[]>;
  abstract notifyPaid(id: number): Promise<void>;
  abstract members(): Promise<readonly CompanyMember[]>;
  /** Invites an employee; the answer's invitation link ("" when it has none). */
  abstract invite(name: string, contact: string, role: string, idempotencyKey?: string): Promise<string>;
  abstract updateMember(id: number, body: Readonly<Record<string, unknown>>): Promise<void>;
  /** The last full "/b2b/me" answer for the user signed in now, or none. */
  abstract lastMe(): CompanyMe | null;
}
