/*
 * Hands a product query to the repository as it stands, page and sort included, and returns its
 * promise of one page.
 */
import type { Result } from '../../../../core/result/result';
import type { CatalogRepository } from '../catalog_repository';
import type { ProductPage } from '../product_page';
import type { ProductQuery } from '../product_query';

export class GetProducts {
  constructor(private readonly repository: CatalogRepository) {}

  call(query: ProductQuery): Promise<Result<ProductPage>> {
    return this.repository.getProducts(query);
  }
}
