/** Where a support ticket stands, in this order. */
export const TicketStatus = {
  newTicket: 'newTicket',
  inWork: 'inWork',
  answered: 'answered',
  closed: 'closed',
} as const;

export type TicketStatus = (typeof TicketStatus)[keyof typeof TicketStatus];

export const ticketStatuses: readonly TicketStatus[] = Object.values(TicketStatus);
