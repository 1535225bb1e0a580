import type { Result } from '../../../../core/result/result';
import { Cubit } from '../../../../core/state/cubit';
import type { AccountRepository } from '../../domain/account_repository';
import type { SupportTicket } from '../../domain/support_ticket';

export interface TicketState {
  readonly ticket: SupportTicket | null;
  /** Why the first load failed; shown only while there is no ticket. */
  readonly loadError: string | null;
}

/**
 * The holder of one ticket's chat: the load, the poll, the sends and the closing. An answer
 * equal to the ticket shown changes nothing, and none lands once the screen has closed it.
 */
export class TicketCubit extends Cubit<TicketState> {
  private sending = false;
  // every send or close that finished moves it on; a poll answer asked for before then is older
  private writes = 0;

  constructor(
    private readonly repo: AccountRepository,
    private readonly id: string,
  ) {
    super({ ticket: null, loadError: null });
  }

  async load(): Promise<void> {
    const r = await this.repo.getTicket(this.id);
    if (r.ok) this.emit({ ticket: r.value, loadError: null });
    else this.emit({ ...this.state, loadError: r.failure.message });
  }

  /** Asks for the ticket again; nothing before the first load, nor while a message is on its way. */
  async poll(): Promise<void> {
    if (!this.state.ticket || this.sending) return;
    const asked = this.writes;
    const r = await this.repo.getTicket(this.id);
    if (r.ok && asked === this.writes) this.show(r.value);
  }

  async send(body: string, ids: readonly string[], key: string): Promise<Result<SupportTicket>> {
    this.sending = true;
    try {
      return this.wrote(await this.repo.sendTicketMessage(this.id, body, ids, key));
    } finally {
      this.sending = false;
    }
  }

  async closeTicket(): Promise<Result<SupportTicket>> {
    return this.wrote(await this.repo.closeTicket(this.id));
  }

  private wrote(r: Result<SupportTicket>): Result<SupportTicket> {
    if (r.ok) {
      this.writes++;
      this.show(r.value);
    }
    return r;
  }

  private show(ticket: SupportTicket): void {
    this.emit({ ...this.state, ticket });
  }
}
