import { recordClass } from '../../../core/utils/record_class';

export interface CheckoutCompanyInfoFields {
  inn: string;
  kpp: string;
  name: string;
  /** The legal address. */
  address: string;
  /**
   * The attached requisites file, or none. It never goes into the company's JSON: it only
   * makes the order go as a multipart form.
   */
  file?: File | null;
  /** The name the file is sent under; the file's own name when none. */
  fileName?: string | null;
}

/** The company that buys (a company buyer only); not the company cabinet's record. */
export class CheckoutCompanyInfo extends recordClass<Required<CheckoutCompanyInfoFields>>() {
  constructor(fields: CheckoutCompanyInfoFields) {
    super({ ...fields, file: fields.file ?? null, fileName: fields.file ? (fields.fileName ?? null) : null });
  }

  static readonly empty = new CheckoutCompanyInfo({ inn: '', kpp: '', name: '', address: '' });

  get hasFile(): boolean {
    return this.file !== null;
  }

  /** The name the attached file goes under: its display name, else the file's own name. */
  get uploadName(): string | null {
    if (!this.file) return null;
    return this.fileName || this.file.name || 'requisites';
  }

  copyWith(fields: Partial<CheckoutCompanyInfoFields>): CheckoutCompanyInfo {
    return new CheckoutCompanyInfo({
      inn: this.inn,
      kpp: this.kpp,
      name: this.name,
      address: this.address,
      file: this.file,
      fileName: this.fileName,
      ...fields,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CheckoutCompanyInfo &&
      other.inn === this.inn &&
      other.kpp === this.kpp &&
      other.name === this.name &&
      other.address === this.address &&
      other.file === this.file &&
      other.fileName === this.fileName
    );
  }
}
