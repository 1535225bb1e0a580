import { recordClassWithDefaults } from '../../../core/utils/record_class';

export interface SavedAddressFields {
  /** Empty for an address not yet stored. */
  readonly id: string;
  /** The user's name for the place. */
  readonly title: string;
  readonly city: string;
  /** Street, house and the rest. */
  readonly address: string;
  readonly comment: string;
  readonly isDefault: boolean;
}

export class SavedAddress extends recordClassWithDefaults<SavedAddressFields>({
  id: '',
  title: '',
  city: '',
  address: '',
  comment: '',
  isDefault: false,
}) {
  /** City and address joined with ", ", a blank part left out. */
  get oneLine(): string {
    return [this.city, this.address].filter((p) => p.trim() !== '').join(', ');
  }

  copyWith(f: Partial<SavedAddressFields>): SavedAddress {
    return new SavedAddress({ ...this, ...f });
  }
}
