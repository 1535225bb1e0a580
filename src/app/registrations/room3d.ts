import { CatalogRepository } from '../../features/catalog/domain/catalog_repository';
import { roomServices } from '../deferred_services';
import { deferredClass } from './deferred_class';
import type { Registration } from './registration';

const RoomProductsClass = deferredClass(roomServices, 'RoomProducts');
const MyHome = deferredClass(roomServices, 'MyHomeCubit');

export function registerRoom3d({ sl, boxes }: Registration): void {
  // MyHomeCubit: not provided by the root; "/my-home", the 3D room page and the showroom take
  // the one instance from sl once roomServices has loaded beside them
  sl.registerLazySingleton(MyHome.key, () => new MyHome.cls(new (roomServices.get().HiveMyHomeStore)(boxes.prefs)));
  // its search cache lives for the app's life
  sl.registerLazySingleton(RoomProductsClass.key, () => new RoomProductsClass.cls(sl.get(CatalogRepository)));
}
