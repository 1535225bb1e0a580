// The saved addresses' public face: all that another feature may import from it.
export { SavedAddress, type SavedAddressFields } from './domain/saved_address';
// the one-line address split into street and door details, and the icon of an address title
export { AddressParts } from './domain/address_parts';
export { addressIcon } from './presentation/widgets/address_icon';
