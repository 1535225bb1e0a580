import { ShareSheet } from '../../core/platform/share_sheet';
import { CatalogRepository } from '../../features/catalog/domain/catalog_repository';
import type { Room3dStart } from '../../features/room3d/presentation/room3d_cubit';
import { roomServices } from '../deferred_services';
import { deferredClass } from './deferred_class';
import type { Registration } from './registration';

const RoomProductsClass = deferredClass(roomServices, 'RoomProducts');
const MyHome = deferredClass(roomServices, 'MyHomeCubit');
const Room3d = deferredClass(roomServices, 'Room3dCubit');

export function registerRoom3d({ sl, boxes }: Registration): void {
  // MyHomeCubit: not provided by the root; "/my-home", the 3D room page and the showroom take
  // the one instance from sl once roomServices has loaded beside them
  sl.registerLazySingleton(MyHome.key, () => new MyHome.cls(new (roomServices.get().HiveMyHomeStore)(boxes.prefs)));
  // its search cache lives for the app's life
  sl.registerLazySingleton(RoomProductsClass.key, () => new RoomProductsClass.cls(sl.get(CatalogRepository)));
  // one per 3D room page, from the route's "id" and "kind"
  sl.registerFactoryParam(
    Room3d.paramKey<Room3dStart>(),
    (start: Room3dStart) =>
      new Room3d.cls(
        {
          products: sl.get(RoomProductsClass.key),
          myHome: sl.get(MyHome.key),
          // the scheme carries the PDF writer: it loads when the first one is made
          sharePdf: (room, lines, grout) =>
            import('../../features/room3d/presentation/room_pdf').then((pdf) =>
              pdf.shareRoomPdf(room, lines, grout, sl.get(ShareSheet)),
            ),
        },
        start,
      ),
  );
}
