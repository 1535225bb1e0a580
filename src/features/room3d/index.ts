// The room model's public face: what the room calculator, the grout-colour page, the planner and
// the showroom use of it.
export { RoomKind, TileSize, TILE_SIZES, JOINTS, DEFAULT_TILE, startTile, type RoomKindInfo } from './domain/room_kind';
export {
  RoomWall,
  Mount,
  FixtureKind,
  ZoneKind,
  SceneMode,
  type FixtureKindInfo,
  type ZoneKindInfo,
} from './domain/room_enums';
export { Fixture, type FixtureSizes } from './domain/fixture';
export { RoomPlan, type RoomPlanInit } from './domain/room_plan';
// material needs and their products, shared with the planner and the showroom
export { ZoneNeed, type NeedUnit } from './domain/zone_need';
export { RoomProductLine } from './domain/room_product_line';
export { Room3dCalc, wallpaperRolls } from './domain/room3d_calc';
export { roomNumber, amountLabel, ceilCount, floorCount } from './domain/room_numbers';
// the scene engine's vector and wall frame, shared with the planner's 3D view
export { V3 } from './domain/v3';
export { wallPoint, wallNormal, wallCenter } from './domain/wall_frame';
export { RoomCamera, DEFAULT_ROOM_VIEW, PDF_ROOM_VIEW } from './domain/room_camera';
// the saved rooms ("Мой дом"), shared with the showroom
export { MyHomeCubit } from './presentation/my_home_cubit';
