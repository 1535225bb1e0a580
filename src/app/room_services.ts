// What only the room screens build: it loads with them, not with the first page.
export { RoomProducts } from '../features/room3d/data/room_products';
export { MyHomeCubit } from '../features/room3d';
export { HiveMyHomeStore } from '../features/room3d/data/hive_my_home_store';
export { Room3dCubit } from '../features/room3d/presentation/room3d_cubit';
