import type { Product } from '../../catalog/model';

/** Where the kept products live on the phone: read once at start, written whole on each change. */
export interface CompareStorage {
  /** The stored list; empty when there is none or it cannot be read. */
  read(): Product[];
  write(products: readonly Product[]): Promise<void>;
}
