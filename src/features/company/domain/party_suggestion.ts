import { recordClass } from '../../../core/utils/record_class';
import { sameFields } from './same_fields';

export interface PartySuggestionFields {
  readonly inn: string;
  readonly name: string;
  readonly kpp: string;
  readonly address: string;
  /** The register state; "ACTIVE" for a trading company. */
  readonly state: string;
}

/** A company found by its INN or name. */
export class PartySuggestion extends recordClass<PartySuggestionFields>() {
  equals(other: unknown): boolean {
    return sameFields(this, other, ['inn', 'kpp']);
  }
}

export interface ProductHitFields {
  /** The key of the "add" operation. */
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly image: string | null;
}

/** A product found for a company cart. */
export class ProductHit extends recordClass<ProductHitFields>() {
  equals(other: unknown): boolean {
    return sameFields(this, other, ['id']);
  }
}
