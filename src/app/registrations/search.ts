/*
 * Registers one search history over the prefs box and a factory for the search holder, whose class
 * comes from searchServices.
 */
import { GetProducts } from '../../features/catalog/domain/usecases/get_products';
import { SearchHistory } from '../../features/search/domain/search_history';
import { searchServices } from '../deferred_services';
import { deferredClass } from './deferred_class';
import type { Registration } from './registration';

const Search = deferredClass(searchServices, 'SearchCubit');

export function registerSearch({ sl, boxes }: Registration): void {
  // A singleton, so the history outlives the SearchCubit of any one screen.
  sl.registerLazySingleton(SearchHistory, () => new SearchHistory(boxes.prefs));
  // SearchCubit: one per search screen, closed with it
  sl.registerFactory(Search.key, () => new Search.cls(sl.get(GetProducts), sl.get(SearchHistory)));
}
