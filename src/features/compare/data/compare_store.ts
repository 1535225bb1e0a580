import { asArray } from '../../../core/utils/json_read';
import { ProductModel, type Product } from '../../catalog';
import type { CompareStorage } from '../domain/compare_storage';

/** The "prefs" box as the comparison uses it: reads from memory, a write that completes when stored. */
export interface ComparePrefs {
  get(key: string): string | null | undefined;
  put(key: string, value: string): Promise<void>;
}

/** The kept products under "compare": one JSON array of products in the product JSON, in list order. */
export class CompareStore implements CompareStorage {
  static readonly key = 'compare';

  constructor(private readonly prefs: ComparePrefs) {}

  /**
   * The stored list; empty when there is none or any part of it cannot be read (the text
   * stays until the next write replaces it).
   */
  read(): Product[] {
    const text = this.prefs.get(CompareStore.key);
    if (text == null) return [];
    try {
      return asArray(JSON.parse(text), 'compare').map((e) => ProductModel.fromJson(e));
    } catch {
      return [];
    }
  }

  write(products: readonly Product[]): Promise<void> {
    return this.prefs.put(CompareStore.key, JSON.stringify(products.map((p) => ProductModel.toJson(p))));
  }
}
