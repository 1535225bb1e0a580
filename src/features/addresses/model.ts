// The addresses feature's domain face: its records and pure functions, free of React; what
// other features' domain/ may import.
export { SavedAddress, type SavedAddressFields } from './domain/saved_address';
// the one-line address split into street and door details, and the icon of an address title
export { AddressParts } from './domain/address_parts';
// a place of the geo lookup and what the map picker hands back
export { GeoPlace, type GeoPlaceFields } from './domain/geo_place';
export { GeoRepository, type GeoPoint } from './domain/geo_repository';
export { PickedAddress, type PickedAddressFields } from './domain/picked_address';
