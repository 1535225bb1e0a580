import { useState } from 'react';
import { isFlatPlan } from '../../domain/flat_plan';
import { PlanEditorStore } from '../editor/plan_editor_store';
import { editorPath, openPlanFor, usePlanAddress, useSessionDraft } from '../plan_drafts';
import { PlannerEditorPage } from './planner_editor_page';

/**
 * "/planner/edit": a plan passed along is edited as it is; without one (a reload) the address's
 * plan opens as this session left it, else the saved project, else the starter flat. The
 * address names the plan, and the working copy is kept for the session.
 */
export function PlannerEditorRoute({ extra, planId }: { extra: unknown; planId: string | null }) {
  const [store] = useState(() => {
    const opened = openPlanFor('editor', isFlatPlan(extra) ? { plan: extra, room: null } : null, planId);
    const s = new PlanEditorStore(opened.plan);
    if (opened.dirty) s.apply((st) => ({ ...st, dirty: true }));
    return s;
  });
  useSessionDraft('editor', () => ({ plan: store.state.plan, dirty: store.state.dirty, room: null }), store);
  usePlanAddress(editorPath(store.state.plan));
  return <PlannerEditorPage plan={store.state.plan} store={store} />;
}
