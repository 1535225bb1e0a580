import { recordClass } from '../../../core/utils/record_class';
import type { CompanyCart } from './company_cart';
import { DEFAULT_TIERS, type DiscountTier } from './discount_tier';
import { sameFields } from './same_fields';

export interface CompanyInfoFields {
  readonly inn: string;
  /** May be empty. */
  readonly kpp: string;
  /** The short name. */
  readonly name: string;
  readonly fullName: string;
  readonly address: string;
  readonly activity: string;
  /** "active", "manual" (a manual check runs), or any other text (the automatic check failed). */
  readonly status: string;
}

/** The user's company. */
export class CompanyInfo extends recordClass<CompanyInfoFields>() {
  get isActive(): boolean {
    return this.status === 'active';
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ['inn', 'kpp', 'name', 'status', 'activity']);
  }
}

/** The permissions in use: what each one opens. */
export type CompanyRight = 'cart' | 'docs' | 'pay' | 'invoice' | 'kp' | 'members';

export interface CompanyMeFields {
  /** None: the user belongs to no company yet. */
  readonly company: CompanyInfo | null;
  /** "buyer", "accountant" or "director". */
  readonly role: string;
  readonly roleTitle: string;
  readonly can: ReadonlyMap<string, boolean>;
  readonly tiers: readonly DiscountTier[];
  readonly saved: number;
  readonly unpaidCount: number;
  readonly unpaidSum: number;
  readonly orders: number;
  readonly cart: CompanyCart | null;
  /** The director has closed the cabinet to this user. */
  readonly blocked: boolean;
}

/** The signed-in user's view of their company. */
export class CompanyMe extends recordClass<CompanyMeFields>() {
  /** True only for a permission the server granted with `true`. */
  may(key: CompanyRight | string): boolean {
    return this.can.get(key) === true;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, [
      'company',
      'role',
      'can',
      'tiers',
      'saved',
      'unpaidCount',
      'orders',
      'cart',
      'blocked',
    ]);
  }

  /** What a new cabinet holds before the first answer. */
  static readonly initial = new CompanyMe({
    company: null,
    role: '',
    roleTitle: '',
    can: new Map(),
    tiers: DEFAULT_TIERS,
    saved: 0,
    unpaidCount: 0,
    unpaidSum: 0,
    orders: 0,
    cart: null,
    blocked: false,
  });
}
