// The bonus programme's public face: all that another feature may import from it.
export { BonusInfo, welcomeDiscount, type BonusInfoFields } from './domain/bonus_info';
export { BonusCard, numberGrouped, type BonusCardFields } from './domain/bonus_card';
export { BonusOp, type BonusOpFields } from './domain/bonus_op';
export { BonusRepository } from './domain/bonus_repository';
export { BonusCubit, type BonusState } from './presentation/bonus_cubit';
export { useBonusInfo } from './presentation/use_bonus_info';
export { BonusCardView } from './presentation/widgets/bonus_card_view';
export { showBonusQr } from './presentation/widgets/bonus_qr_sheet';
export { showActivationSheet } from './presentation/widgets/activation_sheet';
