import { CatalogRepository } from '../../features/catalog/domain/catalog_repository';
import { roomServices } from '../deferred_services';
import { deferredClass } from './deferred_class';
import type { Registration } from './registration';

const RoomProductsClass = deferredClass(roomServices, 'RoomProducts');

export function registerRoom3d({ sl }: Registration): void {
  // its search cache lives for the app's life
  sl.registerLazySingleton(RoomProductsClass.key, () => new RoomProductsClass.cls(sl.get(CatalogRepository)));
}
