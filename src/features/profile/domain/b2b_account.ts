/** In this order. */
export const CONTRACT_STATUSES = ['active', 'onApproval', 'suspended', 'expired'] as const;
/**
 * Derived from the list, so a status added there widens this type; the JSON reader needs a case
 * for it too, or it reads as "onApproval".
 */
export type ContractStatus = (typeof CONTRACT_STATUSES)[number];

/**
 * The arguments are positional and four of them share one type, so their order matters. Defaults
 * replace undefined only; a null phone stays null.
 */
export class PersonalManager {
  constructor(
    readonly name: string = 'Ваш менеджер',
    readonly phone: string | null = null,
    readonly email: string | null = null,
    /** Messenger nickname without its "@". */
    readonly telegram: string | null = null,
    readonly photo: string | null = null,
  ) {}
}

export interface B2bAccountFields {
  readonly companyName: string;
  readonly inn: string;
  readonly contractNumber: string;
  readonly status: ContractStatus;
  /**
   * The reader gives 0 when the server sends no limit, so 0 does not prove that one was set.
   */
  readonly creditLimit: number;
  /** Credit already used. */
  readonly used: number;
  /** Overdue debt. */
  readonly overdue: number;
  readonly deferralDays: number;
  /**
   * Holds the day the server wrote in its local calendar fields: read it with getDate, not
   * getUTCDate. Null for a missing or unreadable date.
   */
  readonly validUntil: Date | null;
  readonly manager: PersonalManager | null;
}

/** The company contract of a B2B user. */
export class B2bAccount implements B2bAccountFields {
  readonly companyName: string;
  readonly inn: string;
  readonly contractNumber: string;
  readonly status: ContractStatus;
  readonly creditLimit: number;
  readonly used: number;
  readonly overdue: number;
  readonly deferralDays: number;
  readonly validUntil: Date | null;
  readonly manager: PersonalManager | null;

  /**
   * Copies references, so the date and the manager are shared with the object passed in.
   */
  constructor(f: B2bAccountFields) {
    this.companyName = f.companyName;
    this.inn = f.inn;
    this.contractNumber = f.contractNumber;
    this.status = f.status;
    this.creditLimit = f.creditLimit;
    this.used = f.used;
    this.overdue = f.overdue;
    this.deferralDays = f.deferralDays;
    this.validUntil = f.validUntil;
    this.manager = f.manager;
  }
}
