import { plannerServices } from '../deferred_services';
import { deferredClass } from './deferred_class';
import type { Registration } from './registration';

const Planner = deferredClass(plannerServices, 'PlannerCubit');

export function registerPlanner({ sl, boxes }: Registration): void {
  // only the planner's pages read the plans: they load plannerServices beside their own files
  sl.registerLazySingleton(
    Planner.key,
    () => new Planner.cls(new (plannerServices.get().HiveFlatPlanStore)(boxes.prefs)),
  );
}
