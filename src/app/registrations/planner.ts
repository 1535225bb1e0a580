import { plannerServices } from '../deferred_services';
import { deferredClass } from './deferred_class';
import type { Registration } from './registration';

const Planner = deferredClass(plannerServices, 'PlannerCubit');
const Drafts = deferredClass(plannerServices, 'SessionPlanDrafts');

/** The browser tab's session storage; none where the browser keeps it shut. */
function sessionStore(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export function registerPlanner({ sl, boxes }: Registration): void {
  // only the planner's pages read the plans: they load plannerServices beside their own files
  sl.registerLazySingleton(
    Planner.key,
    () => new Planner.cls(new (plannerServices.get().HiveFlatPlanStore)(boxes.prefs)),
  );
  // the working copies of the plans open in the editor and the showroom, for a reload
  sl.registerLazySingleton(Drafts.key, () => new Drafts.cls(sessionStore()));
}
