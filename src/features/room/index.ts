// The room calculator's public face: its room record, the need rows and the formulas.
export { Room, type RoomChanges } from './domain/room';
export { MaterialNeed, type NeedIcon } from './domain/material_need';
export { RoomCalc } from './domain/room_calc';
export { _Dims, _DimsTween } from './domain/dims';
