import { recordClassWithDefaults } from '../../../core/utils/record_class';
import { AddressParts } from './address_parts';
import { GeoPlace } from './geo_place';

export interface PickedAddressFields {
  /** Always with both coordinates, never the placeholder of a point without an address. */
  readonly place: GeoPlace;
  /** The door fields and the comment as typed, untrimmed. */
  readonly flat: string;
  readonly entrance: string;
  readonly floor: string;
  readonly intercom: string;
  readonly comment: string;
  /** "Дом" unless another title chip was chosen. */
  readonly title: string;
  /** The user asked to keep it among the saved addresses. */
  readonly save: boolean;
}

/** What the map picker hands back. */
export class PickedAddress extends recordClassWithDefaults<PickedAddressFields>({
  place: new GeoPlace(),
  flat: '',
  entrance: '',
  floor: '',
  intercom: '',
  comment: '',
  title: 'Дом',
  save: false,
}) {
  /** The street part (the place's address, else its title) and the filled door details, as the saved lines write them. */
  get addressLine(): string {
    const street = this.place.address || this.place.title;
    return new AddressParts(street, this.flat, this.entrance, this.floor, this.intercom).compose();
  }
}
