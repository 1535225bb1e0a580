// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { nextTask } from '../../../../core/utils/next_task';
import { screenPoint } from '../../domain/plan_geometry';
import { PlanSel } from '../../domain/plan_selection';
import { PlanView } from '../../domain/plan_view';
import { item, plan, room } from '../../testing';
import { DragLayers } from './drag_layers';
import type { PlanShot } from './view_picture';

/** A canvas whose 2D context takes every call and draws nothing; `calls` counts them. */
function fakeCanvas(): HTMLCanvasElement & { calls: number } {
  // Any context property that was never assigned reads as a function that adds one to `calls` and
  // returns an object with `data`. Properties the painter assigns are kept and read back without
  // counting.
  const canvas = document.createElement('canvas') as HTMLCanvasElement & { calls: number };
  canvas.calls = 0;
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get: (t, k) => (k in t ? t[k] : () => (canvas.calls++, { data: [0, 0, 0, 0] })),
    // A set trap has to return true, or the assignment throws in module code.
    set: (t, k, v) => ((t[k] = v), true),
  });
  canvas.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
  return canvas;
}

const SIZE = { width: 400, height: 300 };
const view = PlanView.create(0.5, screenPoint(20, 20));
const base = plan([room('a', 0, 0, 600, 500)], [item('sofa', 100, 100), item('chair', 400, 300)]);
const held: PlanShot = { plan: base, sel: null, view, size: SIZE, ratio: 2 };
/**
 * Only the sofa becomes a new object. The rooms array and the chair stay the same references,
 * which `show` compares by identity to decide that nothing else on the canvas differs.
 */
const at = (dx: number): PlanShot => ({
  ...held,
  sel: PlanSel.item('sofa'),
  plan: { ...base, items: base.items.map((i) => (i.id === 'sofa' ? { ...i, x: i.x + dx } : i)) },
});
const sofa = (s: PlanShot) => s.plan.items.find((i) => i.id === 'sofa')!;
/** After the tasks the layers would have been painted in (the same queue, in order). */
const laterTasks = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => nextTask(r));
};

describe('DragLayers, a piece not selected dragged', () => {
  it('keeps the canvas as it is until both layers are painted in later tasks, then places the piece where it is by then', async () => {
    // DragLayers keeps these two canvases from `attach` on; without both, `show` returns false.
    const [patch, piece] = [fakeCanvas(), fakeCanvas()];
    const layers = new DragLayers();
    layers.attach(patch, piece);
    const repaint = vi.fn();
    // True means the plan's canvas need not be painted, even while the layers are still pending.
    expect(layers.show(held, at(10), sofa(at(10)), repaint)).toBe(true);
    // nothing painted in the move's own task, nothing shown
    expect(patch.calls + piece.calls).toBe(0);
    expect(piece.style.visibility).not.toBe('visible');
    // The same `held` object and item id match the painting already under way, so no second one is
    // started.
    expect(layers.show(held, at(20), sofa(at(20)), repaint)).toBe(true);
    // The repaint request comes once, after the last of three chained tasks: patch layout, patch
    // drawing, piece drawing.
    await vi.waitFor(() => expect(repaint).toHaveBeenCalledTimes(1));
    expect(patch.calls).toBeGreaterThan(0);
    expect(piece.calls).toBeGreaterThan(0);
    // the frame it asked for shows the latest move: 30 plan units at scale 0.5 from where it was painted
    expect(layers.show(held, at(30), sofa(at(30)), repaint)).toBe(true);
    expect(piece.style.visibility).toBe('visible');
    expect(patch.style.visibility).toBe('visible');
    const x = (t: string) => Number(/translate\(([-\d.]+)px/.exec(t)![1]);
    const first = x(piece.style.transform);
    expect(layers.show(held, at(50), sofa(at(50)), repaint)).toBe(true);
    // From 30 to 50 is 20 plan units, or 10 px at scale 0.5. Taking the difference removes the
    // layer's own box position from the result.
    expect(x(piece.style.transform) - first).toBeCloseTo(10);
    // Later moves change only the CSS transform, so no further frame is requested.
    expect(repaint).toHaveBeenCalledTimes(1);
  });

  it('a drag that ends before its layers are painted paints nothing more and asks for no frame', async () => {
    const [patch, piece] = [fakeCanvas(), fakeCanvas()];
    const layers = new DragLayers();
    layers.attach(patch, piece);
    const repaint = vi.fn();
    layers.show(held, at(10), sofa(at(10)), repaint);
    layers.hide();
    // Painting would have taken three tasks, so waiting for four shows that `hide` cancelled the
    // chain rather than outran it.
    await laterTasks(4);
    expect(patch.calls + piece.calls).toBe(0);
    expect(repaint).not.toHaveBeenCalled();
    expect(piece.style.visibility).not.toBe('visible');
  });
});
