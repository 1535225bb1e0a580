// The saved addresses' public face: all that another feature may import from it.
export * from './model';
export { addressIcon } from './presentation/widgets/address_icon';
export { AddressSuggestions, type AddressSuggestionsProps } from './presentation/widgets/address_suggestions';
export { showAddressPicker, type AddressPickerOptions } from './presentation/show_address_picker';
