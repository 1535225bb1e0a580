import { useEffect, useRef } from 'react';
import { sl, token } from '../../../core/di/service_locator';
import { useAppNavigator } from '../../../core/router/navigator_context';
import { usePageEntry } from '../../../core/router/page_entry';
import {
  openedPlan,
  type OpenedPlan,
  type PlanDraft,
  type PlanDraftPage,
  type PlanDraftStore,
} from '../domain/plan_drafts';
import type { FlatPlan } from '../domain/flat_plan';
import { PlannerCubit } from './planner_cubit';

/** The drafts of this session (the app layer registers the session storage's). */
export const PlanDrafts = token<PlanDraftStore>('SessionPlanDrafts');

/** How long edits rest before their draft is written; leaving the page writes it at once. */
const DRAFT_PAUSE_MS = 300;

/** The address of the editor on a plan: its id keeps the plan open across a reload. */
export const editorPath = (plan: FlatPlan): string => `/planner/edit?plan=${encodeURIComponent(plan.id)}`;

/** The address of the showroom on a plan, with the room it opens on. */
export function showroomPath(plan: FlatPlan, roomId: string | null): string {
  const q = new URLSearchParams({ plan: plan.id });
  if (roomId) q.set('room', roomId);
  return `/planner/showroom?${q}`;
}

/** What the page opens with (see `openedPlan`): the draft and the saved projects only when nothing was handed along. */
export function openPlanFor(
  page: PlanDraftPage,
  given: { readonly plan: FlatPlan; readonly room: string | null } | null,
  planId: string | null,
): OpenedPlan {
  if (given || planId === null) return openedPlan(given, planId, null, []);
  const draft = sl.isRegistered(PlanDrafts) ? sl.get(PlanDrafts).read(page, planId) : null;
  return openedPlan(null, planId, draft, sl.get(PlannerCubit).state);
}

/**
 * Keeps the page's working copy as the session's draft while the page is open: written when
 * the page opens, after each pause in the edits and when the browser hides the page (a reload,
 * the phone locked). Closing the page drops it: its unsaved changes go with it, as before.
 */
export function useSessionDraft(
  page: PlanDraftPage,
  snapshot: () => PlanDraft,
  source: { subscribe(listener: () => void): () => void },
): void {
  const latest = useRef(snapshot);
  useEffect(() => {
    latest.current = snapshot;
  });
  const planId = snapshot().plan.id;
  useEffect(() => {
    if (!sl.isRegistered(PlanDrafts)) return;
    const drafts = sl.get(PlanDrafts);
    let timer: ReturnType<typeof setTimeout> | null = null;
    const write = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      drafts.write(page, latest.current());
    };
    const later = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(write, DRAFT_PAUSE_MS);
    };
    const onHide = () => {
      if (document.visibilityState === 'hidden') write();
    };
    write();
    const off = source.subscribe(later);
    addEventListener('pagehide', write);
    document.addEventListener('visibilitychange', onHide);
    return () => {
      off();
      if (timer !== null) clearTimeout(timer);
      removeEventListener('pagehide', write);
      document.removeEventListener('visibilitychange', onHide);
      drafts.remove(page, planId);
    };
  }, [page, planId, source]);
}

/** Puts the page's own address (with the id of the plan it opened) in place of the one it was opened at. */
export function usePlanAddress(path: string): void {
  const nav = useAppNavigator();
  const { entry } = usePageEntry();
  useEffect(() => {
    if (entry.location !== path) nav.amend(entry.id, path);
  }, [nav, entry.id, entry.location, path]);
}
