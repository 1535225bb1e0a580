import { recordClassWithDefaults } from '../../../core/utils/record_class';

export interface GeoPlaceFields {
  /** The bold first line; a reverse lookup with an empty title found nothing. */
  readonly title: string;
  readonly subtitle: string;
  readonly city: string;
  /** Street and house; the title stands in when it is empty. */
  readonly address: string;
  /** The whole address, for the picker's search field; the title stands in when it is empty. */
  readonly full: string;
  /** False: the server found the street but not the house. */
  readonly hasHouse: boolean;
  readonly lat: number | null;
  readonly lon: number | null;
}

/** One place as the store's geo lookup describes it. */
export class GeoPlace extends recordClassWithDefaults<GeoPlaceFields>({
  title: '',
  subtitle: '',
  city: '',
  address: '',
  full: '',
  hasHouse: false,
  lat: null,
  lon: null,
}) {
  /** Only a place with both coordinates can be shown on the map or chosen there. */
  get hasPoint(): boolean {
    return this.lat !== null && this.lon !== null;
  }
}
