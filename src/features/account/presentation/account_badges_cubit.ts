import { Cubit } from '../../../core/state/cubit';
import type { AccountRepository } from '../domain/account_repository';
import { AccountBadges } from './account_badges';

/**
 * The profile menu's badge counts: unread tickets and active returns. App-wide; it changes
 * only through `refresh` and keeps its counts across a sign-out until the next refresh.
 */
export class AccountBadgesCubit extends Cubit<AccountBadges> {
  private generation = 0;

  constructor(private readonly repository: AccountRepository) {
    super(AccountBadges.zero);
  }

  /**
   * Reloads both lists at once. A list that fails keeps its previous count. When refreshes
   * overlap, the one started last decides; an earlier one's answer is dropped.
   */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    const [tickets, returns] = await Promise.all([this.repository.getTickets(), this.repository.getReturns()]);
    if (this.isClosed || generation !== this.generation) return;
    const current = this.state;
    this.emit(
      new AccountBadges({
        unreadTickets: tickets.ok ? tickets.value.filter((t) => t.unread).length : current.unreadTickets,
        activeReturns: returns.ok ? returns.value.filter((r) => r.active).length : current.activeReturns,
      }),
    );
  }
}
