import { FlatPlan } from './flat_plan';

/** The working copy of a plan open in an editor or the showroom, as the page last had it. */
export interface PlanDraft {
  readonly plan: FlatPlan;
  /** The copy holds changes that no save has stored. */
  readonly dirty: boolean;
  /** The room the showroom was on; none in the editor. */
  readonly room: string | null;
}

/** Which page a draft belongs to: each works on its own copy of the same plan. */
export type PlanDraftPage = 'editor' | 'showroom';

/**
 * The drafts of the plans open in this visit of the app (the browser tab's session): a reload
 * of the page reopens the plan as it was, unsaved changes and all. Best effort: a draft that
 * cannot be kept (no room, no storage) is simply not there after a reload.
 */
export interface PlanDraftStore {
  read(page: PlanDraftPage, planId: string): PlanDraft | null;
  write(page: PlanDraftPage, draft: PlanDraft): void;
  remove(page: PlanDraftPage, planId: string): void;
}

/** What a planner page opens with: a plan handed along, else the address's plan as it was left. */
export interface OpenedPlan {
  readonly plan: FlatPlan;
  readonly dirty: boolean;
  readonly room: string | null;
}

/**
 * The plan a page opens: the one handed along (a fresh visit), else the draft the address's plan
 * id left in this session (a reload), else that saved project, else a new starter flat.
 */
export function openedPlan(
  given: { readonly plan: FlatPlan; readonly room: string | null } | null,
  planId: string | null,
  draft: PlanDraft | null,
  saved: readonly FlatPlan[],
): OpenedPlan {
  if (given) return { plan: given.plan, dirty: false, room: given.room };
  if (planId !== null) {
    if (draft && draft.plan.id === planId) return draft;
    const stored = saved.find((p) => p.id === planId);
    if (stored) return { plan: FlatPlan.clone(stored), dirty: false, room: null };
  }
  return { plan: FlatPlan.starter(), dirty: false, room: null };
}
