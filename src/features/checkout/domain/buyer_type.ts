/** Who buys: a private person or an organisation (or sole trader); sent and stored by name. */
export type BuyerType = 'individual' | 'company';

export const BuyerTypes: readonly BuyerType[] = ['individual', 'company'];
