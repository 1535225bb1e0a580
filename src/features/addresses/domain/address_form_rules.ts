import type { GeoPlace } from './geo_place';

export const ADDRESS_FORM_ERROR = 'Заполните название, город и адрес.';
const MIN_LINE = 5;

export interface AddressFormTexts {
  readonly title: string;
  readonly city: string;
  readonly address: string;
}

/** The form's one error, or none: a title, a city and an address line of five characters, all after trimming. */
export function addressFormError({ title, city, address }: AddressFormTexts): string | null {
  return title.trim() === '' || city.trim() === '' || address.trim().length < MIN_LINE ? ADDRESS_FORM_ERROR : null;
}

/** A suggestion in the address field: with its house the flat comes next, without it the house. */
export const suggestionLine = (place: GeoPlace): string => `${place.address}${place.hasHouse ? ', ' : ' '}`;

/** The four title presets of the form. */
export const TITLE_PRESETS = ['Дом', 'Офис', 'Объект', 'Склад'] as const;
