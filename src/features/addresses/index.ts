// The saved addresses' public face: all that another feature may import from it.
export * from './model';
export { addressIcon } from './presentation/widgets/address_icon';
