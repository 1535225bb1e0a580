import type { Product } from '../../catalog/model';

/** What the search screen reads and changes of the stored history and recently viewed list. */
export interface SearchStore {
  readonly queries: string[];
  readonly viewed: Product[];
  addQuery(text: string): Promise<void>;
  removeQuery(text: string): Promise<void>;
  clearQueries(): Promise<void>;
  clearViewed(): Promise<void>;
}
