import type { Failure } from '../../../core/error/failures';
import { ProductQuery, type CatalogRepository, type Product } from '../../catalog/model';
import { MatKind } from './mat_kind';

const PAGE_SIZE = 20;
/** A run stops once it has added this many, tested between pages. */
const RUN_MIN = 12;

/**
 * The catalogue's products of one material kind, fed page by page from the kind's search texts
 * in turn; it only grows. A failed request counts as an empty page and moves on to the next text,
 * as a short page does; the failures of the last run are kept so the grid can say what happened.
 */
export class MatCatalog {
  readonly items: Product[] = [];
  page = 0;
  queryIndex = 0;
  done = false;
  loading = false;
  /** How many requests of the last run failed, and the last of their failures. */
  failures = 0;
  lastFailure: Failure | null = null;
  private readonly ids = new Set<string>();

  constructor(
    readonly kind: MatKind,
    private readonly repository: Pick<CatalogRepository, 'getProducts'>,
  ) {}

  async more(): Promise<void> {
    if (this.done || this.loading) return;
    this.loading = true;
    this.failures = 0;
    this.lastFailure = null;
    const { queries } = MatKind.info(this.kind);
    try {
      let added = 0;
      while (added < RUN_MIN && this.queryIndex < queries.length) {
        this.page += 1;
        const result = await this.repository.getProducts(
          new ProductQuery({ search: queries[this.queryIndex], sort: 'popular', page: this.page, limit: PAGE_SIZE }),
        );
        let products: readonly Product[] = [];
        if (result.ok) products = result.value.items;
        else {
          this.failures += 1;
          this.lastFailure = result.failure;
        }
        for (const p of products) {
          if (this.ids.has(p.id) || !MatKind.matches(this.kind, p.name)) continue;
          this.ids.add(p.id);
          this.items.push(p);
          added += 1;
        }
        if (products.length < PAGE_SIZE) {
          this.queryIndex += 1;
          this.page = 0;
        }
      }
      if (this.queryIndex >= queries.length) this.done = true;
    } finally {
      this.loading = false;
    }
  }
}
