/*
 * Registers the product page's holder and the grout calculator's as factories, so neither is
 * shared between lookups.
 */
import type { Product } from '../../features/catalog/domain/product';
import { GetProductDetails } from '../../features/catalog/domain/usecases/get_product_details';
import { ProductDetailsCubit } from '../../features/product';
import { productServices } from '../deferred_services';
import { deferredClass } from './deferred_class';
import type { Registration } from './registration';

const GroutCalculator = deferredClass(productServices, 'GroutCalculatorCubit');

export function registerProduct({ sl }: Registration): void {
  sl.registerFactory(ProductDetailsCubit, () => new ProductDetailsCubit(sl.get(GetProductDetails)));
  // `cls` is read inside the builder, not at registration, so productServices need only be loaded
  // by the first lookup with a product.
  sl.registerFactoryParam(GroutCalculator.paramKey<Product>(), (product: Product) => GroutCalculator.cls.of(product));
}
