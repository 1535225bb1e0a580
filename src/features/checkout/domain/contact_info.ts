import { recordClass } from '../../../core/utils/record_class';

export interface ContactInfoFields {
  name: string;
  /** As typed; the validator only checks that it can be normalised. */
  phone: string;
  email: string;
}

/** The person who receives the order. */
export class ContactInfo extends recordClass<ContactInfoFields>() {
  static readonly empty = new ContactInfo({ name: '', phone: '', email: '' });

  equals(other: unknown): boolean {
    return (
      other instanceof ContactInfo &&
      other.name === this.name &&
      other.phone === this.phone &&
      other.email === this.email
    );
  }
}
