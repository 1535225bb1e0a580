import { useEffect, useLayoutEffect, useRef } from 'react';
import { Fmt } from '../../../../core/utils/formatters';
import type { CanvasHandle } from '../../../../core/widgets/canvas/canvas_layer';
import { SceneCanvas } from '../../../../core/widgets/canvas/scene_canvas';
import type { FlatPlan } from '../../domain/flat_plan';
import { PlanPainter } from '../../domain/plan_painter';
import type { PlanSel } from '../../domain/plan_selection';
import type { PlanView } from '../../domain/plan_view';
import './plan_canvas.css';

export interface PlanCanvasProps {
  readonly plan: FlatPlan;
  readonly view: PlanView;
  readonly sel: PlanSel | null;
  readonly className?: string;
}

/** "План «Моя квартира», 5 комнат". */
export const planCanvasLabel = (plan: FlatPlan): string =>
  `План «${plan.name}», ${plan.rooms.length} ${Fmt.plural(plan.rooms.length, 'комната', 'комнаты', 'комнат')}`;

/**
 * The plan drawn from above on a canvas that fills its box. A new plan, view or selection
 * object repaints it, at most once per animation frame however often they change; the
 * gestures that change them live with the editor.
 */
export function PlanCanvas({ plan, view, sel, className }: PlanCanvasProps) {
  const canvas = useRef<CanvasHandle>(null);
  const latest = useRef({ plan, view, sel });
  const painted = useRef(latest.current);
  const frame = useRef<number | null>(null);

  useLayoutEffect(() => {
    latest.current = { plan, view, sel };
    const last = painted.current;
    if (frame.current !== null || (last.plan === plan && last.view === view && last.sel === sel)) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      canvas.current?.repaint();
    });
  }, [plan, view, sel]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );

  return (
    <div className={['plan-canvas', className].filter(Boolean).join(' ')} role="img" aria-label={planCanvasLabel(plan)}>
      <SceneCanvas
        handle={canvas}
        repaintKey={null}
        draw={(width, height) => {
          const now = latest.current;
          painted.current = now;
          return { ops: PlanPainter.paint({ width, height }, now.plan, now.view, now.sel), scene: null };
        }}
      />
    </div>
  );
}
