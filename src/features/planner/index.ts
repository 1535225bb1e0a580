// The planner's public face: all that another feature may import from it.
export * from './model';
// the app-wide store of saved plans
export { PlannerCubit } from './presentation/planner_cubit';
// which plan a planner page has open: its address, and its working copy kept for the session
export { openPlanFor, PlanDrafts, showroomPath, usePlanAddress, useSessionDraft } from './presentation/plan_drafts';
// the plan's widgets: furniture icons, the plan from above, the start page's thumbnails and one
// planned room in perspective
export { FurnitureIcon } from './presentation/widgets/furniture_icon';
export { PlanCanvas, planCanvasLabel, type PlanCanvasProps } from './presentation/widgets/plan_canvas';
export { PlanThumb } from './presentation/widgets/plan_thumb';
export { PlanRoomView, planRoomViewLabel, type PlanRoomViewProps } from './presentation/widgets/plan_room_view';
