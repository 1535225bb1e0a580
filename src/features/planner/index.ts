// The planner's public face: all that another feature may import from it.
// the plan records and their geometry
export { FlatPlan } from './domain/flat_plan';
export { PlanRoom, type PlanRoomInit, type RoomWalls } from './domain/plan_room';
export { itemsInPaintOrder, PlanItem, type PlanItemInit } from './domain/plan_item';
export { Opening } from './domain/opening';
export { Finish, type FinishExtras, type FinishType } from './domain/finish';
export { Side } from './domain/side';
export { planPoint, PlanRect, screenPoint, type PlanPoint, type ScreenPoint } from './domain/plan_geometry';
export { PlanIds, planNow, systemPlanClock, usePlanClock, type PlanClock } from './domain/plan_ids';
export { hexColor, HEX_COLOR_FALLBACK } from './domain/hex_color';
// the built-in content: furniture kinds, ready interiors (the starter flat is FlatPlan.starter)
export { FurnitureKind, type FurnitureKindInfo } from './domain/furniture_kind';
export { InteriorPreset, type AppliedPreset } from './domain/interior_preset';
// the app-wide store of saved plans
export { PlanNotStorableError, type FlatPlanStore } from './domain/flat_plan_store';
export { PlannerCubit } from './presentation/planner_cubit';
// the plan view: the transform between plan and canvas, room sides, handles and the hit test
export { PlanView, type ViewSize } from './domain/plan_view';
export { sideLine, sidePoint, type SideLine } from './domain/plan_sides';
export { edgeHandle, resizeHandle, rotateHandle, selectionHandles, type PlanHandle } from './domain/plan_handles';
export { PlanSel, type PlanHit } from './domain/plan_selection';
export { hitTest, HANDLE_REACH, openingTolerance } from './domain/hit_test';
export { FurnitureIcon } from './presentation/widgets/furniture_icon';
export { furnitureIconOps, paintFurnitureTop } from './domain/furniture_top';
// the plan from above: the painter, its canvas and the start page's thumbnails
export { PlanPainter } from './domain/plan_painter';
export { PlanCanvas, planCanvasLabel, type PlanCanvasProps } from './presentation/widgets/plan_canvas';
export { PlanThumb } from './presentation/widgets/plan_thumb';
// one planned room in perspective: the scene as draw ops, and its furniture solids
export { PlanCam, PlanRoomScene, type SceneSize, type SolidFace } from './domain/plan_room_scene';
export { solidBoxes, type SolidBox } from './domain/furniture_solids';
export { PlanRoomView, planRoomViewLabel, type PlanRoomViewProps } from './presentation/widgets/plan_room_view';
// the showroom's 3D page: what crosses the frame, and its checks on both sides
export {
  parseShowroomCall,
  parseShowroomMessage,
  SHOWROOM_CHANNEL,
  SHOWROOM_OPS,
  showroomCall,
  WALK_DIRECTIONS,
  type ShowroomCall,
  type ShowroomFloor,
  type ShowroomFocus,
  type ShowroomItem,
  type ShowroomMessage,
  type ShowroomMode,
  type ShowroomOp,
  type ShowroomOpening,
  type ShowroomOps,
  type ShowroomPageMessage,
  type ShowroomRoom,
  type ShowroomScene,
  type ShowroomSelection,
  type ShowroomWall,
  type WalkDirection,
} from './domain/showroom_protocol';
export { DEFAULT_GROUT, showroomScene, showroomTextures, textureKey } from './domain/showroom_scene';
// repair materials: the kinds, a room's needs, the catalogue feed and the pictures' measures
export { MatKind, type MatKindInfo } from './domain/mat_kind';
export { fmt, needFor, wallpaperRollsFor } from './domain/material_need';
export { MatCatalog } from './domain/mat_catalog';
export { byWhiteness, straightEdgeShare, toHex, whiteness, type Rgb01 } from './domain/picture_measures';
