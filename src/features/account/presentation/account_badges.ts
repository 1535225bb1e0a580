import { recordClass } from '../../../core/utils/record_class';

export interface AccountBadgesFields {
  /** Support tickets with an answer the user has not seen. */
  readonly unreadTickets: number;
  /** Returns still in progress. */
  readonly activeReturns: number;
}

/** The two counts of the profile menu's badges. */
export class AccountBadges extends recordClass<AccountBadgesFields>() {
  static readonly zero = new AccountBadges({ unreadTickets: 0, activeReturns: 0 });
}
