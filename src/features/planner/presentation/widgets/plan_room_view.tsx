import { SceneCanvas } from '../../../../core/widgets/canvas/scene_canvas';
import type { PlanItem } from '../../domain/plan_item';
import type { PlanRoom } from '../../domain/plan_room';
import { PlanRoomScene, type PlanCam } from '../../domain/plan_room_scene';
import type { Side } from '../../domain/side';
import './plan_canvas.css';

export interface PlanRoomViewProps {
  readonly room: PlanRoom;
  readonly items: readonly PlanItem[];
  readonly cam: PlanCam;
  readonly selectedSide?: Side | null;
  readonly className?: string;
}

/** "Комната «Гостиная» в объёме". */
export const planRoomViewLabel = (room: PlanRoom): string => `Комната «${room.name}» в объёме`;

/**
 * One planned room in perspective, a still picture filling its box: a fresh scene for every
 * paint, repainted whenever the room, items, camera or selected side is replaced.
 */
export function PlanRoomView({ room, items, cam, selectedSide = null, className }: PlanRoomViewProps) {
  return (
    <div
      className={['plan-room-view', className].filter(Boolean).join(' ')}
      role="img"
      aria-label={planRoomViewLabel(room)}
    >
      <SceneCanvas
        deps={[room, items, cam, selectedSide]}
        draw={(width, height) => {
          const scene = new PlanRoomScene(room, items, cam, { width, height }, { selectedSide });
          return { ops: scene.paint(), scene };
        }}
      />
    </div>
  );
}
