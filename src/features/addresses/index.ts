// The saved addresses' public face: all that another feature may import from it.
export * from './model';
export { addressIcon } from './presentation/widgets/address_icon';
export { AddressSuggestions, type AddressSuggestionsProps } from './presentation/widgets/address_suggestions';
export { showAddressPicker, type AddressPickerOptions } from './presentation/show_address_picker';
// the delivery address of the whole app: its holder, its reads, the home pill and the chooser
export { DeliveryAddressCubit, type DeliveryAddressBox } from './presentation/delivery_address_cubit';
export { currentDeliveryAddress, useCurrentDeliveryAddress } from './presentation/current_delivery_address';
export { HomeAddressPill } from './presentation/widgets/home_address_pill';
export { showAddressChooser } from './presentation/show_address_chooser';
// the saved address form in its sheet, settling with the address the server took
export { showAddressForm } from './presentation/show_address_form';
