/** How the goods reach the buyer; sent and stored by name. */
export type DeliveryKind = 'pickup' | 'courier' | 'russia';

export const DeliveryKinds: readonly DeliveryKind[] = ['pickup', 'courier', 'russia'];
