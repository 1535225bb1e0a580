import type { PickedMedia } from '../../../account';
import type { DesignForm } from '../../domain/design_request';

/** What a guest had on the request form when sent to sign in. */
export interface DesignDraft {
  readonly form: DesignForm;
  readonly media: readonly PickedMedia[];
}

// Kept in memory only: the sign-in detour stays in the app, and picked files cannot be stored.
let kept: { readonly draft: DesignDraft; readonly owner: object } | null = null;

/** Keeps the form of the page `owner` for the page that sign-in opens afresh. */
export function keepDesignDraft(draft: DesignDraft, owner: object): void {
  kept = { draft, owner };
}

/** The kept form, once: the next fresh page fills itself from it. */
export function takeDesignDraft(): DesignDraft | null {
  const draft = kept?.draft ?? null;
  kept = null;
  return draft;
}

/**
 * The page that kept the form is shown again (back from sign-in, or sign-in returned to it):
 * it still holds the form itself, and a later page must not fill itself from it.
 */
export function dropDesignDraft(owner: object): void {
  if (kept?.owner === owner) kept = null;
}
