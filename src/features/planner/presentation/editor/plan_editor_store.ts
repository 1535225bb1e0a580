import { useEffect, useState } from 'react';
import type { FlatPlan } from '../../domain/flat_plan';
import { PlanEditing, type PlanEditState } from '../../domain/plan_editing';
import type { PlanView, ViewSize } from '../../domain/plan_view';

/**
 * The editing state, kept outside the component tree: gestures change it on every pointer
 * event, and whoever shows it (the canvas, the panels) hears of it at most once a frame.
 */
export class PlanEditorStore {
  private current: PlanEditState;
  private readonly listeners = new Set<() => void>();
  private frame: number | null = null;
  /** The canvas as it was last laid out. */
  size: ViewSize = { width: 0, height: 0 };

  constructor(plan: FlatPlan) {
    this.current = PlanEditing.initial(plan);
  }

  get state(): PlanEditState {
    return this.current;
  }

  /** The view as the canvas shows it now (fitted when none stands). */
  get view(): PlanView {
    return PlanEditing.viewFor(this.current, this.size);
  }

  apply(change: (s: PlanEditState) => PlanEditState): void {
    const next = change(this.current);
    if (next === this.current) return;
    this.current = next;
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      for (const l of [...this.listeners]) l();
    });
  }

  /**
   * Stores the plan as it is now through `put` and settles with the plan stored; a change made
   * while the write ran stays unsaved. A failed write rejects and the plan stays unsaved.
   */
  async save(put: (plan: FlatPlan) => Promise<void>): Promise<FlatPlan> {
    const saved = this.current.plan;
    await put(saved);
    this.apply((s) => (s.plan === saved ? { ...s, dirty: false } : s));
    return saved;
  }

  /** Lays the plan out on a canvas of this size, quietly: the paint under way shows it. */
  layout(size: ViewSize): PlanEditState {
    this.size = size;
    this.current = PlanEditing.layout(this.current, size);
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.frame !== null) {
        cancelAnimationFrame(this.frame);
        this.frame = null;
      }
    };
  }
}

/** The store's state, re-rendering at most once a frame. */
export function usePlanEditorState(store: PlanEditorStore): PlanEditState {
  const [, setTick] = useState(0);
  useEffect(() => store.subscribe(() => setTick((t) => t + 1)), [store]);
  return store.state;
}
