import { GetProducts } from '../../features/catalog/domain/usecases/get_products';
import { SearchHistory } from '../../features/search/domain/search_history';
import { SearchCubit } from '../../features/search/presentation/search_cubit';
import type { Registration } from './registration';

export function registerSearch({ sl, boxes }: Registration): void {
  sl.registerLazySingleton(SearchHistory, () => new SearchHistory(boxes.prefs));
  // SearchCubit: one per search screen, closed with it
  sl.registerFactory(SearchCubit, () => new SearchCubit(sl.get(GetProducts), sl.get(SearchHistory)));
}
