import { SearchHistory } from '../../features/search/domain/search_history';
import type { Registration } from './registration';

export function registerSearch({ sl, boxes }: Registration): void {
  sl.registerLazySingleton(SearchHistory, () => new SearchHistory(boxes.prefs));
}
