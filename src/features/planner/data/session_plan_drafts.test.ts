/*
 * Runs the drafts against an in-memory map in place of the browser's session storage. The cases
 * write through the class or plant raw text under its key, then read back by page and plan id.
 * Together they hold two promises: a readable draft survives the round trip, and unreadable text
 * or a failing storage ends in null or silence, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { FlatPlan } from '../domain/flat_plan';
import { SessionPlanDrafts, type DraftStorage } from './session_plan_drafts';

function memory(): DraftStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}

const plan: FlatPlan = { ...FlatPlan.starter(), id: 'f1', name: 'Дача', updated: null };

describe('SessionPlanDrafts', () => {
  it('reads back what it wrote, per page: the plan, unsaved or not, never saved, and its room', () => {
    const drafts = new SessionPlanDrafts(memory());
    drafts.write('editor', { plan, dirty: true, room: null });
    drafts.write('showroom', { plan: { ...plan, name: 'В 3D' }, dirty: false, room: plan.rooms[1].id });
    const editor = drafts.read('editor', 'f1')!;
    expect(editor.plan).toEqual(plan);
    expect([editor.dirty, editor.room]).toEqual([true, null]);
    const showroom = drafts.read('showroom', 'f1')!;
    expect([showroom.plan.name, showroom.dirty, showroom.room]).toEqual(['В 3D', false, plan.rooms[1].id]);
    // Page and plan id together form the key, so dropping the editor's draft must leave the
    // showroom's draft of the same plan in place.
    drafts.remove('editor', 'f1');
    expect(drafts.read('editor', 'f1')).toBeNull();
    expect(drafts.read('showroom', 'f1')).not.toBeNull();
  });

  it('keeps the date of a plan that was saved', () => {
    const drafts = new SessionPlanDrafts(memory());
    const updated = new Date(2026, 0, 9, 10, 0, 0);
    drafts.write('editor', { plan: { ...plan, updated }, dirty: false, room: null });
    expect(drafts.read('editor', 'f1')!.plan.updated).toEqual(updated);
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
    ['another plan', '{"dirty":true,"plan":{"id":"f2","name":"x","rooms":[],"items":[]}}'],
    ['a plan that cannot be read', '{"dirty":true,"plan":{"id":"f1","rooms":7}}'],
  ])('a text that is %s is no draft', (_, text) => {
    const storage = memory();
    // This has to spell the key exactly as the class builds it: under another key the read would
    // find no text and return null, so these cases would pass without parsing anything.
    storage.items.set('tm.plan_draft.editor.f1', text);
    expect(new SessionPlanDrafts(storage).read('editor', 'f1')).toBeNull();
  });

  it('goes on without a storage, a full one, or a plan that cannot be stored', () => {
    const full: DraftStorage = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    // JSON has no NaN, so encoding the plan throws while the text is still being built. `setItem`
    // is never reached, which is why the map below stays empty rather than holding half a draft.
    const broken = { ...plan, rooms: [{ ...plan.rooms[0], w: Number.NaN }] };
    for (const drafts of [new SessionPlanDrafts(null), new SessionPlanDrafts(full)]) {
      expect(() => drafts.write('editor', { plan, dirty: true, room: null })).not.toThrow();
      expect(drafts.read('editor', 'f1')).toBeNull();
    }
    const storage = memory();
    new SessionPlanDrafts(storage).write('editor', { plan: broken, dirty: true, room: null });
    expect(storage.items.size).toBe(0);
  });
});
