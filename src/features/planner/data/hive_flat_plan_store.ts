import { BackedUpList, type ListPrefs } from '../../../core/storage/backed_up_list';
import type { FlatPlan } from '../domain/flat_plan';
import type { FlatPlanStore } from '../domain/flat_plan_store';
import { flatPlanFromJson, flatPlansToJsonText } from './flat_plan_json';

/** The "prefs" box as the plans use it. */
export type PlanPrefs = ListPrefs;

/**
 * The saved plans under "flat_plans": one JSON array of plan objects. A plan that cannot be
 * read is skipped; before the next write the stored text is copied to "flat_plans_backup".
 */
export class HiveFlatPlanStore extends BackedUpList<FlatPlan> implements FlatPlanStore {
  static readonly key = 'flat_plans';
  static readonly backupKey = 'flat_plans_backup';

  constructor(prefs: PlanPrefs) {
    super(prefs, HiveFlatPlanStore.key, HiveFlatPlanStore.backupKey);
  }

  protected readItem(element: unknown): FlatPlan | null {
    return flatPlanFromJson(element);
  }

  encode(plans: readonly FlatPlan[]): string {
    return flatPlansToJsonText(plans);
  }
}
