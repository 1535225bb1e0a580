import type { FlatPlan } from '../domain/flat_plan';
import type { FlatPlanStore } from '../domain/flat_plan_store';
import { flatPlanFromJson, flatPlansToJsonText } from './flat_plan_json';

/** The "prefs" box as the plans use it: reads from memory, a write that completes when stored. */
export interface PlanPrefs {
  get(key: string): string | null | undefined;
  put(key: string, value: string): Promise<void>;
}

/**
 * The saved plans under "flat_plans": one JSON array of plan objects. A plan that cannot be
 * read is skipped, and a text that is no JSON array reads as no plans; either way the next
 * write would drop what was skipped, so before it the stored text is copied unchanged to
 * "flat_plans_backup".
 */
export class HiveFlatPlanStore implements FlatPlanStore {
  static readonly key = 'flat_plans';
  static readonly backupKey = 'flat_plans_backup';

  /** The text as it was read, while the next write would lose part of it. */
  private unsaved: string | null = null;

  constructor(private readonly prefs: PlanPrefs) {}

  read(): FlatPlan[] {
    this.unsaved = null;
    const text = this.prefs.get(HiveFlatPlanStore.key);
    if (text == null) return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      stored = undefined;
    }
    if (!Array.isArray(stored)) {
      this.unsaved = text;
      return [];
    }
    const plans = stored.map((e) => flatPlanFromJson(e)).filter((p) => p !== null);
    if (plans.length < stored.length) this.unsaved = text;
    return plans;
  }

  encode(plans: readonly FlatPlan[]): string {
    return flatPlansToJsonText(plans);
  }

  async write(text: string): Promise<void> {
    const backup = this.unsaved;
    // the plans are written only once the copy is kept; a failed copy is tried again next time
    if (backup !== null) {
      await this.prefs.put(HiveFlatPlanStore.backupKey, backup);
      this.unsaved = null;
    }
    await this.prefs.put(HiveFlatPlanStore.key, text);
  }
}
