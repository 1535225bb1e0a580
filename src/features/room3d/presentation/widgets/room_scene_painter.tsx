import type { Ref } from 'react';
import type { Argb } from '../../../../core/utils/color_x';
import type { CanvasHandle } from '../../../../core/widgets/canvas/canvas_layer';
import { SceneCanvas } from '../../../../core/widgets/canvas/scene_canvas';
import type { RoomCamera } from '../../domain/room_camera';
import type { SceneMode } from '../../domain/room_enums';
import type { RoomPlan } from '../../domain/room_plan';
import { RoomScene } from '../../domain/room_scene';

export interface RoomScenePainterProps {
  /** Edited in place by the screens: a change reaches the picture through `revision`. */
  readonly plan: RoomPlan;
  /** Compared by identity: hand the same camera while the view stands, a new one when it moves. */
  readonly camera: RoomCamera;
  readonly mode: SceneMode;
  readonly selectedId?: string | null;
  readonly pulse?: number;
  readonly groutColor?: Argb | null;
  /** The room's change counter, or its save time. */
  readonly revision: number;
  /** Hears of each painted scene (for taps and drags). */
  readonly onPainted?: (scene: RoomScene) => void;
  readonly handle?: Ref<CanvasHandle>;
  readonly className?: string;
}

/** What a repaint is decided on: the camera by identity, the rest by value, never the plan. */
const repaintInputs = (p: RoomScenePainterProps) =>
  [p.camera, p.mode, p.selectedId ?? null, p.pulse ?? 0, p.revision, p.groutColor ?? null] as const;

/** Whether the picture must be painted again for the new painter. */
export function shouldRepaint(old: RoomScenePainterProps, next: RoomScenePainterProps): boolean {
  const a = repaintInputs(old);
  const b = repaintInputs(next);
  return a.some((v, i) => !Object.is(v, b[i]));
}

/** The room in perspective, a fresh scene for every paint. */
export function RoomScenePainter(props: RoomScenePainterProps) {
  const { plan, camera, mode, selectedId, pulse, groutColor, onPainted, handle, className } = props;
  return (
    <SceneCanvas
      draw={(width, height) => {
        const scene = new RoomScene(plan, mode, camera, { width, height }, { selectedId, pulse, groutColor });
        return { ops: scene.paint(), scene };
      }}
      deps={repaintInputs(props)}
      onPainted={onPainted}
      handle={handle}
      className={className}
    />
  );
}
