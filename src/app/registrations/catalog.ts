/*
 * Wires the catalog from its data sources up to its cubits. One repository joins the remote and
 * the local source, and the use cases are thin singletons over it. Lookups resolve downwards on
 * demand: the first request for CategoriesCubit builds GetCategories, which builds the repository,
 * which fetches both sources. The categories cubit is shared, while the product list and the
 * filter are built for a given query.
 */
import { CatalogLocalDataSource } from '../../features/catalog/data/catalog_local_data_source';
import { CatalogRemoteDataSource } from '../../features/catalog/data/catalog_remote_data_source';
import { CatalogRepositoryImpl } from '../../features/catalog/data/catalog_repository_impl';
import { CatalogRepository } from '../../features/catalog/domain/catalog_repository';
import type { ProductQuery } from '../../features/catalog/domain/product_query';
import { GetCategories } from '../../features/catalog/domain/usecases/get_categories';
import { GetFilterOptions } from '../../features/catalog/domain/usecases/get_filter_options';
import { GetHomeFeed } from '../../features/catalog/domain/usecases/get_home_feed';
import { GetProductDetails } from '../../features/catalog/domain/usecases/get_product_details';
import { GetProducts } from '../../features/catalog/domain/usecases/get_products';
import { CategoriesCubit } from '../../features/catalog/presentation/categories_cubit';
import { FilterCubit } from '../../features/catalog/presentation/filter_cubit';
import { ProductListBloc } from '../../features/catalog/presentation/product_list_bloc';
import { UiPrefs } from '../../core/storage/ui_prefs';
import type { Registration } from './registration';

export function registerCatalog({ sl, boxes, early }: Registration): void {
  // The remote source was already created before registration and is handed over as it is, so the
  // locator and whoever used it early hold the same object.
  sl.registerLazySingleton(CatalogRemoteDataSource, () => early.catalogRemote);
  sl.registerLazySingleton(CatalogLocalDataSource, () => new CatalogLocalDataSource(boxes.catalogCache));
  sl.registerLazySingleton(
    CatalogRepository,
    () => new CatalogRepositoryImpl(sl.get(CatalogRemoteDataSource), sl.get(CatalogLocalDataSource)),
  );
  sl.registerLazySingleton(GetHomeFeed, () => new GetHomeFeed(sl.get(CatalogRepository)));
  sl.registerLazySingleton(GetCategories, () => new GetCategories(sl.get(CatalogRepository)));
  sl.registerLazySingleton(GetProducts, () => new GetProducts(sl.get(CatalogRepository)));
  sl.registerLazySingleton(GetFilterOptions, () => new GetFilterOptions(sl.get(CatalogRepository)));
  sl.registerLazySingleton(GetProductDetails, () => new GetProductDetails(sl.get(CatalogRepository)));
  sl.registerLazySingleton(CategoriesCubit, () => new CategoriesCubit(sl.get(GetCategories)));
  // The query comes from the caller at lookup, so two lists with different queries do not share a
  // bloc, though they do share GetProducts and the UI preferences.
  sl.registerFactoryParam(
    ProductListBloc,
    (query: ProductQuery) => new ProductListBloc(sl.get(GetProducts), query, sl.get(UiPrefs)),
  );
  // It starts from the caller's query too, but gets its own cubit: the locator does not link it to
  // the list's bloc.
  sl.registerFactoryParam(FilterCubit, (query: ProductQuery) => new FilterCubit(sl.get(GetFilterOptions), query));
  // the cards' buying pills and heart are installed by the pages' loader (app/card_slots.ts)
}
