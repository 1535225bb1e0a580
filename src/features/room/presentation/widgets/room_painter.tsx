import type { Argb } from '../../../../core/utils/color_x';
import { SceneCanvas } from '../../../../core/widgets/canvas/scene_canvas';
import type { Room } from '../../domain/room';
import { roomSketch } from '../../domain/room_sketch';

export interface RoomPainterProps {
  readonly room: Room;
  readonly dark: boolean;
  readonly ink: Argb;
  readonly pattern: Argb;
  readonly className?: string;
}

/** The room by value (the tile by its sides) and the palette: the colours follow the palette. */
const repaintInputs = ({ room: r, dark }: RoomPainterProps) =>
  [r.kind, r.length, r.width, r.height, r.doors, r.windows, r.tile.width, r.tile.height, r.joint, dark] as const;

/** Whether the sketch must be painted again: another room by value or the other palette. */
export function shouldRepaint(old: RoomPainterProps, next: RoomPainterProps): boolean {
  const a = repaintInputs(old);
  const b = repaintInputs(next);
  return a.some((v, i) => !Object.is(v, b[i]));
}

/** The calculator's isometric sketch of the room. */
export function _RoomPainter(props: RoomPainterProps) {
  const { room, dark, ink, pattern, className } = props;
  return (
    <SceneCanvas
      draw={(width, height) => ({ ops: roomSketch(room, width, height, { dark, ink, pattern }), scene: null })}
      deps={repaintInputs(props)}
      className={className}
    />
  );
}
