/** The order statuses in their order; any word the server sends that is not listed reads as created. */
export const ORDER_STATUSES = [
  'created',
  'confirmed',
  'paid',
  'assembling',
  'shipped',
  'readyForPickup',
  'completed',
  'cancelled',
] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

const BY_WORD: Readonly<Record<string, OrderStatus>> = {
  confirmed: 'confirmed',
  paid: 'paid',
  assembling: 'assembling',
  shipped: 'shipped',
  ready_for_pickup: 'readyForPickup',
  completed: 'completed',
  cancelled: 'cancelled',
};

/** The status for the server's word. */
export const orderStatusOf = (word: unknown): OrderStatus =>
  typeof word === 'string' && Object.prototype.hasOwnProperty.call(BY_WORD, word) ? BY_WORD[word] : 'created';

/** The server's word for a status. */
export const orderStatusWord = (status: OrderStatus): string =>
  status === 'readyForPickup' ? 'ready_for_pickup' : status;

/** Orders still under way (neither completed nor cancelled). */
export const isActiveStatus = (status: OrderStatus): boolean => status !== 'completed' && status !== 'cancelled';
