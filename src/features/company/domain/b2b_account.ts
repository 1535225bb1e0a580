/*
 * Describes a company's contract: its credit figures, its status and the manager in charge.
 * `B2bAccount` gets its fields from the interface through `recordClass`, so a new field is
 * declared in `B2bAccountFields`.
 */
import { recordClass } from '../../../core/utils/record_class';

/** In this order. */
export const CONTRACT_STATUSES = ['active', 'onApproval', 'suspended', 'expired'] as const;
/**
 * Derived from the list, so a status added there also needs its entry in `CONTRACT_STATUS_LOOK` to
 * compile.
 */
export type ContractStatus = (typeof CONTRACT_STATUSES)[number];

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
  readonly creditLimit: number;
  /** Credit already used. */
  readonly used: number;
  /** Overdue debt. */
  readonly overdue: number;
  readonly deferralDays: number;
  readonly validUntil: Date | null;
  readonly manager: PersonalManager | null;
}

/** The company contract of a B2B user. */
export class B2bAccount extends recordClass<B2bAccountFields>() {}
