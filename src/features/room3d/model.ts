// The room model's domain face: records and pure functions, free of React; what other
// features' domain/ may import.
export { RoomKind, TileSize, TILE_SIZES, JOINTS, DEFAULT_TILE, startTile, type RoomKindInfo } from './domain/room_kind';
export { roomNumber, amountLabel, ceilCount, floorCount } from './domain/room_numbers';
// the scene engine's vector, shared with the planner's 3D view
export { V3 } from './domain/v3';
// a room's need of one material, shared with the planner's material needs
export { ZoneNeed, type NeedUnit } from './domain/zone_need';
// a need with its chosen product, which the showroom's estimate prices
export { RoomProductLine } from './domain/room_product_line';
