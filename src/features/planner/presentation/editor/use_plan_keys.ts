import type { KeyboardEvent } from 'react';
import { announce } from '../../../../core/widgets/live_announcer';
import { PlanKeys, selectionLabel } from '../../domain/plan_keys';
import type { PlanEditorStore } from './plan_editor_store';

export const NOTHING = 'Ничего не выбрано';
const ARROWS: Partial<Record<string, { dx: number; dy: number; word: string }>> = {
  ArrowLeft: { dx: -1, dy: 0, word: 'влево' },
  ArrowRight: { dx: 1, dy: 0, word: 'вправо' },
  ArrowUp: { dx: 0, dy: -1, word: 'вверх' },
  ArrowDown: { dx: 0, dy: 1, word: 'вниз' },
};

/**
 * The plan's own keyboard: Tab, Shift+Tab, Home and End walk the selection, the arrows move it,
 * Delete removes it, Escape lets it go and Enter goes on to its panel; each change is said
 * through the live region. Keys are left alone while a finger or the mouse drags.
 */
export function usePlanKeys(store: PlanEditorStore, onOpenPanel?: () => void) {
  return (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.altKey || e.ctrlKey || e.metaKey || store.state.drag !== 'none') return;
    const before = store.state;
    const said = selectionLabel(before);
    const step = ARROWS[e.key];
    if (e.key === 'Tab' || e.key === 'Home' || e.key === 'End') {
      const dir = e.key === 'Home' ? 'first' : e.key === 'End' ? 'last' : e.shiftKey ? 'previous' : 'next';
      const next = PlanKeys.walk(before, dir);
      // past either end the focus goes on, the selection stays
      if (!next) return;
      e.preventDefault();
      store.apply(() => PlanKeys.reveal(next, store.size));
      announce(selectionLabel(next) ?? NOTHING);
    } else if (step) {
      e.preventDefault();
      store.apply((s) => PlanKeys.reveal(PlanKeys.nudge(s, step.dx, step.dy), store.size));
      if (store.state.plan !== before.plan && said) announce(`${said}: ${step.word}`);
    } else if (e.key === 'Delete' || e.key === 'Backspace') {
      if (!said) return;
      e.preventDefault();
      store.apply(PlanKeys.remove);
      if (store.state !== before) announce(`Удалено: ${said}`);
    } else if (e.key === 'Escape') {
      if (!before.sel) return;
      e.preventDefault();
      store.apply((s) => ({ ...s, sel: null }));
      announce(NOTHING);
    } else if (e.key === 'Enter' && said && onOpenPanel) {
      e.preventDefault();
      onOpenPanel();
    }
  };
}
