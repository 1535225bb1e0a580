import { ApiClient } from '../../core/network/api_client';
import { GeoRepository } from '../../features/addresses/domain/geo_repository';
import { DeliveryAddressCubit } from '../../features/addresses/presentation/delivery_address_cubit';
import type { Registration } from './registration';

export function registerAddresses({ sl, boxes }: Registration): void {
  // GeoRepository: its server calls and readers load with the first lookup, not with the first page
  sl.registerLazySingleton(GeoRepository, () => {
    const load = () =>
      import('../../features/addresses/data/geo_repository_impl').then(
        (m) => new m.GeoRepositoryImpl(sl.get(ApiClient)),
      );
    // a failed load reads as no places, like every other failed lookup, and is tried again
    let pending: Promise<GeoRepository> | null = null;
    const ready = () =>
      (pending ??= load().catch((e: unknown) => {
        pending = null;
        throw e;
      }));
    return new (class extends GeoRepository {
      suggest: GeoRepository['suggest'] = (query, near) =>
        ready().then(
          (r) => r.suggest(query, near),
          () => [],
        );
      reverse: GeoRepository['reverse'] = (lat, lon) =>
        ready().then(
          (r) => r.reverse(lat, lon),
          () => null,
        );
    })();
  });
  // DeliveryAddressCubit: the one delivery address of the app, kept in "prefs"
  sl.registerLazySingleton(DeliveryAddressCubit, () => new DeliveryAddressCubit(boxes.prefs));
}
