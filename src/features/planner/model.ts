// The planner's domain face: the plan records and pure functions, free of React; what other
// features' domain/ may import.
// the plan records and their geometry
export { FlatPlan, isFlatPlan } from './domain/flat_plan';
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
// the plan view: the transform between plan and canvas, room sides, handles and the hit test
export { PlanView, type ViewSize } from './domain/plan_view';
export { sideLine, sidePoint, type SideLine } from './domain/plan_sides';
export { edgeHandle, resizeHandle, rotateHandle, selectionHandles, type PlanHandle } from './domain/plan_handles';
export { PlanSel, type PlanHit } from './domain/plan_selection';
export { hitTest, HANDLE_REACH, openingTolerance } from './domain/hit_test';
export { furnitureIconOps, paintFurnitureTop } from './domain/furniture_top';
// the plan from above and one planned room in perspective, as draw ops
export { PlanPainter } from './domain/plan_painter';
export { PlanCam, PlanRoomScene, type SceneSize, type SolidFace } from './domain/plan_room_scene';
export { solidBoxes, type SolidBox } from './domain/furniture_solids';
// repair materials: the kinds, a room's needs, the catalogue feed and the pictures' measures
export { MatKind, type MatKindInfo } from './domain/mat_kind';
export { fmt, needFor, wallpaperRollsFor } from './domain/material_need';
export { MatCatalog } from './domain/mat_catalog';
export { byWhiteness, EDGE_SIDE, straightEdgeShare, toHex, whiteness, type Rgb01 } from './domain/picture_measures';
