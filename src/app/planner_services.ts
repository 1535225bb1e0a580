// What only the planner's pages build: it loads with them, not with the first page.
export { PlannerCubit } from '../features/planner';
export { HiveFlatPlanStore } from '../features/planner/data/hive_flat_plan_store';
export { SessionPlanDrafts } from '../features/planner/data/session_plan_drafts';
