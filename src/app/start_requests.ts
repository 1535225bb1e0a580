import { matchLocation } from '../core/router/route_table';
import { queryFromParams } from '../features/catalog/presentation/catalog_routes';
import type { CatalogRemoteDataSourceImpl } from '../features/catalog/data/catalog_remote_data_source';

type EarlyCatalog = Pick<
  CatalogRemoteDataSourceImpl,
  'prefetchCategories' | 'prefetchHomeFeed' | 'prefetchProducts' | 'prefetchProduct'
>;

/**
 * Sends the requests the start screen will make while the boxes open, so the answers are on
 * their way before the screen is built: the section tree always, and the home feed, the products
 * of a linked list or the linked product. The screens take these answers through the catalog's data source.
 */
export function sendStartRequests(remote: EarlyCatalog, location: string): void {
  remote.prefetchCategories();
  const match = matchLocation(location);
  switch (match?.route.page) {
    case 'HomePage':
      remote.prefetchHomeFeed();
      break;
    case 'ProductListPage':
      remote.prefetchProducts(queryFromParams(new URLSearchParams(match.search)));
      break;
    case 'ProductDetailsPage':
      if (match.params['id']) remote.prefetchProduct(match.params['id']);
      break;
  }
}
