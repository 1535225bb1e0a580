import { asObject, looseFlag, optString } from '../../../core/utils/json_read';
import type { PlanDraft, PlanDraftPage, PlanDraftStore } from '../domain/plan_drafts';
import { flatPlanFromJson, flatPlanToJsonText } from './flat_plan_json';

/** The part of `sessionStorage` the drafts use. */
export type DraftStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const keyOf = (page: PlanDraftPage, planId: string) => `tm.plan_draft.${page}.${planId}`;

/**
 * The drafts in the browser tab's session storage, one JSON text per page and plan: the plan in
 * its stored form, whether it holds unsaved changes, the showroom's room, and whether the plan
 * was ever saved (the stored form always carries a date). A text that cannot be read is no draft.
 */
export class SessionPlanDrafts implements PlanDraftStore {
  static readonly tokenName = 'SessionPlanDrafts';

  constructor(private readonly storage: DraftStorage | null) {}

  read(page: PlanDraftPage, planId: string): PlanDraft | null {
    try {
      const text = this.storage?.getItem(keyOf(page, planId));
      if (!text) return null;
      const value = asObject(JSON.parse(text), 'draft');
      const plan = flatPlanFromJson(value.plan);
      if (!plan || plan.id !== planId) return null;
      return {
        plan: value.saved === false ? { ...plan, updated: null } : plan,
        dirty: looseFlag(value.dirty),
        room: optString(value.room, 'room'),
      };
    } catch {
      return null;
    }
  }

  write(page: PlanDraftPage, draft: PlanDraft): void {
    try {
      const fields = [
        `"dirty":${draft.dirty}`,
        `"saved":${draft.plan.updated !== null}`,
        `"room":${JSON.stringify(draft.room)}`,
        `"plan":${flatPlanToJsonText(draft.plan)}`,
      ];
      this.storage?.setItem(keyOf(page, draft.plan.id), `{${fields.join(',')}}`);
    } catch {
      // full, turned off, or a number the stored form cannot hold: the page goes on without
    }
  }

  remove(page: PlanDraftPage, planId: string): void {
    try {
      this.storage?.removeItem(keyOf(page, planId));
    } catch {
      // nothing kept, nothing to drop
    }
  }
}
