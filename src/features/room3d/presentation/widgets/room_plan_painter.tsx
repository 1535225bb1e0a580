import type { Ref } from 'react';
import type { CanvasHandle } from '../../../../core/widgets/canvas/canvas_layer';
import { SceneCanvas } from '../../../../core/widgets/canvas/scene_canvas';
import { PlanScene } from '../../domain/plan_scene';
import type { RoomPlan } from '../../domain/room_plan';

export interface RoomPlanPainterProps {
  /** Edited in place by the screens: a change reaches the picture through `revision`. */
  readonly plan: RoomPlan;
  readonly selectedId?: string | null;
  /** The room's change counter. */
  readonly revision: number;
  /** Hears of each painted plan (for taps and drags). */
  readonly onPainted?: (scene: PlanScene) => void;
  readonly handle?: Ref<CanvasHandle>;
  readonly className?: string;
}

const repaintInputs = (p: RoomPlanPainterProps) => [p.selectedId ?? null, p.revision] as const;

/** Whether the plan must be painted again: by the selection or the revision, never the plan object. */
export function shouldRepaint(old: RoomPlanPainterProps, next: RoomPlanPainterProps): boolean {
  const a = repaintInputs(old);
  const b = repaintInputs(next);
  return a.some((v, i) => !Object.is(v, b[i]));
}

/** The room from above on screen, a fresh plan scene for every paint. */
export function RoomPlanPainter(props: RoomPlanPainterProps) {
  const { plan, selectedId, onPainted, handle, className } = props;
  return (
    <SceneCanvas
      draw={(width, height) => {
        const scene = new PlanScene(plan, { width, height }, false, selectedId ?? null);
        return { ops: scene.paint(), scene };
      }}
      deps={repaintInputs(props)}
      onPainted={onPainted}
      handle={handle}
      className={className}
    />
  );
}
