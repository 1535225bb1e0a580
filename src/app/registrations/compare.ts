/*
 * Registers the shared compare list, stored in the "prefs" box, and a count derived from that same
 * cubit, so the number shown follows the list's length.
 */
import { CompareCountKey, countOf } from '../../core/router/tab_badges';
import { CompareStore } from '../../features/compare/data/compare_store';
import { CompareCubit } from '../../features/compare/presentation/compare_cubit';
import type { Registration } from './registration';

export function registerCompare({ sl, boxes }: Registration): void {
  sl.registerLazySingleton(CompareCubit, () => new CompareCubit(new CompareStore(boxes.prefs)));
  // what the catalog headers' compare button counts
  sl.registerLazySingleton(CompareCountKey, () => countOf(sl.get(CompareCubit), (s) => s.length));
}
