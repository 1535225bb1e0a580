/*
 * Asks the repository for one product by its id and returns the result unchanged, failures
 * included.
 */
import type { Result } from '../../../../core/result/result';
import type { CatalogRepository } from '../catalog_repository';
import type { Product } from '../product';

export class GetProductDetails {
  constructor(private readonly repository: CatalogRepository) {}

  call(id: string): Promise<Result<Product>> {
    return this.repository.getProduct(id);
  }
}
