// The room calculator's public face: its room record, the need rows and the formulas.
export { Room, type RoomChanges } from './domain/room';
export { MaterialNeed, type NeedIcon } from './domain/material_need';
export { RoomCalc } from './domain/room_calc';
export { _Dims, _DimsTween } from './domain/dims';
export { roomSketch, sketchFit, dimLabel, type SketchLook } from './domain/room_sketch';
export {
  _RoomPainter,
  shouldRepaint as roomSketchChanged,
  type RoomPainterProps,
} from './presentation/widgets/room_painter';
